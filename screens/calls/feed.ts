// The port calls feed: the effective status and day of a call, the filters,
// the order within a day, the day groups with their headings and the terminal
// chips. Plain functions of the dataset, the filters and the clock.
//
// Everything that depends only on the dataset (times read once, search texts,
// counts per source) is prepared once by `prepareCalls`; a change of a filter
// then costs a pass over numbers and a sort of the matching calls.
import type { CallSource, PortCall, PortCalls } from '../../data';
import { ruDate } from '../../data';
import { matching, prepareQuery, searchKey, type SearchKey } from '../../data/match';
import { portKey } from '../../data/portNames';
import type { Lang } from '../../i18n/I18nProvider';
import { portName } from '../../i18n/ports';
import { terminalName } from '../../i18n/terminals';
import type { ComboOption } from '../../ui/kit/combo';
import { DAY_MS, HOUR_MS, localDay, midnightOf, readDay, readTime } from './time';

export type Period = '14' | '30' | 'past' | '0';
export const PERIODS: readonly Period[] = ['14', '30', 'past', '0'];
export const DEFAULT_PERIOD: Period = '14';

/** The statuses a user can pick, in the order offered. */
export const STATUSES = ['berth', 'raid', 'planned', 'done'] as const;

const RANK: Readonly<Record<string, number>> = { done: 0, berth: 1, raid: 2, planned: 3 };
export const statusRank = (s: string): number => RANK[s] ?? 9;

/** A vessel reported in port but silent for longer than this counts as handled. */
const QUIET_MS = 48 * HOUR_MS;

const inPort = (s: string) => s === 'berth' || s === 'raid';

/** The first set one of ata, eta, workStart, raid, atd, etd; "" when none is. */
export function refTime(c: PortCall): string {
  return c.ata || c.eta || c.workStart || c.raid || c.atd || c.etd || '';
}

/** The latest event of a call in port, by text order (the latest for times of one form); "" when none. */
function latestEvent(c: PortCall): string {
  let best = '';
  for (const v of [c.workEnd, c.loadEnd, c.workStart, c.ata, c.raid]) if (v !== '' && v > best) best = v;
  return best;
}

function effOf(status: string, latestMs: number, now: number): string {
  if (!inPort(status) || Number.isNaN(latestMs)) return status;
  return now - latestMs > QUIET_MS ? 'done' : status;
}

/** The status a call has now: one reported in port with no event for more than 48 hours has been handled. */
export function effStatus(c: PortCall, now: number = Date.now()): string {
  if (!inPort(c.status)) return c.status;
  const latest = latestEvent(c);
  return latest === '' ? c.status : effOf(c.status, readTime(latest), now);
}

/** The call's day, YYYY-MM-DD: today for a vessel in port, else the date of its reference time; "" without one. */
export function feedKey(c: PortCall, now: number = Date.now()): string {
  return inPort(effStatus(c, now)) ? localDay(now) : refTime(c).slice(0, 10);
}

/**
 * Whether a call belongs to the period, given its effective status, its
 * reference time (NaN when unreadable) and today's local midnight.
 */
function periodHolds(period: Period, eff: string, refMs: number, start: number): boolean {
  if (period === '0') return true;
  if (period === 'past') return eff === 'done';
  if (Number.isNaN(refMs)) return true;
  if (refMs < start) return inPort(eff);
  return refMs <= start + (period === '30' ? 30 : 14) * DAY_MS;
}

export function inPeriod(c: PortCall, period: Period, now: number = Date.now()): boolean {
  const ref = refTime(c);
  return periodHolds(period, effStatus(c, now), ref === '' ? NaN : readTime(ref), midnightOf(now));
}

// ---------------------------------------------------------------- prepared dataset

/** A call with what the feed reads of it worked out once per dataset. */
export interface Entry {
  call: PortCall;
  /** Position in the dataset: the last key of the order, and a unique list key. */
  index: number;
  ref: string;
  refMs: number;
  latestMs: number;
  /** The search key of vessel, line, voyages, terminal and call sign. */
  hay: SearchKey;
}

export interface Prepared {
  entries: Entry[];
  sources: ReadonlyMap<string, CallSource>;
  ports: PortCalls['ports'];
  updated: string;
  /** Calls per source code over the whole dataset. */
  counts: ReadonlyMap<string, number>;
  /** Chip codes: sources of the calls in order of first occurrence, then the other sources. */
  codes: string[];
}

export function prepareCalls(doc: PortCalls): Prepared {
  const counts = new Map<string, number>();
  const entries = doc.calls.map((call, index): Entry => {
    if (call.source !== '') counts.set(call.source, (counts.get(call.source) ?? 0) + 1);
    const ref = refTime(call);
    const latest = inPort(call.status) ? latestEvent(call) : '';
    return {
      call,
      index,
      ref,
      refMs: ref === '' ? NaN : readTime(ref),
      latestMs: latest === '' ? NaN : readTime(latest),
      // One text, as the search has always read it: a query may run on from the vessel into the line.
      // The terminal's English name after it: a reader in English types the name the card shows.
      hay: searchKey([call.vessel, call.line, call.voyIn, call.voyOut, call.terminal, call.callsign, terminalName(call.terminal, 'en')].join(' ')),
    };
  });
  // A Map keeps insertion order: the calls' sources first, then the rest of the document's.
  const codes = [...counts.keys()];
  for (const code of doc.sources.keys()) if (!counts.has(code)) codes.push(code);
  return { entries, sources: doc.sources, ports: doc.ports, updated: doc.updated, counts, codes };
}

export interface Filters {
  q: string;
  port: string;
  period: Period;
  status: string;
  terminals: ReadonlySet<string>;
}

export const NO_TERMINALS: ReadonlySet<string> = new Set();

export const DEFAULT_FILTERS: Filters = { q: '', port: '', period: DEFAULT_PERIOD, status: '', terminals: NO_TERMINALS };

/** A matching call with its state at the moment of the filtering. */
export interface Row {
  entry: Entry;
  eff: string;
  /** YYYY-MM-DD, "" without a day. */
  day: string;
  /** Day (no day as "9999"), status rank and reference time in one text, so the sort compares once. */
  order: string;
}

/** The calls that match, in feed order: by day (no day last), status rank, reference time, then dataset order. */
export function matchCalls(p: Prepared, f: Filters, now: number = Date.now()): Row[] {
  const needle = prepareQuery(f.q);
  const today = localDay(now);
  const start = midnightOf(now);
  // Each call's effective status once, for the filters and then for its row.
  const effs: string[] = new Array(p.entries.length);
  const passes = (e: Entry, i: number) => {
    const c = e.call;
    if (f.port !== '' && p.sources.get(c.source)?.port !== f.port) return false;
    if (f.terminals.size > 0 && !f.terminals.has(c.source)) return false;
    const eff = (effs[i] = effOf(c.status, e.latestMs, now));
    if (f.status !== '' && eff !== f.status) return false;
    return periodHolds(f.period, eff, e.refMs, start);
  };
  const out: Row[] = [];
  for (const e of matching(p.entries, (e) => e.hay, needle, passes)) {
    const eff = effs[e.index];
    const day = inPort(eff) ? today : e.ref.slice(0, 10);
    out.push({ entry: e, eff, day, order: orderKey(day, eff, e.ref) });
  }
  out.sort(compareRows);
  return out;
}

// The day is ten characters or fewer; padding it to a fixed width and
// spelling the rank as one digit keeps text order equal to the order by the
// three keys in turn (a control character sorts before anything a day holds).
function orderKey(day: string, eff: string, ref: string): string {
  let d = day === '' ? '9999' : day;
  while (d.length < 10) d += '\u0001';
  return d + statusRank(eff) + ref;
}

function compareRows(a: Row, b: Row): number {
  if (a.order !== b.order) return a.order < b.order ? -1 : 1;
  return a.entry.index - b.entry.index;
}

// ---------------------------------------------------------------- groups

/** The group of calls without a day. */
export const NO_DAY = '—';

export interface Group {
  /** YYYY-MM-DD, another text a source wrote as its date, or `NO_DAY`. */
  day: string;
  rows: Row[];
}

/** Sorted rows by day, the groups in the order they first occur. */
export function groupRows(rows: readonly Row[]): Group[] {
  const byDay = new Map<string, Group>();
  for (const r of rows) {
    const day = r.day === '' ? NO_DAY : r.day;
    let g = byDay.get(day);
    if (!g) byDay.set(day, (g = { day, rows: [] }));
    g.rows.push(r);
  }
  return [...byDay.values()];
}

export const DAYS_STEP = 5;

// ---------------------------------------------------------------- headings

const MONTHS_RU = ['января', 'февраля', 'марта', 'апреля', 'мая', 'июня', 'июля', 'августа', 'сентября', 'октября', 'ноября', 'декабря'];
const MONTHS_EN = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const WEEKDAYS_RU = ['воскресенье', 'понедельник', 'вторник', 'среда', 'четверг', 'пятница', 'суббота'];
const WEEKDAYS_EN = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

export type HeadingKind = 'none' | 'raw' | 'today' | 'tomorrow' | 'yesterday' | 'date';

export interface Heading {
  kind: HeadingKind;
  /** The date in words for `date`, the text as written for `raw`; "" where the dictionary names the day. */
  title: string;
  /** Weekday and DD.MM.YYYY; "" beside a group without a readable day. */
  beside: string;
}

/** The heading of a day group; Russian names for "ru", English ones for any other language. */
export function dayHeading(day: string, lang: string, now: number = Date.now()): Heading {
  if (day === NO_DAY) return { kind: 'none', title: '', beside: '' };
  const at = readDay(day);
  if (Number.isNaN(at)) return { kind: 'raw', title: day, beside: '' };
  const ru = lang === 'ru';
  const d = new Date(at);
  const beside = (ru ? WEEKDAYS_RU : WEEKDAYS_EN)[d.getDay()] + ', ' + ruDate(day);
  const diff = Math.round((at - midnightOf(now)) / DAY_MS);
  if (diff === 0) return { kind: 'today', title: '', beside };
  if (diff === 1) return { kind: 'tomorrow', title: '', beside };
  if (diff === -1) return { kind: 'yesterday', title: '', beside };
  const month = d.getMonth();
  const title = ru ? d.getDate() + ' ' + MONTHS_RU[month] : MONTHS_EN[month] + ' ' + d.getDate();
  return { kind: 'date', title, beside };
}

// ---------------------------------------------------------------- chips and sources

export interface TerminalChip {
  code: string;
  name: string;
  /** Calls of the whole dataset from this source, whatever the filters. */
  count: number;
}

const ofPort = (p: Prepared, code: string, port: string) => port === '' || p.sources.get(code)?.port === port;

/** A source's terminal in the reader's language; its code where the document names none. */
const sourceName = (p: Prepared, code: string, lang: Lang) => {
  const name = p.sources.get(code)?.name ?? '';
  return name === '' ? code : terminalName(name, lang);
};

/** The terminal chips, limited to the chosen port's sources while a port is chosen; named in the reader's language. */
export function terminalChips(p: Prepared, port: string, lang: Lang): TerminalChip[] {
  const out: TerminalChip[] = [];
  for (const code of p.codes) {
    if (!ofPort(p, code, port)) continue;
    out.push({ code, name: sourceName(p, code, lang), count: p.counts.get(code) ?? 0 });
  }
  return out;
}

export type SourceState = 'ok' | 'stale' | 'none';

export interface SourceItem {
  code: string;
  name: string;
  state: SourceState;
  updated: string;
  url: string;
}

/** Every source of the document, in its order, limited to the chosen port's while one is chosen; named in the reader's language. */
export function sourceList(p: Prepared, port: string, lang: Lang): SourceItem[] {
  const out: SourceItem[] = [];
  for (const [code, s] of p.sources) {
    if (!ofPort(p, code, port)) continue;
    const state: SourceState = s.ok ? 'ok' : s.updated !== '' ? 'stale' : 'none';
    out.push({ code, name: sourceName(p, code, lang), state, updated: s.updated, url: s.url });
  }
  return out;
}

/**
 * The port picker's choices: the name of every entry of `ports` in the
 * reader's language, in the document's order, each standing for the first
 * port with that name; found by the port's names in both languages.
 */
export function portOptions(p: Prepared, lang: Lang): ComboOption[] {
  const first = new Map<string, string>();
  for (const x of p.ports) if (!first.has(x.name)) first.set(x.name, x.code);
  return p.ports.map((x) => ({ key: first.get(x.name) ?? x.code, label: portName(x.name, lang), search: portKey(x.name) }));
}
