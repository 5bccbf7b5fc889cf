// Speed of the port calls feed on the large sample: what one change of a
// filter costs (effective statuses, the filter, the order, the day groups and
// the terminal chips), beside the naive form that reads the times again on
// every test and every comparison of the sort.
import { readCalls, type PortCall, type PortCalls } from '../data/datasets';
import {
  DEFAULT_FILTERS,
  DAYS_STEP,
  effStatus,
  feedKey,
  groupRows,
  inPeriod,
  matchCalls,
  prepareCalls,
  refTime,
  statusRank,
  terminalChips,
  type Filters,
} from '../screens/calls/feed';
import { pageOf } from '../ui/data/paging';
import { largeSample, pair, section, single } from './lib';

const doc: PortCalls = readCalls(largeSample()['vessel_calls.json']);
/**
 * Prepared once, outside the timed filter changes, because it depends on the dataset alone; its
 * own cost is timed separately below.
 */
const prepared = prepareCalls(doc);

section(`Port calls, ${doc.calls.length} calls`);

/** What the screen works out after a change of filters: the feed's first page and the chips. */
function feed(f: Filters) {
  const rows = matchCalls(prepared, f, Date.now());
  // A page is counted in day groups, not calls: `DAYS_STEP` days are taken, however many calls
  // each holds.
  const page = pageOf(groupRows(rows), DAYS_STEP);
  return { ids: page.page.flatMap((g) => g.rows.map((r) => r.entry.index)), left: page.left, chips: terminalChips(prepared, f.port, 'ru') };
}

/**
 * Must return the same keys in the same order as `feed`, since the two results are compared as
 * JSON text.
 */
function naiveFeed(f: Filters) {
  const now = Date.now();
  const needle = f.q.trim().toLowerCase();
  // Keyed by object identity, so the sorted calls can still be named by their place in the
  // dataset, as `feed` names them.
  const index = new Map<PortCall, number>(doc.calls.map((c, i) => [c, i]));
  const rows = doc.calls.filter(
    (c) =>
      (f.port === '' || doc.sources.get(c.source)?.port === f.port) &&
      (f.status === '' || effStatus(c, now) === f.status) &&
      inPeriod(c, f.period, now) &&
      (f.terminals.size === 0 || f.terminals.has(c.source)) &&
      (needle === '' || [c.vessel, c.line, c.voyIn, c.voyOut, c.terminal, c.callsign].join(' ').toLowerCase().includes(needle)),
  );
  const text = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
  // A call with an empty day key sorts as '9999', after the dated ones; within a day the status
  // rank decides, then the reference time.
  rows.sort(
    (a, b) =>
      text(feedKey(a, now) || '9999', feedKey(b, now) || '9999') ||
      statusRank(effStatus(a, now)) - statusRank(effStatus(b, now)) ||
      text(refTime(a), refTime(b)),
  );
  // A Map keeps insertion order, so the groups follow the sorted rows and the slice below takes
  // the first days.
  const groups = new Map<string, PortCall[]>();
  for (const c of rows) {
    const day = feedKey(c, now) || '—';
    const g = groups.get(day);
    if (g) g.push(c);
    else groups.set(day, [c]);
  }
  const shown = [...groups.values()].slice(0, DAYS_STEP);
  // Codes found in the calls come first, in order of appearance, then sources no call names, whose
  // chips count 0.
  const codes = [...new Set([...doc.calls.map((c) => c.source).filter((s) => s !== ''), ...doc.sources.keys()])];
  // Only the port narrows the chips; counts run over the whole dataset, whatever the other
  // filters.
  const chips = codes
    .filter((code) => f.port === '' || doc.sources.get(code)?.port === f.port)
    .map((code) => ({ code, name: doc.sources.get(code)?.name || code, count: doc.calls.filter((c) => c.source === code).length }));
  return { ids: shown.flat().map((c) => index.get(c)!), left: groups.size - shown.length, chips };
}

/**
 * The middle call supplies the port, terminal and search text, so these filters use values the
 * sample really holds. An empty sample would throw here.
 */
const probe = doc.calls[Math.floor(doc.calls.length / 2)];
const port = doc.sources.get(probe.source)?.port ?? '';
const cases: [string, Filters][] = [
  ['opening: the coming two weeks', DEFAULT_FILTERS],
  ['a port chosen', { ...DEFAULT_FILTERS, port }],
  ['all calls', { ...DEFAULT_FILTERS, period: '0' }],
  ['completed, at one terminal', { ...DEFAULT_FILTERS, period: 'past', terminals: new Set([probe.source]) }],
  ['a search of three letters', { ...DEFAULT_FILTERS, q: probe.vessel.slice(0, 3).toLowerCase() }],
];

// Both forms must agree on every case before anything is timed; a mismatch in ids, remaining days
// or chips stops the run.
for (const [, f] of cases) {
  if (JSON.stringify(feed(f)) !== JSON.stringify(naiveFeed(f))) throw new Error('port call feeds disagree');
}

single('prepare the dataset (once per load)', () => prepareCalls(doc));
single('effective statuses of every call, times read each time', () => doc.calls.map((c) => effStatus(c)));
for (const [name, f] of cases) pair(`filter change: ${name}`, () => feed(f), () => naiveFeed(f));
