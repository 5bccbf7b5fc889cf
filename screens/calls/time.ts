// Times of the port calls feed, read by our own code (data/time.ts says why);
// a feed written by the terminals' sites may hold anything. A date with a
// time is the phone's local time; a bare date is midnight in universal time.
import { isoMoment, pad2, readIsoFields } from '../../data/time';

export { DAY_MS, HOUR_MS, midnightOf } from '../../data/time';

/**
 * The moment a feed time stands for, in ms since the epoch; NaN when the text
 * is no date (or an impossible one, such as 2025-02-30 or 25:00). The feed
 * writes neither 24:00 nor leap seconds, so such a time is taken for a typo.
 */
export function readTime(text: string): number {
  const f = readIsoFields(text);
  if (f === null || f.h === 24 || f.s === 60) return NaN;
  return isoMoment(f, 'utc');
}

/** Local midnight of a YYYY-MM-DD day; NaN for any other text or an impossible date. */
export function readDay(day: string): number {
  const f = readIsoFields(day);
  return f === null || f.hasTime ? NaN : isoMoment(f, 'local');
}

/** The local date of a moment as YYYY-MM-DD. */
export function localDay(now: number): string {
  const at = new Date(now);
  return String(at.getFullYear()).padStart(4, '0') + '-' + pad2(at.getMonth() + 1) + '-' + pad2(at.getDate());
}
