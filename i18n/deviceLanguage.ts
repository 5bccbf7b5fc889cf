// The language a first start opens in when nothing is stored yet: the first
// of the device's (or the browser's) preferred languages that the app
// speaks, else Russian. The list is the user's own order, so a reader who put
// German first and English second gets English rather than Russian.
//
// The localisation module is loaded on first use and any failure counts as
// "no preference": a build without its native module, a test run, or a locale
// list the platform fills oddly must never keep the app from starting.
import type { Lang } from './I18nProvider';

type LocaleLike = { languageTag?: unknown; languageCode?: unknown };

/** The language of one locale tag ("en-US", "ru_RU", "EN"), when it is one the app speaks. */
function langOfTag(tag: unknown): Lang | null {
  if (typeof tag !== 'string') return null;
  const primary = tag.trim().split(/[-_]/)[0].toLowerCase();
  return primary === 'en' || primary === 'ru' ? primary : null;
}

function langOfLocale(locale: unknown): Lang | null {
  if (typeof locale === 'string') return langOfTag(locale);
  if (typeof locale !== 'object' || locale === null) return null;
  const { languageCode, languageTag } = locale as LocaleLike;
  return langOfTag(languageCode) ?? langOfTag(languageTag);
}

/** The first locale of the list (in the user's order) that the app speaks; Russian when none is. */
export function pickLanguage(locales: unknown): Lang {
  if (!Array.isArray(locales)) return 'ru';
  for (const l of locales) {
    const lang = langOfLocale(l);
    if (lang) return lang;
  }
  return 'ru';
}

function deviceLocales(): unknown {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, so a build without it still starts
  const localization = require('expo-localization') as { getLocales?: () => unknown };
  return typeof localization.getLocales === 'function' ? localization.getLocales() : [];
}

/** The device's or browser's preferred language when it is English or Russian, else Russian. Never throws. */
export function deviceLanguage(): Lang {
  try {
    return pickLanguage(deviceLocales());
  } catch {
    return 'ru';
  }
}

/**
 * The same rule as a script expression, for the web page's inline script that
 * runs before any of the app: it gives "en" or "ru" from the browser's
 * preferred languages, in the order the localisation module lists them
 * (`navigator.languages`, else `navigator.language`, else the date format's
 * locale, else en-US), so the page can tell before the first paint whether
 * the app will speak English. Plain ES5, and the same text in every build:
 * the page's Content-Security-Policy allows the script by its hash.
 */
export const BROWSER_LANGUAGE_SCRIPT =
  '(function(n){try{' +
  'var l=n.languages&&n.languages.length?n.languages:n.language?[n.language]:' +
  '[Intl.DateTimeFormat().resolvedOptions().locale||"en-US"];' +
  'for(var i=0;i<l.length;i++){' +
  'var p=typeof l[i]==="string"?l[i].trim().split(/[-_]/)[0].toLowerCase():"";' +
  'if(p==="en"||p==="ru")return p}' +
  '}catch(e){}return"ru"})(navigator)';
