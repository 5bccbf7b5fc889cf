// Loading of the datasets: memory for the run, a stored copy in the key-value
// store, the network. A stored copy younger than `cacheTtlMs` is shown at
// once and refreshed in the background; an older one is shown only when the
// network fails, so the app keeps working offline with what it last saw.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { CONFIG, type DatasetKey } from '../config';
import { recognizes } from './datasets';
import { getJson, HttpFailure } from './http';
import { report } from './report';

/** A stored copy of a dataset. `ts` is a number when this app wrote it; an older or damaged record may hold anything. */
export interface CacheRecord {
  ts: unknown;
  data: unknown;
}

/** A dataset as a screen gets it, with where it comes from. */
export interface Copy {
  /** The document as fetched. */
  data: unknown;
  /** When this document was fetched, ms since the epoch (a stored copy's `ts`); null when its record does not say. */
  savedAt: number | null;
  /** Shown from a stored copy past its freshness because the network failed. */
  stale: boolean;
}

const CACHE_PREFIX = 'qn.cache.';

// One table for the whole run, shared by every screen. Entries are only ever
// replaced (by a background refresh), never dropped.
const memory = new Map<DatasetKey, Copy>();

// The loads under way: a second screen asking for the same dataset meanwhile
// waits for the same answer instead of sending the same request again.
const pending = new Map<DatasetKey, Promise<Copy>>();

/** Empties the memory cache, as at the start of a run. For tests. */
export function clearMemoryCache(): void {
  memory.clear();
  pending.clear();
}

/** GET a dataset (or another of the service's JSON documents) past every HTTP cache on the way, within the datasets' time limit. */
export function fetchJson(url: string, signal?: AbortSignal): Promise<unknown> {
  return getJson(url, { kind: 'dataset', headers: { 'Cache-Control': 'no-store' }, signal });
}

// The two functions below are the loader's only access to the store.

/** The stored copy of a dataset, or undefined when there is none or it cannot be read. Never fails. */
export async function readCache(key: DatasetKey): Promise<CacheRecord | undefined> {
  try {
    const raw = await AsyncStorage.getItem(CACHE_PREFIX + key);
    if (raw === null || raw === undefined) return undefined;
    const rec: unknown = JSON.parse(raw);
    // Anything but a `{ ts, data }` object is not a copy of a dataset.
    if (typeof rec !== 'object' || rec === null || Array.isArray(rec) || !('data' in rec)) return undefined;
    const r = rec as { ts?: unknown; data: unknown };
    return { ts: r.ts, data: r.data };
  } catch (e) {
    report(e, 'loader.read ' + key);
    return undefined;
  }
}

/** Stores a dataset stamped with `ts` (now unless given). A full or failing store loses the copy, nothing more. */
export async function writeCache(key: DatasetKey, data: unknown, ts: number = Date.now()): Promise<void> {
  try {
    await AsyncStorage.setItem(CACHE_PREFIX + key, JSON.stringify({ ts, data }));
  } catch (e) {
    // The next run finds the older copy, or none.
    report(e, 'loader.write ' + key);
  }
}

/** Fresh: younger than `cacheTtlMs`, strictly. A `ts` that is not a number is never fresh. */
export function isFresh(rec: CacheRecord, now: number = Date.now()): boolean {
  return typeof rec.ts === 'number' && now - rec.ts < CONFIG.cacheTtlMs;
}

const stampOf = (rec: CacheRecord): number | null => (typeof rec.ts === 'number' && Number.isFinite(rec.ts) ? rec.ts : null);

/**
 * The dataset from the network. A document whose top level its reader does
 * not know fails like a broken body: it is not kept, and it replaces no copy.
 */
async function fetchDataset(key: DatasetKey): Promise<Copy> {
  const data = await fetchJson(CONFIG[key]);
  if (!recognizes(key, data)) throw new HttpFailure('body');
  const now = Date.now();
  const copy: Copy = { data, savedAt: now, stale: false };
  memory.set(key, copy);
  void writeCache(key, data, now);
  return copy;
}

function refreshInBackground(key: DatasetKey): void {
  // The copy in memory and in the store stays when this fails; nobody is told.
  fetchDataset(key).catch((e: unknown) => report(e, 'loader.refresh ' + key));
}

async function load(key: DatasetKey): Promise<Copy> {
  const stored = await readCache(key);
  // A copy of another shape (stored before shapes were checked) is no copy.
  const rec = stored && recognizes(key, stored.data) ? stored : undefined;
  if (rec && isFresh(rec)) {
    const copy: Copy = { data: rec.data, savedAt: stampOf(rec), stale: false };
    memory.set(key, copy);
    refreshInBackground(key);
    return copy;
  }
  try {
    return await fetchDataset(key);
  } catch (e) {
    if (!rec) throw e;
    // Worth knowing: the user sees an older copy because the network failed.
    report(e, 'loader.stale ' + key);
    const copy: Copy = { data: rec.data, savedAt: stampOf(rec), stale: true };
    memory.set(key, copy);
    return copy;
  }
}

/**
 * One dataset: from memory when it has been loaded in this run; else a fresh
 * stored copy (refreshed in the background); else the network, falling back
 * to a stale stored copy when the network fails. A load of a dataset already
 * under way is joined, not sent again.
 */
export function loadData(key: DatasetKey): Promise<Copy> {
  const known = memory.get(key);
  if (known) return Promise.resolve(known);
  let running = pending.get(key);
  if (!running) {
    running = load(key).finally(() => pending.delete(key));
    pending.set(key, running);
  }
  return running;
}
