// A voyage as a calendar file (RFC 5545): one event from departure to
// arrival, all-day when the schedule gives dates only, as it does today.
// The text is what the file holds; the caller writes it as UTF-8 and offers
// it as a download or through the share sheet.
//
//   const text = voyageIcs(voyage, { now: new Date(), t });
//   if (text) save(icsFileName(voyage), text);
import type { Voyage } from '../../data/datasets';
import { nrm, ruDate } from '../../data/format';
import { pad2, readIsoFields, utcMs, type IsoFields } from '../../data/time';

/** The dictionary lookup, for the labels of the description. */
export type IcsT = (key: 'line' | 'vessel' | 'voyage' | 'portFrom' | 'portTo' | 'terminal') => string;

export const ICS_MIME = 'text/calendar;charset=utf-8';

const PRODID = '-//QUAYNEX//Sailing schedule//EN';
const CRLF = '\r\n';
/** A content line's limit in octets, CRLF not counted (RFC 5545 §3.1). */
const LINE_OCTETS = 75;

// ---------------------------------------------------------------- text values

// Control characters other than the line breaks have no place in a TEXT
// value (§3.3.11); a lone surrogate has no UTF-8 form and becomes U+FFFD.
// eslint-disable-next-line no-control-regex -- control characters are what it looks for
const CONTROLS = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/g;

/** The text with every lone surrogate as U+FFFD (a loop: not every engine reads look-behind). */
function wellFormed(s: string): string {
  let out = '';
  let from = 0;
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c < 0xd800 || c > 0xdfff) continue;
    const next = s.charCodeAt(i + 1);
    if (c <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
      i++;
      continue;
    }
    out += s.slice(from, i) + '\ufffd';
    from = i + 1;
  }
  return from === 0 ? s : out + s.slice(from);
}

/** A TEXT value escaped: backslash, semicolon, comma and line breaks (§3.3.11). */
export function escapeText(s: string): string {
  return wellFormed(s)
    .replace(CONTROLS, '')
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

function utf8Length(codePoint: number): number {
  return codePoint < 0x80 ? 1 : codePoint < 0x800 ? 2 : codePoint < 0x10000 ? 3 : 4;
}

/**
 * One content line folded at 75 octets (§3.1): each further line starts with
 * a blank, which counts towards its 75. A character is never split across
 * lines, however many octets its UTF-8 form takes.
 */
export function foldLine(line: string): string {
  let out = '';
  let used = 0;
  for (const ch of line) {
    const n = utf8Length(ch.codePointAt(0)!);
    if (used + n > LINE_OCTETS) {
      out += CRLF + ' ';
      used = 1;
    }
    out += ch;
    used += n;
  }
  return out;
}

// ---------------------------------------------------------------- dates

function dateValue(f: { y: number; mo: number; d: number }): string {
  return String(f.y).padStart(4, '0') + pad2(f.mo) + pad2(f.d);
}

/** The day after, through the calendar: the 31st of December is followed by the 1st of January. */
function nextDay(f: IsoFields): { y: number; mo: number; d: number } {
  const at = new Date(utcMs(f.y, f.mo, f.d + 1));
  return { y: at.getUTCFullYear(), mo: at.getUTCMonth() + 1, d: at.getUTCDate() };
}

function utcStamp(ms: number): string {
  const at = new Date(ms);
  return (
    dateValue({ y: at.getUTCFullYear(), mo: at.getUTCMonth() + 1, d: at.getUTCDate() }) +
    'T' +
    pad2(at.getUTCHours()) +
    pad2(at.getUTCMinutes()) +
    pad2(at.getUTCSeconds()) +
    'Z'
  );
}

/**
 * A date-time value: in UTC when the schedule wrote a zone, else as the
 * port's wall-clock time, which the file keeps floating (§3.3.5), since the
 * schedule does not say the port's zone.
 */
function dateTimeValue(f: IsoFields): string {
  if (f.zone !== null) return utcStamp(utcMs(f.y, f.mo, f.d, f.h, f.mi, f.s) - f.zone * 60_000);
  return dateValue(f) + 'T' + pad2(f.h) + pad2(f.mi) + pad2(Math.min(f.s, 59));
}

function moment(f: IsoFields): number {
  return utcMs(f.y, f.mo, f.d, f.h, f.mi, f.s) - (f.zone ?? 0) * 60_000;
}

function read(text: string): IsoFields | null {
  return readIsoFields(text.trim());
}

/** Whether the voyage has a date a calendar can take: without one it gets no calendar file. */
export function hasCalendarDates(v: Voyage): boolean {
  return read(v.etd) !== null || read(v.eta) !== null;
}

/** DTSTART and DTEND of the voyage; null when neither date can be read. */
function span(v: Voyage): [string, string] | null {
  const dep = read(v.etd);
  const arr = read(v.eta);
  const first = dep ?? arr;
  if (!first) return null;
  let last = dep && arr ? arr : first;
  if (dep && arr && dep.hasTime && arr.hasTime && moment(arr) > moment(dep)) {
    return ['DTSTART:' + dateTimeValue(dep), 'DTEND:' + dateTimeValue(arr)];
  }
  // An arrival before the departure is a slip in the schedule: the event then
  // keeps to the departure day rather than run backwards.
  if (dateValue(last) < dateValue(first)) last = first;
  return ['DTSTART;VALUE=DATE:' + dateValue(first), 'DTEND;VALUE=DATE:' + dateValue(nextDay(last))];
}

// ---------------------------------------------------------------- the event

/** FNV-1a over the UTF-16 units, from a given start, as 8 hex digits. */
function fnv(s: string, seed: number): string {
  let h = seed >>> 0;
  for (let i = 0; i < s.length; i++) {
    h ^= s.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h.toString(16).padStart(8, '0');
}

/**
 * The event's UID, the same for the same voyage: from the line, vessel,
 * voyage number and ports, so a voyage whose dates move is still one event
 * in the calendar. Without a voyage number the departure date tells two
 * sailings of the vessel apart.
 */
export function voyageUid(v: Voyage): string {
  const parts = [v.line, v.vessel, v.voyage, v.portFrom, v.portTo];
  if (nrm(v.voyage) === '') parts.push(v.etd.trim());
  const s = parts.map(nrm).join('\u001f');
  return fnv(s, 0x811c9dc5) + fnv(s, 0x050c5d1f) + '@quaynex';
}

const joined = (parts: readonly string[], sep: string) => parts.filter((p) => p !== '').join(sep);

/** "FESCO: FESCO MOSKVA 154S, Владивосток → Шанхай": the event's title, and a shared voyage's line. */
export function voyageSummary(v: Voyage): string {
  const what = joined([joined([v.vessel.trim(), v.voyage.trim()], ' '), joined([v.portFrom.trim(), v.portTo.trim()], ' → ')], ', ');
  const line = v.line.trim();
  return line === '' ? what : what === '' ? line : line + ': ' + what;
}

function description(v: Voyage, t: IcsT): string {
  const row = (label: string, value: string, date = '') => {
    const shown = joined([value.trim(), ruDate(date.trim())], ', ');
    return shown === '' ? '' : label + ': ' + shown;
  };
  return joined(
    [
      row(t('line'), v.line),
      row(t('vessel'), v.vessel),
      row(t('voyage'), v.voyage),
      row(t('portFrom'), v.portFrom, v.etd),
      row(t('portTo'), v.portTo, v.eta),
      row(t('terminal'), v.terminal),
    ],
    '\n',
  );
}

/**
 * The calendar text of one voyage, CRLF line ends, lines folded at 75
 * octets; null when the voyage has neither a departure nor an arrival date
 * that can be read. `now` is the file's time stamp (DTSTAMP).
 */
export function voyageIcs(v: Voyage, opts: { now: Date; t: IcsT }): string | null {
  const dates = span(v);
  if (!dates) return null;
  const location = joined([v.portFrom.trim(), v.terminal.trim()], ', ');
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:' + PRODID,
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    'UID:' + voyageUid(v),
    'DTSTAMP:' + utcStamp(opts.now.getTime()),
    ...dates,
    'SUMMARY:' + escapeText(voyageSummary(v)),
    'DESCRIPTION:' + escapeText(description(v, opts.t)),
    ...(location === '' ? [] : ['LOCATION:' + escapeText(location)]),
    // A voyage is something to know about, not time taken from the day.
    'TRANSP:TRANSPARENT',
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return lines.map(foldLine).join(CRLF) + CRLF;
}

// What a file name may hold everywhere: letters of both scripts, digits, a
// few marks. Everything else (slashes, colons, quotes, blanks) becomes "-".
const NOT_IN_NAME = /[^A-Za-z0-9\u0400-\u04ff._]+/g;

/** The file's name: vessel, voyage and departure date, "FESCO-MOSKVA-154S-2025-03-07.ics"; "voyage.ics" when none is usable. */
export function icsFileName(v: Voyage): string {
  const base = [v.vessel, v.voyage, v.etd]
    .join(' ')
    .replace(NOT_IN_NAME, '-')
    .replace(/-{2,}/g, '-')
    .replace(/^[-.]+|[-.]+$/g, '')
    .slice(0, 80)
    .replace(/[-.]+$/, '');
  return (base === '' ? 'voyage' : base) + '.ics';
}
