/*
 * Checks the path from a raw dynamics block to drawn columns: reading, choosing a line's series or
 * the total, scaling the heights and shortening the dates. Blocks are built through readRatings
 * and not by hand, so the cases also cover how the reader treats gaps, odd cells and missing
 * fields.
 */
import { readRatings } from '../../data';
import { BAR_MAX, BAR_MIN, chartColumns, chartLines, chartSeries, monthLabel } from './chart';

/**
 * The first day of each month of one year, "01.01.2025" to "01.12.2025".
 */
const DATES = Array.from({ length: 12 }, (_, i) => `01.${String(i + 1).padStart(2, '0')}.2025`);

/**
 * Takes unknown dates so that malformed ones can be passed in as well.
 */
function block(dates: unknown, lines: Record<string, unknown>) {
  return readRatings({ dynamics: { teu: { dates, lines } } }).dynamics.teu;
}

describe('dynamics series', () => {
  // A has a gap, B is shorter than A, and C has no series at all.
  const b = block(DATES, { A: { series: [5, null, 3] }, B: { series: [1, 2] }, C: {} });

  test('the total adds the lines, gaps adding nothing, to the length of the dates', () => {
    // Period by period: 5 + 1, gap + 2, 3 + nothing, then zeros up to the twelve dates.
    expect(chartSeries(b, '')).toEqual([6, 2, 3, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
  });

  test('a chosen line gives its own series; an unknown one the total', () => {
    expect(chartSeries(b, 'A')).toEqual([5, null, 3]);
    // C is a known line, so its empty series is returned; an empty array is truthy and does not
    // fall through to the total as the unknown Z does.
    expect(chartSeries(b, 'C')).toEqual([]);
    expect(chartSeries(b, 'Z')).toHaveLength(12);
  });

  test('periods beyond the dates are left out of the total', () => {
    const short = block(['01.01.2025', '01.02.2025'], { A: { series: [1, 2, 3, 4] }, B: { series: [0, 'x', 7] } });
    // The text 'x' adds nothing, so the second period stays 2; the third and fourth have no date
    // and are cut.
    expect(chartSeries(short, '')).toEqual([1, 2]);
  });

  test('the picker offers the block\'s lines in Russian order', () => {
    // The line with an empty name is not offered, since an empty choice already stands for the
    // total.
    expect(chartLines(block(DATES, { Бета: {}, Альфа: {}, '': {} }))).toEqual(['Альфа', 'Бета']);
  });
});

describe('columns', () => {
  test('the total of [5, null, 3] and [1, 2]: values, heights and stubs', () => {
    const b = block(DATES, { A: { series: [5, null, 3] }, B: { series: [1, 2] } });
    const cols = chartColumns(b, chartSeries(b, ''));
    expect(cols).toHaveLength(12);
    // The scale is the largest total, 6: 2 / 6 * 120 is 40 and 3 / 6 * 120 is 60, while 0 is
    // raised to the stub.
    expect(cols.slice(0, 4)).toEqual([
      { value: '6', height: BAR_MAX, label: '01.25' },
      { value: '2', height: 40, label: '02.25' },
      { value: '3', height: 60, label: '03.25' },
      { value: '0', height: BAR_MIN, label: '04.25' },
    ]);
    expect(cols[11]).toEqual({ value: '0', height: BAR_MIN, label: '12.25' });
  });

  test('a line\'s own series: a null has no value and a stub; a short series draws fewer columns', () => {
    const b = block(DATES, { A: { series: [5, null, 3] } });
    // Here the scale is 5, so 3 gives 3 / 5 * 120 = 72.
    expect(chartColumns(b, chartSeries(b, 'A'))).toEqual([
      { value: '5', height: BAR_MAX, label: '01.25' },
      { value: '', height: BAR_MIN, label: '02.25' },
      { value: '3', height: 72, label: '03.25' },
    ]);
  });

  test('values below 1 are drawn against a scale of 1', () => {
    const b = block(['x'], { A: { series: [0.5] } });
    // The scale starts at 1 and 0.5 does not raise it, so the bar is half of 120. The date only
    // has to exist.
    expect(chartColumns(b, chartSeries(b, 'A'))[0].height).toBe(60);
  });

  test('a series longer than the dates: the columns past them have no label', () => {
    const b = block(['01.11.2024'], { A: { series: [1, 2] } });
    expect(chartColumns(b, chartSeries(b, 'A')).map((c) => c.label)).toEqual(['11.24', '']);
  });

  test.each([undefined, null, { dates: 'x' }])('a block without dates (%j) draws no column', (teu) => {
    const b = readRatings({ dynamics: { teu } }).dynamics.teu;
    expect(chartColumns(b, chartSeries(b, ''))).toEqual([]);
  });

  test('a block without dates draws nothing even for a line with a series', () => {
    const b = block([], { A: { series: [1, 2] } });
    expect(chartColumns(b, chartSeries(b, 'A'))).toEqual([]);
  });
});

describe('month labels', () => {
  test.each([
    ['01.03.2025', '03.25'],
    ['01.11.2024', '11.24'],
    ['2024-11', '2024-11'],
    ['март', 'март'],
    ['', ''],
    [undefined, ''],
  ])('%j reads %j', (date, label) => {
    expect(monthLabel(date)).toBe(label);
  });
});
