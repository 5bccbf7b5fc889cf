// The schedule's search engine: which voyages pass, in which order they are
// listed, which is the nearest of each pair of ports, what each picker
// offers and the counts. No view code; the screen builds one index per
// schedule document and asks these functions.
//
// Speed: the index is built once per schedule document. Rows are put in
// display order once (by departure, the dataset's order kept for ties), so a
// search is a filter that keeps that order and never sorts. Every filtered
// column is held as value numbers, so a filter compares integers, and the
// departure dates are sorted, so the past rule and a preset cut a window by
// binary search instead of testing each row.
import { voyageAt, type ScheduleTable, type TableColumn, type Voyage } from '../../data/datasets';
import { uniqSorted } from '../../data/format';
import { keyCache, type SearchKey } from '../../data/match';
import { portKey } from '../../data/portNames';
import { terminalKey } from '../../i18n/terminals';

/** The six filters, in the fixed order of the row test. */
export const FILTER_NAMES = ['line', 'vessel', 'voyage', 'portFrom', 'portTo', 'terminal'] as const;
export type FilterName = (typeof FILTER_NAMES)[number];

/** The value a column must hold exactly; "" means any. */
export type Filters = Readonly<Record<FilterName, string>>;

export const NO_FILTERS: Filters = Object.freeze({
  line: '',
  vessel: '',
  voyage: '',
  portFrom: '',
  portTo: '',
  terminal: '',
});

/** Both ends included, YYYY-MM-DD. */
export interface DateRange {
  from: string;
  to: string;
}

// ---------------------------------------------------------------- the row test

export interface Query {
  filters: Filters;
  /** Today's local date, YYYY-MM-DD: voyages that departed before it are gone. */
  today: string;
  range: DateRange | null;
}

/**
 * Whether one voyage passes: not departed before today, every filter other
 * than `ignore` held exactly, and the departure within the preset's range.
 * Rows without a departure date pass both date rules.
 *
 * The rules read literally, one row at a time: the naive reference the
 * tests hold the index to. The screen never calls it; `search` and
 * `optionsFor` answer through the index instead.
 */
export function naivePasses(row: Voyage, q: Query, ignore?: FilterName): boolean {
  const etd = row.etd;
  if (etd !== '' && etd < q.today) return false;
  for (const name of FILTER_NAMES) {
    if (name === ignore) continue;
    const want = q.filters[name];
    if (want !== '' && row[name] !== want) return false;
  }
  if (q.range && etd !== '' && (etd < q.range.from || etd > q.range.to)) return false;
  return true;
}

// ---------------------------------------------------------------- the index

interface Column {
  /** Value number of each row, in display order. */
  ids: Int32Array;
  /** Value of each number; "" among them when some row has none. */
  values: readonly string[];
  byValue: ReadonlyMap<string, number>;
  /** Place of each value number in the option order, built at the first opening of the picker. */
  rank: Int32Array | null;
}

export interface ScheduleIndex {
  /** The number of voyages; `voyageOf` gives each in display order. */
  readonly count: number;
  /** The position in the document of each voyage, in display order. */
  readonly order: Uint32Array;
  /** The voyages as given, or the schedule by column they are made from as the list reaches them. */
  readonly source: readonly Voyage[] | ScheduleTable;
  /** The voyages made so far from a table, by display position. */
  readonly made: (Voyage | undefined)[];
  readonly etds: readonly string[];
  /** Departure dates as ascending numbers (-1 for none), so the nearest marks compare integers. */
  readonly days: Int32Array;
  /** Rows [0, undated) have no departure date; from there on the dates ascend. */
  readonly undated: number;
  readonly columns: Readonly<Record<FilterName, Column>>;
  /**
   * Per picker, the search key of a value, each built once per schedule:
   * ports and terminals are found by their names in both languages.
   */
  readonly keyOf: Readonly<Record<FilterName, (text: string) => SearchKey>>;
  /** The pair of ports of each row, as a number. */
  readonly pairs: Int32Array;
  readonly pairCount: number;
  /**
   * Scratch arrays that every search and picker opening reuses, so a
   * keystroke allocates no per-value tables: `pair` marks the pairs of ports
   * already met in this pass (with `pairDay`, the earliest departure day of
   * each), `line` the lines counted, `option` the values a picker has
   * offered. A pass marks with a number of its own (`pass`), so a mark left
   * by an earlier pass reads as unmarked and nothing is cleared in between.
   * Only one pass runs at a time: the screen's work is on one thread.
   */
  stamps: { pass: number; pair: Uint32Array; pairDay: Int32Array; line: Uint32Array; option: Uint32Array };
}

/** Fresh key makers of the six pickers, shared by the two port pickers; `buildIndex` keeps one set per schedule. */
export function pickerKeys(): Record<FilterName, (text: string) => SearchKey> {
  const plain = keyCache();
  const port = keyCache(portKey);
  return { line: plain, vessel: plain, voyage: plain, terminal: keyCache(terminalKey), portFrom: port, portTo: port };
}

type Field = FilterName | 'etd';
type SourceColumn = Pick<TableColumn<string>, 'values' | 'ids' | 'byValue'>;

/** A column of voyages already read, put together the way a table holds it. */
function columnOfRows(rows: readonly Voyage[], name: Field): SourceColumn {
  const ids = new Uint32Array(rows.length);
  const values: string[] = [];
  const byValue = new Map<string, number>();
  for (let i = 0; i < rows.length; i++) {
    const v = rows[i][name];
    let id = byValue.get(v);
    if (id === undefined) {
      id = values.length;
      values.push(v);
      byValue.set(v, id);
    }
    ids[i] = id;
  }
  return { ids, values, byValue };
}

/**
 * The rows in display order, as positions in the document: by departure,
 * rows without one first, the document's order kept between equal dates.
 * A counting sort over the ranks of the distinct dates, which are few.
 */
function displayOrder(etd: SourceColumn, n: number): { order: Uint32Array; rank: Uint32Array } {
  const byDate = etd.values.map((_, id) => id).sort((a, b) => (etd.values[a] < etd.values[b] ? -1 : etd.values[a] > etd.values[b] ? 1 : 0));
  const rank = new Uint32Array(byDate.length);
  for (let r = 0; r < byDate.length; r++) rank[byDate[r]] = r;
  const start = new Uint32Array(byDate.length + 1);
  for (let i = 0; i < n; i++) start[rank[etd.ids[i]] + 1]++;
  for (let r = 1; r <= byDate.length; r++) start[r] += start[r - 1];
  const order = new Uint32Array(n);
  for (let i = 0; i < n; i++) order[start[rank[etd.ids[i]]]++] = i;
  return { order, rank };
}

/**
 * Builds the index of a schedule's voyages; once per document. It takes the
 * schedule by column (`readScheduleTable`), as the compact form brings it,
 * or voyages already read; either way each column is walked once.
 */
export function buildIndex(input: readonly Voyage[] | ScheduleTable): ScheduleIndex {
  const voyages = isTable(input) ? null : input;
  const n = voyages ? voyages.length : (input as ScheduleTable).length;
  const source = (name: Field): SourceColumn => (voyages ? columnOfRows(voyages, name) : (input as ScheduleTable).columns[name]);

  const etd = source('etd');
  const { order, rank } = displayOrder(etd, n);
  const etds = new Array<string>(n);
  const days = new Int32Array(n);
  // "" sorts first, so rows without a departure date lead the list; the
  // dated ones count their days from the first date after it.
  const none = etd.byValue.get('');
  const firstDay = none === undefined ? 0 : 1;
  let undated = 0;
  for (let k = 0; k < n; k++) {
    const id = etd.ids[order[k]];
    etds[k] = etd.values[id];
    if (id === none) {
      days[k] = -1;
      undated++;
    } else days[k] = rank[id] - firstDay;
  }

  const columns = {} as Record<FilterName, Column>;
  for (const name of FILTER_NAMES) {
    const c = source(name);
    const ids = new Int32Array(n);
    for (let k = 0; k < n; k++) ids[k] = c.ids[order[k]];
    columns[name] = { ids, values: c.values, byValue: c.byValue, rank: null };
  }

  // A pair is the two port values, not their names joined by a separator, so
  // a port name holding the separator cannot merge two pairs. The ports are
  // few, so a pair's number is looked up in a table of them all.
  const from = columns.portFrom;
  const to = columns.portTo;
  const width = to.values.length;
  const cells = from.values.length * width;
  const table = cells <= PAIR_TABLE_MAX ? new Int32Array(cells).fill(-1) : null;
  const pairOf = table ? null : new Map<number, number>();
  const pairs = new Int32Array(n);
  let pairCount = 0;
  for (let k = 0; k < n; k++) {
    const key = from.ids[k] * width + to.ids[k];
    let p = table ? table[key] : (pairOf!.get(key) ?? -1);
    if (p < 0) {
      p = pairCount++;
      if (table) table[key] = p;
      else pairOf!.set(key, p);
    }
    pairs[k] = p;
  }

  const widest = Math.max(...FILTER_NAMES.map((f) => columns[f].values.length), 0);
  return {
    count: n,
    order,
    source: input,
    made: [],
    etds,
    days,
    undated,
    columns,
    keyOf: pickerKeys(),
    pairs,
    pairCount,
    stamps: {
      pass: 0,
      pair: new Uint32Array(pairCount),
      pairDay: new Int32Array(pairCount),
      line: new Uint32Array(columns.line.values.length),
      option: new Uint32Array(widest),
    },
  };
}

/** Pairs of ports looked up in a table while it holds at most this many cells (4 MB), else in a map. */
const PAIR_TABLE_MAX = 1 << 20;

const isTable = (input: readonly Voyage[] | ScheduleTable): input is ScheduleTable => !Array.isArray(input);

/**
 * The voyage at display position `k`. From a table it is made when the list
 * first draws it and kept: a list shows a page of 30, not 20,000.
 */
export function voyageOf(index: ScheduleIndex, k: number): Voyage {
  const { source } = index;
  if (!isTable(source)) return source[index.order[k]];
  return (index.made[k] ??= voyageAt(source, index.order[k]));
}

/** First position in [lo, hi) whose date is not before `date` (`after`: not before or equal). */
function bound(etds: readonly string[], lo: number, hi: number, date: string, after: boolean): number {
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    const d = etds[mid];
    if (d < date || (after && d === date)) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** The dated rows that both date rules keep: [start, end) in display order. */
function dateWindow(index: ScheduleIndex, q: Query): [number, number] {
  const { etds, undated } = index;
  const n = etds.length;
  let from = q.today;
  if (q.range && q.range.from > from) from = q.range.from;
  const start = bound(etds, undated, n, from, false);
  const end = q.range ? bound(etds, start, n, q.range.to, true) : n;
  return [start, end];
}

type Tests = { ids: Int32Array[]; want: number[] } | null;

/** The active filters as value numbers; null when a filter holds a value no row has, so nothing can pass. */
function compile(index: ScheduleIndex, filters: Filters, ignore?: FilterName): Tests {
  const ids: Int32Array[] = [];
  const want: number[] = [];
  for (const name of FILTER_NAMES) {
    const value = filters[name];
    if (name === ignore || value === '') continue;
    const c = index.columns[name];
    const id = c.byValue.get(value);
    if (id === undefined) return null;
    ids.push(c.ids);
    want.push(id);
  }
  return { ids, want };
}

/** Positions of the passing rows, in display order. */
function matching(index: ScheduleIndex, q: Query, ignore?: FilterName): Int32Array {
  const tests = compile(index, q.filters, ignore);
  if (tests === null) return EMPTY_POSITIONS;
  const { ids, want } = tests;
  const k = ids.length;
  const [start, end] = dateWindow(index, q);
  const out = new Int32Array(index.undated + end - start);
  let count = 0;
  const scan = (lo: number, hi: number) => {
    if (k === 0) {
      for (let i = lo; i < hi; i++) out[count++] = i;
      return;
    }
    const first = ids[0];
    const w0 = want[0];
    rows: for (let i = lo; i < hi; i++) {
      if (first[i] !== w0) continue;
      for (let j = 1; j < k; j++) if (ids[j][i] !== want[j]) continue rows;
      out[count++] = i;
    }
  };
  scan(0, index.undated);
  scan(start, end);
  return out.subarray(0, count);
}

const EMPTY_POSITIONS = new Int32Array(0);

function nextPass(index: ScheduleIndex): number {
  const s = index.stamps;
  s.pass = (s.pass + 1) >>> 0;
  if (s.pass === 0) {
    // After four billion passes the marks start again from clean arrays.
    s.pair.fill(0);
    s.line.fill(0);
    s.option.fill(0);
    s.pass = 1;
  }
  return s.pass;
}

/** Whether some voyage, past ones included, holds exactly this value in the column. */
export function holdsValue(index: ScheduleIndex, name: FilterName, value: string): boolean {
  return index.columns[name].byValue.has(value);
}

export interface SearchResult {
  /** Display positions (`voyageOf`) of the matching voyages, in order. */
  positions: ArrayLike<number>;
  /** Per result, 1 when the voyage shares the earliest departure of its pair of ports. */
  nearest: ArrayLike<number>;
  /** Distinct non-empty lines among the results. */
  lines: number;
}

export const NO_RESULT: SearchResult = Object.freeze({ positions: EMPTY_POSITIONS, nearest: new Uint8Array(0), lines: 0 });

/** The matching voyages with their nearest marks and the line count. */
export function search(index: ScheduleIndex, q: Query): SearchResult {
  const positions = matching(index, q);
  const pass = nextPass(index);
  const { days, pairs } = index;
  const lineIds = index.columns.line.ids;
  const noLine = index.columns.line.byValue.get('') ?? -1;
  const pairMark = index.stamps.pair;
  const lineMark = index.stamps.line;
  const pairDay = index.stamps.pairDay;
  const n = positions.length;
  const nearest = new Uint8Array(n);
  let lines = 0;
  for (let k = 0; k < n; k++) {
    const i = positions[k];
    // Rows come by ascending departure, so the first dated row of a pair
    // holds its earliest date; later rows of that pair can only tie it.
    const d = days[i];
    if (d >= 0) {
      const p = pairs[i];
      if (pairMark[p] !== pass) {
        pairMark[p] = pass;
        pairDay[p] = d;
        nearest[k] = 1;
      } else if (pairDay[p] === d) nearest[k] = 1;
    }
    const l = lineIds[i];
    if (l !== noLine && lineMark[l] !== pass) {
      lineMark[l] = pass;
      lines++;
    }
  }
  return { positions, nearest, lines };
}

function rankOf(c: Column): Int32Array {
  if (c.rank) return c.rank;
  const rank = new Int32Array(c.values.length).fill(-1);
  const sorted = uniqSorted(c.values);
  for (let r = 0; r < sorted.length; r++) rank[c.byValue.get(sorted[r])!] = r;
  c.rank = rank;
  return rank;
}

/**
 * Works out the collation order and the search keys of every picker's
 * column ahead of time, so even a picker's first opening only sorts numbers
 * and its search folds nothing. The screen runs it once per schedule after
 * the first draw, while the user is still reading.
 */
export function prepareOptions(index: ScheduleIndex): void {
  for (const name of FILTER_NAMES) {
    const c = index.columns[name];
    rankOf(c);
    const keyOf = index.keyOf[name];
    for (const v of c.values) if (v !== '') keyOf(v);
  }
}

/**
 * What the picker of `name` offers: the distinct non-empty values of that
 * column among the rows that pass with its own filter ignored, in Russian
 * collation. The collation order of a column is worked out at its first
 * opening and kept with the index, so later openings only sort numbers.
 */
export function optionsFor(index: ScheduleIndex, q: Query, name: FilterName): string[] {
  const c = index.columns[name];
  const rank = rankOf(c);
  const pass = nextPass(index);
  const mark = index.stamps.option;
  const ids = c.ids;
  const found: number[] = [];
  const positions = matching(index, q, name);
  for (let k = 0; k < positions.length; k++) {
    const id = ids[positions[k]];
    if (mark[id] !== pass) {
      mark[id] = pass;
      if (rank[id] >= 0) found.push(id);
    }
  }
  found.sort((a, b) => rank[a] - rank[b]);
  return found.map((id) => c.values[id]);
}
