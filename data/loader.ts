// Loading of the datasets: memory for the run, a stored copy in the key-value
// store, the network. A stored copy younger than `cacheTtlMs` is shown at
// once and refreshed in the background; an older one is shown only when the
// network fails, so the app keeps working offline with what it last saw.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { CONFIG, type DatasetKey } from '../config';
import { recognizes } from './datasets';

/** A stored copy of a dataset. `ts` is a number when this app wrote it; an older or damaged record may hold anything. */
export interface CacheRecord {
  ts: unknown;
  data: unknown;
}

const CACHE_PREFIX = 'qn.cache.';

// One table for the whole run, shared by every screen. Entries are only ever
// replaced (by a background refresh), never dropped.
const memory = new Map<DatasetKey, unknown>();

/** Empties the memory cache, as at the start of a run. For tests. */
export function clearMemoryCache(): void {
  memory.clear();
}

/** GET a JSON document, asking every HTTP cache on the way to stand aside. */
export async function fetchJson(url: string): Promise<unknown> {
  const res = await fetch(url, { headers: { 'Cache-Control': 'no-store' } });
  if (res.status < 200 || res.status > 299) throw new Error('HTTP ' + res.status);
  const body = await res.text();
  return JSON.parse(body) as unknown;
}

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
  } catch {
    return undefined;
  }
}

/** Stores a dataset stamped with the current time. A full or failing store loses the copy, nothing more. */
export async function writeCache(key: DatasetKey, data: unknown): Promise<void> {
  try {
    await AsyncStorage.setItem(CACHE_PREFIX + key, JSON.stringify({ ts: Date.now(), data }));
  } catch {
    // The next run finds the older copy, or none.
  }
}

/** Fresh: younger than `cacheTtlMs`, strictly. A `ts` that is not a number is never fresh. */
export function isFresh(rec: CacheRecord, now: number = Date.now()): boolean {
  return typeof rec.ts === 'number' && now - rec.ts < CONFIG.cacheTtlMs;
}

/**
 * The dataset from the network. A document whose top level its reader does
 * not know fails like a broken body: it is not kept, and it replaces no copy.
 */
async function fetchDataset(key: DatasetKey): Promise<unknown> {
  const doc = await fetchJson(CONFIG[key]);
  if (!recognizes(key, doc)) throw new Error('SHAPE');
  return doc;
}

function refreshInBackground(key: DatasetKey): void {
  fetchDataset(key).then(
    (doc) => {
      memory.set(key, doc);
      void writeCache(key, doc);
    },
    () => {
      // The copy in memory and in the store stays; nobody is told.
    },
  );
}

/**
 * One dataset: from memory when it has been loaded in this run; else a fresh
 * stored copy (refreshed in the background); else the network, falling back
 * to a stale stored copy when the network fails.
 */
export async function loadData(key: DatasetKey): Promise<unknown> {
  if (memory.has(key)) return memory.get(key);
  const stored = await readCache(key);
  // A copy of another shape (stored before shapes were checked) is no copy.
  const rec = stored && recognizes(key, stored.data) ? stored : undefined;
  if (rec && isFresh(rec)) {
    memory.set(key, rec.data);
    refreshInBackground(key);
    return rec.data;
  }
  let doc: unknown;
  try {
    doc = await fetchDataset(key);
  } catch (e) {
    if (!rec) throw e;
    memory.set(key, rec.data);
    return rec.data;
  }
  memory.set(key, doc);
  void writeCache(key, doc);
  return doc;
}
