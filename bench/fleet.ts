// Speed of the fleet screen on the large sample: a keystroke in the vessel
// search beside normalising every row per keystroke, the one-off index per
// dataset, and the rating and dynamics over all lines.
import { readFleet, readRatings, type FleetRow } from '../data/datasets';
import { matching, prepareQuery } from '../data/match';
import { chartColumns, chartSeries } from '../screens/fleet/chart';
import { EMPTY_QUERY, indexFleet, matchFleet, rowKey } from '../screens/fleet/filter';
import { barScale, barShare, rankLines, type RatingMeasure } from '../screens/fleet/rating';
import { largeSample, note, pair, section, single } from './lib';

const sample = largeSample();
const rows: FleetRow[] = readFleet(sample['fleet.json']);
const ratings = readRatings(sample['ratings.json']);
const index = indexFleet(rows);

section(`Fleet, ${rows.length} vessels, ${ratings.rating.length} rated lines`);

// Every row's key folded and transliterated again at each keystroke.
function naiveSearch(q: string): FleetRow[] {
  return matching(rows, rows.map(rowKey), prepareQuery(q));
}

// What a user types: the first letters of a name, an IMO's first digits.
const probe = rows[Math.floor(rows.length / 2)];
const typed = probe.vessel.trim().split(/\s+/).pop()!.slice(0, 3).toLowerCase();
const digits = probe.imo.slice(0, 4);
for (const q of [typed, digits]) {
  if (matchFleet(index, { ...EMPTY_QUERY, search: q }).length !== naiveSearch(q).length) throw new Error('fleet: forms disagree');
}
pair(`search keystroke "${typed}"`, () => matchFleet(index, { ...EMPTY_QUERY, search: typed }), () => naiveSearch(typed));
pair(`search keystroke "${digits}"`, () => matchFleet(index, { ...EMPTY_QUERY, search: digits }), () => naiveSearch(digits));
note('  goal: a keystroke at most 2 ms, at least 5x the per-row form');
single('  one-off per dataset: search keys and options', () => indexFleet(rows));

const MEASURES: RatingMeasure[] = ['teu', 'vessels', 'dwt'];
single('rating: order and bars, all three measures', () =>
  MEASURES.map((m) => {
    const ranked = rankLines(ratings.rating, m);
    const scale = barScale(ranked, m);
    return ranked.map((r) => barShare(r[m], scale));
  }),
);
single('dynamics: totals over all lines and columns, both figures', () =>
  (['teu', 'vessels'] as const).map((k) => chartColumns(ratings.dynamics[k], chartSeries(ratings.dynamics[k], ''))),
);
