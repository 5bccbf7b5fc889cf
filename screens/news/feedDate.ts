// Dates of the site's feed, read by our own code: engines disagree on what
// `Date.parse` accepts (Hermes on the phones reads far fewer forms than the
// browsers), so the same feed would sort and show differently on each.
// Two forms are read: RFC 822 as RSS 2.0 writes it ("Tue, 05 Mar 2024
// 07:00:00 GMT", also with a two-digit year, without seconds or without the
// day name) and ISO 8601 ("2024-03-05", "2024-03-05T07:00:00+03:00").
import { isCalendarDate, isoMoment, readIsoFields, readOffset, utcMs } from '../../data/time';

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];
const MONTH_NAMES = [
  'january', 'february', 'march', 'april', 'may', 'june',
  'july', 'august', 'september', 'october', 'november', 'december',
];
const DAY_NAMES = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'];

/** Zone names of RFC 822, hours east of UTC. */
const ZONES: ReadonlyMap<string, number> = new Map([
  ['ut', 0], ['utc', 0], ['gmt', 0], ['z', 0],
  ['est', -5], ['edt', -4], ['cst', -6], ['cdt', -5], ['mst', -7], ['mdt', -6], ['pst', -8], ['pdt', -7],
]);

// Longer texts are no date of either form; the cap also keeps a hostile
// feed from making the reader walk megabytes.
const MAX_LENGTH = 64;

function isDigits(s: string): boolean {
  if (s.length === 0) return false;
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c < 0x30 || c > 0x39) return false;
  }
  return true;
}

/** The text split at blanks and commas, empty pieces left out. */
function tokens(s: string): string[] {
  const out: string[] = [];
  let from = -1;
  for (let i = 0; i <= s.length; i++) {
    const c = i < s.length ? s.charCodeAt(i) : 0x20;
    const sep = c === 0x20 || c === 0x2c || (c >= 0x09 && c <= 0x0d);
    if (sep) {
      if (from >= 0) out.push(s.slice(from, i));
      from = -1;
    } else if (from < 0) from = i;
  }
  return out;
}

/** "07:00" or "07:00:00": hours, minutes, seconds. */
function clock(t: string): [number, number, number] | null {
  const p = t.split(':');
  if (p.length < 2 || p.length > 3) return null;
  for (const x of p) if (x.length > 2 || !isDigits(x)) return null;
  return [Number(p[0]), Number(p[1]), p.length === 3 ? Number(p[2]) : 0];
}

function readRfc822(s: string): number | null {
  const parts = tokens(s);
  if (parts.length > 0 && DAY_NAMES.includes(parts[0].slice(0, 3).toLowerCase())) parts.shift();
  if (parts.length < 4 || parts.length > 5) return null;
  const [day, mon, year, time, zone] = parts;
  if (!isDigits(day) || day.length > 2 || !isDigits(year) || (year.length !== 2 && year.length !== 4)) return null;
  const m = mon.toLowerCase();
  const mo = (m.length === 3 ? MONTHS.indexOf(m) : MONTH_NAMES.indexOf(m)) + 1;
  if (mo === 0) return null;
  const hms = clock(time);
  if (!hms) return null;
  let z = 0;
  if (zone !== undefined) {
    const named = ZONES.get(zone.toLowerCase());
    // Military one-letter zones are unreliable in practice; RFC 2822 reads them as UTC.
    const minutes = named !== undefined ? named * 60 : /^[A-Za-z]$/.test(zone) ? 0 : readOffset(zone);
    if (minutes === null) return null;
    z = minutes;
  }
  let y = Number(year);
  if (year.length === 2) y += y < 50 ? 2000 : 1900;
  const d = Number(day);
  const [h, mi, sec] = hms;
  if (!isCalendarDate(y, mo, d) || h > 23 || mi > 59 || sec > 60) return null;
  return utcMs(y, mo, d, h, mi, sec) - z * 60_000;
}

function readIso(s: string): number | null {
  // The feed's clock runs to 23:59: a time of 24:00 is taken for a typo.
  const f = readIsoFields(s);
  return f === null || f.h === 24 ? null : isoMoment(f, 'local');
}

/**
 * The moment a feed's date stands for, in ms since 1970; null for an empty
 * text or one of neither form. An ISO 8601 text without a zone (a bare date
 * included) is the phone's local time, as ISO 8601 itself reads it, so a
 * dated item shows the calendar date it was written with.
 */
export function feedTime(text: string): number | null {
  const s = text.trim();
  if (s === '' || s.length > MAX_LENGTH) return null;
  return isDigits(s.slice(0, 4)) && s[4] === '-' ? readIso(s) : readRfc822(s);
}

const RU_MONTHS = [
  'января', 'февраля', 'марта', 'апреля', 'мая', 'июня',
  'июля', 'августа', 'сентября', 'октября', 'ноября', 'декабря',
];
const EN_MONTHS = [
  'January', 'February', 'March', 'April', 'May', 'June',
  'July', 'August', 'September', 'October', 'November', 'December',
];

/** The local calendar date of a feed's date, "5 марта 2024" or "5 March 2024"; "" when it cannot be read. */
export function feedDateLine(text: string, lang: 'ru' | 'en'): string {
  const t = feedTime(text);
  if (t === null) return '';
  const d = new Date(t);
  const months = lang === 'en' ? EN_MONTHS : RU_MONTHS;
  return d.getDate() + ' ' + months[d.getMonth()] + ' ' + d.getFullYear();
}
