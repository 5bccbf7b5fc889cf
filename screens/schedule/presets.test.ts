/*
 * Pins the date range of each preset at chosen moments, mostly at month ends, where the arithmetic
 * is most likely to slip; ranges are compared as YYYY-MM-DD strings.
 */
import { presetRange } from './presets';

describe('presets', () => {
  // Months count from 1 here, so at(2025, 3, 10) is noon on 10 March, local time.
  const at = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min);

  test.each<[string, Date, 'w1' | 'w2' | 'm0', string, string]>([
    ['a week', at(2025, 3, 10), 'w1', '2025-03-10', '2025-03-17'],
    ['two weeks over a month end', at(2025, 1, 25), 'w2', '2025-01-25', '2025-02-08'],
    ['this month on its last day', at(2025, 2, 28, 23, 59), 'm0', '2025-02-01', '2025-02-28'],
    ['this month in a leap February', at(2024, 2, 29), 'm0', '2024-02-01', '2024-02-29'],
    ['this month in December', at(2025, 12, 31), 'm0', '2025-12-01', '2025-12-31'],
  ])('%s', (_, now, preset, from, to) => {
    expect(presetRange(preset, now)).toEqual({ from, to });
  });

  test('no preset, no range', () => {
    expect(presetRange('', at(2025, 3, 10))).toBeNull();
  });
});
