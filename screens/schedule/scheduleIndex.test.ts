/*
 * Holds the schedule's index to its rules in two ways: small hand-made schedules with the expected
 * rows written out, and random ones compared with a literal reading of the same rules. Most cases
 * build an index, run a query and turn the display positions back into voyages through `rowsOf`,
 * or into booleans through `marksOf`. The random part filters with `naivePasses` and derives
 * order, marks, counts and options without the index, so a shortcut in the index that changes an
 * answer shows up as a difference.
 */
import fc from 'fast-check';
import { SCHEDULE_COLUMNS, readSchedule, readScheduleTable, uniqSorted, type Voyage } from '../../data';
import { toColumns } from '../../data/scheduleColumns';
import { presetRange } from './presets';
import {
  FILTER_NAMES,
  NO_FILTERS,
  buildIndex,
  naivePasses,
  optionsFor,
  prepareOptions,
  search,
  type Filters,
  type Query,
  type ScheduleIndex,
  voyageOf,
} from './scheduleIndex';

/**
 * Two days before the default departure in `voyage`, so a row that sets no date of its own passes
 * the past rule.
 */
const TODAY = '2025-03-10';

/**
 * The overrides are spread last and win over the defaults. Rows that name no ports therefore share
 * one pair, which the nearest marks depend on.
 */
function voyage(p: Partial<Voyage>): Voyage {
  return {
    line: 'FESCO',
    vessel: 'SEA STAR',
    voyage: '101',
    portFrom: 'Владивосток',
    portTo: 'Шанхай',
    terminal: 'ВМТП',
    etd: '2025-03-12',
    eta: '2025-03-15',
    transit: 3,
    ...p,
  };
}

function query(filters: Partial<Filters> = {}, range: Query['range'] = null, today = TODAY): Query {
  return { filters: { ...NO_FILTERS, ...filters }, today, range };
}

/**
 * Positions in a result are display positions, not places in the input array, so they must be read
 * through `voyageOf`.
 */
const rowsOf = (index: ScheduleIndex, q: Query) => Array.from(search(index, q).positions, (p) => voyageOf(index, p));
const marksOf = (index: ScheduleIndex, q: Query) => Array.from(search(index, q).nearest, Boolean);

describe('row test and results', () => {
  const yesterday = voyage({ voyage: 'Y', etd: '2025-03-09' });
  const today = voyage({ voyage: 'T', etd: TODAY });
  const later = voyage({ voyage: 'L', etd: '2025-03-20' });
  const undated = voyage({ voyage: 'U', etd: '' });
  // Given out of order on purpose. The index lists them U, Y, T, L; the window for today starts at
  // position 2, after Y, and the undated U is scanned apart from it.
  const index = buildIndex([later, yesterday, today, undated]);

  test('drops a voyage that left yesterday, keeps today, lists the undated one first', () => {
    expect(rowsOf(index, query()).map((r) => r.voyage)).toEqual(['U', 'T', 'L']);
    expect(naivePasses(yesterday, query())).toBe(false);
    expect(naivePasses(today, query())).toBe(true);
  });

  test('the past rule follows the given today', () => {
    expect(rowsOf(index, query({}, null, '2025-03-21')).map((r) => r.voyage)).toEqual(['U']);
  });

  test('sorts by departure and keeps the dataset order for equal dates', () => {
    // Odd places get the earlier date, so b and d lead, then a, c and e. Within each date the
    // input order has to survive.
    const rows = ['a', 'b', 'c', 'd', 'e'].map((v, i) => voyage({ voyage: v, etd: i % 2 ? '2025-03-11' : '2025-03-12' }));
    expect(rowsOf(buildIndex(rows), query()).map((r) => r.voyage)).toEqual(['b', 'd', 'a', 'c', 'e']);
  });

  test('filters compare exactly: no change of case, no trimming', () => {
    const rows = [voyage({ vessel: 'SEA STAR' }), voyage({ vessel: 'Sea Star' }), voyage({ vessel: 'SEA STAR ' })];
    expect(rowsOf(buildIndex(rows), query({ vessel: 'SEA STAR' }))).toEqual([rows[0]]);
    // A value that no row holds has no value number, so the query ends with an empty result before
    // any row is tested.
    expect(rowsOf(buildIndex(rows), query({ vessel: 'nobody' }))).toEqual([]);
  });

  test('a column that the table lacks: a filter on it matches nothing and its picker offers nothing', () => {
    const doc = {
      cols: ['line', 'vessel', 'etd'],
      rows: [
        ['FESCO', 'A', '2025-03-12'],
        ['SITC', 'B', '2025-03-13'],
      ],
    };
    const idx = buildIndex(readSchedule(doc).rows);
    expect(rowsOf(idx, query()).length).toBe(2);
    // The filter still counts as active although the column is missing; ignoring it would list
    // both rows.
    expect(rowsOf(idx, query({ terminal: 'ВМТП' }))).toEqual([]);
    expect(optionsFor(idx, query(), 'terminal')).toEqual([]);
    expect(optionsFor(idx, query(), 'line')).toEqual(['FESCO', 'SITC']);
  });
});

describe('date windows', () => {
  // Takes the month as 1 to 12 and gives a local time, noon unless told otherwise, since
  // `presetRange` reads local dates.
  const at = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min);

  test('this month on its last day leaves only voyages of today and those without a date', () => {
    const today = '2025-03-31';
    const rows = [
      voyage({ voyage: 'past', etd: '2025-03-30' }),
      voyage({ voyage: 'today', etd: today }),
      voyage({ voyage: 'april', etd: '2025-04-01' }),
      voyage({ voyage: 'none', etd: '' }),
    ];
    // The preset covers 2025-03-01 to 2025-03-31, but the later of its start and today opens the
    // window. That leaves 31 March alone among the dated rows.
    const q = query({}, presetRange('m0', at(2025, 3, 31)), today);
    expect(rowsOf(buildIndex(rows), q).map((r) => r.voyage)).toEqual(['none', 'today']);
  });

  test('both ends of a range are included', () => {
    const rows = ['2025-03-09', '2025-03-10', '2025-03-17', '2025-03-18'].map((etd) => voyage({ etd }));
    // Today lies before the range here, so the range alone sets both ends and the past rule cannot
    // hide a mistake at the lower one.
    const q = query({}, { from: '2025-03-10', to: '2025-03-17' }, '2025-03-01');
    expect(rowsOf(buildIndex(rows), q).map((r) => r.etd)).toEqual(['2025-03-10', '2025-03-17']);
  });
});

describe('options of a picker', () => {
  // Line D has already departed and the last row has neither line nor date, so neither may add a
  // line to a picker, though the undated row still offers its vessel.
  const rows = [
    voyage({ line: 'A', vessel: 'Bravo', portFrom: 'Владивосток' }),
    voyage({ line: 'A', vessel: 'Alpha', portFrom: 'Восточный' }),
    voyage({ line: 'B', vessel: 'Charlie', portFrom: 'Владивосток' }),
    voyage({ line: 'C', vessel: 'Delta', portFrom: 'Санкт-Петербург' }),
    voyage({ line: 'D', vessel: 'Echo', etd: '2025-03-01' }),
    voyage({ line: '', vessel: 'Alpha', etd: '' }),
  ];
  const index = buildIndex(rows);

  test('honour the other filters but not their own', () => {
    const q = query({ line: 'A' });
    expect(optionsFor(index, q, 'line')).toEqual(['A', 'B', 'C']);
    expect(optionsFor(index, q, 'vessel')).toEqual(['Alpha', 'Bravo']);
    // Each picker drops its own filter and keeps the other: lines are those sailing from
    // Владивосток, so C is out, while ports are those of line A.
    const both = query({ line: 'A', portFrom: 'Владивосток' });
    expect(optionsFor(index, both, 'line')).toEqual(['A', 'B']);
    expect(optionsFor(index, both, 'portFrom')).toEqual(['Владивосток', 'Восточный']);
  });

  test('leave out departed voyages and empty values, and sort by Russian collation', () => {
    expect(optionsFor(index, query(), 'line')).toEqual(['A', 'B', 'C']);
    expect(optionsFor(index, query(), 'portFrom')).toEqual(['Владивосток', 'Восточный', 'Санкт-Петербург']);
  });

  test('are the same when their order was prepared ahead', () => {
    // A fresh index, because the shared one may already hold option orders from earlier tests. The
    // comparison below also builds a new one each time, so its order is worked out on demand.
    const prepared = buildIndex(rows);
    prepareOptions(prepared);
    const q = query({ line: 'A' });
    for (const name of ['line', 'vessel', 'portFrom'] as const) {
      expect(optionsFor(prepared, q, name)).toEqual(optionsFor(buildIndex(rows), q, name));
    }
  });

  test('honour the preset', () => {
    const late = buildIndex([voyage({ line: 'A', etd: '2025-03-12' }), voyage({ line: 'B', etd: '2025-04-20' })]);
    expect(optionsFor(late, query({}, { from: TODAY, to: '2025-03-17' }), 'line')).toEqual(['A']);
  });

  test('are the same at every opening', () => {
    const q = query({ portFrom: 'Владивосток' });
    expect(optionsFor(index, q, 'vessel')).toEqual(['Alpha', 'Bravo', 'Charlie']);
    // A search between two openings moves the pass number on and writes to the shared scratch
    // arrays. Marks left by the first opening must not make the second one skip values as already
    // offered.
    search(index, query({ line: 'C' }));
    expect(optionsFor(index, q, 'vessel')).toEqual(['Alpha', 'Bravo', 'Charlie']);
  });
});

describe('nearest marks and counts', () => {
  const rows = [
    voyage({ voyage: 'late', etd: '2025-03-20' }),
    voyage({ voyage: 'first', etd: '2025-03-12', line: 'SITC' }),
    voyage({ voyage: 'tie', etd: '2025-03-12' }),
    voyage({ voyage: 'none', etd: '' }),
    voyage({ voyage: 'other pair', portTo: 'Пусан', etd: '2025-03-25', line: '' }),
  ];
  const index = buildIndex(rows);

  test('marks every voyage that shares the earliest date of its pair, never one without a date', () => {
    const r = search(index, query());
    // Distinct dates become day numbers: 12 March is 0, 20 March is 1, 25 March is 2, and no date
    // is -1. Both rows of day 0 are marked, and "other pair" is the first of its own pair.
    const marks = Array.from(r.positions, (p, i) => [voyageOf(index, p).voyage, r.nearest[i] === 1]);
    expect(marks).toEqual([
      ['none', false],
      ['first', true],
      ['tie', true],
      ['late', false],
      ['other pair', true],
    ]);
  });

  test('the marks follow the filters: the next departure under them', () => {
    // This voyage is unmarked in the full list, where two earlier ones share its pair. With those
    // filtered out it becomes the earliest.
    expect(marksOf(index, query({ voyage: 'late' }))).toEqual([true]);
  });

  test('pairs are told apart even when a port name holds the separator', () => {
    // Joined with the separator, both pairs would read X|Y|Z, and the later departure would lose
    // its mark.
    const a = voyage({ voyage: 'a', portFrom: 'X|Y', portTo: 'Z', etd: '2025-03-12' });
    const b = voyage({ voyage: 'b', portFrom: 'X', portTo: 'Y|Z', etd: '2025-03-14' });
    expect(marksOf(buildIndex([a, b]), query())).toEqual([true, true]);
  });

  test('counts the distinct non-empty lines of the results', () => {
    // FESCO and SITC make two; the voyage with an empty line is listed but not counted.
    expect(search(index, query()).lines).toBe(2);
    expect(search(index, query({ line: 'SITC' })).lines).toBe(1);
    expect(rowsOf(index, query({ line: 'nobody' }))).toEqual([]);
    expect(search(index, query({ line: 'nobody' })).lines).toBe(0);
  });
});

// The index with its windows and value numbers against the rules read
// literally: filter every row, sort stably, mark pairs by their joined names.
describe('the index agrees with the plain rules', () => {
  const pick = <T>(xs: T[]) => fc.constantFrom(...xs);
  // The empty date stays first so that `slice(1)` gives real dates only, for today and for the
  // ends of a range. So short a list makes equal dates and exact hits on a boundary common.
  const dates = ['', '2025-03-08', '2025-03-09', '2025-03-10', '2025-03-11', '2025-03-14', '2025-03-31', '2025-04-02'];
  const arbRow = fc.record({
    line: pick(['', 'A', 'B', 'C']),
    vessel: pick(['', 'Ship', 'SHIP', 'Boat']),
    voyage: pick(['', '1', '2']),
    portFrom: pick(['', 'Владивосток', 'Восточный']),
    portTo: pick(['', 'Шанхай', 'Пусан']),
    terminal: pick(['', 'ВМТП', 'ПКТ']),
    etd: pick(dates),
    eta: fc.constant(''),
    transit: fc.constant(''),
  });
  // Line Z occurs in no generated row, which exercises the case of a filter without a value
  // number.
  const arbFilters = fc.record({
    line: pick(['', 'A', 'B', 'Z']),
    vessel: pick(['', 'Ship', 'Boat']),
    voyage: pick(['', '1']),
    portFrom: pick(['', 'Владивосток']),
    portTo: pick(['', 'Шанхай']),
    terminal: pick(['', 'ПКТ']),
  });
  // The two dates are swapped when needed so that `from` is never after `to`; null stands for no
  // preset.
  const arbRange = fc.option(
    fc.tuple(pick(dates.slice(1)), pick(dates.slice(1))).map(([a, b]) => ({ from: a < b ? a : b, to: a < b ? b : a })),
    { nil: null },
  );
  const arbQuery = fc.record({ filters: arbFilters, today: pick(dates.slice(1)), range: arbRange });

  function plain(rows: Voyage[], q: Query) {
    // The original place breaks ties between equal dates, and an empty date compares below every
    // real one, so undated rows lead as they do in the index.
    const kept = rows
      .map((r, i) => ({ r, i }))
      .filter(({ r }) => naivePasses(r, q))
      .sort((a, b) => (a.r.etd < b.r.etd ? -1 : a.r.etd > b.r.etd ? 1 : a.i - b.i))
      .map(({ r }) => r);
    const first = new Map<string, string>();
    for (const r of kept) {
      // Joining the names is unambiguous here because no generated port holds the separator.
      const key = r.portFrom + '|' + r.portTo;
      const d = first.get(key);
      if (r.etd !== '' && (d === undefined || r.etd < d)) first.set(key, r.etd);
    }
    return {
      rows: kept,
      nearest: kept.map((r) => r.etd !== '' && r.etd === first.get(r.portFrom + '|' + r.portTo)),
      lines: uniqSorted(kept.map((r) => r.line)).length,
    };
  }

  // The index is built from the voyages read, or from the schedule by column
  // as either form of the document gives it.
  const asTable = (rows: Voyage[]) => ({ cols: [...SCHEDULE_COLUMNS], rows: rows.map((r) => SCHEDULE_COLUMNS.map((c) => r[c])) });
  // The first form takes the path for voyages already read, the other two the path for tables.
  // With a table `rowsOf` makes each voyage on demand, so comparing rows also checks that they are
  // read back whole.
  const FORMS: [string, (rows: Voyage[]) => ScheduleIndex][] = [
    ['voyages', (rows) => buildIndex(rows)],
    ['the table of rows', (rows) => buildIndex(readScheduleTable(asTable(rows)))],
    ['the compact form', (rows) => buildIndex(readScheduleTable(toColumns(asTable(rows))))],
  ];

  test.each(FORMS)('results, nearest marks, counts and options, from %s', (_, indexOf) => {
    fc.assert(
      fc.property(fc.array(arbRow, { maxLength: 40 }), arbQuery, (rows, q) => {
        // One index answers all the questions below, three searches and six picker openings, so
        // each runs on scratch arrays the earlier ones have used.
        const index = indexOf(rows);
        const want = plain(rows, q);
        expect(rowsOf(index, q)).toEqual(want.rows);
        expect(marksOf(index, q)).toEqual(want.nearest);
        expect(search(index, q).lines).toBe(want.lines);
        for (const name of FILTER_NAMES) {
          // Passing `name` as the filter to ignore gives the picker's rule directly: the rows that
          // pass all the other filters and both date rules.
          const offered = uniqSorted(rows.filter((r) => naivePasses(r, q, name)).map((r) => r[name]));
          expect(optionsFor(index, q, name)).toEqual(offered);
        }
      }),
      { numRuns: 300 },
    );
  });
});
