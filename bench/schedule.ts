// Speed of the schedule search on the large sample: results with the nearest
// marks and the counts after a filter change, and the option list of the
// vessel picker, each beside the naive form that reads the table as it
// stands (column positions looked up per row, a sort per search, pairs keyed
// by joined names, a collation sort per opening). Then the schedule's open:
// the document parsed, checked and indexed, in either form the service sends
// (the table of rows, the compact form by column), beside the plain way of
// reading the rows into voyages and indexing those.
import { gzipSync } from 'node:zlib';
import { byVessel, readSchedule, readScheduleTable, recognizes, vesselInfoIndex, vesselLinkIndex } from '../data/datasets';
import { toColumns } from '../data/scheduleColumns';
import { nrm, todayIso, uniqSorted } from '../data/format';
import { presetRange } from '../screens/schedule/presets';
import { buildIndex, NO_FILTERS, optionsFor, prepareOptions, search, type Filters, type Query } from '../screens/schedule/scheduleIndex';
import { largeSample, note, pair, section, single } from './lib';

const sample = largeSample();
/**
 * The naive forms read this raw document, while the index is built from readSchedule of the same
 * document, so both answer over one table and their results can be compared below.
 */
const doc = sample['schedule.json'] as { cols: string[]; rows: unknown[][] };
const infoDoc = sample['vessel_info.json'];
const linksDoc = sample['vessel_links.json'];
const voyages = readSchedule(doc).rows;
const index = buildIndex(voyages);
const today = todayIso();

section(`Schedule search, ${voyages.length} rows`);

// ---------------------------------------------------------------- the naive forms

const cell = (row: unknown[], name: string): string => {
  // A column missing from cols gives indexOf -1, so the value is undefined and the cell reads as
  // ''. So do null and the number 0; 12 reads as '12'.
  const v = row[doc.cols.indexOf(name)];
  return typeof v === 'string' ? v : typeof v === 'number' && v !== 0 ? String(v) : '';
};

const NAMES = ['line', 'vessel', 'voyage', 'portFrom', 'portTo', 'terminal'] as const;

/**
 * A row passes when every check lets it through. ignore names a column whose own filter is
 * skipped: a picker must offer the other values of its column too, not just the one already
 * chosen.
 */
function naivePasses(row: unknown[], q: Query, ignore?: string): boolean {
  const etd = cell(row, 'etd');
  // Dates are compared as text, which follows calendar order for ISO dates. A row with an empty
  // etd passes here and in the range check below, whose two ends are inclusive.
  if (etd !== '' && etd < q.today) return false;
  for (const name of NAMES) {
    if (name === ignore) continue;
    const want = q.filters[name];
    if (want !== '' && cell(row, name) !== want) return false;
  }
  if (q.range && etd !== '' && (etd < q.range.from || etd > q.range.to)) return false;
  return true;
}

function naiveSearch(q: Query) {
  const kept = doc.rows
    .map((row, i) => ({ row, i }))
    .filter(({ row }) => naivePasses(row, q))
    .sort((a, b) => {
      // Undated rows come first, since '' sorts before any other text; rows with equal dates keep
      // their table order through i.
      const x = cell(a.row, 'etd');
      const y = cell(b.row, 'etd');
      return x < y ? -1 : x > y ? 1 : a.i - b.i;
    });
  // Earliest etd per port pair, taken from the kept rows only, so a filter can move the mark to a
  // later sailing. With dates 03-05, 03-05 and 03-07 on one pair, the marks are true, true, false:
  // ties share the mark, and undated rows never get it.
  const first = new Map<string, string>();
  for (const { row } of kept) {
    const key = cell(row, 'portFrom') + '|' + cell(row, 'portTo');
    const etd = cell(row, 'etd');
    const d = first.get(key);
    if (etd !== '' && (d === undefined || etd < d)) first.set(key, etd);
  }
  const nearest = kept.map(({ row }) => {
    const etd = cell(row, 'etd');
    return etd !== '' && etd === first.get(cell(row, 'portFrom') + '|' + cell(row, 'portTo'));
  });
  const lines = uniqSorted(kept.map(({ row }) => cell(row, 'line'))).length;
  return { kept, nearest, lines };
}

function naiveOptions(q: Query, name: string): string[] {
  return uniqSorted(doc.rows.filter((row) => naivePasses(row, q, name)).map((row) => cell(row, name)));
}

// ---------------------------------------------------------------- the cases

const probe = voyages[Math.floor(voyages.length / 2)];
const q = (filters: Partial<Filters>, preset: '' | 'w2' = ''): Query => ({
  filters: { ...NO_FILTERS, ...filters },
  today,
  range: presetRange(preset, new Date()),
});
const cases: [string, Query][] = [
  ['no filter', q({})],
  ['port of loading', q({ portFrom: probe.portFrom })],
  ['port of loading + discharge', q({ portFrom: probe.portFrom, portTo: probe.portTo })],
  ['line + two weeks', q({ line: probe.line }, 'w2')],
];

// Both forms must agree before anything is timed; a mismatch throws while the module loads, so no
// figures are taken from differing answers.
for (const [, query] of cases) {
  const fast = search(index, query);
  const slow = naiveSearch(query);
  if (fast.positions.length !== slow.kept.length || fast.lines !== slow.lines) throw new Error('searches disagree');
  // Boolean turns the index's flags into true or false, so both joins give the same kind of text,
  // compared in result order.
  if (Array.from(fast.nearest, Boolean).join() !== slow.nearest.join()) throw new Error('nearest marks disagree');
}
const vesselQuery = q({ portFrom: probe.portFrom });
// Joining the lists compares their order as well as their values.
if (optionsFor(index, vesselQuery, 'vessel').join('\n') !== naiveOptions(vesselQuery, 'vessel').join('\n')) {
  throw new Error('options disagree');
}

for (const [name, query] of cases) {
  const found = search(index, query).positions.length;
  pair(`results + nearest + counts: ${name} (${found})`, () => search(index, query).positions, () => naiveSearch(query).kept);
}

const all = q({});
const distinct = optionsFor(index, all, 'vessel').length;
pair(`options: vessel picker, no filter (${distinct})`, () => optionsFor(index, all, 'vessel'), () => naiveOptions(all, 'vessel'));
pair(
  `options: vessel picker, port of loading (${optionsFor(index, vesselQuery, 'vessel').length})`,
  () => optionsFor(index, vesselQuery, 'vessel'),
  () => naiveOptions(vesselQuery, 'vessel'),
);
single('  one-off: first opening of the vessel picker, cold', () => {
  index.columns.vessel.rank = null;
  return optionsFor(index, all, 'vessel');
});
single('  one-off: collation order of all six pickers, after the first draw', () => {
  for (const c of Object.values(index.columns)) c.rank = null;
  prepareOptions(index);
  return index.count;
});
single('  first opening of the vessel picker once prepared', () => optionsFor(index, all, 'vessel'));
single('  one-off: index of the schedule', () => buildIndex(voyages).count);

// The schedule's open: the text as it arrives parsed, checked and indexed for the search.
const rowsText = JSON.stringify(doc);
const compactText = JSON.stringify(toColumns(doc));
const kB = (text: string) => `${(Buffer.byteLength(text) / 1000).toFixed(0)} kB, ${(gzipSync(text).length / 1000).toFixed(0)} gzipped`;
const opened = (text: string) => {
  const d: unknown = JSON.parse(text);
  if (!recognizes('scheduleUrl', d)) throw new Error('refused');
  return buildIndex(readScheduleTable(d)).count;
};
const plainly = () => buildIndex(readSchedule(JSON.parse(rowsText)).rows).count;
if (opened(compactText) !== plainly() || opened(rowsText) !== plainly()) throw new Error('the forms disagree');
pair(`open, table of rows (${kB(rowsText)})`, () => opened(rowsText), plainly);
pair(`open, compact form (${kB(compactText)})`, () => opened(compactText), plainly);
single('  of which: parse of the compact form', () => JSON.parse(compactText));
single('  of which: parse of the table of rows', () => JSON.parse(rowsText));
// What the load no longer does: the stored copy is the answer's text as it
// came, written once the page is idle, not the document written out again.
single('  no more in the open: its stored copy written out', () => JSON.stringify({ ts: 0, data: doc }).length);

// The sheet looks a vessel up in indexes built once per dataset; the naive
// form would re-key a whole dataset for each lookup.
const names = voyages.slice(0, 30).map((v) => v.vessel);
const infoIndex = vesselInfoIndex(infoDoc);
const linkIndex = vesselLinkIndex(linksDoc);
const naiveLookup = (d: unknown, name: string) => {
  const key = nrm(name);
  const o = d as Record<string, unknown>;
  for (const k of Object.keys(o)) if (nrm(k) === key) return o[k];
  return undefined;
};
pair(
  `vessel info + link of 30 cards (${infoIndex.size} records)`,
  () => names.map((n) => [byVessel(infoIndex, n), byVessel(linkIndex, n)]),
  () => names.map((n) => [naiveLookup(infoDoc, n), naiveLookup(linksDoc, n)]),
);
single('  one-off: vessel indexes, at the sheet\'s first opening', () => [vesselInfoIndex(infoDoc), vesselLinkIndex(linksDoc)]);
note('  goals: a search at most 2 ms and 5x the naive form; the vessel picker at most 15 ms; the compact open 2.5x the plain one');
