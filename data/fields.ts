// Lenient reading of dataset fields. The datasets are published by hand and by
// scripts outside the app, so a field may be missing, null, of another type,
// or a document may have another shape altogether; none of that may crash a
// screen. A field counts as set when it is present and not null, false, 0 or
// "".
//
// Conventions of the records built from these:
// - text fields are always strings, "" when not set (numbers become their
//   decimal text, so a voyage written as 123 still equals the filter "123");
// - a text shown on one line (a name, a label, a chip, a figure) is read with
//   `oneLine`, a longer one (a notice, a description) with `longText`, so no
//   screen shows a control that reorders it or a break that splits a name;
//   addresses and codes nobody reads stay as written (`text`);
// - measures shown as figures (`Measure`) keep the dataset's number or text
//   as is, 0 included, because some cards show a zero; "" when missing or
//   unusable. Use `isSet` where a zero is to be hidden;
// - counts with a documented default of 0 are plain numbers;
// - flags are booleans read with `isSet`, lists are arrays (never undefined).

/** A figure as the dataset gives it: a number, a text holding one, or "" when missing. */
export type Measure = number | string;

/** A JSON object (not an array). */
export type Obj = Readonly<Record<string, unknown>>;

/** The lenient rule: present and not null, false, 0 or "". */
export function isSet(v: unknown): boolean {
  return v !== undefined && v !== null && v !== false && v !== 0 && v !== '' && !Number.isNaN(v);
}

export function isObj(v: unknown): v is Obj {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The object, or an empty one for any other value. */
export function obj(v: unknown): Obj {
  return isObj(v) ? v : EMPTY;
}

const EMPTY: Obj = Object.freeze({});

/** A text field: the string as written, a non-zero number's decimal text, else "". */
export function text(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && v !== 0 && Number.isFinite(v)) return String(v);
  return '';
}

// The controls of the bidirectional algorithm (embeddings, overrides,
// isolates): a name holding U+202E shows "gnp.exe" as "exe.png". The marks
// LRM and RLM stay: they reorder nothing but the punctuation beside them.
const BIDI = /[\u202a-\u202e\u2066-\u2069]/g;
const HAS_BIDI = /[\u202a-\u202e\u2066-\u2069]/;
// CR LF, LF, CR, VT, FF, NEL, the line and paragraph separators; a run of them is one break.
const BREAKS = /(?:\r\n|[\n\v\f\r\u0085\u2028\u2029])+/g;

// Any of the above; tested before replacing, for it runs on every cell of every dataset.
const UNSAFE_LINE = /[\n\v\f\r\u0085\u2028-\u202e\u2066-\u2069]/;

function lineOf(s: string): string {
  return UNSAFE_LINE.test(s) ? s.replace(BIDI, '').replace(BREAKS, ' ') : s;
}

/** A text shown on one line (a name, a label, a chip): `text` without bidi controls, each line break a blank. */
export function oneLine(v: unknown): string {
  return lineOf(text(v));
}

/** A longer text (a notice, a description, an address): `text` without bidi controls; its line breaks stay. */
export function longText(v: unknown): string {
  const s = text(v);
  return HAS_BIDI.test(s) ? s.replace(BIDI, '') : s;
}

/** A figure field: a finite number or a string kept as is (0 included) but shown on one line, else "". */
export function measure(v: unknown): Measure {
  if (typeof v === 'string') return lineOf(v);
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  return '';
}

/** A count defaulting to 0: a finite number, or a text holding a decimal number. */
export function count(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

/** The array, or an empty one for any other value. */
export function arr(v: unknown): readonly unknown[] {
  return Array.isArray(v) ? v : NONE;
}

const NONE: readonly unknown[] = Object.freeze([]);

/** The set texts of a list field, in order, each read by `read` (names by default); other entries are dropped. */
export function texts(v: unknown, read: (x: unknown) => string = oneLine): string[] {
  const out: string[] = [];
  for (const x of arr(v)) {
    const s = read(x);
    if (s !== '') out.push(s);
  }
  return out;
}

/** The records of a list field, each read by `read`; entries that are not objects are dropped. */
export function records<T>(v: unknown, read: (o: Obj) => T): T[] {
  const out: T[] = [];
  for (const x of arr(v)) if (isObj(x)) out.push(read(x));
  return out;
}
