// The language a first start opens in when nothing is stored yet: the first
// of the device's (or the browser's) preferred languages that the app
// speaks, else Russian. The list is the user's own order, so a reader who put
// German first and English second gets English rather than Russian.
//
// The localisation module is loaded on first use and any failure counts as
// "no preference": a build without its native module, a test run, or a locale
// list the platform fills oddly must never keep the app from starting.
//
// The web page's first-paint script reads the browser's languages by the same
// rule before any of the app has run (web/firstPaint/firstPaint.inline.js);
// its tests hold the two together.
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
