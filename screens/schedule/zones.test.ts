/*
 * Checks the preset ranges and the day count around both clock changes of a year. A child process
 * started in the wanted zone evaluates all the dates in one run and prints them as JSON, and the
 * tests then compare the parsed results.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

// The test runner cannot move its own clock to another zone, so the cases
// around a change of summer time run in a plain Node process set to a zone
// that has one (Berlin: summer time from 2025-03-30 to 2025-10-26).
function inZone(zone: string, body: string): unknown {
  // `body` becomes the body of a function, so it must return a value, and one that JSON can carry.
  // `at` takes months from 1, unlike `Date`, and noon when no hour is given.
  const script = `
    const { presetRange } = require('./presets.ts');
    const { daysUntil } = require('./days.ts');
    const at = (y, m, d, h = 12, min = 0) => new Date(y, m - 1, d, h, min);
    process.stdout.write(JSON.stringify((() => { ${body} })()));
  `;
  const tsx = join(__dirname, '..', '..', 'node_modules', '.bin', 'tsx');
  // `TZ` comes after the spread so that it wins over an inherited one. The working directory lets
  // the script's relative requires find this folder's modules. Nothing else may print to standard
  // output, or the parse fails.
  return JSON.parse(execFileSync(tsx, ['-e', script], { cwd: __dirname, encoding: 'utf8', env: { ...process.env, TZ: zone } }));
}

describe('across a change of summer time', () => {
  // Runs once while the tests are being collected, so a failing child process stops the whole
  // group before any case starts.
  const got = inZone(
    'Europe/Berlin',
    `return {
      shifts: at(2025, 3, 31).getTimezoneOffset() !== at(2025, 3, 29).getTimezoneOffset(),
      weekBeforeSpring: presetRange('w1', at(2025, 3, 29, 23, 30)),
      weekBeforeAutumn: presetRange('w1', at(2025, 10, 25, 23, 30)),
      twoWeeksOverSpring: presetRange('w2', at(2025, 3, 25, 23, 45)),
      twoWeeksEarlyOverSpring: presetRange('w2', at(2025, 3, 25, 22, 45)),
      monthOfSpring: presetRange('m0', at(2025, 3, 31, 23, 59)),
      daysOverSpring: [daysUntil('2025-03-30', at(2025, 3, 29, 23, 30)), daysUntil('2025-03-31', at(2025, 3, 29, 0, 10)), daysUntil('2025-04-05', at(2025, 3, 28))],
      daysOverAutumn: [daysUntil('2025-10-26', at(2025, 10, 25, 23, 30)), daysUntil('2025-10-27', at(2025, 10, 25, 0, 10)), daysUntil('2025-11-01', at(2025, 10, 24))],
    };`,
  ) as Record<string, unknown>;

  test('the zone does change its clocks', () => {
    // Guards the rest: if the zone were not applied and the clocks stood still, the cases below
    // would not be testing a change at all.
    expect(got.shifts).toBe(true);
  });

  test('a week ends on the local date 7 × 24 hours later, a day past the calendar week over a 23-hour day', () => {
    // 29.03 23:30 + 168 h is 06.04 00:30 in summer time.
    expect(got.weekBeforeSpring).toEqual({ from: '2025-03-29', to: '2025-04-06' });
    // 25.10 23:30 + 168 h is 01.11 22:30 in winter time.
    expect(got.weekBeforeAutumn).toEqual({ from: '2025-10-25', to: '2025-11-01' });
    // An hour apart on the same evening, the two starts end on different dates: 23:45 plus 336
    // hours is 00:45 on 9 April in summer time, 22:45 is 23:45 on 8 April.
    expect(got.twoWeeksOverSpring).toEqual({ from: '2025-03-25', to: '2025-04-09' });
    expect(got.twoWeeksEarlyOverSpring).toEqual({ from: '2025-03-25', to: '2025-04-08' });
    expect(got.monthOfSpring).toEqual({ from: '2025-03-01', to: '2025-03-31' });
  });

  test('the days badge counts calendar days over a day of 23 or 25 hours', () => {
    // Elapsed hours would mislead here: from 29.03 00:10 to the start of 31.03 is only 46 h 50
    // min, yet two days are counted, and the 30 minutes before midnight on 29.03 count as one.
    expect(got.daysOverSpring).toEqual([1, 2, 8]);
    expect(got.daysOverAutumn).toEqual([1, 2, 8]);
  });
});
