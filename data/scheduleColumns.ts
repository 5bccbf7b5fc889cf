// The schedule's compact form, which our own service offers beside the table
// of rows: each column once, as the list of its distinct cells and each
// row's number in that list. The large schedule is a quarter of the size
// this way (its 20,000 rows name a few hundred lines, ports and dates) and
// parses in a fraction of the time, and the index of the search is built
// from the numbers as they come.
//
//   { "updated": "2025-03-01", "cols": ["line", "vessel", …], "length": 20000,
//     "columns": [{ "values": ["FESCO", "SITC", …], "ids": [0, 1, 0, …] }, …] }
//
// The app asks for it by its media type (`COLUMNS_TYPE`) beside plain JSON.
// A data host that does not know the form ignores the request's Accept and
// sends the table of rows, which the app reads as before: either form is
// read, stored and shown alike.
//
// The check is strict, unlike the lenient reading of the table of rows: a
// document in this form is written by our service alone, so one that breaks
// any rule (a length that does not add up, a number past its list, a cell of
// another kind) is a broken document, refused like a body that is not JSON.
import { isObj, type Obj } from './fields';

/** The media type of the compact form, asked for in Accept and answered in Content-Type. */
export const COLUMNS_TYPE = 'application/vnd.quaynex.columns+json';

/** The app's Accept for the schedule: the compact form first, else any JSON (a static host sends what it has). */
export const COLUMNS_ACCEPT = `${COLUMNS_TYPE}, application/json;q=0.9, */*;q=0.1`;

/** A cell as the table of rows holds it; a missing cell is written as null. */
export type Cell = string | number | null;

/** One column of the compact form. */
export interface ColumnsColumn {
  /** The column's distinct cells, each once. */
  values: Cell[];
  /** Each row's number in `values`, in the table's order. */
  ids: number[];
}

/** The compact form as it goes on the wire. */
export interface ColumnsDocument {
  updated?: unknown;
  cols: string[];
  length: number;
  columns: ColumnsColumn[];
}

/** A column of a document that passed the check. */
export interface CheckedColumn {
  readonly values: readonly Cell[];
  readonly ids: Uint32Array;
}

export interface CheckedColumns {
  readonly cols: readonly string[];
  readonly length: number;
  /** In the order of `cols`. */
  readonly columns: readonly CheckedColumn[];
}

/**
 * Whether a document comes in the compact form: it has `columns` and no
 * `rows`. A table of rows with a member of that name besides is still read
 * as a table of rows.
 */
export function isColumnsForm(doc: Obj): boolean {
  return doc.columns !== undefined && doc.rows === undefined;
}

const isCell = (v: unknown): v is Cell => typeof v === 'string' || v === null || (typeof v === 'number' && Number.isFinite(v));

/**
 * The table of rows in the compact form, the rows the table's reader reads
 * (lists) in their order; null when the table is not one the form can carry
 * whole: no `cols` or `rows`, no column, a column's name not a text, or a
 * cell other than a text, a number or null. The service then sends the
 * table as it is.
 */
export function toColumns(doc: unknown): ColumnsDocument | null {
  if (!isObj(doc) || !Array.isArray(doc.cols) || !Array.isArray(doc.rows)) return null;
  const cols: unknown[] = doc.cols;
  if (cols.length === 0 || !cols.every((c) => typeof c === 'string')) return null;
  const rows = doc.rows.filter((r): r is unknown[] => Array.isArray(r));
  const columns = cols.map(() => ({ values: [] as Cell[], ids: new Array<number>(rows.length), at: new Map<Cell, number>() }));
  for (let i = 0; i < rows.length; i++) {
    const row = rows[i];
    for (let c = 0; c < columns.length; c++) {
      const v = c < row.length ? row[c] : null;
      if (!isCell(v)) return null;
      const col = columns[c];
      let id = col.at.get(v);
      if (id === undefined) {
        id = col.values.length;
        col.values.push(v);
        col.at.set(v, id);
      }
      col.ids[i] = id;
    }
  }
  const out: ColumnsDocument = { cols: cols as string[], length: rows.length, columns: columns.map(({ values, ids }) => ({ values, ids })) };
  if (doc.updated !== undefined) out.updated = doc.updated;
  return out;
}

/**
 * The columns of a document in the compact form, or null when it breaks a
 * rule of the form: `cols` a list of texts and `columns` a list as long;
 * `length` a whole number, every column's `ids` that long (and 0 without a
 * column); each `values` a list of distinct texts, finite numbers or nulls,
 * every one of them used; each id a whole number within its column's list.
 */
function check(doc: Obj): CheckedColumns | null {
  const { cols, columns, length } = doc;
  if (!Array.isArray(cols) || !Array.isArray(columns) || cols.length !== columns.length) return null;
  if (!cols.every((c) => typeof c === 'string')) return null;
  if (typeof length !== 'number' || !Number.isSafeInteger(length) || length < 0) return null;
  if (columns.length === 0 && length !== 0) return null;
  const out: CheckedColumn[] = [];
  for (const col of columns as unknown[]) {
    if (!isObj(col)) return null;
    const { values, ids } = col;
    if (!Array.isArray(values) || !Array.isArray(ids) || ids.length !== length) return null;
    const m = values.length;
    if (!values.every(isCell) || new Set(values).size !== m) return null;
    const used = new Uint8Array(m);
    const typed = new Uint32Array(length);
    for (let i = 0; i < length; i++) {
      const id: unknown = ids[i];
      // A whole number within the list: a text, a fraction, NaN or null fails.
      if (typeof id !== 'number' || !(id >= 0 && id < m) || id % 1 !== 0) return null;
      typed[i] = id;
      used[id] = 1;
    }
    if (used.includes(0)) return null;
    out.push({ values: values as Cell[], ids: typed });
  }
  return { cols: cols as string[], length, columns: out };
}

// A document is checked once, when the loader first looks at it, and read
// from what the check built from then on: it is never changed.
const checked = new WeakMap<object, CheckedColumns | null>();

/** The checked columns of a document in the compact form; null when it breaks a rule (see `check`). */
export function columnsOf(doc: Obj): CheckedColumns | null {
  let got = checked.get(doc);
  if (got === undefined) {
    got = check(doc);
    checked.set(doc, got);
  }
  return got;
}
