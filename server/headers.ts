// Security headers of what the service shows in a browser: the web app and
// the site's small pages. Neither may be framed by another site, and neither
// tells other sites more than its origin in the Referer.
//
// The inline scripts are allowed by the hashes the build wrote beside them
// (scripts/inline-scripts.ts): the very texts the pages carry.
import { MAP_SCRIPT_SOURCE } from '../screens/lines/inlineScripts';
import { ENGLISH_SWAP_SCRIPT_SOURCE, FIRST_PAINT_SCRIPT_SOURCE } from '../web/firstPaint/inlineScripts';

/** A Content-Security-Policy as directive → sources, kept as data so a feature adds its own sources in one place. */
export type Policy = Readonly<Record<string, readonly string[]>>;

/**
 * The web app loads everything from its own origin: the bundle, the icon
 * font, the pictures, and the datasets and services it fetches. Styles need
 * 'unsafe-inline': the export's index.html carries a style element, and
 * react-native-web and the font loader write style elements at run time.
 */
export const APP_POLICY: Policy = {
  'default-src': ["'self'"],
  // Inline scripts only by their hashes, all fixed texts: the page's
  // first-paint scripts (the one that hides a drawn screen from whom it does
  // not fit, the one that puts the English drawing in the root), and the
  // vessel map's, whose page runs in a sandboxed frame of the app and
  // inherits this policy.
  'script-src': ["'self'", FIRST_PAINT_SCRIPT_SOURCE, ENGLISH_SWAP_SCRIPT_SOURCE, MAP_SCRIPT_SOURCE],
  'style-src': ["'self'", "'unsafe-inline'"],
  'img-src': ["'self'"],
  'font-src': ["'self'"],
  'connect-src': ["'self'"],
  'manifest-src': ["'self'"],
  'worker-src': ["'self'"],
  'object-src': ["'none'"],
  'base-uri': ["'self'"],
  'form-action': ["'self'"],
  'frame-ancestors': ["'none'"],
};

/** The site's pages: markup and their own style element, pictures of the origin, nothing else. */
export const PAGE_POLICY: Policy = {
  'default-src': ["'none'"],
  'style-src': ["'unsafe-inline'"],
  'img-src': ["'self'"],
  'base-uri': ["'none'"],
  'form-action': ["'none'"],
  'frame-ancestors': ["'none'"],
};

export function policyText(p: Policy): string {
  return Object.entries(p)
    .map(([directive, sources]) => [directive, ...sources].join(' '))
    .join('; ');
}

const common = {
  'referrer-policy': 'strict-origin-when-cross-origin',
  // For browsers that predate frame-ancestors.
  'x-frame-options': 'DENY',
} as const;

/** Headers of every answer of the web app (index.html, its fallback, the export's files). */
export const APP_HEADERS: Readonly<Record<string, string>> = {
  'content-security-policy': policyText(APP_POLICY),
  ...common,
};

/** Headers of the site's pages. */
export const PAGE_HEADERS: Readonly<Record<string, string>> = {
  'content-security-policy': policyText(PAGE_POLICY),
  ...common,
};
