import AsyncStorage from '@react-native-async-storage/async-storage';
import React, { createContext, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import { DICT, type DictKey } from './dict';

export type Lang = 'ru' | 'en';
export type Params = Record<string, string | number>;
export type TFn = (key: DictKey, params?: Params) => string;

export const LANG_KEY = 'qn.lang';

/** Puts each value in place of the first "{name}" of its entry, as plain text. */
export function fill(text: string, params?: Params): string {
  if (!params) return text;
  let out = text;
  for (const [name, value] of Object.entries(params)) {
    const mark = '{' + name + '}';
    const at = out.indexOf(mark);
    if (at >= 0) out = out.slice(0, at) + String(value) + out.slice(at + mark.length);
  }
  return out;
}

/** The text of a key in `lang`, else in Russian, else the key itself; placeholders filled. */
export function translate(lang: Lang, key: DictKey, params?: Params): string {
  const own = (DICT[lang] as Record<string, string> | undefined)?.[key];
  const ru = (DICT.ru as Record<string, string>)[key];
  const text = own ? own : ru ? ru : key;
  return fill(text, params);
}

type I18n = { lang: Lang; t: TFn; setLang: (lang: Lang) => void };

const OUTSIDE: I18n = {
  lang: 'ru',
  t: (key) => key,
  setLang: () => {},
};

const I18nContext = createContext<I18n>(OUTSIDE);

export function I18nProvider({ children }: { children: React.ReactNode }) {
  const [lang, setLangState] = useState<Lang>('ru');

  useEffect(() => {
    let alive = true;
    AsyncStorage.getItem(LANG_KEY).then(
      (stored) => {
        if (alive && (stored === 'en' || stored === 'ru')) setLangState(stored);
      },
      () => {},
    );
    return () => {
      alive = false;
    };
  }, []);

  const setLang = useCallback((next: Lang) => {
    setLangState(next);
    AsyncStorage.setItem(LANG_KEY, next).catch(() => {});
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
