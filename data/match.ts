// The one matcher behind every search box and picker search. People type a
// port written in Cyrillic in Latin letters ("vlad"), or type on the wrong
// keyboard layout ("dkfl" for "влад"), or look for a Latin brand in Cyrillic
// ("феско", "ситс"); each of these finds the text. What a filter compares
// afterwards stays the dataset's own value: only the search over options
// widens.
//
// The readings widen step by step, so that none of them swamps a list:
// - the text as typed is always searched, in the texts as written;
// - from two letters on, the other script too: a Latin query in the Latin
//   forms of Cyrillic texts ("shanghai" finds Шанхай), a Cyrillic one in its
//   Latin spellings, with the letters brands use for its sounds (к as C, K
//   or Q, ф as F or PH ...); one letter would find nearly every row that way;
// - the other keyboard layout only when those find no row of the list: "ф"
//   is the key of "a", which nearly every row holds;
// - a query without letters (digits, a dash) is compared as typed: a lone
//   "-" finds the texts that hold a dash, not every row.
//
// Speed: a row's search key (its folded texts and their Latin forms, one
// string) is built once per dataset with `searchKey`, a query's readings once
// per keystroke with `prepareQuery`; the test per row is then a few substring
// searches and one pass of a small automaton over the texts as written. No
// regular expression is built from what the user types.
//
//   const keys = ports.map((p) => searchKey(p));          // once per dataset
//   const q = prepareQuery(typed);                         // once per keystroke
//   const shown = matching(ports, keys, q);                // the layout's reading when nothing is found
import { nrm } from './format';

/** A row's folded texts and their Latin forms, built by `searchKey`. */
export type SearchKey = string & { readonly __searchKey: true };

/** A query folded once, with the readings it may have been meant in. */
export interface PreparedQuery {
  /** True when the query folds to nothing: every row matches. */
  readonly all: boolean;
  /** The folded query (for a query without letters, as typed), then its Latin forms; no duplicates. */
  readonly variants: readonly string[];
  /** From two letters on: the variants are looked for in the Latin forms of Cyrillic texts too. */
  readonly wide: boolean;
  /** A Cyrillic query of two letters or more, read as the Latin spellings of its sounds; else null. */
  readonly sounds: Sounds | null;
  /** The query read on the other keyboard layout, which `matching` tries when no row matches; else null. */
  readonly layout: PreparedQuery | null;
}

/** Typed queries longer than this are cut: no name in the datasets comes near it. */
export const MAX_QUERY = 200;

// Between the texts of one key and between a text and its forms, so no query
// runs across two of them; the texts as written come first, the Latin forms
// of the Cyrillic ones after LATIN_FORMS. Control characters are blanked out
// of every text and query, so none can hold either.
const SEP = '\u0001';
const LATIN_FORMS = '\u0002';

// Dashes join words that people type apart ("Усть-Луга", "ust luga"), and
// control characters are junk from a broken dataset or a paste.
// eslint-disable-next-line no-control-regex -- control characters are what it looks for
const BLANKED = /[\u0000-\u0008\u000e-\u001f\u007f\u2010-\u2015\u2212-]/g;
// eslint-disable-next-line no-control-regex -- control characters are what it looks for
const CONTROLS = /[\u0000-\u0008\u000e-\u001f\u007f]/g;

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
 * on is taken from its letters: more Latin than Cyrillic means QWERTY; as
 * many of each, ЙЦУКЕН (the Cyrillic letters are retyped, the Latin ones stay).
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

// ---------------------------------------------------------------- the sounds of a Cyrillic query

// A Latin brand typed in Cyrillic is spelt by its sound, and the brand spells
// the same sound its own way: "феско" is FESCO, "ситс" SITC, "хёнг а"
// HEUNG-A. Each letter stands for the spellings of its sound; the transliteration
// tables' letters are among them, so these reach every text those do.
const SOUNDS: Readonly<Record<string, readonly string[]>> = {
  А: ['A'], Б: ['B'], В: ['V', 'W'], Г: ['G'], Д: ['D'], Е: ['E', 'YE'], Ё: ['E', 'YO', 'EU'], Ж: ['ZH', 'J'],
  З: ['Z'], И: ['I', 'Y'], Й: ['Y', 'I', 'J'], К: ['K', 'C', 'Q', 'CK'], Л: ['L'], М: ['M'], Н: ['N'], О: ['O'],
  П: ['P'], Р: ['R'], С: ['S', 'C'], Т: ['T'], У: ['U'], Ф: ['F', 'PH'], Х: ['KH', 'H'], Ц: ['TS', 'C', 'TZ'],
  Ч: ['CH'], Ш: ['SH'], Щ: ['SHCH', 'SCH'], Ы: ['Y', 'I'], Э: ['E'], Ю: ['YU', 'U', 'IU'], Я: ['YA', 'IA'],
  І: ['I'], Ї: ['YI', 'I'], Є: ['YE', 'E'], Ґ: ['G'],
};
// Signs are not sounds of their own.
const SILENT = new Set(['Ъ', 'Ь']);

/** One spelling of a query's sound: its text, and how many of the query's sounds it stands for (КС as X: two). */
interface Spelling {
  readonly text: string;
  readonly span: number;
  /** The text's first letter and length, compared before the text itself. */
  readonly first: number;
  readonly length: number;
}

/**
 * A Cyrillic query as a chain of sounds, each with its spellings. It is
 * matched by walking the texts once with the set of sounds reached so far,
 * one bit each, rather than by listing the spellings of the whole query:
 * "кккк" alone spells 256 ways.
 */
export interface Sounds {
  readonly chain: readonly (readonly Spelling[])[];
  /** The first letters the first sound's spellings begin with. */
  readonly starts: readonly string[];
  /**
   * The longest run of sounds with one spelling each, written out ("ситс
   * лайн" holds " LA"): a text without it cannot match, which one native
   * search tells before the walk. "" when no run is two letters long.
   */
  readonly anchor: string;
}

// The bits of the walk: the sounds reached so far, the whole chain one more.
const MAX_SOUNDS = 30;

const spelling = (text: string, span: number): Spelling => ({ text, span, first: text.charCodeAt(0), length: text.length });

function soundsOf(b: string): Sounds | null {
  const letters: string[] = [];
  for (let i = 0; i < b.length; i++) if (!SILENT.has(b[i])) letters.push(b[i]);
  if (letters.length === 0 || letters.length > MAX_SOUNDS) return null;
  const chain = letters.map((c, i): Spelling[] => {
    const spellings = (SOUNDS[c] ?? [c]).map((text) => spelling(text, 1));
    if (c === 'К' && letters[i + 1] === 'С') spellings.push(spelling('X', 2));
    return spellings;
  });
  let anchor = '';
  let run = '';
  for (const spellings of chain) {
    run = spellings.length === 1 ? run + spellings[0].text : '';
    if (run.length > anchor.length) anchor = run;
  }
  return { chain, starts: [...new Set(chain[0].map((s) => s.text[0]))], anchor: anchor.length >= 2 ? anchor : '' };
}

// Where each spelling ends, ahead of the walk: the longest spelling is four letters.
const AHEAD = 8;
const ahead = new Int32Array(AHEAD);
// The next place each first letter stands, looked for again only once passed.
const nextStart = new Int32Array(8);
const NOT_LOOKED = -2;

/** Whether the chain is spelt somewhere in `key` before `end`. */
function soundsIn(key: string, s: Sounds, end: number): boolean {
  const { chain, starts, anchor } = s;
  if (anchor !== '') {
    const at = key.indexOf(anchor);
    if (at < 0 || at >= end) return false;
  }
  const n = chain.length;
  ahead.fill(0);
  nextStart.fill(NOT_LOOKED);
  let pending = 0;
  let pos = 0;
  while (pos < end) {
    if (pending === 0) {
      // Nothing under way: go straight to where the first sound can begin.
      let to = end;
      for (let j = 0; j < starts.length; j++) {
        let at = nextStart[j];
        if (at !== -1 && at < pos) nextStart[j] = at = key.indexOf(starts[j], pos);
        if (at >= 0 && at < to) to = at;
      }
      if (to >= end) return false;
      pos = to;
    }
    const slot = pos & (AHEAD - 1);
    let reached = ahead[slot] | 1;
    if (ahead[slot] !== 0) {
      ahead[slot] = 0;
      pending--;
    }
    const c = key.charCodeAt(pos);
    while (reached !== 0) {
      const bit = reached & -reached;
      reached ^= bit;
      const spellings = chain[31 - Math.clz32(bit)];
      for (let j = 0; j < spellings.length; j++) {
        const sp = spellings[j];
        if (sp.first !== c || (sp.length > 1 && !key.startsWith(sp.text, pos))) continue;
        const to = 31 - Math.clz32(bit) + sp.span;
        if (to >= n) return true;
        const at = (pos + sp.length) & (AHEAD - 1);
        if (ahead[at] === 0) pending++;
        ahead[at] |= 1 << to;
      }
    }
    pos++;
  }
  return false;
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

function addForms(written: string[], latinForms: string[], v: unknown): void {
  const s = nrm(v);
  if (s === '') return;
  const b = nrm(s.replace(BLANKED, ' '));
  if (b === '') return;
  written.push(cyrFold(b));
  // With its dashes, for a query of digits and dashes typed as they stand ("-1").
  const literal = nrm(s.replace(CONTROLS, ' '));
  if (literal !== b) written.push(literal);
  if (!CYRILLIC.test(b)) return;
  const strict = latin(b, BGN, true);
  const plain = latin(b, PLAIN, false);
  latinForms.push(strict);
  if (plain !== strict) latinForms.push(plain);
}

/**
 * The search key of one row or option, from its texts (a port; a country's
 * names in both languages; a vessel's name, IMO and line). A query matches
 * when it is found within one of the texts, never across two: pass one joined
 * text where a query may run on from one field into the next.
 */
export function searchKey(...texts: unknown[]): SearchKey {
  const written: string[] = [];
  const latinForms: string[] = [];
  for (const t of texts) addForms(written, latinForms, t);
  const key = latinForms.length === 0 ? written.join(SEP) : written.join(SEP) + LATIN_FORMS + latinForms.join(SEP);
  return key as SearchKey;
}

const EVERY_ROW: PreparedQuery = Object.freeze({ all: true, variants: [], wide: false, sounds: null, layout: null });

/** Letters with a case (Latin, Cyrillic, Greek ...), up to two: all the rules need to know. */
function letterCount(b: string): number {
  let n = 0;
  for (let i = 0; i < b.length && n < 2; i++) if (b[i] !== b[i].toLowerCase()) n++;
  return n;
}

function reading(typed: string, withLayout: boolean): PreparedQuery {
  const s = nrm(typed);
  if (s === '') return EVERY_ROW;
  const b = nrm(s.replace(BLANKED, ' '));
  const letters = letterCount(b);
  if (letters === 0) {
    // Digits and marks: as typed, so a dash is a dash and finds only the texts that hold one.
    const literal = nrm(s.replace(CONTROLS, ' '));
    return literal === '' ? EVERY_ROW : { all: false, variants: [literal], wide: false, sounds: null, layout: null };
  }
  const wide = letters >= 2;
  const cyrillic = wide && CYRILLIC.test(b);
  const forms = [cyrFold(b)];
  if (cyrillic) forms.push(latin(b, BGN, true), latin(b, PLAIN, false));
  const variants = [...new Set(forms)];
  const sounds = cyrillic ? soundsOf(b) : null;
  if (!withLayout) return { all: false, variants, wide, sounds, layout: null };
  // Read only when the query finds no row, which most keystrokes do not ask.
  let layout: PreparedQuery | null | undefined;
  return {
    all: false,
    variants,
    wide,
    sounds,
    get layout() {
      if (layout === undefined) {
        const other = reading(otherLayout(typed), false);
        layout = !other.all && other.variants[0] !== variants[0] ? other : null;
      }
      return layout;
    },
  };
}

/** Folds a typed query once, with its readings (Latin forms, the other layout). Never throws. */
export function prepareQuery(q: unknown): PreparedQuery {
  let typed = typeof q === 'string' ? q : q === undefined || q === null ? '' : textOf(q);
  if (typed.length > MAX_QUERY) typed = typed.slice(0, MAX_QUERY);
  return reading(typed, true);
}

/** Where a key's texts as written end (the Latin forms of its Cyrillic texts follow). */
function writtenEnd(key: string): number {
  const i = key.indexOf(LATIN_FORMS);
  return i < 0 ? key.length : i;
}

/**
 * Whether a row's key matches the query as typed and in the other script.
 * A list is searched with `matching`, which also tries the other keyboard
 * layout when this finds no row of it; a loop over `matchKey` never does,
 * so a one-letter query cannot bring back the rows of the key it sits on.
 */
export function matchKey(key: SearchKey, q: PreparedQuery): boolean {
  if (q.all) return true;
  const vs = q.variants;
  let end = -1;
  for (let i = 0; i < vs.length; i++) {
    const at = key.indexOf(vs[i]);
    if (at < 0) continue;
    if (q.wide) return true;
    if (end < 0) end = writtenEnd(key);
    if (at < end) return true;
  }
  return q.sounds !== null && soundsIn(key, q.sounds, end < 0 ? writtenEnd(key) : end);
}

type Keys<T> = readonly SearchKey[] | ((item: T, index: number) => SearchKey);

function pass<T>(items: readonly T[], keys: Keys<T>, q: PreparedQuery, keep?: (item: T, index: number) => boolean): T[] {
  const out: T[] = [];
  const keyAt = typeof keys === 'function' ? keys : null;
  for (let i = 0; i < items.length; i++) {
    const item = items[i];
    if (keep && !keep(item, i)) continue;
    if (matchKey(keyAt ? keyAt(item, i) : (keys as readonly SearchKey[])[i], q)) out.push(item);
  }
  return out;
}

/**
 * The items that match, in their order: by the query as typed and in the
 * other script, or, when that finds none of them, by the query read on the
 * other keyboard layout. `keys` are the items' keys (aligned with them, or
 * read from each); `keep` holds a screen's other filters, so that "none
 * found" means none of the rows the screen would show.
 */
export function matching<T>(
  items: readonly T[],
  keys: Keys<T>,
  q: PreparedQuery,
  keep?: (item: T, index: number) => boolean,
): T[] {
  if (q.all) return keep ? items.filter((item, i) => keep(item, i)) : items.slice();
  const found = pass(items, keys, q, keep);
  return found.length === 0 && q.layout !== null ? pass(items, keys, q.layout, keep) : found;
}

/** One-off test of a query against some texts (a list of one row); per keystroke over a list, prepare the keys once instead. */
export function matchesText(q: unknown, ...texts: unknown[]): boolean {
  return matching([0], [searchKey(...texts)], prepareQuery(q)).length > 0;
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
