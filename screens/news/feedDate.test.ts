/*
 * Checks the feed's date reader against exact moments, and the date line against the phone's
 * calendar. Expected values are built with `Date` from ISO text or local parts, so the cases hold
 * in whichever time zone the tests run.
 */
import { feedDateLine, feedTime } from './feedDate';

const utc = (s: string) => new Date(s).getTime();
/**
 * Takes the month from 1, as dates are written, while `Date` counts from 0.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi).getTime();

describe('feedTime', () => {
  // An offset is subtracted: 07:00 EST is five hours behind UTC, so it gives 12:00Z.
  it.each([
    ['Tue, 05 Mar 2024 07:00:00 GMT', utc('2024-03-05T07:00:00Z')],
    ['Wed, 06 Mar 2024 01:15:09 +0300', utc('2024-03-05T22:15:09Z')],
    ['Tue, 31 Dec 2024 18:00:00 -0500', utc('2024-12-31T23:00:00Z')],
    ['5 Mar 2024 07:00 EST', utc('2024-03-05T12:00:00Z')],
    ['Tue,05 MAR 24 07:00:00 UT', utc('2024-03-05T07:00:00Z')],
    ['Tue, 05 Mar 2024 07:00:00', utc('2024-03-05T07:00:00Z')],
    ['Thu, 29 Feb 2024 00:00:00 Z', utc('2024-02-29T00:00:00Z')],
    ['2024-03-05T07:00:00Z', utc('2024-03-05T07:00:00Z')],
    ['2024-03-05T10:00:00.250+03:00', utc('2024-03-05T07:00:00.250Z')],
    ['2024-03-05 10:00+0300', utc('2024-03-05T07:00:00Z')],
    ['2024-03-05T07:00', local(2024, 3, 5, 7)],
    ['2024-03-05', local(2024, 3, 5)],
  ])('reads %s', (text, time) => {
    expect(feedTime(text)).toBe(time);
  });

  // The last case is refused for its length: the closing "x" keeps `trim` from removing the 100
  // blanks, which puts it past 64 characters.
  it.each([
    '', 'вчера', '31 Feb 2024 10:00 GMT', 'Tue, 05 Foo 2024 07:00:00 GMT', 'Tue, 05 Mar 2024 25:00:00 GMT',
    'Tue, 05 Mar 2024 07:00:00 XYZ', '2024-13-01', '2024-02-30', '2024-03-05T07', '2024-03-05T07:00+25:00', '2024-03-05T24:00',
    'constructor', 'Tue, 05 Mar 2024 07:00:00 constructor', '5 Mar 2024 07:00 GMT' + ' '.repeat(100) + 'x',
  ])('gives null for %j', (text) => {
    expect(feedTime(text)).toBeNull();
  });
});

describe('feedDateLine', () => {
  // Texts without a zone are used, as their local date is the written one everywhere.
  it.each([
    ['ru', '2024-03-05', '5 марта 2024'],
    ['en', '2024-03-05', '5 March 2024'],
    ['ru', '2024-12-31T23:59', '31 декабря 2024'],
    ['en', '2024-05-01', '1 May 2024'],
    ['ru', 'not a date', ''],
  ] as const)('in %s shows %s as %j', (lang, text, line) => {
    expect(feedDateLine(text, lang)).toBe(line);
  });

  // 23:30 GMT is already 6 March in zones further east, so the expected line is computed from the
  // moment itself.
  it('shows the local calendar date of a zoned time', () => {
    const t = feedTime('Tue, 05 Mar 2024 23:30:00 GMT')!;
    const d = new Date(t);
    expect(feedDateLine('Tue, 05 Mar 2024 23:30:00 GMT', 'en')).toBe(
      `${d.getDate()} ${d.toLocaleString('en', { month: 'long' })} ${d.getFullYear()}`,
    );
  });
});
