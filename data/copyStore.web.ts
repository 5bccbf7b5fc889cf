// Stored copies of the datasets in the browser. They go to IndexedDB: the
// localStorage that AsyncStorage writes to on the web holds about 5 MB per
// origin, less than one real schedule or fleet dataset, and a copy that
// fills it would leave no room for the small records ("qn.user", "qn.lang")
// that share it. Copies an earlier version kept in localStorage (AsyncStorage
// on the web stores a key as it is, so under the copy's own key) are moved
// over the first time they are read. Where IndexedDB is refused (some private
// windows, storage blocked in the browser's settings) copies stay in
// localStorage as before.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createStore, del, get, set, type UseStore } from 'idb-keyval';

import { reportCopyNotKept } from './copyReport';

let opened: Promise<UseStore | null> | undefined;

/** The copies' object store, opened once a run; null when the browser refuses IndexedDB. */
function idb(): Promise<UseStore | null> {
  opened ??= (async () => {
    try {
      const store = createStore('quaynex', 'copies');
      // Opens the database now, so a refusal shows once here and not at every read.
      await get('', store);
      return store;
    } catch {
      return null;
    }
  })();
  return opened;
}

let reported = false;
function notKept(error: unknown) {
  if (reported) return;
  reported = true;
  reportCopyNotKept(error, 'copyStore.web');
}

async function readOld(key: string): Promise<string | null> {
  try {
    return (await AsyncStorage.getItem(key)) ?? null;
  } catch {
    return null;
  }
}

async function dropOld(key: string): Promise<void> {
  try {
    await AsyncStorage.removeItem(key);
  } catch {
    // Read again next time, and moved again: nothing is lost.
  }
}

/** The stored text under `key`, or null when there is none or it cannot be read. Never fails. */
export async function getCopy(key: string): Promise<string | null> {
  const store = await idb();
  if (store) {
    try {
      const text = await get<unknown>(key, store);
      if (typeof text === 'string') return text;
    } catch {
      // Unreadable now: the older place may still hold a copy.
    }
  }
  const old = await readOld(key);
  if (old !== null && store) {
    try {
      await set(key, old, store);
      await dropOld(key);
    } catch {
      // Stays where it was, and is still read from there.
    }
  }
  return old;
}

/**
 * Keeps `text` under `key`, replacing the previous copy only once the new
 * one is written: a copy that does not fit leaves the old one in place, is
 * reported once a run, and is lost. Never fails.
 */
export async function setCopy(key: string, text: string): Promise<void> {
  const store = await idb();
  if (!store) {
    try {
      await AsyncStorage.setItem(key, text);
    } catch (e) {
      notKept(e);
    }
    return;
  }
  try {
    await set(key, text, store);
  } catch (e) {
    // Not written to localStorage instead: a copy that overflows IndexedDB's
    // share would fill localStorage and crowd out the session record.
    notKept(e);
    return;
  }
  // A copy still in localStorage is older than this one: it goes, and with it
  // the room it took from the small records.
  await dropOld(key);
}

/** Removes the copy under `key` wherever it is kept. Never fails. */
export async function removeCopy(key: string): Promise<void> {
  const store = await idb();
  if (store) {
    try {
      await del(key, store);
    } catch {
      // Found again next time; a later write replaces it.
    }
  }
  await dropOld(key);
}
