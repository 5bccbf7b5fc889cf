// How the screen drawn at build time goes into the export's index.html: the
// markup into the empty root, its style sheet and the hiding rule into the
// head (with the preload of its picture), and the first-paint script first
// thing in the body, before the root is parsed, so nothing of the screen is
// painted for a visitor it does not fit.
//
// The export's script elements are made inert (a type that is not
// JavaScript: neither fetched nor run), and the first-paint script starts
// them after the first frame: run as soon as they arrive, they would hold the
// first paint back until they had run.
import { APP_SCRIPT_ATTR, AWAY_STYLE, FIRST_PAINT_SCRIPT, PRERENDER_ATTR } from '../data/firstPaint';

export type Drawn = {
  /** The root view's markup, as the server renderer wrote it. */
  markup: string;
  /** The style elements the markup needs (the renderer's style sheet). */
  styles: string;
};

const EMPTY_ROOT = /<div id="root">\s*<\/div>/;
const LEADING_LINK = /^\s*<link\b[^>]*>/i;
const APP_SCRIPT = /<script\b[^>]*\ssrc="([^"]+)"[^>]*><\/script>/g;

/** The page with the screen drawn into it; throws when the page is not an export's untouched index.html. */
export function insertFirstPaint(page: string, { markup, styles }: Drawn): string {
  if (!EMPTY_ROOT.test(page)) throw new Error('The page has no empty <div id="root"></div> to draw into.');
  if (!/<\/head>/.test(page) || !/<body[^>]*>/.test(page)) throw new Error('The page has no head or body.');
  // React writes the preloads of the pictures it meets (the logo) ahead of
  // the markup: they belong in the head, where the browser fetches them at
  // once, and the root must hold the views' markup alone to be hydrated.
  const hints: string[] = [];
  let views = markup;
  for (let m = LEADING_LINK.exec(views); m; m = LEADING_LINK.exec(views)) {
    // The logo is the screen's largest element: fetched first, it is in the first frame.
    hints.push(m[0].trim().replace(/^<link\b(?![^>]*fetchpriority)/, '<link fetchpriority="high"'));
    views = views.slice(m[0].length);
  }
  const first = /^\s*<([a-z][a-z0-9]*)(?=[\s/>])/i.exec(views);
  if (!first) throw new Error('The markup does not start with an element.');
  const marked = views.replace(first[0], `<${first[1]} ${PRERENDER_ATTR}=""`);

  if (!APP_SCRIPT.test(page)) throw new Error("The page names none of the app's scripts.");

  return page
    .replace(APP_SCRIPT, (_tag, src: string) => `<script type="text/plain" ${APP_SCRIPT_ATTR} src="${src}"></script>`)
    .replace('</head>', () => `${hints.join('')}${styles}<style id="first-paint">${AWAY_STYLE}</style></head>`)
    .replace(/<body[^>]*>/, (body) => `${body}<script>${FIRST_PAINT_SCRIPT}</script>`)
    .replace(EMPTY_ROOT, () => `<div id="root">${marked}</div>`);
}
