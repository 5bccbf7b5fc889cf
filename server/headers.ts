// Security headers of what the service shows in a browser: the web app and
// the site's small pages. Neither may be framed by another site, and neither
// tells other sites more than its origin in the Referer.

import { createHash } from 'node:crypto';
import { ENGLISH_SWAP_SCRIPT, FIRST_PAINT_SCRIPT } from '../data/firstPaint';
import { MAP_SCRIPT_SOURCE } from './map';

/** The CSP source that allows one inline script, a fixed text, by its hash. */
export function scriptHashSource(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/** The page's first-paint script, which hides the screen drawn at build time from whom it does not fit. */
export const FIRST_PAINT_SOURCE = scriptHashSource(FIRST_PAINT_SCRIPT);

/** The page's script that puts the English drawing of that screen in the root for an English reader. */
export const ENGLISH_SWAP_SOURCE = scriptHashSource(ENGLISH_SWAP_SCRIPT);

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
  // first-paint scripts, and the vessel map's, whose page runs in a sandboxed
  // frame of the app and inherits this policy.
  'script-src': ["'self'", FIRST_PAINT_SOURCE, ENGLISH_SWAP_SOURCE, MAP_SCRIPT_SOURCE],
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
