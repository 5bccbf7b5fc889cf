// Typed readers of the ten datasets. Screens read the parsed documents only
// through these. Each reader takes whatever JSON arrived, never throws, and
// gives empty results for a document of another shape; field conventions are
// described in ./fields. A text any screen shows on one line (a name, a
// label, a chip) is read with `oneLine` here, once, so that filters, joins and
// views all see the same text; notices and descriptions with `longText`.
import type { DatasetKey } from '../config';
import { arr, count, isObj, isSet, longText, measure, obj, oneLine, records, text, texts, type Measure, type Obj } from './fields';
import { nrm } from './format';
import { columnsOf, isColumnsForm } from './scheduleColumns';

const hasOwn = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);

// ---------------------------------------------------------------- lines

export interface Agent {
  name: string;
  region: string;
  terminals: string;
  /** Free form, as written; dial only "+" and the digits. */
  phone: string;
  email: string;
  site: string;
}

export interface LineService {
  id: string;
  route: string;
  country: string;
  pod: string;
}

export interface LineStats {
  vessels: number;
  teuTotal: number;
  /** Years with a decimal point; "" when missing (shown as a dash), 0 kept. */
  avgAge: Measure;
}

export interface LineVessel {
  name: string;
  /** Decimal text, also when the dataset writes a number. */
  imo: string;
  teu: Measure;
  dwt: Measure;
  built: Measure;
  /** Flag state, a country name. */
  flag: string;
}

export interface Line {
  name: string;
  legal: string;
  regions: string[];
  inactive: boolean;
  logo: string;
  image: string;
  regCountry: string;
  address: string;
  description: string;
  directionsFrom: string[];
  directionsTo: string[];
  agents: Agent[];
  services: LineService[];
  stats: LineStats;
  vessels: LineVessel[];
}

/** The collection of lines: the document's `lines` when set, else the document itself. */
function lineCollection(doc: unknown): object | undefined {
  const c = isObj(doc) && isSet(doc.lines) ? doc.lines : doc;
  return typeof c === 'object' && c !== null ? c : undefined;
}

function readLine(o: Obj): Line {
  const stats = obj(o.stats);
  return {
    name: oneLine(o.name),
    legal: oneLine(o.legal),
    regions: texts(o.regions),
    inactive: isSet(o.inactive),
    logo: text(o.logo),
    image: text(o.image),
    regCountry: oneLine(o.regCountry),
    address: longText(o.address),
    description: longText(o.description),
    directionsFrom: texts(o.directionsFrom),
    directionsTo: texts(o.directionsTo),
    agents: records(o.agents, (a) => ({
      name: oneLine(a.name),
      region: oneLine(a.region),
      terminals: longText(a.terminals),
      phone: oneLine(a.phone),
      email: oneLine(a.email),
      site: oneLine(a.site),
    })),
    services: records(o.services, (s) => ({
      id: oneLine(s.id),
      route: oneLine(s.route),
      country: oneLine(s.country),
      pod: oneLine(s.pod),
    })),
    stats: { vessels: count(stats.vessels), teuTotal: count(stats.teuTotal), avgAge: measure(stats.avgAge) },
    vessels: records(o.vessels, (v) => ({
      name: oneLine(v.name),
      imo: oneLine(v.imo),
      teu: measure(v.teu),
      dwt: measure(v.dwt),
      built: measure(v.built),
      flag: oneLine(v.flag),
    })),
  };
}

/** The line records in the collection's order; entries that are not records are left out. */
export function readLines(doc: unknown): Line[] {
  const c = lineCollection(doc);
  if (!c) return [];
  const out: Line[] = [];
  for (const v of Object.values(c)) if (isObj(v)) out.push(readLine(v));
  return out;
}

/**
 * The line filed under `key` in the collection. The detail screen receives
 * the `name` the list showed, so a record filed under another key is not
 * found, by design.
 */
export function findLine(doc: unknown, key: string): Line | undefined {
  const c = lineCollection(doc);
  if (!c) return undefined;
  // The list shows a name as `oneLine` reads it: a key holding a bidi control
  // or a line break is found by that form.
  const k = hasOwn(c, key) ? key : Object.keys(c).find((each) => each !== key && oneLine(each) === key);
  const v = k === undefined ? undefined : (c as Obj)[k];
  return isObj(v) ? readLine(v) : undefined;
}

/** The number of entries of the collection (keys of an object, elements of a list). */
export function countLines(doc: unknown): number {
  const c = lineCollection(doc);
  return c ? Object.keys(c).length : 0;
}

// ---------------------------------------------------------------- services

export interface ServiceRow {
  line: string;
  dir: string;
  service: string;
  /** "Прямой сервис" marks a direct service. */
  type: string;
  countryFrom: string;
  portFrom: string;
  tsPorts: string;
  portTo: string;
  terminal: string;
  region: string;
  countryTo: string;
}

/** The service rows in the document's order; rows that are not lists are left out. */
export function readServices(doc: unknown): ServiceRow[] {
  const rows = arr(obj(doc).rows);
  const out: ServiceRow[] = [];
  for (const r of rows) {
    if (!Array.isArray(r)) continue;
    out.push({
      line: oneLine(r[0]),
      dir: oneLine(r[1]),
      service: oneLine(r[2]),
      type: oneLine(r[3]),
      countryFrom: oneLine(r[4]),
      portFrom: oneLine(r[5]),
      tsPorts: oneLine(r[6]),
      portTo: oneLine(r[7]),
      terminal: oneLine(r[8]),
      region: oneLine(r[9]),
      countryTo: oneLine(r[10]),
    });
  }
  return out;
}

/** The number of rows of the services dataset, without reading them. */
export function countServices(doc: unknown): number {
  return arr(obj(doc).rows).length;
}

// ---------------------------------------------------------------- schedule

export interface Voyage {
  line: string;
  vessel: string;
  voyage: string;
  portFrom: string;
  portTo: string;
  terminal: string;
  /** YYYY-MM-DD or "". */
  etd: string;
  /** YYYY-MM-DD or "". */
  eta: string;
  /** Days; "" when empty or when the table has no such column. */
  transit: Measure;
}

export interface Schedule {
  /** YYYY-MM-DD or "". */
  updated: string;
  rows: Voyage[];
}

/** Column names of a voyage, as the schedule's `cols` names them. */
export const SCHEDULE_COLUMNS = [
  'line',
  'vessel',
  'voyage',
  'portFrom',
  'portTo',
  'terminal',
  'etd',
  'eta',
  'transit',
] as const;

/**
 * The schedule's rows as voyages, cells found by their column's position in
 * `cols`; a document in the compact form (./scheduleColumns) gives the same
 * voyages as the table of rows it was made from.
 */
export function readSchedule(doc: unknown): Schedule {
  const d = obj(doc);
  if (isColumnsForm(d)) {
    const table = readScheduleTable(d);
    const rows = new Array<Voyage>(table.length);
    for (let i = 0; i < table.length; i++) rows[i] = voyageAt(table, i);
    return { updated: table.updated, rows };
  }
  const updated = oneLine(d.updated);
  const cols = d.cols;
  const rows = d.rows;
  if (!Array.isArray(cols) || !Array.isArray(rows)) return { updated, rows: [] };
  // -1 for a column that `cols` lacks: r[-1] is undefined, so every row
  // reads "" there.
  const at = (name: string) => cols.indexOf(name);
  const iLine = at('line');
  const iVessel = at('vessel');
  const iVoyage = at('voyage');
  const iFrom = at('portFrom');
  const iTo = at('portTo');
  const iTerminal = at('terminal');
  const iEtd = at('etd');
  const iEta = at('eta');
  const iTransit = at('transit');
  const out: Voyage[] = [];
  for (const r of rows) {
    if (!Array.isArray(r)) continue;
    out.push({
      line: oneLine(r[iLine]),
      vessel: oneLine(r[iVessel]),
      voyage: oneLine(r[iVoyage]),
      portFrom: oneLine(r[iFrom]),
      portTo: oneLine(r[iTo]),
      terminal: oneLine(r[iTerminal]),
      etd: oneLine(r[iEtd]),
      eta: oneLine(r[iEta]),
      transit: measure(r[iTransit]),
    });
  }
  return { updated, rows: out };
}

/** One field of the voyages by column: each distinct value once, and each row's number. */
export interface TableColumn<T> {
  /** The distinct values as the voyages read them ("" for a missing cell), each once. */
  readonly values: readonly T[];
  /** Each row's number in `values`, in the document's order. */
  readonly ids: Uint32Array;
  /** The number of each value. */
  readonly byValue: ReadonlyMap<T, number>;
}

/** The schedule by column, as the search's index is built from it. */
export interface ScheduleTable {
  /** YYYY-MM-DD or "". */
  readonly updated: string;
  /** The number of voyages. */
  readonly length: number;
  readonly columns: { readonly [K in keyof Voyage]: TableColumn<Voyage[K]> };
}

type Reader<T> = (cell: unknown) => T;
const READERS: { readonly [K in keyof Voyage]: Reader<Voyage[K]> } = {
  line: oneLine,
  vessel: oneLine,
  voyage: oneLine,
  portFrom: oneLine,
  portTo: oneLine,
  terminal: oneLine,
  etd: oneLine,
  eta: oneLine,
  transit: measure,
};

/**
 * A column from its distinct cells and each row's number: the cells are read
 * once each, and two that read the same (a name with and without a bidi
 * control) become one value, so a filter finds the rows of both.
 */
function tableColumn<T>(cells: readonly unknown[], ids: Uint32Array, read: Reader<T>): TableColumn<T> {
  const values: T[] = [];
  const byValue = new Map<T, number>();
  const to = new Uint32Array(cells.length);
  let merged = false;
  for (let k = 0; k < cells.length; k++) {
    const v = read(cells[k]);
    let id = byValue.get(v);
    if (id === undefined) {
      id = values.length;
      values.push(v);
      byValue.set(v, id);
    }
    to[k] = id;
    if (id !== k) merged = true;
  }
  return { values, byValue, ids: merged ? ids.map((k) => to[k]) : ids };
}

const EMPTY_TABLE = (updated: string): ScheduleTable => {
  const none = new Uint32Array(0);
  const columns = {} as Record<keyof Voyage, TableColumn<Measure>>;
  for (const name of SCHEDULE_COLUMNS) columns[name] = tableColumn([], none, READERS[name]);
  return { updated, length: 0, columns: columns as ScheduleTable['columns'] };
};

/**
 * The schedule by column, from either form. From the compact form the
 * columns come as they are, each distinct text read once; from a table of
 * rows they are put together in one pass over the rows (rows that are not
 * lists are left out, as `readSchedule` leaves them). A column that `cols`
 * lacks reads "" in every row; a compact document that breaks a rule of its
 * form, like a document of another shape, is an empty table.
 */
export function readScheduleTable(doc: unknown): ScheduleTable {
  const d = obj(doc);
  const updated = oneLine(d.updated);
  const columns = {} as Record<keyof Voyage, TableColumn<Measure>>;
  if (isColumnsForm(d)) {
    const checked = columnsOf(d);
    if (!checked) return EMPTY_TABLE(updated);
    const n = checked.length;
    for (const name of SCHEDULE_COLUMNS) {
      const c = checked.cols.indexOf(name);
      const cells = c < 0 ? (n === 0 ? [] : [undefined]) : checked.columns[c].values;
      columns[name] = tableColumn(cells, c < 0 ? new Uint32Array(n) : checked.columns[c].ids, READERS[name]);
    }
    return { updated, length: n, columns: columns as ScheduleTable['columns'] };
  }
  const { cols, rows } = d;
  if (!Array.isArray(cols) || !Array.isArray(rows)) return EMPTY_TABLE(updated);
  const width = SCHEDULE_COLUMNS.length;
  const at = SCHEDULE_COLUMNS.map((name) => cols.indexOf(name));
  const cells = SCHEDULE_COLUMNS.map(() => [] as unknown[]);
  const seen = SCHEDULE_COLUMNS.map(() => new Map<unknown, number>());
  const ids = SCHEDULE_COLUMNS.map(() => new Uint32Array(rows.length));
  let n = 0;
  for (const r of rows) {
    if (!Array.isArray(r)) continue;
    for (let c = 0; c < width; c++) {
      const v: unknown = r[at[c]];
      const known = seen[c];
      let id = known.get(v);
      if (id === undefined) {
        id = cells[c].length;
        cells[c].push(v);
        known.set(v, id);
      }
      ids[c][n] = id;
    }
    n++;
  }
  SCHEDULE_COLUMNS.forEach((name, c) => {
    columns[name] = tableColumn(cells[c], n === rows.length ? ids[c] : ids[c].subarray(0, n), READERS[name]);
  });
  return { updated, length: n, columns: columns as ScheduleTable['columns'] };
}

/** The voyage of row `i` (in the document's order) of a table. */
export function voyageAt(table: ScheduleTable, i: number): Voyage {
  const c = table.columns;
  return {
    line: c.line.values[c.line.ids[i]],
    vessel: c.vessel.values[c.vessel.ids[i]],
    voyage: c.voyage.values[c.voyage.ids[i]],
    portFrom: c.portFrom.values[c.portFrom.ids[i]],
    portTo: c.portTo.values[c.portTo.ids[i]],
    terminal: c.terminal.values[c.terminal.ids[i]],
    etd: c.etd.values[c.etd.ids[i]],
    eta: c.eta.values[c.eta.ids[i]],
    transit: c.transit.values[c.transit.ids[i]],
  };
}

// ---------------------------------------------------------------- vessel info and links

export interface VesselInfo {
  imo: string;
  flag: string;
  teu: Measure;
  dwt: Measure;
  /** Last port of call. */
  pol: string;
  /** Departure from `pol`, as stored. */
  etd: string;
  /** Next port of call. */
  pod: string;
  /** Arrival at `pod`, as stored. */
  eta: string;
  /** Date of these data, as stored. */
  asof: string;
}

/**
 * Vessel info records keyed by the `nrm` form of the vessel's name, so that
 * a name written in other case or spacing finds its record; of two keys with
 * the same form the later wins. Entries that are not records are skipped.
 */
export function vesselInfoIndex(doc: unknown): ReadonlyMap<string, VesselInfo> {
  const index = new Map<string, VesselInfo>();
  if (!isObj(doc)) return index;
  for (const key of Object.keys(doc)) {
    const v = doc[key];
    if (!isObj(v)) continue;
    index.set(nrm(oneLine(key)), {
      imo: oneLine(v.imo),
      flag: oneLine(v.flag),
      teu: measure(v.teu),
      dwt: measure(v.dwt),
      pol: oneLine(v.pol),
      etd: oneLine(v.etd),
      pod: oneLine(v.pod),
      eta: oneLine(v.eta),
      asof: oneLine(v.asof),
    });
  }
  return index;
}

/**
 * Vessel page addresses (MarineTraffic) keyed by the `nrm` form of the
 * vessel's name; of two keys with the same form the later wins. Entries
 * without an address are skipped.
 */
export function vesselLinkIndex(doc: unknown): ReadonlyMap<string, string> {
  const index = new Map<string, string>();
  if (!isObj(doc)) return index;
  for (const key of Object.keys(doc)) {
    const url = text(doc[key]);
    if (url !== '') index.set(nrm(oneLine(key)), url);
  }
  return index;
}

/** Looks a vessel name up in an index built by `vesselInfoIndex` or `vesselLinkIndex`. */
export function byVessel<T>(index: ReadonlyMap<string, T>, name: unknown): T | undefined {
  const key = nrm(name);
  return key === '' ? undefined : index.get(key);
}

// ---------------------------------------------------------------- port countries

/** Country names keyed by port names exactly as the schedule reads them. */
export function readPortCountries(doc: unknown): ReadonlyMap<string, string> {
  const out = new Map<string, string>();
  if (!isObj(doc)) return out;
  for (const key of Object.keys(doc)) {
    const country = oneLine(doc[key]);
    if (country !== '') out.set(oneLine(key), country);
  }
  return out;
}

// ---------------------------------------------------------------- fleet

export interface FleetRow {
  line: string;
  basin: string;
  vessel: string;
  imo: string;
  type: string;
  cls: string;
  teu: Measure;
  dwt: Measure;
  /** Length overall, metres. */
  len: Measure;
  /** Beam, metres. */
  beam: Measure;
  built: Measure;
  age: Measure;
  service: string;
  /** The vessel's VesselFinder page. */
  vf: string;
  pol: string;
  etd: string;
  pod: string;
  eta: string;
  asof: string;
  mmsi: string;
}

/** The fleet rows in the document's order; missing cells read as not set. */
export function readFleet(doc: unknown): FleetRow[] {
  const rows = arr(obj(doc).rows);
  const out: FleetRow[] = [];
  for (const r of rows) {
    if (!Array.isArray(r)) continue;
    out.push({
      line: oneLine(r[0]),
      basin: oneLine(r[1]),
      vessel: oneLine(r[2]),
      imo: oneLine(r[3]),
      type: oneLine(r[4]),
      cls: oneLine(r[5]),
      teu: measure(r[6]),
      dwt: measure(r[7]),
      len: measure(r[8]),
      beam: measure(r[9]),
      built: measure(r[10]),
      age: measure(r[11]),
      service: oneLine(r[12]),
      vf: text(r[13]),
      pol: oneLine(r[14]),
      etd: oneLine(r[15]),
      pod: oneLine(r[16]),
      eta: oneLine(r[17]),
      asof: oneLine(r[18]),
      mmsi: oneLine(r[19]),
    });
  }
  return out;
}

// ---------------------------------------------------------------- ratings

export interface RatingRow {
  line: string;
  vessels: number;
  teu: number;
  dwt: number;
}

export interface DynamicsBlock {
  /** Period labels; "DD.MM.YYYY" marks a month. "" where an entry is not a text. */
  dates: string[];
  /** Each line's series aligned with `dates`; null for a period without data. */
  lines: ReadonlyMap<string, (number | null)[]>;
}

export interface Ratings {
  rating: RatingRow[];
  totals: { vessels: number; teu: number };
  dynamics: { teu: DynamicsBlock; vessels: DynamicsBlock };
}

function readBlock(v: unknown): DynamicsBlock {
  const b = obj(v);
  const dates = arr(b.dates).map(oneLine);
  const lines = new Map<string, (number | null)[]>();
  const src = obj(b.lines);
  for (const name of Object.keys(src)) {
    const series = arr(obj(src[name]).series).map((x) =>
      typeof x === 'number' && Number.isFinite(x) ? x : null,
    );
    lines.set(oneLine(name), series);
  }
  return { dates, lines };
}

export function readRatings(doc: unknown): Ratings {
  const d = obj(doc);
  const totals = obj(d.totals);
  const dynamics = obj(d.dynamics);
  return {
    rating: records(d.rating, (r) => ({
      line: oneLine(r.line),
      vessels: count(r.vessels),
      teu: count(r.teu),
      dwt: count(r.dwt),
    })),
    totals: { vessels: count(totals.vessels), teu: count(totals.teu) },
    dynamics: { teu: readBlock(dynamics.teu), vessels: readBlock(dynamics.vessels) },
  };
}

// ---------------------------------------------------------------- news

export interface NewsEntry {
  /** As stored. */
  date: string;
  /** "Новая линия" and "Добавление судна" are highlighted. */
  type: string;
  line: string;
  text: string;
  /** Shown when `text` is not set. */
  title: string;
  url: string;
}

export interface News {
  /** Changes in the lines' fleets. */
  news: NewsEntry[];
  /** The lines' notices to shippers. */
  notices: NewsEntry[];
}

function readEntry(e: Obj): NewsEntry {
  return {
    date: oneLine(e.date),
    type: oneLine(e.type),
    line: oneLine(e.line),
    text: longText(e.text),
    title: longText(e.title),
    url: text(e.url),
  };
}

export function readNews(doc: unknown): News {
  const d = obj(doc);
  return { news: records(d.news, readEntry), notices: records(d.notices, readEntry) };
}

// ---------------------------------------------------------------- port calls

/** "planned", "raid", "berth", "done", or whatever else a source reported. */
export type CallStatus = string;

export interface PortCall {
  id: string;
  /** Code of the source (a key of `sources`) that reported the call. */
  source: string;
  status: CallStatus;
  vessel: string;
  line: string;
  voyIn: string;
  voyOut: string;
  terminal: string;
  berth: string;
  callsign: string;
  note: string;
  // Times: YYYY-MM-DDTHH:MM in the port's local time, or YYYY-MM-DD.
  eta: string;
  etd: string;
  ata: string;
  atd: string;
  raid: string;
  workStart: string;
  workEnd: string;
  loadEnd: string;
  /** Containers still to discharge. */
  remainDischarge: Measure;
  /** Containers still to load. */
  remainLoad: Measure;
}

export interface CallSource {
  /** Code of the port the terminal belongs to; "" when missing. */
  port: string;
  /** Display name; the source code when the dataset gives none. */
  name: string;
  /** The source answered when the dataset was built. */
  ok: boolean;
  /** As stored. */
  updated: string;
  url: string;
}

export interface Port {
  code: string;
  name: string;
}

export interface PortCalls {
  calls: PortCall[];
  /** Sources by code, in the document's order. */
  sources: ReadonlyMap<string, CallSource>;
  /** Ports in display order. */
  ports: Port[];
  /** When the dataset was built, as stored. */
  updated: string;
}

function readCall(c: Obj): PortCall {
  return {
    id: text(c.id),
    source: text(c.source),
    status: text(c.status),
    vessel: oneLine(c.vessel),
    line: oneLine(c.line),
    voyIn: oneLine(c.voyIn),
    voyOut: oneLine(c.voyOut),
    terminal: oneLine(c.terminal),
    berth: oneLine(c.berth),
    callsign: oneLine(c.callsign),
    note: longText(c.note),
    eta: text(c.eta),
    etd: text(c.etd),
    ata: text(c.ata),
    atd: text(c.atd),
    raid: text(c.raid),
    workStart: text(c.workStart),
    workEnd: text(c.workEnd),
    loadEnd: text(c.loadEnd),
    remainDischarge: measure(c.remainDischarge),
    remainLoad: measure(c.remainLoad),
  };
}

export function readCalls(doc: unknown): PortCalls {
  const d = obj(doc);
  const sources = new Map<string, CallSource>();
  const src = obj(d.sources);
  for (const code of Object.keys(src)) {
    const s = obj(src[code]);
    sources.set(code, {
      port: text(s.port),
      name: oneLine(s.name) || oneLine(code),
      ok: isSet(s.ok),
      updated: oneLine(s.updated),
      url: text(s.url),
    });
  }
  return {
    calls: records(d.calls, readCall),
    sources,
    ports: records(d.ports, (p) => ({ code: text(p.code), name: oneLine(p.name) })),
    updated: oneLine(d.updated),
  };
}

// ---------------------------------------------------------------- shapes

/** Each member named is missing or not set, or of the kind given: a list, or an object that is not one. */
function members(doc: Obj, lists: readonly string[], objects: readonly string[] = []): boolean {
  return lists.every((k) => !isSet(doc[k]) || Array.isArray(doc[k])) && objects.every((k) => !isSet(doc[k]) || isObj(doc[k]));
}

/**
 * Whether a document has the top level its reader knows: an object, whose
 * members the reader walks are, where set, lists or objects as it expects.
 * Missing members are fine (their defaults apply); a member of another kind
 * (`{"lines": "oops"}`, `{"rows": {}}`) or a document that is no object at
 * all is another document altogether, which must not replace a good copy.
 * The schedule in our service's compact form is held to every rule of that
 * form (./scheduleColumns): a broken one is refused whole.
 */
export const DATASET_SHAPES: Readonly<Record<DatasetKey, (doc: Obj) => boolean>> = {
  linesUrl: (d) => members(d, [], ['lines']),
  servicesUrl: (d) => members(d, ['rows']),
  scheduleUrl: (d) => (isColumnsForm(d) ? columnsOf(d) !== null : members(d, ['cols', 'rows'])),
  vesselInfoUrl: () => true,
  vesselLinksUrl: () => true,
  portCountriesUrl: () => true,
  fleetUrl: (d) => members(d, ['rows']),
  ratingsUrl: (d) => members(d, ['rating'], ['totals', 'dynamics']),
  newsUrl: (d) => members(d, ['news', 'notices']),
  callsUrl: (d) => members(d, ['calls', 'ports'], ['sources']),
};

export function recognizes(key: DatasetKey, doc: unknown): boolean {
  return isObj(doc) && DATASET_SHAPES[key](doc);
}
