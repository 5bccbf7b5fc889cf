/*
 * Pins down which texts the feed's time readers accept and in which zone each form is read.
 * Expected moments are built from numbers, with the Date constructor for local time and Date.UTC
 * for universal time, so no zone is assumed for the machine running the tests. Text that cannot be
 * read gives NaN, not an error.
 */
import { localDay, midnightOf, readDay, readTime } from './time';

describe('readTime', () => {
  test('a date with a time is local time, a bare date midnight in universal time', () => {
    expect(readTime('2026-05-01T14:30')).toBe(new Date(2026, 4, 1, 14, 30).getTime());
    expect(readTime('2026-05-01 14:30')).toBe(new Date(2026, 4, 1, 14, 30).getTime());
    expect(readTime('2026-05-01T14:30:15')).toBe(new Date(2026, 4, 1, 14, 30, 15).getTime());
    expect(readTime('2026-05-01')).toBe(Date.UTC(2026, 4, 1));
    expect(readTime('2024-02-29')).toBe(Date.UTC(2024, 1, 29));
  });

  test('a time with its zone is read in that zone', () => {
    expect(readTime('2026-05-01T10:00Z')).toBe(Date.UTC(2026, 4, 1, 10));
    // 10:00 at ten hours ahead is 00:00 in universal time.
    expect(readTime('2026-05-01T10:00+10:00')).toBe(Date.UTC(2026, 4, 1, 0));
  });

  test('years below 100 are not moved into the 1900s', () => {
    // Date.UTC and the Date constructor both turn the year 50 into 1950, so the year is read back
    // instead of comparing with a built date.
    expect(new Date(readTime('0050-01-01')).getUTCFullYear()).toBe(50);
    expect(new Date(readTime('0050-01-01T10:00')).getFullYear()).toBe(50);
  });

  test.each([
    '',
    'скоро',
    'по запросу',
    '01.05.2026',
    '2026-5-1',
    '2026-05-01T',
    '2026-05-01T7:15',
    '2026-13-01',
    '2026-00-10',
    '2025-02-29',
    '2026-04-31',
    '2026-05-01T24:00',
    '2026-05-01T12:60',
    '2026-05-01T23:59:60',
    ' 2026-05-01',
  ])('%j cannot be read', (text) => {
    expect(readTime(text)).toBeNaN();
  });
});

describe('days', () => {
  test('readDay gives local midnight of a plain date only', () => {
    expect(readDay('2026-05-09')).toBe(new Date(2026, 4, 9).getTime());
    expect(readDay('2026-05-09T10:00')).toBeNaN();
    expect(readDay('2026-02-30')).toBeNaN();
  });

  test('localDay and midnightOf follow the phone clock', () => {
    // A minute before local midnight: west of Greenwich the universal date is already 6 January.
    const now = new Date(2026, 0, 5, 23, 59).getTime();
    expect(localDay(now)).toBe('2026-01-05');
    expect(midnightOf(now)).toBe(new Date(2026, 0, 5).getTime());
  });
});
