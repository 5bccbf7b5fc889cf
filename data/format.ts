// Small pure helpers shared by every screen: matching names across datasets,
// showing dates and numbers, Russian plurals and the option lists of filters.
// None of them keeps state or fails.
import { pad2 } from './time';

/**
 * A value's text form, as `String` gives it, or "" for a value that has none:
 * a parsed document can hold `{"toString": 1}`, on which `String` throws, and
 * objects built without a prototype have no text form at all.
 */
function textOf(v: unknown): string {
  if (typeof v === 'string') return v;
  try {
    return String(v);
  } catch {
    return '';
  }
}

function makeCompare(): (a: string, b: string) => number {
  try {
    const collator = new Intl.Collator('ru');
    return collator.compare;
  } catch {
    // An engine without Intl still gets a stable, if plainer, order.
    return (a, b) => (a < b ? -1 : a > b ? 1 : 0);
  }
}

/**
 * Russian collation, built once: constructing a collator, or calling
 * `localeCompare` with a locale, costs far more than comparing with one.
 * `Intl.Collator#compare` is bound, so it can be handed to `sort` directly.
 */
export const ruCompare: (a: string, b: string) => number = makeCompare();

// The separators the datasets use between words: tab, LF, VT, FF, CR, the
// line and paragraph separators, the byte order mark and every space
// separator (Zs) of Unicode, listed out so no engine's idea of `\s` or of
// property escapes can change what counts.
const WHITE_RUN =
  /[\t\n\v\f\r\u2028\u2029\ufeff \u00a0\u1680\u2000-\u200a\u202f\u205f\u3000]+/g;

/** The value in capitals with single blanks and no blanks at the ends; "" for absent, null, "", 0 and false. */
export function nrm(v: unknown): string {
  if (v === undefined || v === null || v === '' || v === 0 || v === false) return '';
  const s = textOf(v).toUpperCase().replace(WHITE_RUN, ' ');
  const start = s.charCodeAt(0) === 32 ? 1 : 0;
  const end = s.length > start && s.charCodeAt(s.length - 1) === 32 ? s.length - 1 : s.length;
  return start === 0 && end === s.length ? s : s.slice(start, end);
}

/** "2024-05-07" as "07.05.2024"; any text not of three hyphen-separated parts unchanged; "" for absent, null, "" and 0. */
export function ruDate(v: unknown): string {
  if (v === undefined || v === null || v === '' || v === 0) return '';
  const s = textOf(v);
  const p = s.split('-');
  return p.length === 3 ? p[2] + '.' + p[1] + '.' + p[0] : s;
}

/** A moment's local date as YYYY-MM-DD, so that dates compare correctly as texts. */
export function isoDate(d: Date): string {
  return d.getFullYear() + '-' + pad2(d.getMonth() + 1) + '-' + pad2(d.getDate());
}

/** Today's local date as YYYY-MM-DD. */
export function todayIso(): string {
  return isoDate(new Date());
}

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?\s*$/i;
const THIN_SPACE = '\u2009';

/**
 * A number, or a text holding one, rounded to a whole number (halves up) and
 * grouped by three digits with thin spaces: 1234567 gives "1 234 567".
 * "" for absent, null and "". A text that holds no decimal number is shown
 * trimmed, as written; numbers too large for plain digits keep their own form.
 */
export function fmtNum(v: unknown): string {
  if (v === undefined || v === null || v === '') return '';
  let n: number;
  if (typeof v === 'number') n = v;
  else if (typeof v === 'string') {
    if (!DECIMAL.test(v)) return v.trim();
    n = Number(v);
  } else return '';
  if (!Number.isFinite(n)) return String(n);
  // Math.round rounds halves towards +Infinity (-2.5 gives -2), as wanted.
  const r = Math.round(n);
  if (Math.abs(r) >= 1e21) return String(r);
  const digits = String(Math.abs(r));
  let out = '';
  for (let i = 0; i < digits.length; i++) {
    if (i > 0 && (digits.length - i) % 3 === 0) out += THIN_SPACE;
    out += digits[i];
  }
  return r < 0 ? '-' + out : out;
}

/** The Russian plural form for n: `plural(21, 'линия', 'линии', 'линий')` is "линия". */
export function plural(n: number, one: string, few: string, many: string): string {
  const m = Math.abs(n) % 100;
  if (m > 10 && m < 20) return many;
  const r = m % 10;
  if (r > 1 && r < 5) return few;
  if (r === 1) return one;
  return many;
}

/**
 * The distinct non-empty values of a list (skipping "", null, undefined and
 * values without a text form; values with the same text form count as one,
 * the first kept), sorted by Russian collation of their text forms. Equal
 * texts keep their first order. Anything but a list gives an empty list.
 */
export function uniqSorted<T>(list: readonly (T | null | undefined)[]): T[] {
  if (!Array.isArray(list)) return [];
  const seen = new Set<string>();
  const kept: { v: T; s: string; i: number }[] = [];
  for (let i = 0; i < list.length; i++) {
    const v = list[i];
    if (v === undefined || v === null || (v as unknown) === '') continue;
    const s = textOf(v);
    if (s === '' || seen.has(s)) continue;
    seen.add(s);
    kept.push({ v, s, i: kept.length });
  }
  kept.sort((a, b) => ruCompare(a.s, b.s) || a.i - b.i);
  return kept.map((k) => k.v);
}

/**
 * A figure, a date or a place set to stay on one line: spaces become
 * no-break spaces and hyphens no-break hyphens ("2026-12-24 06:00",
 * "VLADIVOSTOK, RUSSIA"), so a narrow screen wraps around it, not inside it.
 */
export function keepTogether(text: string): string {
  return text.replace(/ /g, '\u00a0').replace(/-/g, '\u2011');
}
