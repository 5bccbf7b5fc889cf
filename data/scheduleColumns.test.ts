/*
 * Checks the compact column form of the schedule from both sides. Tables of rows go through
 * `toColumns` and JSON text, and must then read back as the same voyages, with the reading of the
 * original rows as the expected answer. After that a small good document is broken in one place at
 * a time, and the recognizer must refuse it while the readers return an empty table. Some tests
 * pick from `TABLES` by position, so a new table belongs at its end.
 */
import { readSchedule, readScheduleTable, recognizes, voyageAt } from './datasets';
import { toColumns, type ColumnsDocument } from './scheduleColumns';

/**
 * Written as an escape because the character itself is invisible in an editor.
 */
const RLO = '\u202e';

/** Tables of rows the service may publish, odd ones included. */
const TABLES: [string, unknown][] = [
  [
    'every column, numbers and texts for the transit',
    {
      cols: ['line', 'vessel', 'voyage', 'portFrom', 'portTo', 'terminal', 'etd', 'eta', 'transit'],
      rows: [
        ['FESCO', 'Maria Star', '025N', 'Шанхай', 'Владивосток', 'ВМТП', '2025-03-10', '2025-03-14', 4],
        ['FESCO', 'Maria Star', '026N', 'Шанхай', 'Владивосток', 'ВМТП', '2025-03-17', '2025-03-21', '4'],
        ['SITC', 'Ocean', 27, 'Пусан', 'Восточный', '', '', '2025-03-21', ''],
      ],
      updated: '2025-03-01',
    },
  ],
  [
    'columns in another order, one missing, one extra and one named twice',
    { cols: ['etd', 'service', 'line', 'vessel', 'line'], rows: [['2025-03-10', 'FVX', 'A', 'Ship', 'B'], ['2025-03-11', 'FVX', 'C']] },
  ],
  ['short rows, nulls, rows that are no list', { cols: ['voyage', 'transit', 'line'], rows: [[123, '14'], [null, 0], 'nope', [null, null, 5]] }],
  [
    'names with bidi controls and line breaks, markup, and keys of an object',
    { cols: ['line', 'vessel', 'portFrom'], rows: [['FES' + RLO + 'CO', 'MARIA\nSTAR', '<script>alert(1)</script>'], ['FESCO', '__proto__', 'constructor']] },
  ],
  ['no rows', { cols: ['line'], rows: [], updated: '2025-03-01' }],
];

describe('the compact form gives the voyages of the table it was made from', () => {
  test.each(TABLES)('%s', (_, table) => {
    // In the third table 'nope' is dropped, leaving three rows: the voyage column becomes values
    // [123, null] with ids [0, 1, 1], the missing cell of a short row counting as null. The `!`
    // only quiets the compiler; the next line is what catches a null.
    const compact = toColumns(table)!;
    expect(compact).not.toBeNull();
    // As the service sends it and the app parses it.
    const doc: unknown = JSON.parse(JSON.stringify(compact));
    expect(recognizes('scheduleUrl', doc)).toBe(true);
    expect(readSchedule(doc)).toEqual(readSchedule(table));
    const byColumn = readScheduleTable(doc);
    // Rebuilding each voyage from its row number shows that the column reader and the row reader
    // agree, row by row.
    expect(Array.from({ length: byColumn.length }, (_, i) => voyageAt(byColumn, i))).toEqual(readSchedule(table).rows);
    // Both forms must also end in the same column table, the numbering of the values included.
    expect(readScheduleTable(table)).toEqual(byColumn);
  });

  test('is smaller: each distinct cell once', () => {
    const row = ['FESCO', 'Maria Star', '025N', 'Шанхай', 'Владивосток', 'ВМТП', '2025-03-10', '2025-03-14', 4];
    // Each of the nine columns shrinks to one value and 500 zeros, about 9,400 characters in all,
    // against some 44,000 for the rows. The limit is a quarter of that, about 11,000, so a wordier
    // form could fail here.
    const table = { cols: (TABLES[0][1] as { cols: string[] }).cols, rows: Array.from({ length: 500 }, () => row) };
    expect(JSON.stringify(toColumns(table)).length).toBeLessThan(JSON.stringify(table).length / 4);
  });

  test('names that read the same are one value, so a filter on it finds both rows', () => {
    // `toColumns` compares raw cells and keeps the two spellings of FESCO apart as 0 and 1. They
    // become one value only when read, so the ids have to be renumbered as well.
    const table = readScheduleTable(toColumns(TABLES[3][1]));
    expect(table.columns.line.values).toEqual(['FESCO']);
    expect(Array.from(table.columns.line.ids)).toEqual([0, 0]);
    // The line break reads as a blank. '__proto__' has to survive as an ordinary name, which a
    // lookup in a plain object would not ensure.
    expect(table.columns.vessel.values).toEqual(['MARIA STAR', '__proto__']);
    expect(table.columns.portFrom.values).toEqual(['<script>alert(1)</script>', 'constructor']);
  });

  // One cell that does not fit gives up the whole table instead of being dropped or turned into
  // text. Two rows without a column fail too, since the form allows only length 0 there.
  test.each<[string, unknown]>([
    ['no cols', { rows: [['A']] }],
    ['no rows', { cols: ['line'] }],
    ['no column', { cols: [], rows: [[], []] }],
    ['a column named by a number', { cols: ['line', 1], rows: [['A', 'B']] }],
    ['a cell that is a flag', { cols: ['line'], rows: [[false]] }],
    ['a cell that is a record', { cols: ['line'], rows: [[{ name: 'A' }]] }],
  ])('a table it cannot carry whole stays as it is: %s', (_, table) => {
    expect(toColumns(table)).toBeNull();
  });
});

describe('a broken document in the compact form is refused', () => {
  // A function, so that each case changes its own copy. `columnsOf` also remembers its verdict per
  // object, and a shared document changed after its check would keep the old one.
  const good = (): ColumnsDocument => ({
    updated: '2025-03-01',
    cols: ['line', 'etd'],
    length: 3,
    columns: [
      { values: ['FESCO', 'SITC'], ids: [0, 1, 0] },
      { values: ['2025-03-10', null], ids: [1, 0, 0] },
    ],
  });
  // The change is made before any reader sees the document. What the callback returns is ignored,
  // so a bare assignment, `pop` or `push` will do.
  const broken = (change: (d: ColumnsDocument & Record<string, unknown>) => void): unknown => {
    const d = good() as ColumnsDocument & Record<string, unknown>;
    change(d);
    return d;
  };

  test('the good one is read', () => {
    expect(recognizes('scheduleUrl', good())).toBe(true);
    // The first row has id 1 in the second column, which is null and reads as an empty text.
    // Values need not be listed in order of first use.
    expect(readSchedule(good()).rows.map((v) => [v.line, v.etd])).toEqual([
      ['FESCO', ''],
      ['SITC', '2025-03-10'],
      ['FESCO', '2025-03-10'],
    ]);
  });

  // Each case leaves the other rules intact where it can: the value listed twice is used under
  // both numbers, so only the rule of distinct values refuses it. All of them keep `updated`,
  // which the empty table below still shows.
  test.each<[string, unknown]>([
    ['a length other than the rows', broken((d) => (d.length = 4))],
    ['a length that is no whole number', broken((d) => (d.length = 2.5))],
    ['a length in a text', broken((d) => ((d as Record<string, unknown>).length = '3'))],
    ['a negative length', broken((d) => (d.length = -1))],
    ['a length without a column', { cols: [], columns: [], length: 5, updated: '2025-03-01' }],
    ['a column short of rows', broken((d) => d.columns[1].ids.pop())],
    ['a number past its list', broken((d) => (d.columns[0].ids[2] = 2))],
    ['a negative number', broken((d) => (d.columns[0].ids[2] = -1))],
    ['a fraction', broken((d) => (d.columns[0].ids[2] = 0.5))],
    ['a number in a text', broken((d) => ((d.columns[0].ids as unknown[])[2] = '0'))],
    ['a null for a number', broken((d) => ((d.columns[0].ids as unknown[])[2] = null))],
    ['a value that is a record', broken((d) => ((d.columns[0].values as unknown[])[1] = { toString: 'SITC' }))],
    ['a value that is a list', broken((d) => ((d.columns[0].values as unknown[])[1] = ['SITC']))],
    ['a value that is a flag', broken((d) => ((d.columns[0].values as unknown[])[1] = true))],
    ['a value listed twice', broken((d) => (d.columns[0] = { values: ['FESCO', 'FESCO'], ids: [0, 1, 0] }))],
    ['a value no row has', broken((d) => d.columns[0].values.push('MSC'))],
    ['names and columns that do not pair up', broken((d) => d.cols.push('vessel'))],
    ['a name that is no text', broken((d) => ((d.cols as unknown[])[0] = 0))],
    ['a column that is no record', broken((d) => ((d.columns as unknown[])[0] = ['FESCO']))],
    ['ids that are no list', broken((d) => ((d.columns[0] as unknown as Record<string, unknown>).ids = { 0: 0, 1: 1, 2: 0 }))],
    ['columns that are no list', broken((d) => ((d as Record<string, unknown>).columns = {}))],
  ])('%s', (_, doc) => {
    expect(recognizes('scheduleUrl', doc)).toBe(false);
    // The reader, given one anyway, reads an empty table and never throws.
    expect(readSchedule(doc)).toEqual({ updated: '2025-03-01', rows: [] });
    expect(readScheduleTable(doc).length).toBe(0);
  });

  test('a table of rows with a member named columns is still a table of rows', () => {
    // `rows` decides the form, so the text in `columns` is not checked at all.
    const doc = { cols: ['line'], rows: [['FESCO']], columns: 'whatever' };
    expect(recognizes('scheduleUrl', doc)).toBe(true);
    expect(readSchedule(doc).rows.map((v) => v.line)).toEqual(['FESCO']);
  });
});
