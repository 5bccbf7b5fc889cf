// The watched shipments: the numbers a member follows, each with what was
// kept of its last answer and what changed since the member last opened it.
// Kept under "qn.watch", newest first, twenty at most.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { WATCH_KEY as STORED_UNDER } from '../../account/session';
import { isObj } from '../../data/fields';
import { report } from '../../data/report';
import type { IdType } from './client';
import { TRACK_LINES } from './tables';
import { compareAnswer, mergeChanges, readChange, readSnapshot, snapshotOf, type WatchChange, type WatchSnapshot } from './watchCompare';

// Signing out removes it, as it removes the recent numbers.
export const WATCH_KEY = STORED_UNDER;
export const WATCH_MAX = 20;

/** Why a check got no answer: no connection, none in time, or the service failed or refused the request. */
export type WatchFailure = 'network' | 'timeout' | 'service';

export type WatchEntry = {
  /** As sent: leading and trailing blanks removed. */
  number: string;
  lineKey: string;
  idType: IdType;
  /** "" when none is sent. */
  country: string;
  /** What was kept of the last answer; null when it could not be read back (the next answer then changes nothing). */
  last: WatchSnapshot | null;
  /** When the last answer came, ms since 1970 UTC. */
  checkedAt: number;
  /** The latest check got no answer: when and why. The last answer stands; an answer clears it. */
  failed: { at: number; kind: WatchFailure } | null;
  /** What changed since the member last opened the result. */
  changes: WatchChange[];
};

/** What tells one watched shipment from another: the number on its line, as the recent numbers do. */
export type ShipmentKey = { number: string; lineKey: string };

export const sameShipment = (a: ShipmentKey, b: ShipmentKey): boolean => a.number === b.number && a.lineKey === b.lineKey;

export type WatchRequest = { number: string; lineKey: string; idType: IdType; country?: string };

/** A shipment watched from the answer on the screen: nothing has changed yet. */
export function newWatch(req: WatchRequest, answer: unknown, now: number): WatchEntry {
  return {
    number: req.number.trim(),
    lineKey: req.lineKey,
    idType: req.idType,
    country: req.country ?? '',
    last: snapshotOf(answer, now),
    checkedAt: now,
    failed: null,
    changes: [],
  };
}

export const findWatch = (list: readonly WatchEntry[], key: ShipmentKey): WatchEntry | undefined => list.find((e) => sameShipment(e, key));

/**
 * The list with a shipment watched: a new one first; one watched already
 * takes the answer on the screen in its place (its changes are seen). A
 * twenty-first is refused: the member chooses one to remove first.
 */
export function addWatch(list: readonly WatchEntry[], entry: WatchEntry): { list: WatchEntry[] } | { full: true } {
  if (findWatch(list, entry)) return { list: list.map((e) => (sameShipment(e, entry) ? entry : e)) };
  if (list.length >= WATCH_MAX) return { full: true };
  return { list: [entry, ...list] };
}

export const removeWatch = (list: readonly WatchEntry[], key: ShipmentKey): WatchEntry[] => list.filter((e) => !sameShipment(e, key));

/** A new answer: compared with the kept one, its changes added to those not yet seen. */
export function applyAnswer(entry: WatchEntry, answer: unknown, now: number): { entry: WatchEntry; fresh: WatchChange[] } {
  const { snapshot, changes } = compareAnswer(entry.last, answer, now);
  return {
    entry: { ...entry, last: snapshot, checkedAt: now, failed: null, changes: mergeChanges(entry.changes, changes) },
    fresh: changes,
  };
}

/** A check without an answer keeps the last one and says so. */
export const applyFailure = (entry: WatchEntry, kind: WatchFailure, now: number): WatchEntry => ({ ...entry, failed: { at: now, kind } });

/** The member opened the result: its changes are seen. */
export const markSeen = (entry: WatchEntry): WatchEntry => (entry.changes.length === 0 ? entry : { ...entry, changes: [] });

/** How many watched shipments have changes not yet seen: the tracking tab's badge. */
export const changedCount = (list: readonly WatchEntry[]): number => list.filter((e) => e.changes.length > 0).length;

// ---------------------------------------------------------------- stored form

const KNOWN_LINES: ReadonlySet<string> = new Set(TRACK_LINES.map((l) => l.key));
const FAILURES: ReadonlySet<string> = new Set<WatchFailure>(['network', 'timeout', 'service']);

const isTime = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v >= 0;

function readFailed(f: unknown): WatchEntry['failed'] {
  if (!isObj(f) || !isTime(f.at) || typeof f.kind !== 'string' || !FAILURES.has(f.kind)) return null;
  return { at: f.at, kind: f.kind as WatchFailure };
}

function readEntry(e: unknown): WatchEntry | null {
  if (!isObj(e)) return null;
  const number = typeof e.number === 'string' ? e.number.trim() : '';
  const lineKey = typeof e.lineKey === 'string' ? e.lineKey : '';
  // A record that could not be tracked again is no watch: it is dropped.
  if (number === '' || !KNOWN_LINES.has(lineKey) || (e.idType !== 'bl' && e.idType !== 'container')) return null;
  return {
    number,
    lineKey,
    idType: e.idType,
    country: typeof e.country === 'string' ? e.country : '',
    last: readSnapshot(e.last),
    checkedAt: isTime(e.checkedAt) ? e.checkedAt : 0,
    failed: readFailed(e.failed),
    changes: Array.isArray(e.changes) ? e.changes.map(readChange).filter((c): c is WatchChange => c !== null) : [],
  };
}

/**
 * The stored list as JSON text: anything that is not a list counts as empty;
 * a record that cannot be read is dropped, the damaged parts of one that can
 * are read as absent; a shipment listed twice counts once; twenty at most.
 */
export function readWatch(raw: string | null | undefined): WatchEntry[] {
  if (!raw) return [];
  let doc: unknown;
  try {
    doc = JSON.parse(raw);
  } catch {
    return [];
  }
  if (!Array.isArray(doc)) return [];
  const out: WatchEntry[] = [];
  for (const e of doc) {
    const entry = readEntry(e);
    if (entry && !findWatch(out, entry)) out.push(entry);
    if (out.length === WATCH_MAX) break;
  }
  return out;
}

// ---------------------------------------------------------------- the store

export type KeyValueStore = Pick<typeof AsyncStorage, 'getItem' | 'setItem' | 'removeItem'>;

export type WatchListener = (list: readonly WatchEntry[]) => void;

export interface WatchStore {
  /** The stored list. */
  load(): Promise<WatchEntry[]>;
  /**
   * Changes the list as stored now (not as some caller saw it earlier), one
   * change after another, and tells the listeners. A change that returns the
   * very list it was given writes nothing.
   */
  update(change: (list: WatchEntry[]) => WatchEntry[]): Promise<WatchEntry[]>;
  /** Called with the list after each change; returns the unsubscription. */
  subscribe(listener: WatchListener): () => void;
  /** Forgets the run's copy (below) when the member signs out. */
  forget(): void;
}

/**
 * The list in the key-value store. The store may be unreadable or full, and
 * neither reaches the screens: a read that fails is answered from the list
 * this run last read or wrote (none: empty), so the watch list works for the
 * run on a store that cannot be read; a write that fails is lost. A store
 * that has not been read in this run is never written, so a list it still
 * holds is not overwritten by one without it.
 */
export function createWatchStore(storage: KeyValueStore = AsyncStorage): WatchStore {
  let copy: WatchEntry[] | null = null;
  let read = false;
  let queue: Promise<unknown> = Promise.resolve();
  const listeners = new Set<WatchListener>();

  function serial<T>(job: () => Promise<T>): Promise<T> {
    const run = queue.then(job, job);
    queue = run.catch(() => undefined);
    return run;
  }

  async function current(): Promise<WatchEntry[]> {
    try {
      const list = readWatch(await storage.getItem(WATCH_KEY));
      copy = list;
      read = true;
      return list;
    } catch (e) {
      report(e, 'watch.read');
      return copy ?? [];
    }
  }

  async function write(list: readonly WatchEntry[]): Promise<void> {
    if (!read) return;
    try {
      if (list.length === 0) await storage.removeItem(WATCH_KEY);
      else await storage.setItem(WATCH_KEY, JSON.stringify(list));
    } catch (e) {
      report(e, 'watch.write');
    }
  }

  return {
    load: () => serial(current),
    update: (change) =>
      serial(async () => {
        const list = await current();
        const next = change(list);
        if (next === list) return list;
        copy = next;
        for (const listener of listeners) {
          try {
            listener(next);
          } catch (e) {
            report(e, 'watch.listener');
          }
        }
        await write(next);
        return next;
      }),
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    forget() {
      copy = null;
      read = false;
    },
  };
}

/** The app's one watch list. */
export const watchStore: WatchStore = createWatchStore();
