// Dates and times of datasets and feeds, read by our own code: engines
// disagree on what `Date` makes of a text (Hermes on the phones reads fewer
// forms than the browsers, and reads some of them in another zone), so no
// text is handed to the engine's parser. What a date alone or a time without
// a zone stands for differs between screens, so this module reads the fields
// and builds instants; each screen says which instant its texts mean.

export const HOUR_MS = 3_600_000;
export const DAY_MS = 86_400_000;

export function isLeapYear(y: number): boolean {
  return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** Days in a month (1–12) of the proleptic Gregorian calendar. */
export function daysInMonth(y: number, mo: number): number {
  return mo === 2 && isLeapYear(y) ? 29 : MONTH_DAYS[mo - 1];
}

/** Whether year, month (1–12) and day name a day of the calendar: 2025-02-29 does not. */
export function isCalendarDate(y: number, mo: number, d: number): boolean {
  return mo >= 1 && mo <= 12 && d >= 1 && d <= daysInMonth(y, mo);
}

/** Days from 1970-01-01 to a day of the proleptic Gregorian calendar (month 1–12). */
export function daysFromCivil(y: number, mo: number, d: number): number {
  const yy = mo <= 2 ? y - 1 : y;
  const era = Math.floor(yy / 400);
  const yoe = yy - era * 400;
  const mp = (mo + 9) % 12; // March is 0
  const doy = Math.floor((153 * mp + 2) / 5) + d - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146097 + doe - 719468;
}

/**
 * A moment given in universal time, in ms since the epoch (month 1–12).
 * Plain arithmetic: a feed of thousands of times builds no Date objects, and
 * years below 100 stay what they are, unlike `Date.UTC`. Fields past their
 * range carry over: 24:00 is the next midnight, a 60th second the next minute.
 */
export function utcMs(y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0): number {
  return (((daysFromCivil(y, mo, d) * 24 + h) * 60 + mi) * 60 + s) * 1000 + ms;
}

/**
 * A moment given in the phone's local time, in ms since the epoch (month
 * 1–12). The fields are set on the day itself, so years below 100 stay what
 * they are (unlike the Date constructor) and 24:00 carries into the next day.
 */
export function localMs(y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0): number {
  const at = new Date(2000, 0, 1, 0, 0, 0, 0);
  at.setFullYear(y, mo - 1, d);
  at.setHours(h, mi, s, ms);
  return at.getTime();
}

/** Local midnight of the day that holds the moment `now`. */
export function midnightOf(now: number): number {
  const at = new Date(now);
  at.setHours(0, 0, 0, 0);
  return at.getTime();
}

export function pad2(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

/**
 * A day of the calendar as the screens write it, DD.MM.YYYY (month 1–12):
 * day and month in two digits, the year in full as it stands.
 */
export function dayMonthYear(y: number, mo: number, d: number): string {
  return pad2(d) + '.' + pad2(mo) + '.' + y;
}

/** The fields of an ISO 8601 date or date-time, as written. */
export interface IsoFields {
  y: number;
  /** 1–12. */
  mo: number;
  d: number;
  /** False for a date alone; its clock fields are then 0. */
  hasTime: boolean;
  /** 0–24; 24 only as 24:00:00, the end of the day. */
  h: number;
  mi: number;
  /** 0–60; 60 is a leap second. */
  s: number;
  /** The fraction of the second, cut (not rounded) to whole ms. */
  ms: number;
  /** Minutes east of UTC; null: no zone written (always so for a date alone). */
  zone: number | null;
}

/** The digit at `i` as a number, -1 for anything else (or past the end). */
function digitAt(s: string, i: number): number {
  const c = s.charCodeAt(i) - 48;
  return c >= 0 && c <= 9 ? c : -1;
}

/** Two digits at `i` as a number, -1 when either is no digit. */
function twoAt(s: string, i: number): number {
  const a = digitAt(s, i);
  const b = digitAt(s, i + 1);
  return a < 0 || b < 0 ? -1 : a * 10 + b;
}

const COLON = 58;

/** A zone offset from `i` to the end of the text ("+03", "+0300", "+03:00"): minutes east of UTC, or null. */
function offsetFrom(s: string, i: number): number | null {
  const c = s.charCodeAt(i);
  const sign = c === 43 ? 1 : c === 45 ? -1 : 0;
  if (sign === 0) return null;
  const h = twoAt(s, i + 1);
  if (h < 0 || h > 23) return null;
  let at = i + 3;
  let m = 0;
  if (at < s.length) {
    if (s.charCodeAt(at) === COLON) at++;
    m = twoAt(s, at);
    if (m < 0 || m > 59 || at + 2 !== s.length) return null;
  }
  return sign * (h * 60 + m);
}

/** "+03", "+0300" or "-05:00": minutes east of UTC; null for any other text. */
export function readOffset(text: string): number | null {
  return offsetFrom(text, 0);
}

/**
 * Reads YYYY-MM-DD, optionally followed by "T" (or "t" or a blank) and
 * hh:mm[:ss[.fff]] (the fraction after "." or ",", of any length), then
 * optionally "Z" or an offset ±hh[[:]mm]. Null for any other text, an
 * impossible date (2025-02-30) or clock (25:00, 24:30, 10:60). Blanks around
 * the text are not read: a caller that allows them trims.
 */
export function readIsoFields(text: string): IsoFields | null {
  const n = text.length;
  if (n < 10 || text.charCodeAt(4) !== 45 || text.charCodeAt(7) !== 45) return null;
  const c1 = twoAt(text, 0);
  const c2 = twoAt(text, 2);
  const mo = twoAt(text, 5);
  const d = twoAt(text, 8);
  if (c1 < 0 || c2 < 0 || mo < 0 || d < 0) return null;
  const y = c1 * 100 + c2;
  if (!isCalendarDate(y, mo, d)) return null;
  if (n === 10) return { y, mo, d, hasTime: false, h: 0, mi: 0, s: 0, ms: 0, zone: null };
  const sep = text.charCodeAt(10);
  if (sep !== 84 && sep !== 116 && sep !== 32) return null; // T, t, blank
  const h = twoAt(text, 11);
  const mi = twoAt(text, 14);
  if (h < 0 || text.charCodeAt(13) !== COLON || mi < 0) return null;
  let i = 16;
  let s = 0;
  let ms = 0;
  if (text.charCodeAt(i) === COLON) {
    s = twoAt(text, i + 1);
    if (s < 0) return null;
    i += 3;
    const dot = text.charCodeAt(i);
    if (dot === 46 || dot === 44) {
      const from = ++i;
      let scale = 100;
      for (let k = digitAt(text, i); k >= 0; k = digitAt(text, ++i)) {
        ms += k * scale;
        scale = scale / 10 >= 1 ? scale / 10 : 0;
      }
      if (i === from) return null;
    }
  }
  let zone: number | null = null;
  if (i < n) {
    const z = text.charCodeAt(i);
    if ((z === 90 || z === 122) && i + 1 === n) zone = 0; // Z, z
    else if ((zone = offsetFrom(text, i)) === null) return null;
  }
  if (h > 24 || mi > 59 || s > 60 || (h === 24 && (mi > 0 || s > 0 || ms > 0))) return null;
  return { y, mo, d, hasTime: true, h, mi, s, ms, zone };
}

/**
 * The moment read fields stand for, in ms since the epoch: in their zone when
 * one was written, else in the phone's local time; a date alone at its
 * midnight, in universal or in local time as the screen reads bare dates.
 */
export function isoMoment(f: IsoFields, bareDate: 'utc' | 'local'): number {
  if (f.zone !== null) return utcMs(f.y, f.mo, f.d, f.h, f.mi, f.s, f.ms) - f.zone * 60_000;
  if (!f.hasTime && bareDate === 'utc') return utcMs(f.y, f.mo, f.d);
  return localMs(f.y, f.mo, f.d, f.h, f.mi, f.s, f.ms);
}

// A zone written after a time as a word: "2025-03-01 10:20 UTC", "… GMT".
const ZONE_WORD = /\s*(UTC|GMT)$/i;

/**
 * A date or date-time of a dataset as the screens write it: DD.MM.YYYY, and
 * HH:MM after it when the text holds a time. The time stays the one written,
 * in the zone written: "UTC" follows it where the text says UTC (as a word,
 * "Z" or +00:00), "UTC+03:00" where it names another offset, nothing where
 * it names none. A text that is no such date is shown as written, trimmed.
 */
export function stampText(text: string): string {
  if (typeof text !== 'string') return '';
  const s = text.trim();
  const word = ZONE_WORD.exec(s);
  const f = readIsoFields(word ? s.slice(0, word.index).trimEnd() : s);
  if (f === null || (word !== null && (!f.hasTime || f.zone !== null))) return s;
  const date = dayMonthYear(f.y, f.mo, f.d);
  if (!f.hasTime) return date;
  const zone = word !== null || f.zone === 0 ? ' UTC' : f.zone === null ? '' : ' UTC' + offsetText(f.zone);
  return date + ' ' + pad2(f.h) + ':' + pad2(f.mi) + zone;
}

function offsetText(minutes: number): string {
  const a = Math.abs(minutes);
  return (minutes < 0 ? '-' : '+') + pad2(Math.floor(a / 60)) + ':' + pad2(a % 60);
}
