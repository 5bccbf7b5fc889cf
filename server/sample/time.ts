// Dates and times as the datasets write them. Calendar dates of the schedule
// follow the service's local day, as the app compares them with the phone's;
// port call times are the port's own local time without a zone.

import { isoDate } from '../../data/format';

export const HOUR = 3_600_000;
export const DAY = 86_400_000;

const p2 = (n: number) => (n < 10 ? '0' : '') + n;

/** Local midnight of the day of `d`. */
export function dayStart(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** The local midnight `n` calendar days after that of `d` (summer time safe). */
export function addDays(d: Date, n: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
}

/** Local date YYYY-MM-DD of a moment. */
export function isoDay(ms: number): string {
  return isoDate(new Date(ms));
}

/** Local date DD.MM.YYYY of a moment. */
export function ruDay(ms: number): string {
  const d = new Date(ms);
  return p2(d.getDate()) + '.' + p2(d.getMonth() + 1) + '.' + d.getFullYear();
}

/** Local "YYYY-MM-DD HH:MM" of a moment. */
export function localStamp(ms: number): string {
  const d = new Date(ms);
  return isoDay(ms) + ' ' + p2(d.getHours()) + ':' + p2(d.getMinutes());
}

/** "YYYY-MM-DD HH:MM UTC" of a moment. */
export function utcStamp(ms: number): string {
  const d = new Date(ms);
  return d.toISOString().slice(0, 10) + ' ' + p2(d.getUTCHours()) + ':' + p2(d.getUTCMinutes()) + ' UTC';
}

/** "YYYY-MM-DDTHH:MM" at a fixed offset from UTC (a port's local time), minutes rounded down to `step`. */
export function portTime(ms: number, utcOffsetHours: number, step = 5): string {
  const d = new Date(ms + utcOffsetHours * HOUR);
  const min = d.getUTCMinutes() - (d.getUTCMinutes() % step);
  return d.toISOString().slice(0, 10) + 'T' + p2(d.getUTCHours()) + ':' + p2(min);
}

/** Whole calendar days from the day of `a` to the day of `b` (local). */
export function daysBetween(a: number, b: number): number {
  const da = dayStart(new Date(a)).getTime();
  const db = dayStart(new Date(b)).getTime();
  return Math.round((db - da) / DAY);
}
