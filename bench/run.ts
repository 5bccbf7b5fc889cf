// Speed of the data layer on a dataset of the large sample's size: option
// lists (`uniqSorted`) and the schedule's row filter, each beside the naive
// form it replaces, and the readers of the three largest datasets.
// Run with `npm run bench`. Figures are medians of several runs, in ms.
import { readFleet, readSchedule, readServices, type Voyage } from '../data/datasets';
import { nrm, uniqSorted } from '../data/format';
import { buildSample, DEFAULT_SEED } from '../server/sample';

const WARMUP = 3;
const RUNS = 15;

// ---------------------------------------------------------------- data

// The local service's large sample: 20,000 schedule rows, 10,000 services,
// 5,000 fleet rows, with vessel names written in mixed case and spacing as the
// real datasets have them.
const sample = buildSample({ now: new Date(), scale: 'large', seed: DEFAULT_SEED });
const scheduleDoc = sample['schedule.json'];
const servicesDoc = sample['services.json'];
const fleetDoc = sample['fleet.json'];
const SCHEDULE_ROWS = readSchedule(scheduleDoc).rows.length;
const SERVICE_ROWS = readServices(servicesDoc).length;
const FLEET_ROWS = readFleet(fleetDoc).length;

// ---------------------------------------------------------------- timing

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

let sink = 0; // keeps results alive so the engine cannot drop the work

function time(fn: () => unknown): number {
  for (let i = 0; i < WARMUP; i++) fn();
  const ms: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const t = performance.now();
    const out = fn();
    ms.push(performance.now() - t);
    sink += Array.isArray(out) ? out.length : out ? 1 : 0;
  }
  return median(ms);
}

const fmt = (ms: number) => ms.toFixed(2).padStart(9);
const rows: string[] = [];

function pair(name: string, fast: () => unknown, naive: () => unknown) {
  const a = time(fast);
  const b = time(naive);
  rows.push(`${name.padEnd(44)}${fmt(a)}${fmt(b)}${(b / a).toFixed(1).padStart(8)}x`);
}

function single(name: string, fn: () => unknown) {
  rows.push(`${name.padEnd(44)}${fmt(time(fn))}`);
}

// ---------------------------------------------------------------- the cases

const voyages: Voyage[] = readSchedule(scheduleDoc).rows;

/** The form `uniqSorted` replaces: a per-comparison locale comparison. */
function naiveUniqSorted(list: readonly unknown[]): unknown[] {
  const seen = new Set<string>();
  const kept: unknown[] = [];
  for (const v of list) {
    if (v === undefined || v === null || v === '') continue;
    const s = String(v);
    if (!seen.has(s)) {
      seen.add(s);
      kept.push(v);
    }
  }
  return kept.sort((a, b) => String(a).localeCompare(String(b), 'ru'));
}

const vesselColumn = voyages.map((r) => r.vessel);
const voyageColumn = voyages.map((r) => r.voyage);
const portColumn = voyages.map((r) => r.portFrom);

// The search keys of the vessel column are built once per dataset, the
// needle once per keystroke; the naive filter normalises both on every row.
const vesselKeys = voyages.map((r) => nrm(r.vessel));

interface Filter {
  line: string;
  portFrom: string;
  q: string;
}

function filterOnce(f: Filter): Voyage[] {
  const needle = nrm(f.q);
  const out: Voyage[] = [];
  for (let i = 0; i < voyages.length; i++) {
    const r = voyages[i];
    if (f.line !== '' && r.line !== f.line) continue;
    if (f.portFrom !== '' && r.portFrom !== f.portFrom) continue;
    if (needle !== '' && !vesselKeys[i].includes(needle)) continue;
    out.push(r);
  }
  return out;
}

function filterNaive(f: Filter): Voyage[] {
  return voyages.filter(
    (r) =>
      (f.line === '' || r.line === f.line) &&
      (f.portFrom === '' || r.portFrom === f.portFrom) &&
      (f.q.trim() === '' || nrm(r.vessel).includes(nrm(f.q))),
  );
}

// A search of a few letters, as typed, and the same narrowed by line and port.
const probe = voyages[Math.floor(voyages.length / 2)];
const typed = probe.vessel.trim().split(/\s+/).pop()!.slice(0, 3).toLowerCase();
const searchOnly: Filter = { line: '', portFrom: '', q: typed };
const narrowed: Filter = { line: probe.line, portFrom: probe.portFrom, q: typed };
if (filterOnce(searchOnly).length !== filterNaive(searchOnly).length) throw new Error('filters disagree');
if (filterOnce(narrowed).length !== filterNaive(narrowed).length) throw new Error('filters disagree');
if (JSON.stringify(uniqSorted(vesselColumn)) !== JSON.stringify(naiveUniqSorted(vesselColumn))) {
  throw new Error('orders disagree');
}

for (const [name, column] of [
  ['vessel', vesselColumn],
  ['voyage', voyageColumn],
  ['port', portColumn],
] as const) {
  const distinct = new Set(column).size;
  pair(`uniqSorted, ${name} column (${distinct} distinct)`, () => uniqSorted(column), () => naiveUniqSorted(column));
}
pair('filter: vessel search only', () => filterOnce(searchOnly), () => filterNaive(searchOnly));
pair('filter: line + port + vessel search', () => filterOnce(narrowed), () => filterNaive(narrowed));
single('  one-off: nrm keys of the vessel column', () => voyages.map((r) => nrm(r.vessel)));
single(`readSchedule, ${SCHEDULE_ROWS} rows`, () => readSchedule(scheduleDoc).rows);
single(`readServices, ${SERVICE_ROWS} rows`, () => readServices(servicesDoc));
single(`readFleet, ${FLEET_ROWS} rows`, () => readFleet(fleetDoc));

console.log(`Data layer, ${SCHEDULE_ROWS} schedule rows; median of ${RUNS} runs after ${WARMUP} warm-ups (ms)`);
console.log(`${''.padEnd(44)}${'fast'.padStart(9)}${'naive'.padStart(9)}${'ratio'.padStart(9)}`);
for (const r of rows) console.log(r);
if (sink < 0) console.log(sink);
