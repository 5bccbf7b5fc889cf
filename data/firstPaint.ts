// The web page carries the signed-out sign-in screen drawn at build time, in
// Russian in the root and in English in an inert template beside it, so a
// first visitor sees it before any JavaScript has arrived. Each drawing is
// right only for a visitor the app would greet with exactly that screen.
// A small inline script at the top of the body tells which one that is: for
// a stored session it hides the drawn screen before the first paint (the app
// draws its own first frame when it starts); for English (chosen, or no
// choice and a browser that prefers English) it marks the page, which hides
// the Russian drawing, and a second script right after the template puts the
// English one in the root in its place, before the first paint.
//
// The same script starts the app's own scripts once the screen has been
// painted: a browser that had them before its first frame would run them
// first and paint only afterwards, so the screen would wait for the app after
// all. They are fetched from then on, too, so they never compete with the
// first paint for the network (the logo above all).
//
// Plain data and fixed texts: the build writes the scripts into the page,
// and the service allows them in the page's Content-Security-Policy by the
// hashes of these very texts.
import { BROWSER_LANGUAGE_SCRIPT } from '../i18n/deviceLanguage';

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

// The stored keys of the session and of the language choice ("qn.user" and
// "qn.lang"), spelled out: this module sits below the views that own them.
const SESSION_KEY = 'qn.user';
const LANG_KEY = 'qn.lang';

/**
 * Plain ES5 that runs before the root is parsed. A session counts as stored
 * when its record reads as the session provider reads it (an object with a
 * non-empty e-mail); a store that cannot be read holds nothing, as for the
 * app; the language is the stored choice, else the browser's. A session
 * hides the drawn screen whatever the language.
 */
export const FIRST_PAINT_SCRIPT =
  '(function(h){var u=null,l=null;' +
  `try{u=localStorage.getItem("${SESSION_KEY}");l=localStorage.getItem("${LANG_KEY}")}catch(e){}` +
  'var s=false;' +
  'try{var r=u?JSON.parse(u):null;' +
  's=r!==null&&typeof r==="object"&&!(r instanceof Array)&&typeof r.email==="string"&&r.email!==""}catch(e){}' +
  `if(s)h.setAttribute("${AWAY_ATTR}","");` +
  `else if(l==="en"||(l!=="ru"&&${BROWSER_LANGUAGE_SCRIPT}==="en"))h.setAttribute("${ENGLISH_ATTR}","")` +
  '})(document.documentElement);' +
  // The app's scripts, in order, once the screen has been painted: at once
  // where it is hidden or the tab is (nothing is painted then), else as the
  // frame after the first one begins (a frame's own callbacks run before it
  // is shown, so the first frame could still be on its way); never later
  // than a moment after the page was parsed, should no frame come.
  '(function(d){var done=false;function go(){if(done)return;done=true;' +
  `var l=d.querySelectorAll("script[${APP_SCRIPT_ATTR}]");` +
  'for(var i=0;i<l.length;i++){var e=d.createElement("script");e.src=l[i].src;e.async=false;d.body.appendChild(e)}}' +
  'function later(){' +
  `if(d.visibilityState==="hidden"||d.documentElement.hasAttribute("${AWAY_ATTR}"))return go();` +
  'setTimeout(go,300);requestAnimationFrame(function(){requestAnimationFrame(function(){setTimeout(go,0)})})}' +
  'if(d.readyState==="loading")d.addEventListener("DOMContentLoaded",later);else later()' +
  '})(document);' +
  // Presses on the drawn screen before the app has taken it over.
  '(function(d,h){function note(id){if(!h.hasAttribute("' + LIVE_ATTR + '"))h.setAttribute("' + PRESSED_ATTR + '",id)}' +
  `d.addEventListener("click",function(e){var t=e.target,b=t&&t.closest?t.closest("[${PRERENDER_ATTR}] [data-testid]"):null;` +
  'if(b&&b.tagName!=="INPUT")note(b.getAttribute("data-testid"))},true);' +
  `d.addEventListener("keydown",function(e){var t=e.target;if(e.key==="Enter"&&t&&t.closest&&t.closest("[${PRERENDER_ATTR}] input"))note("login.submit")},true)` +
  '})(document,document.documentElement)';


/**
 * Plain ES5 that runs right after the English template has been parsed: for
 * an English reader it puts the English drawing in the root in place of the
 * Russian one (and the page's declared language with it); the template goes
 * either way.
 */
export const ENGLISH_SWAP_SCRIPT =
  `(function(d){var h=d.documentElement,t=d.getElementById("${ENGLISH_TEMPLATE_ID}"),r=d.getElementById("root");` +
  'if(!t)return;' +
  `if(r&&h.hasAttribute("${ENGLISH_ATTR}")&&!h.hasAttribute("${AWAY_ATTR}")){` +
  'while(r.firstChild)r.removeChild(r.firstChild);r.appendChild(t.content);h.lang="en"}' +
  't.parentNode.removeChild(t)' +
  '})(document)';
