// The recent numbers: the last ten successful requests, newest first, one per
// number and line, kept under "qn.trackhist" so they can be repeated with a tap.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { TRACK_HISTORY_KEY } from '../../account/session';
import { isObj } from '../../data/fields';
import { report } from '../../data/report';
import type { IdType } from './client';
import { lineLabel, TRACK_LINES } from './tables';

// Signing out removes it, so the next person on the device does not see it.
export const HISTORY_KEY = TRACK_HISTORY_KEY;
export const HISTORY_MAX = 10;

export type HistoryEntry = {
  /** As sent: leading and trailing blanks removed. */
  number: string;
  lineKey: string;
  idType: IdType;
  /** "" when none was sent. */
  country: string;
  /** When the request succeeded, ms since 1970 UTC. */
  ts: number;
};

const KNOWN_LINES = new Set(TRACK_LINES.map((l) => l.key));

/**
 * The stored list as JSON text, read leniently: anything that is not a list
 * counts as empty, and entries that could not be repeated (no number, a line
 * the form does not offer) are left out, so a damaged record never reaches
 * the chips. Duplicates and the length are not checked here: the next
 * success rewrites the list in its proper form.
 */
export function readHistory(raw: string | null | undefined): HistoryEntry[] {
  if (!raw) return [];
  let doc: unknown;
  try {
    doc = JSON.parse(raw);
  } catch {
    return [];
  }
  if (!Array.isArray(doc)) return [];
  const out: HistoryEntry[] = [];
  for (const e of doc) {
    if (!isObj(e)) continue;
    const number = typeof e.number === 'string' ? e.number.trim() : '';
    const lineKey = typeof e.lineKey === 'string' ? e.lineKey : '';
    if (number === '' || !KNOWN_LINES.has(lineKey)) continue;
    out.push({
      number,
      lineKey,
      idType: e.idType === 'container' ? 'container' : 'bl',
      country: typeof e.country === 'string' ? e.country : '',
      ts: typeof e.ts === 'number' && Number.isFinite(e.ts) ? e.ts : 0,
    });
  }
  return out;
}

/** The new entry first, then the old ones without its number on its line, ten at most. */
export function addHistory(list: readonly HistoryEntry[], entry: HistoryEntry): HistoryEntry[] {
  const rest = list.filter((e) => !(e.number === entry.number && e.lineKey === entry.lineKey));
  return [entry, ...rest].slice(0, HISTORY_MAX);
}

/** The chip's second line. */
export const entryLine = (e: HistoryEntry): string => lineLabel(e.lineKey);

// The store may be unreadable or full: a value that cannot be read counts as
// absent, a failed write or removal is lost; neither reaches the form.

export async function loadHistory(): Promise<HistoryEntry[]> {
  try {
    return readHistory(await AsyncStorage.getItem(HISTORY_KEY));
  } catch (e) {
    report(e, 'history.read');
    return [];
  }
}

export async function saveHistory(list: readonly HistoryEntry[]): Promise<void> {
  try {
    await AsyncStorage.setItem(HISTORY_KEY, JSON.stringify(list));
  } catch (e) {
    report(e, 'history.write');
  }
}

export async function clearStoredHistory(): Promise<void> {
  try {
    await AsyncStorage.removeItem(HISTORY_KEY);
  } catch (e) {
    report(e, 'history.clear');
  }
}
