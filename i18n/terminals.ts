// Terminals in the reader's language. The datasets write a terminal's name in
// Russian, often as its abbreviation (ВМТП, ПКТ), and not always in one
// spelling ("Вмтп", "Терминал  Врангель"). A screen shows a terminal through
// `terminalName` and keeps the dataset's text as the value its filters
// compare and `terminalLink` looks up; a picker orders its values with
// `sortTerminals` and finds them with `terminalKey` by either language's name.
//
// Adding a terminal: one line below, the name as the datasets write it and
// its English name; an abbreviation keeps its Latin letters in front and
// the full name in brackets, as the terminals' own English pages write it.
// A terminal no table knows is shown in its Latin transliteration in English.
import { foldText, searchKey, type SearchKey } from '../data/match';
import type { Lang } from './I18nProvider';
import { hasCyrillic, latinName, nameMemo, sortByName } from './names';

/** Russian name → English name. */
export const TERMINAL_NAMES: Readonly<Record<string, string>> = {
  // Vladivostok
  ВМТП: 'VMTP (Vladivostok Sea Trade Port)',
  ВМРП: 'VMRP (Vladivostok Sea Fishing Port)',
  ВМПП: 'VMPP',
  'Терминал Астафьева': 'Astafyev Terminal',
  'Пасифик Лоджистик': 'Pacific Logistic',
  'Владивостокский контейнерный терминал': 'Vladivostok Container Terminal',
  // Vostochny and Nakhodka
  'Терминал Врангель': 'Vrangel Terminal',
  ВСК: 'VSC (Vostochnaya Stevedoring Company)',
  НЛЭ: 'NLE',
  'Находкинский МТП': 'Nakhodka MTP (Sea Trade Port)',
  // St. Petersburg, Ust-Luga, Kaliningrad
  ПКТ: 'PKT (First Container Terminal)',
  'ПКТ (Петролеспорт)': 'PKT (Petrolesport)',
  ПЛП: 'PLP (Petrolesport)',
  Бронка: 'Bronka',
  'Контейнерный терминал Санкт-Петербург': 'Container Terminal Saint Petersburg',
  'Усть-Лужский контейнерный терминал': 'Ust-Luga Container Terminal',
  КТСП: 'KTSP',
  'Балтийский терминал': 'Baltic Terminal',
  // Novorossiysk
  НУТЭП: 'NUTEP',
  НМТП: 'NMTP (Novorossiysk Sea Trade Port)',
};

interface Names {
  ru: string;
  en: string;
}

let index: Map<string, Names> | null = null;

// Built at the first lookup: the sign-in screen shows no terminal.
function load(): Map<string, Names> {
  if (index) return index;
  index = new Map();
  for (const [ru, en] of Object.entries(TERMINAL_NAMES)) {
    for (const n of [ru, en]) {
      const k = foldText(n);
      if (!index.has(k)) index.set(k, { ru, en });
    }
  }
  return index;
}

/** The table's names of a terminal, looked up in any case and spacing; null when no table knows it. */
export function terminalNamesOf(name: unknown): Names | null {
  return typeof name === 'string' ? (load().get(foldText(name)) ?? null) : null;
}

function shownTerminal(name: string, lang: Lang): string {
  const known = terminalNamesOf(name);
  if (known) return known[lang];
  return lang === 'en' && hasCyrillic(name) ? latinName(name.trim().replace(/\s+/g, ' '), { abbreviations: true }) : name;
}

/**
 * A dataset's terminal in the reader's language: the table's name, else, in
 * English, the Latin transliteration of a Russian name (abbreviations in
 * capitals); a name written in the reader's script and unknown is shown as written.
 */
export const terminalName: (name: string, lang: Lang) => string = nameMemo(shownTerminal);

/** The search key of a terminal option: found by the dataset's text, its transliteration and its name in the other language. */
export function terminalKey(name: string): SearchKey {
  const known = terminalNamesOf(name);
  return known ? searchKey(...new Set([name, known.ru, known.en])) : searchKey(name);
}

/** A picker's terminal values (the dataset's texts) in the order of their names in the reader's language. */
export function sortTerminals(values: readonly string[], lang: Lang): string[] {
  return sortByName(values, (v) => terminalName(v, lang));
}
