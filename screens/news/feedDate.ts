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

/** Zone names of RFC 822 and their hours east of UTC. */
const ZONE_NAMES = ['ut', 'utc', 'gmt', 'z', 'est', 'edt', 'cst', 'cdt', 'mst', 'mdt', 'pst', 'pdt'];
const ZONE_HOURS = [0, 0, 0, 0, -5, -4, -6, -5, -7, -6, -8, -7];

// Longer texts are no date of either form; the cap also keeps a hostile
// feed from making the reader walk megabytes.
const MAX_LENGTH = 64;

/** The number written by the digits from `from` to `to`; -1 when there are none or another character. */
function digitsValue(s: string, from: number, to: number): number {
  if (from >= to) return -1;
  let v = 0;
  for (let i = from; i < to; i++) {
    const c = s.charCodeAt(i) - 0x30;
    if (c < 0 || c > 9) return -1;
    v = v * 10 + c;
  }
  return v;
}

/** Whether the text from `from` to `to` is `lower`, letters A–Z read as a–z. */
function isWord(s: string, from: number, to: number, lower: string): boolean {
  if (to - from !== lower.length) return false;
  for (let k = 0; k < lower.length; k++) {
    let c = s.charCodeAt(from + k);
    if (c >= 0x41 && c <= 0x5a) c += 0x20;
    if (c !== lower.charCodeAt(k)) return false;
  }
  return true;
}

/** The index in `words` of the text from `from` to `to`, letters A–Z read as a–z; -1: none. */
function wordIndex(s: string, from: number, to: number, words: readonly string[]): number {
  for (let k = 0; k < words.length; k++) if (isWord(s, from, to, words[k])) return k;
  return -1;
}

// Where the pieces of the date being read begin and end: read once per item
// of a feed of thousands, so no arrays of pieces are built.
const starts = [0, 0, 0, 0, 0, 0];
const ends = [0, 0, 0, 0, 0, 0];

/** Splits the text at blanks and commas, empty pieces left out, into `starts`/`ends`: their count, or -1 past six. */
function pieces(s: string): number {
  let count = 0;
  let from = -1;
  for (let i = 0; i <= s.length; i++) {
    const c = i < s.length ? s.charCodeAt(i) : 0x20;
    if (c === 0x20 || c === 0x2c || (c >= 0x09 && c <= 0x0d)) {
      if (from >= 0) {
        if (count === 6) return -1;
        starts[count] = from;
        ends[count] = i;
        count++;
        from = -1;
      }
    } else if (from < 0) from = i;
  }
  return count;
}

/** "07:00" or "07:00:00" from `from` to `to`: seconds since midnight as written (fields up to 99), or -1. */
function clock(s: string, from: number, to: number): number {
  let fields = 0;
  let total = 0;
  let value = 0;
  let digits = 0;
  for (let i = from; i <= to; i++) {
    const c = i < to ? s.charCodeAt(i) : 0x3a;
    if (c === 0x3a) {
      if (digits === 0 || fields === 3) return -1;
      // Hours past 23, minutes past 59 and seconds past 60 are refused.
      if (value > (fields === 0 ? 23 : fields === 1 ? 59 : 60)) return -1;
      total = total * 60 + value;
      fields++;
      value = 0;
      digits = 0;
    } else {
      const d = c - 0x30;
      if (d < 0 || d > 9 || ++digits > 2) return -1;
      value = value * 10 + d;
    }
  }
  if (fields < 2) return -1;
  return fields === 2 ? total * 60 : total;
}

function readRfc822(s: string): number | null {
  const count = pieces(s);
  if (count < 0) return null;
  // A leading day name ("Tue", also "Tuesday") is skipped unread.
  let k = 0;
  if (count > 0 && ends[0] - starts[0] >= 3 && wordIndex(s, starts[0], starts[0] + 3, DAY_NAMES) >= 0) k = 1;
  if (count - k < 4 || count - k > 5) return null;
  const dayLength = ends[k] - starts[k];
  const yearLength = ends[k + 2] - starts[k + 2];
  const d = dayLength > 2 ? -1 : digitsValue(s, starts[k], ends[k]);
  let y = yearLength !== 2 && yearLength !== 4 ? -1 : digitsValue(s, starts[k + 2], ends[k + 2]);
  if (d < 0 || y < 0) return null;
  const monthLength = ends[k + 1] - starts[k + 1];
  const mo = wordIndex(s, starts[k + 1], ends[k + 1], monthLength === 3 ? MONTHS : MONTH_NAMES) + 1;
  if (mo === 0) return null;
  const seconds = clock(s, starts[k + 3], ends[k + 3]);
  if (seconds < 0) return null;
  let z = 0;
  if (count - k === 5) {
    const from = starts[k + 4];
    const to = ends[k + 4];
    const named = wordIndex(s, from, to, ZONE_NAMES);
    const c = s.charCodeAt(from) | 0x20;
    // Military one-letter zones are unreliable in practice; RFC 2822 reads them as UTC.
    const minutes = named >= 0 ? ZONE_HOURS[named] * 60 : to - from === 1 && c >= 0x61 && c <= 0x7a ? 0 : readOffset(s.slice(from, to));
    if (minutes === null) return null;
    z = minutes;
  }
  if (yearLength === 2) y += y < 50 ? 2000 : 1900;
  if (!isCalendarDate(y, mo, d)) return null;
  return utcMs(y, mo, d, 0, 0, seconds) - z * 60_000;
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
  return s.charCodeAt(4) === 0x2d && digitsValue(s, 0, 4) >= 0 ? readIso(s) : readRfc822(s);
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
