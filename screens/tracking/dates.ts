// Dates of tracking answers, read field by field: engines disagree on what
// `new Date(text)` accepts (Hermes on the phones reads fewer forms than the
// browsers, and reads some of them in another zone), so no text is handed
// to the engine's own parser.
import { isSet } from '../../data/fields';

/** A date value read: absent (not set), unreadable, or a moment. */
export type TrackDate =
  | { kind: 'absent' }
  | { kind: 'unreadable'; text: string }
  | {
      kind: 'moment';
      /** Milliseconds since 1970-01-01 UTC. */
      ms: number;
      /** For a date alone, its own calendar day: it names a day, not a moment. */
      day?: { y: number; m: number; d: number };
    };

// YYYY-MM-DD, optionally followed by "T" (or a blank) and hh:mm[:ss[.fff]],
// optionally followed by "Z" or an offset ±hh[:mm] / ±hhmm.
const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

const daysIn = (y: number, m: number) => [31, (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0 ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][m - 1];

function valueText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  try {
    return JSON.stringify(v) ?? '';
  } catch {
    return '';
  }
}

/** Reads a date value of a tracking answer. */
export function readTrackDate(v: unknown): TrackDate {
  if (!isSet(v)) return { kind: 'absent' };
  const text = valueText(v);
  const bad: TrackDate = { kind: 'unreadable', text };
  if (typeof v !== 'string') return bad;
  const m = ISO.exec(v.trim());
  if (!m) return bad;
  const y = +m[1];
  const mo = +m[2];
  const d = +m[3];
  if (mo < 1 || mo > 12 || d < 1 || d > daysIn(y, mo)) return bad;
  if (m[4] === undefined) {
    // A date alone stands for the start of that day in UTC.
    const t = new Date(Date.UTC(2000, mo - 1, d));
    t.setUTCFullYear(y);
    return { kind: 'moment', ms: t.getTime(), day: { y, m: mo, d } };
  }
  const h = +m[4];
  const mi = +m[5];
  const s = m[6] === undefined ? 0 : +m[6];
  const ms = m[7] === undefined ? 0 : Math.floor(+('0.' + m[7]) * 1000);
  // 24:00 is the end of the day, as ISO 8601 allows; 60 seconds only as a leap second.
  if (h > 24 || mi > 59 || s > 60 || (h === 24 && (mi > 0 || s > 0 || ms > 0))) return bad;
  if (m[8] === undefined && m[9] === undefined) {
    // No offset: the phone's local time.
    const t = new Date(2000, mo - 1, d, h, mi, s, ms);
    if (y !== 2000) t.setFullYear(y, mo - 1, d);
    return { kind: 'moment', ms: t.getTime() };
  }
  let offsetMin = 0;
  if (m[9] !== undefined) {
    const oh = +m[10];
    const om = m[11] === undefined ? 0 : +m[11];
    if (oh > 23 || om > 59) return bad;
    offsetMin = (m[9] === '-' ? -1 : 1) * (oh * 60 + om);
  }
  const t = new Date(Date.UTC(2000, mo - 1, d, h, mi, s, ms));
  t.setUTCFullYear(y);
  return { kind: 'moment', ms: t.getTime() - offsetMin * 60_000 };
}

const pad2 = (n: number) => (n < 10 ? '0' + n : String(n));

/**
 * A date value as DD.MM.YYYY in the phone's calendar; "—" when not set; the
 * value's own text when it is no date. A date alone is shown as the day it
 * names, in every time zone.
 */
export function fmtTrackDate(v: unknown): string {
  const r = readTrackDate(v);
  if (r.kind === 'absent') return '—';
  if (r.kind === 'unreadable') return r.text;
  if (r.day) return pad2(r.day.d) + '.' + pad2(r.day.m) + '.' + r.day.y;
  const t = new Date(r.ms);
  return pad2(t.getDate()) + '.' + pad2(t.getMonth() + 1) + '.' + t.getFullYear();
}

/** The moment of a date value in ms, or null when it is absent or unreadable. */
export function momentOf(v: unknown): number | null {
  const r = readTrackDate(v);
  return r.kind === 'moment' ? r.ms : null;
}
