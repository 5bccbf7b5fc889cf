// Times of the port calls feed, read by our own code: engines disagree on what
// `Date` makes of a text (Hermes on the phones among them), and a feed written
// by the terminals' sites may hold anything. A date with a time is the
// phone's local time; a bare date is midnight in universal time.

export const HOUR_MS = 3_600_000;
export const DAY_MS = 86_400_000;

// YYYY-MM-DD, optionally followed by T (or a blank) and HH:MM, seconds and
// fractions allowed, and an optional zone (Z or ±HH:MM) that then wins.
const STAMP = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3}))?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysIn(y: number, month: number): number {
  const leap = (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
  return month === 2 && leap ? 29 : MONTH_DAYS[month - 1];
}

/** A moment in universal time; unlike `Date.UTC`, years below 100 stay what they are. */
function utcMs(y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0): number {
  const at = new Date(0);
  at.setUTCFullYear(y, mo - 1, d);
  at.setUTCHours(h, mi, s, ms);
  return at.getTime();
}

/** A moment in local time; unlike the `Date` constructor, years below 100 stay what they are. */
function localMs(y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0): number {
  const at = new Date(2000, 0, 1, 0, 0, 0, 0);
  at.setFullYear(y, mo - 1, d);
  at.setHours(h, mi, s, ms);
  return at.getTime();
}

/**
 * The moment a feed time stands for, in ms since the epoch; NaN when the text
 * is no date (or an impossible one, such as 2025-02-30 or 25:00).
 */
export function readTime(text: string): number {
  const m = STAMP.exec(text);
  if (!m) return NaN;
  const y = +m[1];
  const mo = +m[2];
  const d = +m[3];
  if (mo < 1 || mo > 12 || d < 1 || d > daysIn(y, mo)) return NaN;
  if (m[4] === undefined) return utcMs(y, mo, d);
  const h = +m[4];
  const mi = +m[5];
  const s = m[6] === undefined ? 0 : +m[6];
  const ms = m[7] === undefined ? 0 : +m[7].padEnd(3, '0');
  if (h > 23 || mi > 59 || s > 59) return NaN;
  const zone = m[8];
  if (zone === undefined) return localMs(y, mo, d, h, mi, s, ms);
  let offset = 0;
  if (zone !== 'Z') {
    const digits = zone.replace(':', '');
    const oh = +digits.slice(1, 3);
    const om = +digits.slice(3, 5);
    if (oh > 23 || om > 59) return NaN;
    offset = (digits[0] === '-' ? -1 : 1) * (oh * 60 + om) * 60_000;
  }
  return utcMs(y, mo, d, h, mi, s, ms) - offset;
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Local midnight of a YYYY-MM-DD day; NaN for any other text or an impossible date. */
export function readDay(day: string): number {
  const m = DAY.exec(day);
  if (!m) return NaN;
  const y = +m[1];
  const mo = +m[2];
  const d = +m[3];
  if (mo < 1 || mo > 12 || d < 1 || d > daysIn(y, mo)) return NaN;
  return localMs(y, mo, d);
}

/** Local midnight of the day that holds the moment `now`. */
export function midnightOf(now: number): number {
  const at = new Date(now);
  at.setHours(0, 0, 0, 0);
  return at.getTime();
}

const pad2 = (n: number) => (n < 10 ? '0' + n : String(n));

/** The local date of a moment as YYYY-MM-DD. */
export function localDay(now: number): string {
  const at = new Date(now);
  return String(at.getFullYear()).padStart(4, '0') + '-' + pad2(at.getMonth() + 1) + '-' + pad2(at.getDate());
}
