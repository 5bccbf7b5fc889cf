/*
 * Checks in which of two places the browser store keeps a copy: a fake IndexedDB steered through
 * `mockIdb`, or AsyncStorage standing for localStorage. A test sets the limits first, then calls
 * the store and looks into both places, since a copy must neither be lost nor spill into the room
 * of the small records. The store keeps its opened database and its report flag for the whole run,
 * so the setup resets the limits and loads the module again before each test.
 */
import type { IdbState } from './__fixtures__/idb';

type Storage = typeof import('@react-native-async-storage/async-storage').default;

const mockIdb: IdbState = { rows: new Map(), quota: Infinity, refused: false };
jest.mock('idb-keyval', () => require('./__fixtures__/idb').fakeIdbKeyval(() => mockIdb));
jest.mock('./copyReport', () => ({ reportCopyNotKept: jest.fn() }));

const KEY = 'qn.cache.scheduleUrl';
const MB = 1024 * 1024;

/** A dataset record of about `bytes` characters, as the loader stores it. */
function record(bytes: number, tag = 'new'): string {
  const row = { line: 'FESCO', vessel: 'FESCO Dalnegorsk', from: 'Шанхай', to: 'Владивосток', tag };
  // The 1 is the comma between rows. With the tag 'old' a row takes 91 characters, 92 with its
  // comma, so `record(1000, 'old')` holds 11 rows, rounded up from 10.9.
  const one = JSON.stringify(row).length + 1;
  return JSON.stringify({ ts: 1741165200000, data: Array.from({ length: Math.ceil(bytes / one) }, () => row) });
}

/** localStorage as browsers keep it: about 5 MB for the whole origin. */
function limitLocalStorage(limit = 5 * MB) {
  jest.mocked(AsyncStorage.setItem).mockImplementation(async (key: string, value: string) => {
    const keys = await AsyncStorage.getAllKeys();
    // The key's own old value is left out, since the new one takes its place.
    const others = await Promise.all(keys.filter((k) => k !== key).map((k) => AsyncStorage.getItem(k)));
    const used = others.reduce((n, v) => n + (v?.length ?? 0), 0);
    if (used + value.length > limit) throw new DOMException('Setting the value exceeded the quota.', 'QuotaExceededError');
    // Stored through multiSet because setItem is the function being replaced here; calling it
    // would recurse without end.
    await AsyncStorage.multiSet([[key, value]]);
  });
}

/** Compares texts by their length and tag: a failing comparison of two 6 MB texts would print them whole. */
function expectCopy(got: string | null, want: string | null) {
  // The first tag is enough, as `record` gives all rows of a text the same one.
  const sum = (t: string | null) => (t === null ? null : { length: t.length, tag: /"tag":"([^"]*)"/.exec(t)?.[1] });
  expect(sum(got)).toEqual(sum(want));
  expect(got === want).toBe(true);
}

// Each test starts a new run: the store opens IndexedDB again and may report again.
let store: typeof import('./copyStore.web');
let AsyncStorage: Storage;
let reportCopyNotKept: jest.Mock;

beforeEach(async () => {
  jest.resetModules();
  mockIdb.rows.clear();
  mockIdb.quota = Infinity;
  mockIdb.refused = false;
  store = require('./copyStore.web');
  const storage = require('@react-native-async-storage/async-storage');
  AsyncStorage = storage.default ?? storage;
  reportCopyNotKept = require('./copyReport').reportCopyNotKept;
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

describe('copies on the web', () => {
  test('a 6 MB dataset is kept and read back whole, past the 5 MB of localStorage', async () => {
    limitLocalStorage();
    const big = record(6 * MB);
    await AsyncStorage.setItem('qn.user', '{"email":"demo@quaynex.ru"}');
    await store.setCopy(KEY, big);
    expectCopy(await store.getCopy(KEY), big);
    expectCopy(await AsyncStorage.getItem(KEY), null);
    // The small records keep their room.
    await AsyncStorage.setItem('qn.lang', 'en');
    expect(reportCopyNotKept).not.toHaveBeenCalled();
  });

  test('a copy that does not fit keeps the old one, is reported once, and the app goes on', async () => {
    const old = record(1000, 'old');
    await store.setCopy(KEY, old);
    // Lowered only after the old copy is in, so just the two larger writes are refused.
    mockIdb.quota = 2 * MB;
    await expect(store.setCopy(KEY, record(3 * MB))).resolves.toBeUndefined();
    await expect(store.setCopy(KEY, record(3 * MB, 'newer'))).resolves.toBeUndefined();
    expectCopy(await store.getCopy(KEY), old);
    expect(reportCopyNotKept).toHaveBeenCalledTimes(1);
    expect(reportCopyNotKept.mock.calls[0][0]).toMatchObject({ name: 'QuotaExceededError' });
    // Nor does the copy spill into localStorage, where it would crowd out the session.
    expectCopy(await AsyncStorage.getItem(KEY), null);
  });

  test('a copy an earlier version kept in localStorage is read once and moved', async () => {
    const old = record(1000, 'from localStorage');
    await AsyncStorage.setItem(KEY, old);
    expectCopy(await store.getCopy(KEY), old);
    expectCopy(mockIdb.rows.get(KEY) as string, old);
    expectCopy(await AsyncStorage.getItem(KEY), null);
    // This second read is answered by IndexedDB: the first one moved the text and emptied the old
    // place.
    expectCopy(await store.getCopy(KEY), old);
  });

  test('a copy that cannot be moved stays in localStorage and is still read from there', async () => {
    const old = record(1000, 'from localStorage');
    await AsyncStorage.setItem(KEY, old);
    // Too small for the move, so `set` throws inside getCopy before the old text is dropped.
    // Reading twice shows that the failed move cost nothing.
    mockIdb.quota = 10;
    expectCopy(await store.getCopy(KEY), old);
    expectCopy(await store.getCopy(KEY), old);
    expectCopy(await AsyncStorage.getItem(KEY), old);
  });

  test('a new copy replaces one still waiting in localStorage, and frees its room', async () => {
    await AsyncStorage.setItem(KEY, record(1000, 'old'));
    const fresh = record(1000, 'fresh');
    await store.setCopy(KEY, fresh);
    expectCopy(await AsyncStorage.getItem(KEY), null);
    expectCopy(await store.getCopy(KEY), fresh);
    // Removal clears both places; a text left in localStorage would be found by the next read and
    // moved back into IndexedDB.
    await store.removeCopy(KEY);
    expectCopy(await store.getCopy(KEY), null);
  });

  test('where IndexedDB is refused, copies stay in localStorage, and one that overflows it is reported once', async () => {
    // Must come before the first store call: the outcome of opening is kept for the run, and later
    // changes of the flag would not reopen it.
    mockIdb.refused = true;
    limitLocalStorage();
    const small = record(1000, 'small');
    await store.setCopy(KEY, small);
    expectCopy(await AsyncStorage.getItem(KEY), small);
    expectCopy(await store.getCopy(KEY), small);
    await store.setCopy(KEY, record(6 * MB));
    // A second key overflows as well, yet the report is still made once.
    await store.setCopy('qn.cache.fleetUrl', record(6 * MB));
    expectCopy(await store.getCopy(KEY), small);
    expect(reportCopyNotKept).toHaveBeenCalledTimes(1);
  });

  test('a store that fails to read counts as no copy', async () => {
    mockIdb.refused = true;
    // With IndexedDB refused, this is the one read getCopy makes, so its failure leaves nothing
    // else to fall back on.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('SecurityError'));
    await expect(store.getCopy(KEY)).resolves.toBeNull();
  });
});
