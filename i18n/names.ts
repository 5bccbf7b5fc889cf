// What the tables of names in the reader's language share (ports,
// terminals, the datasets' fixed values; countries): the Latin form of a
// name no table knows, a memo of the names shown, and the order of a
// picker's values by the names it shows.
import { ruCompare } from '../data/format';
import { transliterate } from '../data/match';
import type { Lang } from './I18nProvider';

const CYRILLIC = /[\u0400-\u04ff]/;
const CYRILLIC_WORD = /[\u0400-\u04ff]+/g;
const LOWER_CYRILLIC = /[а-яёіїєґ]/;

/** Whether a text holds a Cyrillic letter: a name the datasets wrote in Russian. */
export function hasCyrillic(text: string): boolean {
  return CYRILLIC.test(text);
}

// Words that stay in lower case inside a place name, as the Latin forms
// write them: Ростов-на-Дону Rostov-na-Donu, Дар-эс-Салам Dar-es-Salam.
const PARTICLES = new Set(['на', 'над', 'под', 'у', 'в', 'и', 'де', 'ла', 'ле', 'эс', 'эль', 'аль', 'ди', 'да', 'дель', 'ду', 'фон', 'ван', 'дер', 'сюр']);

export interface LatinOptions {
  /**
   * Words in capitals stay in capitals (ВМТП VMTP, Находкинский МТП
   * Nakhodkinskiy MTP): a terminal's name holds abbreviations. A name
   * written all in capitals keeps only a lone short word so.
   */
  abbreviations?: boolean;
}

/**
 * A name no table knows, in the Latin letters of the matcher's
 * transliteration (BGN/PCGN), each Cyrillic word capitalised, particles
 * inside the name in lower case: "ПЕТРОПАВЛОВСК-КАМЧАТСКИЙ" gives
 * "Petropavlovsk-Kamchatskiy", "Комсомольск-на-Амуре" "Komsomolsk-na-Amure".
 * Latin words, figures and punctuation stay as written.
 */
export function latinName(text: string, options: LatinOptions = {}): string {
  const shouted = !LOWER_CYRILLIC.test(text);
  const lone = text.trim().split(/\s+/).length === 1;
  const cased = text.replace(CYRILLIC_WORD, (word, at: number) => {
    const lower = word.toLowerCase();
    // The first word is the first letter of the name: "(Яншань)" too.
    const isFirst = !/\p{L}/u.test(text.slice(0, at));
    if (options.abbreviations && word.length > 1 && word === word.toUpperCase() && (!shouted || (lone && word.length <= 6))) return word;
    if (!isFirst && PARTICLES.has(lower)) return lower;
    return lower.charAt(0).toUpperCase() + lower.slice(1);
  });
  return transliterate(cased);
}

/**
 * A memo of a name function, per language and text. The datasets hold a few
 * hundred distinct names; past a bound (a broken or hostile document) the
 * names are worked out each time instead of kept.
 */
export function nameMemo(make: (text: string, lang: Lang) => string, bound = 5000): (text: string, lang: Lang) => string {
  const memo: Record<Lang, Map<string, string>> = { ru: new Map(), en: new Map() };
  return (text, lang) => {
    if (typeof text !== 'string') return '';
    const m = memo[lang] ?? memo.en;
    let out = m.get(text);
    if (out === undefined) {
      out = make(text, lang);
      if (m.size < bound) m.set(text, out);
    }
    return out;
  };
}

/**
 * A picker's values (the dataset's texts, which stay the filter's values) in
 * the order of the names `name` shows for them; values shown alike keep
 * their order.
 */
export function sortByName(values: readonly string[], name: (value: string) => string): string[] {
  return values
    .map((v, i) => ({ v, i, shown: name(v) }))
    .sort((a, b) => ruCompare(a.shown, b.shown) || a.i - b.i)
    .map((x) => x.v);
}
