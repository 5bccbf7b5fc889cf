// The first-paint rule. The web page carries the signed-out sign-in screen
// drawn at build time (prerender.ts), in Russian in the root and in English
// in an inert template beside it, so a first visitor sees it before any
// JavaScript has arrived. Each drawing is right only for a visitor the app
// would greet with exactly that screen. A small inline script at the top of
// the body tells which one that is (firstPaint.inline.js): for a stored
// session it hides the drawn screen before the first paint (the app draws its
// own first frame when it starts); for English (chosen, or no choice and a
// browser that prefers English) it marks the page, which hides the Russian
// drawing, and a second script right after the template puts the English one
// in the root in its place, before the first paint (englishSwap.inline.js).
//
// The same script starts the app's own scripts once the screen has been
// painted: a browser that had them before its first frame would run them
// first and paint only afterwards, so the screen would wait for the app after
// all. They are fetched from then on, too, so they never compete with the
// first paint for the network (the logo above all).
//
// When the app starts, React hydrates the drawing where the app's first
// frame is that very screen (takeOver.web.ts), and what the visitor typed or
// pressed there comes over to the app (typedAhead.web.ts).
//
// This module holds the names the page and the app share. The scripts spell
// them out (they are plain ES5 files, their texts fixed, allowed by their
// hashes in the service's Content-Security-Policy: inlineScripts.ts), and the
// tests run those texts against these names.

/** Marks the outermost element of a screen drawn at build time; its value is the drawing's language. */
export const PRERENDER_ATTR = 'data-prerendered';

/** The id of the inert template that holds the English drawing. */
export const ENGLISH_TEMPLATE_ID = 'first-paint-en';

/** Marks the page's inert copies of the app's script elements, which the first-paint script starts in their order. */
export const APP_SCRIPT_ATTR = 'data-app-script';

/**
 * Set on `<html>` by the inline script to the test id of the last control of
 * the drawn screen pressed before the app took it over (its submit key
 * counts as the button), for the app to act on; the app then sets
 * `LIVE_ATTR`, and later presses are its own.
 */
export const PRESSED_ATTR = 'data-pressed';
export const LIVE_ATTR = 'data-live';

/** Set on `<html>` by the inline script when no screen drawn at build time is the visitor's (a stored session). */
export const AWAY_ATTR = 'data-away';

/** Set on `<html>` by the inline script when the visitor is greeted in English. */
export const ENGLISH_ATTR = 'data-english';

/**
 * The page's style rules that hide a drawn screen from a visitor it does not
 * fit: any of them for a stored session, the Russian one for an English
 * reader (until the English one has taken its place). The app's own first
 * frame replaces the drawn screen, so the rules never touch what the app draws.
 */
export const AWAY_STYLE =
  `html[${AWAY_ATTR}] [${PRERENDER_ATTR}]{display:none}` + `html[${ENGLISH_ATTR}] [${PRERENDER_ATTR}="ru"]{display:none}`;
