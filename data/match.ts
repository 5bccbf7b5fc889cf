// The one matcher behind every search box and picker search. People type a
// port written in Cyrillic in Latin letters ("vlad"), or type on the wrong
// keyboard layout ("dkfl" for "влад"), or look for a Latin name in Cyrillic
// ("феско"); each of these finds the text. What a filter compares afterwards
// stays the dataset's own value: only the search over options widens.
//
// Speed: a row's search key (its folded text and Latin forms, one string) is
// built once per dataset with `searchKey`, a query's variants once per
// keystroke with `prepareQuery`; the test per row is then a few substring
// searches. No regular expression is built from what the user types.
//
//   const keys = ports.map((p) => searchKey(p));          // once per dataset
//   const q = prepareQuery(typed);                         // once per keystroke
//   const shown = ports.filter((_, i) => matchKey(keys[i], q));
import { nrm } from './format';

/** A row's folded texts and their Latin forms, built by `searchKey`. */
export type SearchKey = string & { readonly __searchKey: true };

/** A query folded once, with the forms it may have been meant in. */
export interface PreparedQuery {
  /** True when the query folds to nothing: every row matches. */
  readonly all: boolean;
  /** The folded query, then its other-layout and Latin forms; no duplicates. */
  readonly variants: readonly string[];
}

/** Typed queries longer than this are cut: no name in the datasets comes near it. */
export const MAX_QUERY = 200;

// Between the texts of one key and between a text and its Latin forms, so no
// query runs across two of them. Control characters are blanked out of every
// text and query, so none can hold it.
const SEP = '\u0001';

// Dashes join words that people type apart ("Усть-Луга", "ust luga"), and
// control characters are junk from a broken dataset or a paste.
// eslint-disable-next-line no-control-regex -- control characters are what it looks for
const BLANKED = /[\u0000-\u0008\u000e-\u001f\u007f\u2010-\u2015\u2212-]/g;

/** Upper case, single blanks, no dashes or control characters; Ё kept (the transliteration needs it). */
function base(v: unknown): string {
  const s = nrm(v);
  return s === '' ? s : nrm(s.replace(BLANKED, ' '));
}

const YO = /Ё/g;

/** The comparison form of the Cyrillic side: Ё and Е count as one letter. */
function cyrFold(b: string): string {
  return b.indexOf('Ё') < 0 ? b : b.replace(YO, 'Е');
}

/** The form a text is compared in: upper case, Ё as Е, dashes as blanks, single blanks, trimmed. */
export function foldText(v: unknown): string {
  return cyrFold(base(v));
}

// ---------------------------------------------------------------- transliteration

// BGN/PCGN without its diacritics and primes, which nobody types: the hard
// and soft signs drop out, Ё is YO, and Е is YE at the start of a word and
// after a vowel or a sign, as in "Yeysk", "Noyabrsk". Ukrainian letters are
// read the same way, for port names written in Ukrainian.
const BGN: Readonly<Record<string, string>> = {
  А: 'A', Б: 'B', В: 'V', Г: 'G', Д: 'D', Е: 'E', Ё: 'YO', Ж: 'ZH', З: 'Z', И: 'I', Й: 'Y', К: 'K', Л: 'L',
  М: 'M', Н: 'N', О: 'O', П: 'P', Р: 'R', С: 'S', Т: 'T', У: 'U', Ф: 'F', Х: 'KH', Ц: 'TS', Ч: 'CH', Ш: 'SH',
  Щ: 'SHCH', Ъ: '', Ы: 'Y', Ь: '', Э: 'E', Ю: 'YU', Я: 'YA', І: 'I', Ї: 'YI', Є: 'YE', Ґ: 'G',
};

// The everyday spelling beside it, as the names stand on English maps and
// sea charts: H for Х ("Haiphong", "Ho Chi Minh"), I for Й ("Shanghai"),
// E for Е and Ё wherever they stand.
const PLAIN: Readonly<Record<string, string>> = { ...BGN, Е: 'E', Ё: 'E', Й: 'I', Х: 'H' };

// After these Е is pronounced, and so written, YE.
const YE_AFTER = new Set(['А', 'Е', 'Ё', 'И', 'О', 'У', 'Ы', 'Э', 'Ю', 'Я', 'Й', 'Ъ', 'Ь', 'І', 'Ї', 'Є', ' ']);

const CYRILLIC = /[\u0400-\u04ff]/;

function latin(b: string, table: Readonly<Record<string, string>>, ye: boolean): string {
  let out = '';
  let prev = ' ';
  for (let i = 0; i < b.length; i++) {
    const c = b[i];
    const t = table[c];
    if (t === undefined) out += c;
    else if (ye && c === 'Е' && YE_AFTER.has(prev)) out += 'YE';
    else out += t;
    prev = c;
  }
  return out;
}

/**
 * A text's Latin transliteration in the comparison form: "Владивосток" gives
 * "VLADIVOSTOK", "Ейск" "YEYSK". Letters of other scripts stay as they are.
 */
export function toLatin(v: unknown): string {
  return latin(base(v), BGN, true);
}

const LOWER_LETTER = /\p{Ll}/u;
const LETTER = /\p{L}/u;
const capital = (ch: string | undefined) => ch !== undefined && LETTER.test(ch) && !LOWER_LETTER.test(ch);

/**
 * A text in Latin letters by the same rules, for showing: the letters keep
 * their case ("Щёкино" gives "Shchyokino", "ВМТП" "VMTP"), everything that is
 * not a Cyrillic letter (blanks, hyphens, brackets, Latin letters) stays as
 * it is, and Е is YE after a vowel, a sign or at the start of any word,
 * including one after a hyphen.
 */
export function transliterate(text: string): string {
  let out = '';
  let prev = ' ';
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    const up = c.toUpperCase();
    let t = BGN[up];
    if (t === undefined) {
      out += c;
      prev = c;
      continue;
    }
    if (up === 'Е' && (YE_AFTER.has(prev) || !LETTER.test(prev))) t = 'YE';
    if (c !== up) {
      out += t.toLowerCase();
    } else if (t.length > 1) {
      // A capital that stands for two Latin letters is capitalised ("Щука"
      // Shchuka, "Ш" Sh), not doubled in capitals, unless it stands in a
      // word of capitals ("ЩУКА" SHCHUKA, "ВМШ" VMSH).
      const next = text[i + 1];
      const inCapitals = next !== undefined && LETTER.test(next) ? capital(next) : capital(text[i - 1]);
      out += inCapitals ? t : t[0] + t.slice(1).toLowerCase();
    } else {
      out += t;
    }
    prev = up;
  }
  return out;
}

// ---------------------------------------------------------------- keyboard layouts

// The Russian ЙЦУКЕН layout over the Latin QWERTY one, key by key, in the
// upper case both sides are compared in. The Latin side holds the shifted
// punctuation too: a query is upper-cased before it is retyped.
const KEYS_LATIN = 'QWERTYUIOP[]ASDFGHJKL;\'ZXCVBNM,.`';
const KEYS_RUSSIAN = 'ЙЦУКЕНГШЩЗХЪФЫВАПРОЛДЖЭЯЧСМИТЬБЮЁ';
const SHIFTED_LATIN = '{}:"<>~';
const SHIFTED_RUSSIAN = 'ХЪЖЭБЮЁ';

const TO_RUSSIAN = new Map<string, string>();
const TO_LATIN = new Map<string, string>();
for (let i = 0; i < KEYS_LATIN.length; i++) {
  TO_RUSSIAN.set(KEYS_LATIN[i], KEYS_RUSSIAN[i]);
  // Only the letters go back: the punctuation of the Russian layout sits on
  // other keys, and a comma or full stop in a Cyrillic query is meant as one.
  if (/[A-Z]/.test(KEYS_LATIN[i])) TO_LATIN.set(KEYS_RUSSIAN[i], KEYS_LATIN[i]);
}
for (let i = 0; i < SHIFTED_LATIN.length; i++) TO_RUSSIAN.set(SHIFTED_LATIN[i], SHIFTED_RUSSIAN[i]);

/**
 * What the keys pressed for `text` give on the other layout, upper case:
 * "Dkfl" gives "ВЛАД", "ауысщ" gives "FESCO". The layout the query was typed
 * on is taken from its letters: more Latin than Cyrillic means QWERTY.
 */
export function otherLayout(text: string): string {
  const s = text.toUpperCase();
  let latinLetters = 0;
  let cyrillicLetters = 0;
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c >= 65 && c <= 90) latinLetters++;
    else if (c >= 0x400 && c <= 0x4ff) cyrillicLetters++;
  }
  const table = latinLetters > cyrillicLetters ? TO_RUSSIAN : TO_LATIN;
  let out = '';
  for (let i = 0; i < s.length; i++) out += table.get(s[i]) ?? s[i];
  return out;
}

// ---------------------------------------------------------------- keys and queries

/** `String` of a value, or "" where it has no text form (`{"toString": 1}`, objects without a prototype). */
function textOf(v: unknown): string {
  try {
    return String(v);
  } catch {
    return '';
  }
}

function addForms(parts: string[], v: unknown): void {
  const b = base(v);
  if (b === '') return;
  parts.push(cyrFold(b));
  if (!CYRILLIC.test(b)) return;
  const strict = latin(b, BGN, true);
  const plain = latin(b, PLAIN, false);
  parts.push(strict);
  if (plain !== strict) parts.push(plain);
}

/**
 * The search key of one row or option, from its texts (a port; a country's
 * names in both languages; a vessel's name, IMO and line). A query matches
 * when it is found within one of the texts, never across two: pass one joined
 * text where a query may run on from one field into the next.
 */
export function searchKey(...texts: unknown[]): SearchKey {
  const parts: string[] = [];
  for (const t of texts) addForms(parts, t);
  return parts.join(SEP) as SearchKey;
}

/** Folds a typed query once, with its other-layout and Latin forms. Never throws. */
export function prepareQuery(q: unknown): PreparedQuery {
  let typed = typeof q === 'string' ? q : q === undefined || q === null ? '' : textOf(q);
  if (typed.length > MAX_QUERY) typed = typed.slice(0, MAX_QUERY);
  const b = base(typed);
  if (b === '') return { all: true, variants: [] };
  const forms = [cyrFold(b), foldText(otherLayout(typed))];
  if (CYRILLIC.test(b)) forms.push(latin(b, BGN, true), latin(b, PLAIN, false));
  const variants = [...new Set(forms)].filter((v) => v !== '');
  return { all: false, variants };
}

/** Whether a row's key matches a prepared query. */
export function matchKey(key: SearchKey, q: PreparedQuery): boolean {
  if (q.all) return true;
  const vs = q.variants;
  for (let i = 0; i < vs.length; i++) if (key.includes(vs[i])) return true;
  return false;
}

/** The items whose keys (aligned with the items) match, in their order. */
export function matching<T>(items: readonly T[], keys: readonly SearchKey[], q: PreparedQuery): T[] {
  if (q.all) return items.slice();
  const out: T[] = [];
  for (let i = 0; i < items.length; i++) if (matchKey(keys[i], q)) out.push(items[i]);
  return out;
}

/** One-off test of a query against some texts; per keystroke over a list, prepare the keys once instead. */
export function matchesText(q: unknown, ...texts: unknown[]): boolean {
  return matchKey(searchKey(...texts), prepareQuery(q));
}

/**
 * A key maker that builds each distinct text's key once (`searchKey` by
 * default, or `portKey`, `countryKey`). Keep one per dataset, beside the
 * document it was made for: a picker whose options are worked out at every
 * opening then folds and transliterates each value once, not once per opening.
 */
export function keyCache(make: (text: string) => SearchKey = (text) => searchKey(text)): (text: string) => SearchKey {
  const keys = new Map<string, SearchKey>();
  return (text) => {
    let key = keys.get(text);
    if (key === undefined) {
      key = make(text);
      keys.set(text, key);
    }
    return key;
  };
}
