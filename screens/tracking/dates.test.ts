/*
 * Checks how date values of tracking answers are read, shown and compared. Most cases call the
 * functions directly and are written so that the zone of the machine running them doesn't matter.
 * The rest go through inZones, which runs the same functions in a child process under several time
 * zones and brings the results back as JSON. Together they hold one distinction: a date alone
 * names a day, while a date with a time is a moment that falls on a local day.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { fmtTrackDate, momentOf, readTrackDate, trackDay } from './dates';

// The test runner cannot move its own clock to another zone: the cases that
// depend on the phone's zone run in a plain Node process, one zone after another.
function inZones(zones: readonly string[], values: readonly string[]): Record<string, { ms: number | null; shown: string; day: string }[]> {
  // Both lists are pasted in as JSON, which is also valid JavaScript, so quotes in a value can't
  // break the script. TZ is set before the values of that zone are read, since the local calendar
  // depends on it at that moment.
  const script = `
    const { fmtTrackDate, momentOf, trackDay } = require('./dates.ts');
    const out = {};
    for (const tz of ${JSON.stringify(zones)}) {
      process.env.TZ = tz;
      out[tz] = ${JSON.stringify(values)}.map((v) => ({ ms: momentOf(v), shown: fmtTrackDate(v), day: trackDay(v) }));
    }
    process.stdout.write(JSON.stringify(out));
  `;
  // The script requires a TypeScript file, which tsx can load.
  const tsx = join(__dirname, '..', '..', 'node_modules', '.bin', 'tsx');
  // cwd makes './dates.ts' resolve beside this test. The whole of stdout is parsed, so a stray
  // print in the loaded modules would break every zone case.
  return JSON.parse(execFileSync(tsx, ['-e', script], { cwd: __dirname, encoding: 'utf8' }));
}

describe('reading date values', () => {
  // Each value is a date alone or carries an offset, so the expected moment is the same in any
  // zone. 10:30 at +10:00 is 00:30 UTC, and both 24:00 and second 60 on 31 December roll over into
  // the new year.
  it.each<[string, string]>([
    ['2024-03-05', '2024-03-05T00:00:00.000Z'],
    ['2024-03-05T10:30:00Z', '2024-03-05T10:30:00.000Z'],
    ['2024-03-05t10:30z', '2024-03-05T10:30:00.000Z'],
    ['2024-03-05T10:30:00+10:00', '2024-03-05T00:30:00.000Z'],
    ['2024-03-05T10:30:00+1000', '2024-03-05T00:30:00.000Z'],
    ['2024-03-05T10:30:00-03', '2024-03-05T13:30:00.000Z'],
    ['2024-03-05T10:30:00.250Z', '2024-03-05T10:30:00.250Z'],
    ['2024-03-05 23:59:59,5+00:00', '2024-03-05T23:59:59.500Z'],
    ['2024-02-29T24:00Z', '2024-03-01T00:00:00.000Z'],
    ['2024-12-31T24:00Z', '2025-01-01T00:00:00.000Z'],
    ['2024-12-31T23:59:60Z', '2025-01-01T00:00:00.000Z'],
    [' 2024-03-05 ', '2024-03-05T00:00:00.000Z'],
  ])('%p is the moment %p', (value, iso) => {
    expect(momentOf(value)).toBe(Date.parse(iso));
  });

  it('reads a date and time without an offset as the local time of the phone', () => {
    // The expected value is built from local parts as well, so this holds in whatever zone the
    // tests run.
    expect(momentOf('2024-03-05T10:30:00')).toBe(new Date(2024, 2, 5, 10, 30).getTime());
    // The end of a day is the next day's start, not its own.
    expect(momentOf('2024-03-05T24:00')).toBe(new Date(2024, 2, 6).getTime());
    expect(fmtTrackDate('2024-12-31T24:00')).toBe('01.01.2025');
  });

  // The number is 2024-03-05 in milliseconds, yet it stays unreadable: only strings are read as
  // dates. Impossible dates such as 29 February 2023 must not roll over into March.
  it.each<[unknown, string]>([
    ['2023-02-29', '2023-02-29'],
    ['2024-13-01', '2024-13-01'],
    ['2024-03-05T25:00Z', '2024-03-05T25:00Z'],
    ['2024-03-05T24:30Z', '2024-03-05T24:30Z'],
    ['2024-03-05T10:30+25:00', '2024-03-05T10:30+25:00'],
    ['05.03.2024', '05.03.2024'],
    ['March 5, 2024', 'March 5, 2024'],
    ['2024-3-5', '2024-3-5'],
    ['soon', 'soon'],
    [1709596800000, '1709596800000'],
    [true, 'true'],
  ])('%p is unreadable and shows as %p', (value, shown) => {
    expect(readTrackDate(value)).toEqual({ kind: 'unreadable', text: shown });
    expect(fmtTrackDate(value)).toBe(shown);
  });

  // 0 and false count as not set, unlike true or another number, which are unreadable and shown as
  // text.
  it.each<[unknown]>([[undefined], [null], [''], [0], [false]])('%p is absent and shows an em dash', (value) => {
    expect(readTrackDate(value)).toEqual({ kind: 'absent' });
    expect(fmtTrackDate(value)).toBe('—');
  });
});

describe('fmtTrackDate', () => {
  it('shows dates alike in every zone, by the calendar of the phone', () => {
    // 20:00 UTC is 06:00 the next day in Vladivostok (+10) but 15:00 the same day in New York (-5,
    // before summer time starts), so one moment has to show as two dates.
    const got = inZones(
      ['Asia/Vladivostok', 'Europe/Moscow', 'UTC', 'America/New_York'],
      ['2024-03-05', '2024-03-05T20:00:00Z', '2024-03-05T10:30:00'],
    );
    // A date alone names a day: the same day everywhere.
    for (const tz of Object.keys(got)) expect(got[tz][0].shown).toBe('05.03.2024');
    // A moment falls on the local day of each zone.
    expect(got['Asia/Vladivostok'][1].shown).toBe('06.03.2024');
    expect(got['America/New_York'][1].shown).toBe('05.03.2024');
    // A time without an offset is local wherever the phone is.
    expect(got['Asia/Vladivostok'][2].ms).toBe(Date.parse('2024-03-05T00:30:00Z'));
    // The same 10:30 lies three hours ahead of UTC here and five behind in New York, hence 07:30
    // and 15:30.
    expect(got['Europe/Moscow'][2].ms).toBe(Date.parse('2024-03-05T07:30:00Z'));
    expect(got['America/New_York'][2].ms).toBe(Date.parse('2024-03-05T15:30:00Z'));
    for (const tz of Object.keys(got)) expect(got[tz][2].shown).toBe('05.03.2024');
    // Answers are compared by the day shown.
    for (const tz of Object.keys(got)) for (const v of got[tz]) expect(v.day.split('-').reverse().join('.')).toBe(v.shown);
  });

  // An absent date compares as "", not as the em dash that is shown for it.
  it.each<[unknown, string]>([
    [undefined, ''],
    ['soon', 'soon'],
    ['0987-01-09', '0987-01-09'],
  ])('the day compared of %p is %p', (value, day) => {
    expect(trackDay(value)).toBe(day);
  });

  it('pads day and month and writes the year in full', () => {
    // The shown year has no leading zero, whereas trackDay pads it to four places.
    expect(fmtTrackDate('0987-01-09')).toBe('09.01.987');
    // JavaScript's Date constructor takes years 0 to 99 as 1900 to 1999; showing 50 and not 1950
    // proves that the reading doesn't fall into that.
    expect(fmtTrackDate('0050-11-02T12:00')).toBe('02.11.50');
  });
});
