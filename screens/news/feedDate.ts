// Dates of the site's feed, read by our own code: engines disagree on what
// `Date.parse` accepts (Hermes on the phones reads far fewer forms than the
// browsers), so the same feed would sort and show differently on each.
// Two forms are read: RFC 822 as RSS 2.0 writes it ("Tue, 05 Mar 2024
// 07:00:00 GMT", also with a two-digit year, without seconds or without the
// day name) and ISO 8601 ("2024-03-05", "2024-03-05T07:00:00+03:00").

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

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function isLeap(y: number): boolean {
  return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
}

function daysIn(year: number, month: number): number {
  return month === 1 && isLeap(year) ? 29 : MONTH_DAYS[month];
}

interface Fields {
  y: number;
  mo: number;
  d: number;
  h: number;
  mi: number;
  s: number;
  ms: number;
  /** Minutes east of UTC; null: the phone's local time. */
  zone: number | null;
}

function valid(f: Fields): boolean {
  return (
    f.mo >= 0 && f.mo < 12 && f.d >= 1 && f.d <= daysIn(f.y, f.mo) &&
    f.h >= 0 && f.h <= 23 && f.mi >= 0 && f.mi <= 59 && f.s >= 0 && f.s <= 60
  );
}

/** Days from 1970-01-01 to a date of the proleptic Gregorian calendar (month 0–11). */
function daysFromCivil(y: number, mo: number, d: number): number {
  const yy = mo < 2 ? y - 1 : y;
  const era = Math.floor(yy / 400);
  const yoe = yy - era * 400;
  const mp = (mo + 10) % 12; // March is 0
  const doy = Math.floor((153 * mp + 2) / 5) + d - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146097 + doe - 719468;
}

function toTime(f: Fields): number | null {
  if (!valid(f)) return null;
  if (f.zone === null) {
    // setFullYear keeps years below 100 as written, unlike the Date constructor.
    const t = new Date(0);
    t.setFullYear(f.y, f.mo, f.d);
    t.setHours(f.h, f.mi, f.s, f.ms);
    return t.getTime();
  }
  // Plain arithmetic: a feed of thousands of items builds no Date objects.
  const secs = ((daysFromCivil(f.y, f.mo, f.d) * 24 + f.h) * 60 + f.mi) * 60 + f.s;
  return secs * 1000 + f.ms - f.zone * 60_000;
}

/** "+0300", "-05:00", "+03": minutes east of UTC, or null. */
function offset(z: string): number | null {
  const sign = z[0] === '+' ? 1 : z[0] === '-' ? -1 : 0;
  if (sign === 0) return null;
  const digits = z.slice(1).replace(':', '');
  if (!isDigits(digits) || (digits.length !== 2 && digits.length !== 4)) return null;
  const h = Number(digits.slice(0, 2));
  const m = digits.length === 4 ? Number(digits.slice(2)) : 0;
  if (h > 23 || m > 59) return null;
  return sign * (h * 60 + m);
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
  const mo = m.length === 3 ? MONTHS.indexOf(m) : MONTH_NAMES.indexOf(m);
  if (mo < 0) return null;
  const hms = clock(time);
  if (!hms) return null;
  let z = 0;
  if (zone !== undefined) {
    const named = ZONES.get(zone.toLowerCase());
    // Military one-letter zones are unreliable in practice; RFC 2822 reads them as UTC.
    const minutes = named !== undefined ? named * 60 : /^[A-Za-z]$/.test(zone) ? 0 : offset(zone);
    if (minutes === null) return null;
    z = minutes;
  }
  let y = Number(year);
  if (year.length === 2) y += y < 50 ? 2000 : 1900;
  return toTime({ y, mo, d: Number(day), h: hms[0], mi: hms[1], s: hms[2], ms: 0, zone: z });
}

function readIso(s: string): number | null {
  // Date part: YYYY-MM-DD; then an optional time after "T" or a blank.
  if (s.length < 10 || s[4] !== '-' || s[7] !== '-') return null;
  const y = s.slice(0, 4);
  const mo = s.slice(5, 7);
  const d = s.slice(8, 10);
  if (!isDigits(y) || !isDigits(mo) || !isDigits(d)) return null;
  const f: Fields = { y: Number(y), mo: Number(mo) - 1, d: Number(d), h: 0, mi: 0, s: 0, ms: 0, zone: null };
  if (s.length === 10) return toTime(f);
  const sep = s[10];
  if (sep !== 'T' && sep !== 't' && sep !== ' ') return null;
  let rest = s.slice(11);
  // The zone: "Z", or a sign and hours with optional minutes.
  let zoneAt = -1;
  for (let i = 0; i < rest.length; i++) {
    const c = rest[i];
    if (c === 'Z' || c === 'z' || c === '+' || c === '-') {
      zoneAt = i;
      break;
    }
  }
  if (zoneAt >= 0) {
    const z = rest.slice(zoneAt);
    const minutes = z === 'Z' || z === 'z' ? 0 : offset(z);
    if (minutes === null) return null;
    f.zone = minutes;
    rest = rest.slice(0, zoneAt);
  }
  // Seconds may carry a fraction: "07:00:00.250".
  const dot = rest.indexOf('.');
  if (dot >= 0) {
    const frac = rest.slice(dot + 1);
    if (!isDigits(frac)) return null;
    f.ms = Math.floor(Number('0.' + frac) * 1000);
    rest = rest.slice(0, dot);
    if (rest.split(':').length !== 3) return null;
  }
  const hms = clock(rest);
  if (!hms) return null;
  [f.h, f.mi, f.s] = hms;
  return toTime(f);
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
