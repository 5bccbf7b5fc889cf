// The web page carries the signed-out sign-in screen, in Russian, drawn at
// build time, so a first visitor sees it before any JavaScript has arrived.
// It is right only for a visitor the app would greet with exactly that
// screen. For anybody else (a stored session, English chosen, or no choice and
// a browser that prefers English) a small inline script at the top of the
// body hides it before the first paint, and the app draws its own first
// frame when it starts.
//
// The same script starts the app's own scripts once the screen has been
// painted. The page fetches them at once, at a low priority (preloads in its
// head), but a browser that has them before its first frame would run them
// first and paint only afterwards, so the screen would wait for the app after
// all.
//
// Plain data and a fixed text: the build writes the script into the page,
// and the service allows it in the page's Content-Security-Policy by the hash
// of this very text.
import { BROWSER_LANGUAGE_SCRIPT } from '../i18n/deviceLanguage';

/** Marks the outermost element of the screen drawn at build time. */
export const PRERENDER_ATTR = 'data-prerendered';

/** Marks the page's preloads of the app's scripts, which the first-paint script starts in their order. */
export const APP_SCRIPT_ATTR = 'data-app-script';

/** Set on `<html>` by the inline script when the screen drawn at build time is not the visitor's. */
export const AWAY_ATTR = 'data-away';

/**
 * The page's style rule that hides the screen drawn at build time for such a
 * visitor. The app's own first frame replaces that screen, so the rule never
 * touches what the app draws.
 */
export const AWAY_STYLE = `html[${AWAY_ATTR}] [${PRERENDER_ATTR}]{display:none}`;

// The stored keys of the session and of the language choice ("qn.user" and
// "qn.lang"), spelled out: this module sits below the views that own them.
const SESSION_KEY = 'qn.user';
const LANG_KEY = 'qn.lang';

/**
 * Plain ES5 that runs before the root is parsed. A session counts as stored
 * when its record reads as the session provider reads it (an object with a
 * non-empty e-mail); a store that cannot be read holds nothing, as for the
 * app; the language is the stored choice, else the browser's.
 */
export const FIRST_PAINT_SCRIPT =
  '(function(h){var u=null,l=null;' +
  `try{u=localStorage.getItem("${SESSION_KEY}");l=localStorage.getItem("${LANG_KEY}")}catch(e){}` +
  'var s=false;' +
  'try{var r=u?JSON.parse(u):null;' +
  's=r!==null&&typeof r==="object"&&!(r instanceof Array)&&typeof r.email==="string"&&r.email!==""}catch(e){}' +
  `if(s||l==="en"||(l!=="ru"&&${BROWSER_LANGUAGE_SCRIPT}==="en"))h.setAttribute("${AWAY_ATTR}","")` +
  '})(document.documentElement);' +
  // The app's scripts, in order, once the screen has been painted: at once
  // where it is hidden or the tab is (nothing is painted then), else on the
  // first contentful paint, or two frames on where the browser does not tell
  // of paints; never later than a moment after the page was parsed.
  '(function(d){var done=false;function go(){if(done)return;done=true;' +
  `var l=d.querySelectorAll("link[${APP_SCRIPT_ATTR}]");` +
  'for(var i=0;i<l.length;i++){var e=d.createElement("script");e.src=l[i].href;e.async=false;d.body.appendChild(e)}}' +
  'function later(){' +
  `if(d.visibilityState==="hidden"||d.documentElement.hasAttribute("${AWAY_ATTR}"))return go();` +
  'setTimeout(go,300);' +
  'try{if(PerformanceObserver.supportedEntryTypes.indexOf("paint")>=0){' +
  'new PerformanceObserver(function(p){var e=p.getEntries();for(var i=0;i<e.length;i++)if(e[i].name==="first-contentful-paint")go()})' +
  '.observe({type:"paint",buffered:true});return}}catch(e){}' +
  'requestAnimationFrame(function(){requestAnimationFrame(function(){setTimeout(go,0)})})}' +
  'if(d.readyState==="loading")d.addEventListener("DOMContentLoaded",later);else later()' +
  '})(document)';
