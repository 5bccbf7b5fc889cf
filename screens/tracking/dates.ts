// Dates of tracking answers, read field by field: engines disagree on what
// `new Date(text)` accepts (Hermes on the phones reads fewer forms than the
// browsers, and reads some of them in another zone), so no text is handed
// to the engine's own parser.
import { isSet } from '../../data/fields';
import { dayMonthYear, isoMoment, pad2, readIsoFields, utcMs } from '../../data/time';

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
  // 24:00 (the end of the day) and leap seconds are read, as ISO 8601 allows.
  const f = readIsoFields(v.trim());
  if (f === null) return bad;
  // A date alone names a day: its own calendar day is kept beside its UTC midnight.
  if (!f.hasTime) return { kind: 'moment', ms: utcMs(f.y, f.mo, f.d), day: { y: f.y, m: f.mo, d: f.d } };
  // Without an offset, the phone's local time.
  return { kind: 'moment', ms: isoMoment(f, 'utc') };
}

/**
 * A date value as DD.MM.YYYY in the phone's calendar; "—" when not set; the
 * value's own text when it is no date. A date alone is shown as the day it
 * names, in every time zone.
 */
export function fmtTrackDate(v: unknown): string {
  const r = readTrackDate(v);
  if (r.kind === 'absent') return '—';
  if (r.kind === 'unreadable') return r.text;
  const { y, m, d } = shownDay(r);
  return dayMonthYear(y, m, d);
}

/** The day a moment is shown as: a date alone its own, else the phone's calendar day. */
function shownDay(r: Extract<TrackDate, { kind: 'moment' }>): { y: number; m: number; d: number } {
  if (r.day) return r.day;
  const t = new Date(r.ms);
  return { y: t.getFullYear(), m: t.getMonth() + 1, d: t.getDate() };
}

/**
 * The day `fmtTrackDate` shows, as YYYY-MM-DD, so two answers compare by the
 * day a member sees; the value's own text when it is no date; "" when not set.
 */
export function trackDay(v: unknown): string {
  const r = readTrackDate(v);
  if (r.kind === 'absent') return '';
  if (r.kind === 'unreadable') return r.text;
  const { y, m, d } = shownDay(r);
  return String(y).padStart(4, '0') + '-' + pad2(m) + '-' + pad2(d);
}

/** The moment of a date value in ms, or null when it is absent or unreadable. */
export function momentOf(v: unknown): number | null {
  const r = readTrackDate(v);
  return r.kind === 'moment' ? r.ms : null;
}
