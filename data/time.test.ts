/*
 * Checks the calendar arithmetic, the ISO text reader and the screen format of dates. Expected
 * instants come mostly from the engine's `Date`, built from numbers and not from text, so the
 * module's own arithmetic is compared with a second calculation. Local times are expected in
 * whatever zone the tests run in; only the summer time test needs a fixed zone and starts a
 * separate process for it. The tests share no state and can run in any order.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import {
  dayMonthYear,
  daysFromCivil,
  daysInMonth,
  isCalendarDate,
  isoMoment,
  localMs,
  midnightOf,
  pad2,
  readIsoFields,
  readOffset,
  stampText,
  utcMs,
  type IsoFields,
} from './time';

/**
 * These two build complete records because `toEqual` compares every field. In `at` a zone of null
 * means none was written, which differs from 0, written as "Z".
 */
const day = (y: number, mo: number, d: number): IsoFields => ({ y, mo, d, hasTime: false, h: 0, mi: 0, s: 0, ms: 0, zone: null });
const at = (y: number, mo: number, d: number, h: number, mi: number, s = 0, ms = 0, zone: number | null = null): IsoFields => ({
  y, mo, d, hasTime: true, h, mi, s, ms, zone,
});

describe('the calendar', () => {
  // 1900 and 2100 divide by 100 but not by 400 and are common years; 2000 and 2400 divide by 400
  // and are leap years.
  it.each<[number, number, number]>([
    [2024, 2, 29], [2023, 2, 28], [2000, 2, 29], [1900, 2, 28], [2100, 2, 28], [2400, 2, 29],
    [2024, 1, 31], [2024, 4, 30], [2024, 6, 30], [2024, 9, 30], [2024, 11, 30], [2024, 12, 31],
  ])('%i-%i has %i days', (y, mo, n) => {
    expect(daysInMonth(y, mo)).toBe(n);
    expect(isCalendarDate(y, mo, n)).toBe(true);
    // Trying the day after the last pins the upper bound from both sides: 2023-02-29 and
    // 2024-12-32 are refused.
    expect(isCalendarDate(y, mo, n + 1)).toBe(false);
  });

  // Months 0 and 13 must fail before the table of month lengths is consulted, as it has no entry
  // for them.
  it.each<[number, number, number]>([[2024, 0, 1], [2024, 13, 1], [2024, 1, 0], [2024, 1, -1]])(
    '%i-%i-%i is no day',
    (y, mo, d) => {
      expect(isCalendarDate(y, mo, d)).toBe(false);
    },
  );

  it('counts days from 1970 as the engine does, years below 100 included', () => {
    // 1969-12-31 gives -1: era 4, year 369 of the era and day 305 counted from March make 584388 +
    // 135079 - 719468. The last day of February and the first of March sit on either side of the
    // point where the counted year turns.
    for (const [y, mo, d] of [[1970, 1, 1], [1969, 12, 31], [2000, 2, 29], [2000, 3, 1], [2024, 12, 31], [1600, 1, 1], [9999, 12, 31]]) {
      expect(daysFromCivil(y, mo, d) * 86_400_000).toBe(Date.UTC(y, mo - 1, d));
    }
    // `Date.UTC` takes the years 0 to 99 as 1900 to 1999, so the expected value is set through
    // `setUTCFullYear`.
    const t = new Date(0);
    t.setUTCFullYear(50, 0, 1);
    expect(utcMs(50, 1, 1)).toBe(t.getTime());
    // January of year 0 counts as part of year -1, so the era has to be rounded down to -1, not
    // towards zero.
    expect(new Date(utcMs(0, 1, 1)).getUTCFullYear()).toBe(0);
  });
});

describe('instants from fields', () => {
  it('builds a universal moment, carrying 24:00 and a leap second over', () => {
    expect(utcMs(2024, 3, 5, 10, 30, 15, 250)).toBe(Date.UTC(2024, 2, 5, 10, 30, 15, 250));
    expect(utcMs(2024, 12, 31, 24)).toBe(Date.UTC(2025, 0, 1));
    // 23:59:60 is 86,340 + 60 = 86,400 seconds, exactly one day.
    expect(utcMs(2024, 12, 31, 23, 59, 60)).toBe(Date.UTC(2025, 0, 1));
  });

  it('builds a local moment on the day itself', () => {
    expect(localMs(2024, 3, 5, 10, 30)).toBe(new Date(2024, 2, 5, 10, 30).getTime());
    expect(localMs(2024, 12, 31, 24)).toBe(new Date(2025, 0, 1).getTime());
    // The `Date` constructor would make 1950 of 50, so the year is read back instead of compared
    // with a constructed date.
    expect(new Date(localMs(50, 6, 1)).getFullYear()).toBe(50);
    expect(midnightOf(new Date(2024, 2, 5, 23, 59, 59, 999).getTime())).toBe(new Date(2024, 2, 5).getTime());
  });

  it('keeps the wall clock across a change of summer time', () => {
    // The runner cannot move its own clock to another zone: a plain Node process does.
    const script = `
      const { localMs, midnightOf } = require('./time.ts');
      const out = [localMs(2025, 3, 30, 12), localMs(2025, 10, 26, 12), midnightOf(Date.UTC(2025, 2, 30, 12))];
      process.stdout.write(JSON.stringify(out));
    `;
    // tsx lets the child process load the TypeScript module directly; it has to be installed in
    // the project's node_modules.
    const tsx = join(__dirname, '..', 'node_modules', '.bin', 'tsx');
    // The working directory lets the script find './time.ts', and TZ is set before the child
    // starts. A child that exits with an error makes `execFileSync` throw, which fails the test.
    const got = JSON.parse(execFileSync(tsx, ['-e', script], { cwd: __dirname, encoding: 'utf8', env: { ...process.env, TZ: 'Europe/Berlin' } }));
    // Berlin is at +1 in winter and +2 in summer. Noon on 30 March is already summer time, 10:00
    // UTC; noon on 26 October is winter time again, 11:00 UTC; midnight on 30 March is still
    // winter time, 23:00 UTC the day before. Adding twelve hours to midnight would miss both noons
    // by an hour.
    expect(got).toEqual([Date.UTC(2025, 2, 30, 10), Date.UTC(2025, 9, 26, 11), Date.UTC(2025, 2, 29, 23)]);
  });

  it('pads to two digits', () => {
    expect([0, 7, 10, 31, 123].map(pad2)).toEqual(['00', '07', '10', '31', '123']);
  });

  it.each<[number, number, number, string]>([
    [2025, 3, 5, '05.03.2025'],
    [2024, 12, 31, '31.12.2024'],
    // The year as it stands: the tracking answers' odd years are shown, not padded.
    [987, 1, 9, '09.01.987'],
  ])('writes %i-%i-%i as %j', (y, mo, d, text) => {
    expect(dayMonthYear(y, mo, d)).toBe(text);
  });
});

describe('readIsoFields', () => {
  // Each fraction digit counts for a tenth of the one before and nothing after the third: ".25" is
  // 200 + 50, ".0071" is 7. The sign of an offset covers its minutes too, so "-05:30" is -330 and
  // "-00:30" is -30.
  it.each<[string, IsoFields]>([
    ['2024-03-05', day(2024, 3, 5)],
    ['2024-02-29', day(2024, 2, 29)],
    ['2000-02-29', day(2000, 2, 29)],
    ['0050-01-01', day(50, 1, 1)],
    ['2024-03-05T10:30', at(2024, 3, 5, 10, 30)],
    ['2024-03-05t10:30', at(2024, 3, 5, 10, 30)],
    ['2024-03-05 10:30:15', at(2024, 3, 5, 10, 30, 15)],
    ['2024-03-05T00:00:00', at(2024, 3, 5, 0, 0)],
    ['2024-03-05T10:30:15.2', at(2024, 3, 5, 10, 30, 15, 200)],
    ['2024-03-05T10:30:15.25', at(2024, 3, 5, 10, 30, 15, 250)],
    ['2024-03-05T10:30:15.250', at(2024, 3, 5, 10, 30, 15, 250)],
    ['2024-03-05T10:30:15,5', at(2024, 3, 5, 10, 30, 15, 500)],
    ['2024-03-05T10:30:15.999999999', at(2024, 3, 5, 10, 30, 15, 999)],
    ['2024-03-05T10:30:15.0071', at(2024, 3, 5, 10, 30, 15, 7)],
    ['2024-03-05T10:30Z', at(2024, 3, 5, 10, 30, 0, 0, 0)],
    ['2024-03-05T10:30:15z', at(2024, 3, 5, 10, 30, 15, 0, 0)],
    ['2024-03-05T10:30+03:00', at(2024, 3, 5, 10, 30, 0, 0, 180)],
    ['2024-03-05T10:30+0300', at(2024, 3, 5, 10, 30, 0, 0, 180)],
    ['2024-03-05T10:30+03', at(2024, 3, 5, 10, 30, 0, 0, 180)],
    ['2024-03-05T10:30-05:30', at(2024, 3, 5, 10, 30, 0, 0, -330)],
    ['2024-03-05T10:30:15.5-00:30', at(2024, 3, 5, 10, 30, 15, 500, -30)],
    ['2024-03-05T24:00', at(2024, 3, 5, 24, 0)],
    ['2024-03-05T24:00:00.000Z', at(2024, 3, 5, 24, 0, 0, 0, 0)],
    ['2024-12-31T23:59:60Z', at(2024, 12, 31, 23, 59, 60, 0, 0)],
  ])('%j has its fields', (text, fields) => {
    expect(readIsoFields(text)).toEqual(fields);
  });

  // A fraction needs seconds before it, so "10:30.5" fails. The very long texts must be refused
  // without slow backtracking: the digits are passed over once, up to the Q that is no zone.
  it.each([
    // no date of the calendar
    '2023-02-29', '1900-02-29', '2024-02-30', '2024-04-31', '2024-13-01', '2024-00-10', '2024-01-00', '2024-01-32',
    // no clock of the day
    '2024-03-05T25:00', '2024-03-05T24:30', '2024-03-05T24:00:01', '2024-03-05T24:00:00.5', '2024-03-05T10:60',
    '2024-03-05T10:30:61',
    // no zone
    '2024-03-05T10:30+24:00', '2024-03-05T10:30+03:60', '2024-03-05T10:30+3', '2024-03-05T10:30+03:', '2024-03-05T10:30+0:300',
    '2024-03-05T10:30+03:00:00', '2024-03-05T10:30ZZ', '2024-03-05T10:30 Z', '2024-03-05T10:30GMT', '2024-03-05Z',
    // other shapes
    '', '2024', '2024-3-5', '24-03-05', '2024/03/05', '05.03.2024', '2024-03-05T', '2024-03-05T10', '2024-03-05T7:15',
    '2024-03-05T10:3', '2024-03-05T10:30:5', '2024-03-05T10:30:15.', '2024-03-05T10:30.5', '2024-03-05_10:30',
    ' 2024-03-05', '2024-03-05 ', '2024-03-05T10:30 ', '２０２４-03-05', '+2024-03-05', '-002024-03-05',
    'March 5, 2024', 'Tue, 05 Mar 2024 07:00:00 GMT', 'constructor', '2024-03-05x', '2024-03-05T10:30:15.5x',
    // very long text
    '2024-03-05T10:30:15.' + '1'.repeat(100_000) + 'Q', '2024-03-05' + ' '.repeat(100_000),
  ])('%j gives null', (text) => {
    expect(readIsoFields(text)).toBeNull();
  });

  it('reads a long fraction to its end, cut to whole ms', () => {
    // The weight of a digit drops to 0 after the third, so ten thousand nines still add up to 900
    // + 90 + 9.
    expect(readIsoFields('2024-03-05T10:30:15.' + '9'.repeat(10_000) + 'Z')?.ms).toBe(999);
  });
});

describe('readOffset', () => {
  // "+030" has one digit left where two minute digits are needed. "Z" is null here because
  // `readIsoFields` handles that letter itself, before it tries an offset.
  it.each<[string, number | null]>([
    ['+03:00', 180], ['+0300', 180], ['+03', 180], ['-05:00', -300], ['-0930', -570], ['+23:59', 1439],
    ['+24:00', null], ['+03:60', null], ['+3', null], ['03:00', null], ['+03:', null], ['+030', null], ['', null], ['Z', null],
  ])('%j is %p', (text, minutes) => {
    expect(readOffset(text)).toBe(minutes);
  });
});

describe('isoMoment', () => {
  // The offset is subtracted: 10:30+10:00 is 00:30 UTC and 01:00-05:00 is 06:00 UTC. The utc or
  // local choice matters only for a date alone; a time without a zone stays local under both.
  it.each<[string, 'utc' | 'local', number]>([
    ['2024-03-05', 'utc', Date.UTC(2024, 2, 5)],
    ['2024-03-05', 'local', new Date(2024, 2, 5).getTime()],
    ['2024-03-05T10:30', 'utc', new Date(2024, 2, 5, 10, 30).getTime()],
    ['2024-03-05T10:30', 'local', new Date(2024, 2, 5, 10, 30).getTime()],
    ['2024-03-05T10:30:15.250Z', 'local', Date.UTC(2024, 2, 5, 10, 30, 15, 250)],
    ['2024-03-05T10:30+10:00', 'utc', Date.UTC(2024, 2, 5, 0, 30)],
    ['2024-03-05T01:00-05:00', 'utc', Date.UTC(2024, 2, 5, 6)],
    ['2024-12-31T24:00Z', 'utc', Date.UTC(2025, 0, 1)],
    ['2024-12-31T24:00', 'utc', new Date(2025, 0, 1).getTime()],
    ['2024-12-31T23:59:60+00:00', 'utc', Date.UTC(2025, 0, 1)],
  ])('%j with bare dates in %s time is the moment %p', (text, bare, ms) => {
    expect(isoMoment(readIsoFields(text)!, bare)).toBe(ms);
  });
});

// Seconds are cut, not rounded, so 10:20:45 shows 10:20. A zone word counts only after a time that
// has no zone yet: "2025-03-01 UTC" and "10:20Z UTC" come back as written.
describe('stampText', () => {
  // The vessel-tracking texts: a date alone, a time with its zone as a word or a mark, or none.
  it.each<[string, string]>([
    ['2025-03-01', '01.03.2025'],
    ['2025-03-01 10:20', '01.03.2025 10:20'],
    ['2025-03-01T10:20:45', '01.03.2025 10:20'],
    [' 2025-03-01 10:20 UTC ', '01.03.2025 10:20 UTC'],
    ['2025-03-01 10:20utc', '01.03.2025 10:20 UTC'],
    ['2025-03-01T10:20Z', '01.03.2025 10:20 UTC'],
    ['2025-03-01T10:20+00:00', '01.03.2025 10:20 UTC'],
    ['2025-03-01T10:20+03:00', '01.03.2025 10:20 UTC+03:00'],
    ['2025-03-01T10:20-0530', '01.03.2025 10:20 UTC-05:30'],
    // Nothing is turned into a date or a zone that was not written.
    ['2025-02-30 10:20', '2025-02-30 10:20'],
    ['2025-03-01 UTC', '2025-03-01 UTC'],
    ['2025-03-01T10:20Z UTC', '2025-03-01T10:20Z UTC'],
    ['01.03.2025 10:20', '01.03.2025 10:20'],
    ['по запросу', 'по запросу'],
    ['', ''],
  ])('%j reads %j', (text, shown) => {
    expect(stampText(text)).toBe(shown);
  });

  it('shows nothing for a value that is no text', () => {
    // The cast passes a number where the type asks for text. The type check has to come before the
    // trimming, since a number has no `trim` and the call would throw.
    expect(stampText(20250301 as unknown as string)).toBe('');
  });
});
