// Speed of the data layer on the large sample: option lists (`uniqSorted`)
// and a row filter, each beside the naive form it replaces, and the readers
// of the three largest datasets.
import { readFleet, readSchedule, readServices, type Voyage } from '../data/datasets';
import { nrm, uniqSorted } from '../data/format';
import { largeSample, pair, section, single } from './lib';

const sample = largeSample();
const scheduleDoc = sample['schedule.json'];
const servicesDoc = sample['services.json'];
const fleetDoc = sample['fleet.json'];
const SCHEDULE_ROWS = readSchedule(scheduleDoc).rows.length;
const SERVICE_ROWS = readServices(servicesDoc).length;
const FLEET_ROWS = readFleet(fleetDoc).length;

section(`Data layer, ${SCHEDULE_ROWS} schedule rows`);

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

