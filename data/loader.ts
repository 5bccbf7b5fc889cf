// Loading of the datasets: memory for the run, a stored copy, the network. A
// stored copy younger than `cacheTtlMs` is shown at once and refreshed in the
// background; an older one is shown only when the network fails, so the app
// keeps working offline with what it last saw. The copies are kept by
// `copyStore` (IndexedDB on the web, files on phones): a real dataset
// outgrows what the key-value store holds.
import { CONFIG, type DatasetKey } from '../config';
import { getCopy, setCopy } from './copyStore';
import { recognizes } from './datasets';
import { getJson, HttpFailure, readJson, request } from './http';
import { whenIdle, whenIdleOrLeft } from './idle';
import { COLUMNS_ACCEPT } from './scheduleColumns';
import { savedAtOf } from './offlineAnswer';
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
  /**
   * The latest request for the dataset failed (no network, no answer in
   * time, the service failed): this is a copy kept earlier, whatever its age.
   */
  stale: boolean;
}

const CACHE_PREFIX = 'qn.cache.';

// One table for the whole run, shared by every screen. Entries are only ever
// replaced (by a background refresh), never dropped.
const memory = new Map<DatasetKey, Copy>();

// The loads under way: a second screen asking for the same dataset meanwhile
// waits for the same answer instead of sending the same request again.
const pending = new Map<DatasetKey, Promise<Copy>>();
// The same for the refreshes a user asked for.
const refreshing = new Map<DatasetKey, Promise<Copy>>();

// The screens showing a dataset, told when its kept copy turns offline after
// they got it: a background refresh fails once the stored copy is drawn.
type Watcher = (copy: Copy) => void;
const watchers = new Map<DatasetKey, Set<Watcher>>();

/**
 * Calls `watcher` with the copy kept for the dataset whenever a request for
 * it fails after the copy was handed out: the same document, now `stale`.
 * Returns the function that stops it.
 */
export function watchCopy(key: DatasetKey, watcher: Watcher): () => void {
  let set = watchers.get(key);
  if (!set) watchers.set(key, (set = new Set()));
  const own = set;
  own.add(watcher);
  return () => {
    own.delete(watcher);
    if (own.size === 0 && watchers.get(key) === own) watchers.delete(key);
  };
}

/**
 * A request for a dataset failed: the copy kept for the run is shown in the
 * offline form from now on, however young it is, and the screens showing it
 * are told. The next answer from the network (a refresh) replaces it.
 */
function markOffline(key: DatasetKey): void {
  const kept = memory.get(key);
  if (!kept || kept.stale) return;
  const copy: Copy = { ...kept, stale: true };
  memory.set(key, copy);
  watchers.get(key)?.forEach((watcher) => watcher(copy));
}

/** Empties the memory cache, as at the start of a run. For tests. */
export function clearMemoryCache(): void {
  memory.clear();
  pending.clear();
  refreshing.clear();
}

const NO_STORE = { 'Cache-Control': 'no-store' };

/**
 * The request's headers of each dataset. The schedule is asked for in our
 * service's compact form as well (./scheduleColumns); a host that does not
 * know it sends the table of rows, and the app reads whichever comes. No
 * extra request either way, and Accept needs no leave of another origin.
 */
const HEADERS: Readonly<Partial<Record<DatasetKey, Record<string, string>>>> = {
  scheduleUrl: { ...NO_STORE, Accept: COLUMNS_ACCEPT },
};

/** GET a dataset (or another of the service's JSON documents) past every HTTP cache on the way, within the datasets' time limit. */
export function fetchJson(url: string, signal?: AbortSignal): Promise<unknown> {
  return getJson(url, { kind: 'dataset', headers: NO_STORE, signal });
}

// The two functions below are the loader's only access to the store.

/** The stored copy of a dataset, or undefined when there is none or it cannot be read. Never fails. */
export async function readCache(key: DatasetKey): Promise<CacheRecord | undefined> {
  const raw = await getCopy(CACHE_PREFIX + key);
  if (raw === null) return undefined;
  try {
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

/**
 * Stores a dataset stamped with `ts` (now unless given). A copy the store
 * refuses (full, failing) is lost, nothing more: the older copy stays for the
 * next run, and the store says so once a run.
 */
export async function writeCache(key: DatasetKey, data: unknown, ts: number = Date.now()): Promise<void> {
  await setCopy(CACHE_PREFIX + key, JSON.stringify({ ts, data }));
}

// The copies of the answers, waiting to be stored: the latest of each
// dataset. The stored copy is for the next run, and writing a real dataset
// takes a while on a slow phone, so it waits until the page has drawn what
// it loaded and is idle, or is hidden or left, whichever comes first: a copy
// is never left waiting on a page that goes. A write the browser cuts off as
// the page goes is not kept; the store then holds the copy before it (or
// none), and the next run asks the network, as after any failed write.
const unwritten = new Map<DatasetKey, string>();
let writing = false;

/**
 * Stores a document as its answer's text `body` (the JSON just parsed),
 * stamped `ts`, once the page is idle. The record is put together around
 * the text as it came, which is valid JSON and the document exactly as
 * fetched, rather than written out again from the parsed document: that
 * took as long as the parse.
 */
function storeLater(key: DatasetKey, body: string, ts: number): void {
  unwritten.set(key, `{"ts":${ts},"data":${body}}`);
  if (writing) return;
  writing = true;
  void whenIdleOrLeft().then(() => {
    writing = false;
    const batch = [...unwritten];
    unwritten.clear();
    // Each write lets nothing through: a store that refuses one loses that copy alone.
    return Promise.all(batch.map(([k, text]) => setCopy(CACHE_PREFIX + k, text)));
  });
}

/** Fresh: younger than `cacheTtlMs`, strictly. A `ts` that is not a number is never fresh. */
export function isFresh(rec: CacheRecord, now: number = Date.now()): boolean {
  return typeof rec.ts === 'number' && now - rec.ts < CONFIG.cacheTtlMs;
}

const stampOf = (rec: CacheRecord): number | null => (typeof rec.ts === 'number' && Number.isFinite(rec.ts) ? rec.ts : null);

/**
 * The dataset from the network, kept in memory and stored. A document whose
 * top level its reader does not know fails like a broken body: it is not
 * kept, and it replaces no copy.
 *
 * On the web the service worker answers from its cache when the network
 * fails, and says when it kept that copy: such an answer is an offline copy
 * of that age (stale), neither kept in memory nor stored as new.
 */
async function fetchDataset(key: DatasetKey): Promise<Copy> {
  const answer = await request(CONFIG[key], { kind: 'dataset', headers: HEADERS[key] ?? NO_STORE });
  const data = readJson(answer);
  if (!recognizes(key, data)) throw new HttpFailure('body');
  const keptAt = savedAtOf(answer.headers);
  if (keptAt !== null) return { data, savedAt: keptAt, stale: true };
  const now = Date.now();
  const copy: Copy = { data, savedAt: now, stale: false };
  memory.set(key, copy);
  // readJson has parsed the text, so it is there and is JSON.
  storeLater(key, answer.text!, now);
  return copy;
}

/** The dataset as the network gives it now; an offline answer of the worker fails as no answer does. */
async function fetchFromNetwork(key: DatasetKey): Promise<Copy> {
  const copy = await fetchDataset(key);
  if (copy.stale) throw new HttpFailure('network');
  return copy;
}

function refreshInBackground(key: DatasetKey): void {
  // Once the screen has drawn the stored copy. The copy in memory and in the
  // store stays when this fails, now in the offline form: a copy of a minute
  // ago is no sign that the network is there.
  whenIdle()
    .then(() => fetchFromNetwork(key))
    .catch((e: unknown) => {
      markOffline(key);
      report(e, 'loader.refresh ' + key);
    });
}

/** A copy's time for choosing the newer; one that does not say counts as oldest. */
const timeOf = (c: Copy) => c.savedAt ?? -Infinity;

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
  const copies: Copy[] = [];
  if (rec) copies.push({ data: rec.data, savedAt: stampOf(rec), stale: true });
  let failure: unknown = new HttpFailure('network');
  try {
    const fetched = await fetchDataset(key);
    if (!fetched.stale) return fetched;
    copies.push(fetched);
  } catch (e) {
    if (!rec) throw e;
    failure = e;
  }
  // Worth knowing: the user sees an older copy because the network failed.
  report(failure, 'loader.stale ' + key);
  // The stored copy or the worker's, whichever is newer: one of them may
  // have been refused by a full store.
  const copy = copies.reduce((a, b) => (timeOf(b) > timeOf(a) ? b : a));
  memory.set(key, copy);
  return copy;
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

/**
 * The dataset from the network now, past the freshness of a stored copy and
 * past memory: a user asked for it. The answer replaces the copies in memory
 * and in the store; a failure (an offline answer of the worker included)
 * keeps both, the one in memory from then on offline, and is passed on. A
 * refresh of a dataset already under way is joined.
 */
export function refreshData(key: DatasetKey): Promise<Copy> {
  let running = refreshing.get(key);
  if (!running) {
    running = fetchFromNetwork(key)
      .catch((e: unknown) => {
        markOffline(key);
        throw e;
      })
      .finally(() => refreshing.delete(key));
    refreshing.set(key, running);
  }
  return running;
}
