// How the screen drawn at build time goes into the export's index.html: the
// Russian drawing into the empty root, the English one into an inert template
// right after it, followed by the script that swaps them for an English
// reader; the shared style sheet and the hiding rules into the head (with the
// preload of the pictures), and the first-paint script first thing in the
// body, before the root is parsed, so nothing of a screen is painted for a
// visitor it does not fit.
//
// The export's script elements are made inert (a type that is not
// JavaScript: neither fetched nor run), and the first-paint script starts
// them after the first frame: run as soon as they arrive, they would hold the
// first paint back until they had run.
import { ENGLISH_SWAP_SCRIPT, FIRST_PAINT_SCRIPT } from './inlineScripts';
import { APP_SCRIPT_ATTR, AWAY_STYLE, ENGLISH_TEMPLATE_ID, PRERENDER_ATTR } from './page';

export type Drawn = {
  /** The root view's markup for a Russian reader, as the server renderer wrote it. */
  markup: string;
  /** The same for an English reader. */
  english: string;
  /** The style elements both drawings need (the renderer's style sheet, shared by the two renders). */
  styles: string;
};

const EMPTY_ROOT = /<div id="root">\s*<\/div>/;
const LEADING_LINK = /^\s*<link\b[^>]*>/i;
const APP_SCRIPT = /<script\b[^>]*\ssrc="([^"]+)"[^>]*><\/script>/g;

/**
 * One render's markup split into the preloads React wrote ahead of it and
 * the views, their outermost element marked with the drawing's language.
 */
function split(markup: string, lang: 'ru' | 'en'): { hints: string[]; views: string } {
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
  if (!first) throw new Error(`The ${lang} markup does not start with an element.`);
  return { hints, views: views.replace(first[0], `<${first[1]} ${PRERENDER_ATTR}="${lang}"`) };
}

/** The page with the screen drawn into it; throws when the page is not an export's untouched index.html. */
export function insertFirstPaint(page: string, { markup, english, styles }: Drawn): string {
  if (!EMPTY_ROOT.test(page)) throw new Error('The page has no empty <div id="root"></div> to draw into.');
  if (!/<\/head>/.test(page) || !/<body[^>]*>/.test(page)) throw new Error('The page has no head or body.');
  const ru = split(markup, 'ru');
  const en = split(english, 'en');
  // Both drawings show the same pictures: each is preloaded once.
  const hints = [...new Set([...ru.hints, ...en.hints])];

  if (!APP_SCRIPT.test(page)) throw new Error("The page names none of the app's scripts.");

  return page
    .replace(APP_SCRIPT, (_tag, src: string) => `<script type="text/plain" ${APP_SCRIPT_ATTR} src="${src}"></script>`)
    .replace('</head>', () => `${hints.join('')}${styles}<style id="first-paint">${AWAY_STYLE}</style></head>`)
    .replace(/<body[^>]*>/, (body) => `${body}<script>${FIRST_PAINT_SCRIPT}</script>`)
    .replace(
      EMPTY_ROOT,
      () =>
        `<div id="root">${ru.views}</div>` +
        `<template id="${ENGLISH_TEMPLATE_ID}">${en.views}</template><script>${ENGLISH_SWAP_SCRIPT}</script>`,
    );
}
