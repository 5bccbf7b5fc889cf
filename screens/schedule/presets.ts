// The schedule's date presets: the coming week, the coming two weeks and
// this calendar month, each a range of departure dates taken when chosen.
import { isoDate } from '../../data/format';
import { DAY_MS } from '../../data/time';
import type { DateRange } from './scheduleIndex';

export type Preset = '' | 'w1' | 'w2' | 'm0';
export const PRESETS: readonly Exclude<Preset, ''>[] = ['w1', 'w2', 'm0'];

// A week is the next 7 × 24 hours from the moment the preset is chosen, and
// the range runs to the whole local day that its last moment falls on. Over
// a change of summer time that day may be one past 7 calendar days (late on
// an evening before the clocks go forward): the hours decide, not the dates.
function later(now: Date, days: number): Date {
  return new Date(now.getTime() + days * DAY_MS);
}

/** The dates a preset covers, taken at `now`; null for no preset. */
export function presetRange(preset: Preset, now: Date): DateRange | null {
  switch (preset) {
    case 'w1':
      return { from: isoDate(now), to: isoDate(later(now, 7)) };
    case 'w2':
      return { from: isoDate(now), to: isoDate(later(now, 14)) };
    case 'm0':
      return {
        from: isoDate(new Date(now.getFullYear(), now.getMonth(), 1)),
        to: isoDate(new Date(now.getFullYear(), now.getMonth() + 1, 0)),
      };
    default:
      return null;
  }
}
