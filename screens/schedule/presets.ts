// The schedule's date presets: the coming week, the coming two weeks and
// this calendar month, each a range of departure dates taken when chosen.
import { isoDate } from '../../data/format';
import type { DateRange } from './scheduleIndex';

export type Preset = '' | 'w1' | 'w2' | 'm0';
export const PRESETS: readonly Exclude<Preset, ''>[] = ['w1', 'w2', 'm0'];

function addDays(now: Date, days: number): Date {
  // Calendar days through the local date fields: across a change of summer
  // time a day has 23 or 25 hours, and a fixed count of milliseconds taken
  // late in the evening would land on the day after.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
}

/** The dates a preset covers, taken at `now`; null for no preset. */
export function presetRange(preset: Preset, now: Date): DateRange | null {
  switch (preset) {
    case 'w1':
      return { from: isoDate(now), to: isoDate(addDays(now, 7)) };
    case 'w2':
      return { from: isoDate(now), to: isoDate(addDays(now, 14)) };
    case 'm0':
      return {
        from: isoDate(new Date(now.getFullYear(), now.getMonth(), 1)),
        to: isoDate(new Date(now.getFullYear(), now.getMonth() + 1, 0)),
      };
    default:
      return null;
  }
}
