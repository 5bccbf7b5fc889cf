import AsyncStorage from '@react-native-async-storage/async-storage';
import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { readStoredNow } from '../data/storeNow';
import { report } from '../data/report';
import { deviceLanguage } from './deviceLanguage';
import { DICT, type DictKey } from './dict';

export type Lang = 'ru' | 'en';
export type Params = Record<string, string | number>;
export type TFn = (key: DictKey, params?: Params) => string;

export const LANG_KEY = 'qn.lang';

type Piece = { text: string; own: boolean };

/**
 * Puts each value in place of the first "{name}" of its entry, as plain text.
 * Only the entry's own text is searched: a value that itself looks like a
 * placeholder is never filled by a later entry.
 */
export function fill(text: string, params?: Params): string {
  if (!params) return text;
  const pieces: Piece[] = [{ text, own: true }];
  for (const [name, value] of Object.entries(params)) {
    const mark = '{' + name + '}';
    const i = pieces.findIndex((p) => p.own && p.text.includes(mark));
    if (i < 0) continue;
    const host = pieces[i].text;
    const at = host.indexOf(mark);
    pieces.splice(
      i,
      1,
      { text: host.slice(0, at), own: true },
      { text: String(value), own: false },
      { text: host.slice(at + mark.length), own: true },
    );
  }
  return pieces.map((p) => p.text).join('');
}

function textOf(table: unknown, key: string): string {
  if (!table || typeof table !== 'object' || !Object.prototype.hasOwnProperty.call(table, key)) return '';
  const text = (table as Record<string, unknown>)[key];
  return typeof text === 'string' ? text : '';
}

/** The text of a key in `lang`, else in Russian, else the key itself; placeholders filled. */
export function translate(lang: Lang, key: DictKey, params?: Params): string {
  const own = Object.prototype.hasOwnProperty.call(DICT, lang) ? textOf(DICT[lang], key) : '';
  const text = own || textOf(DICT.ru, key) || key;
  return fill(text, params);
}

type I18n = { lang: Lang; t: TFn; setLang: (lang: Lang) => void };

const OUTSIDE: I18n = {
  lang: 'ru',
  t: (key) => key,
  setLang: () => {},
};

const I18nContext = createContext<I18n>(OUTSIDE);

// Store failures count as "nothing stored" / "not kept": the language still
// works for this run, so they are swallowed here rather than shown.
async function readLang(): Promise<Lang | null> {
  try {
    const stored = await AsyncStorage.getItem(LANG_KEY);
    return stored === 'en' || stored === 'ru' ? stored : null;
  } catch (e) {
    report(e, 'lang.read');
    return null;
  }
}

/** The stored language where the store answers at once (the browser); undefined elsewhere. */
function readLangNow(): Lang | null | undefined {
  const stored = readStoredNow(LANG_KEY);
  if (stored === undefined) return undefined;
  return stored === 'en' || stored === 'ru' ? stored : null;
}

/**
 * The language of the first frame for what the store gave at once: the
 * stored choice, else (nothing stored) the device's; Russian where the store
 * answers only later.
 */
function firstLanguageOf(storedNow: Lang | null | undefined): Lang {
  return storedNow ?? (storedNow === null ? deviceLanguage() : 'ru');
}

/** The language the app's first frame is drawn in. */
export function firstLanguage(): Lang {
  return firstLanguageOf(readLangNow());
}

async function writeLang(lang: Lang): Promise<void> {
  try {
    await AsyncStorage.setItem(LANG_KEY, lang);
  } catch (e) {
    // the choice lasts until the app ends
    report(e, 'lang.write');
  }
}

export function I18nProvider({ children }: { children: React.ReactNode }) {
  // Where the stored language can be read at once, the first frame is drawn
  // in it rather than in Russian and then again. With no choice stored, the
  // device's language speaks, until the user picks one.
  const [storedNow] = useState(readLangNow);
  const [lang, setLangState] = useState<Lang>(() => firstLanguageOf(storedNow));
  // Set once the user picks a language: a stored value that arrives later is
  // older than that choice and must not undo it.
  const chosen = useRef(false);

  useEffect(() => {
    if (storedNow !== undefined) return;
    let alive = true;
    void readLang().then((stored) => {
      if (alive && !chosen.current) setLangState(stored ?? deviceLanguage());
    });
    return () => {
      alive = false;
    };
  }, [storedNow]);

  const setLang = useCallback((next: Lang) => {
    chosen.current = true;
    setLangState(next);
    void writeLang(next);
  }, []);

  const value = useMemo<I18n>(
    () => ({ lang, setLang, t: (key, params) => translate(lang, key, params) }),
    [lang, setLang],
  );

  return <I18nContext.Provider value={value}>{children}</I18nContext.Provider>;
}

export function useI18n(): I18n {
  return useContext(I18nContext);
}
