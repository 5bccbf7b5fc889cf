/*
 * Exercises the watch list in three layers: the pure functions that return a changed list or
 * entry, the reader of its stored JSON, and the store that queues changes over a key-value store.
 * Entries are built from one answer shape in which the ETA varies, so an expected change can be
 * traced by its dates. The store tests run either on the app's own store over AsyncStorage,
 * cleared before each test, or on a new store over an in-memory map whose reads and writes can be
 * made to throw.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { snapshotOf } from './watchCompare';
import {
  WATCH_KEY,
  WATCH_MAX,
  addWatch,
  applyAnswer,
  applyFailure,
  changedCount,
  createWatchStore,
  markSeen,
  newWatch,
  readWatch,
  removeWatch,
  watchStore,
  type KeyValueStore,
  type WatchEntry,
} from './watchList';

const T0 = Date.parse('2025-01-05T12:00:00Z');
/**
 * T0 lies between this departure day and the ETAs the tests use, so a moved ETA leaves the status
 * as it was and yields one change, not two.
 */
const answer = (eta: string) => ({ number: 'F1', line: 'FESCO', parsed: true, pod: 'Vladivostok, Russia', etd: '2025-01-02', eta });
const watch = (number: string, lineKey = 'FESCO', eta = '2025-01-08') =>
  newWatch({ number, lineKey, idType: 'bl' }, answer(eta), T0);

describe('the watch list', () => {
  test('a new shipment goes first; one watched already takes the new answer in its place, its changes seen', () => {
    const changed = applyAnswer(watch('B'), answer('2025-01-09'), T0 + 1).entry;
    expect(changed.changes).toHaveLength(1);
    const list = [watch('A'), changed, watch('C')];
    const added = addWatch(list, watch('D'));
    // addWatch returns either a list or a refusal; the "in" check narrows the type, and a refusal
    // would make the value false and fail the comparison.
    expect('list' in added && added.list.map((e) => e.number)).toEqual(['D', 'A', 'B', 'C']);
    // newWatch trims the number, so " B " matches the entry B on the same line. The replacement
    // comes with no changes, which is why B's count falls from 1 to 0.
    const again = addWatch(list, watch(' B '));
    expect('list' in again && again.list.map((e) => [e.number, e.changes.length])).toEqual([
      ['A', 0],
      ['B', 0],
      ['C', 0],
    ]);
    // The same number on another line is another shipment.
    expect(addWatch(list, watch('B', 'SITC'))).toMatchObject({ list: { length: 4 } });
  });

  test('holds twenty: the twenty-first is refused, while one of the twenty can still be watched again', () => {
    // N0 to N19 fill the list. N20 is refused, but N7 is looked up before the length is checked,
    // so it is replaced and the length stays 20.
    const full = Array.from({ length: WATCH_MAX }, (_, i) => watch('N' + i));
    expect(addWatch(full, watch('N20'))).toEqual({ full: true });
    expect(addWatch(full, watch('N7'))).toMatchObject({ list: { length: WATCH_MAX } });
    expect(removeWatch(full, { number: 'N7', lineKey: 'FESCO' }).map((e) => e.number)).not.toContain('N7');
    // Removal needs both number and line to match; N7 on another line leaves all twenty.
    expect(removeWatch(full, { number: 'N7', lineKey: 'SITC' })).toHaveLength(WATCH_MAX);
  });

  test('an answer adds its changes to those not yet seen, and opening the result sees them', () => {
    let e = watch('A');
    e = applyAnswer(e, answer('2025-01-09'), T0 + 1).entry;
    const second = applyAnswer(e, answer('2025-01-12'), T0 + 2);
    // The fresh changes compare with the last answer (09 to 12), while the entry merges them with
    // the unseen change 08 to 09 and so reads 08 to 12.
    expect(second.fresh).toEqual([{ field: 'eta', from: '2025-01-09', to: '2025-01-12' }]);
    expect(second.entry).toMatchObject({ checkedAt: T0 + 2, failed: null, changes: [{ field: 'eta', from: '2025-01-08', to: '2025-01-12' }] });
    expect(changedCount([watch('X'), second.entry, watch('Y')])).toBe(1);
    expect(markSeen(second.entry).changes).toEqual([]);
  });

  test('a failure keeps the last answer, its time and its changes, and says why; the next answer clears it', () => {
    const changed = applyAnswer(watch('A'), answer('2025-01-09'), T0 + 1).entry;
    const failed = applyFailure(changed, 'timeout', T0 + 2);
    // Spreading the entry from before the failure proves that nothing but the failure mark
    // differs: checkedAt is still T0 + 1.
    expect(failed).toEqual({ ...changed, failed: { at: T0 + 2, kind: 'timeout' } });
    // The same ETA as the kept answer gives nothing fresh, yet the unseen change from 08 to 09
    // must survive.
    const back = applyAnswer(failed, answer('2025-01-09'), T0 + 3);
    expect(back.fresh).toEqual([]);
    expect(back.entry).toEqual({ ...changed, checkedAt: T0 + 3, failed: null });
  });
});

describe('the stored list', () => {
  test('reads back as it was written', () => {
    // The entry carries a change, a failure and a country, so each optional part makes the trip
    // through JSON. Its line key must be one of the known lines, or the reader would drop the
    // whole record.
    const e = applyFailure(applyAnswer(watch('A', 'AKKON'), answer('2025-01-09'), T0 + 1).entry, 'network', T0 + 2);
    const list: WatchEntry[] = [{ ...e, country: 'TURKEY' }, watch('B')];
    expect(readWatch(JSON.stringify(list))).toEqual(list);
  });

  test.each<[string, string | null]>([
    ['absent', null],
    ['not JSON', '[{"number":'],
    ['an object', '{"number":"A"}'],
    ['null', 'null'],
  ])('%s counts as empty', (_, raw) => {
    expect(readWatch(raw)).toEqual([]);
  });

  test('drops the records that cannot be tracked again and reads the damaged parts of the others as absent', () => {
    const good = watch('A');
    // The first five records are dropped: two are no objects, one has a blank number, one an
    // unknown line and one an unknown id type. E and F can still be tracked, so only their
    // unreadable parts fall back to null, 0, "" or an empty list.
    const raw = JSON.stringify([
      null,
      'B',
      { ...good, number: ' ' },
      { ...good, number: 'C', lineKey: 'NOT_A_LINE' },
      { ...good, number: 'D', idType: 'pallet' },
      {
        ...good,
        number: 'E',
        last: { form: 'found', fields: 'broken' },
        checkedAt: 'soon',
        failed: { at: 1, kind: 'fire' },
        changes: [7, { field: 'eta', from: 'a', to: 'b' }],
      },
      good,
      { ...good, number: 'F', changes: 'none', country: 3 },
    ]);
    expect(readWatch(raw)).toEqual([
      { ...good, number: 'E', last: null, checkedAt: 0, failed: null, changes: [{ field: 'eta', from: 'a', to: 'b' }] },
      good,
      { ...good, number: 'F', changes: [], country: '' },
    ]);
  });

  test('counts a shipment listed twice once, and reads twenty at most', () => {
    const many = Array.from({ length: 25 }, (_, i) => watch('N' + (i % 22)));
    // Reading stops as soon as twenty entries are kept, in stored order, so N20 and N21 do not
    // appear.
    expect(readWatch(JSON.stringify(many)).map((e) => e.number)).toEqual(Array.from({ length: 20 }, (_, i) => 'N' + i));
  });
});

/** A key-value store in memory whose reads and writes can be made to fail. */
function memoryStore(fails = { get: false, set: false }) {
  const data = new Map<string, string>();
  // The map and the failure switches are exposed: a test can inspect the stored text without going
  // through getItem, and flip a failure on or off after the store has been created.
  const store = {
    data,
    fails,
    getItem: jest.fn(async (k: string) => {
      if (fails.get) throw new Error('unreadable');
      return data.get(k) ?? null;
    }),
    setItem: jest.fn(async (k: string, v: string) => {
      if (fails.set) throw new Error('full');
      data.set(k, v);
    }),
    removeItem: jest.fn(async (k: string) => {
      data.delete(k);
    }),
  };
  // The cast keeps the mock types, needed for mockClear and call checks, while also passing as a
  // KeyValueStore.
  return store as typeof store & KeyValueStore;
}

describe('the store', () => {
  // The app's store is shared by the tests of this file, so what one leaves under the key must be
  // gone before the next.
  beforeEach(() => AsyncStorage.clear());

  test('keeps the list under qn.watch, and an empty list removes the key', async () => {
    const added = await watchStore.update((list) => [watch('A'), ...list]);
    expect(readWatch(await AsyncStorage.getItem(WATCH_KEY))).toEqual(added);
    expect(await watchStore.load()).toEqual(added);
    await watchStore.update(() => []);
    expect(await AsyncStorage.getItem(WATCH_KEY)).toBeNull();
  });

  test('changes one after another on the list as stored, so none is lost, and tells the listeners', async () => {
    const kv = memoryStore();
    const store = createWatchStore(kv);
    const heard: string[][] = [];
    const off = store.subscribe((list) => heard.push(list.map((e) => e.number)));
    // The three updates start without waiting for each other. The queue makes each read the list
    // only after the one before has written; otherwise all three could read an empty list and the
    // last write would win.
    await Promise.all([store.update((l) => [watch('A'), ...l]), store.update((l) => [watch('B'), ...l]), store.update((l) => [watch('C'), ...l])]);
    expect((await store.load()).map((e) => e.number)).toEqual(['C', 'B', 'A']);
    expect(heard).toEqual([['A'], ['B', 'A'], ['C', 'B', 'A']]);
    // A change that changes nothing writes nothing and tells no one.
    kv.setItem.mockClear();
    // Returning the very same array is the signal for no change; an equal copy would be written
    // and announced.
    await store.update((l) => l);
    expect(kv.setItem).not.toHaveBeenCalled();
    off();
    await store.update((l) => l.slice(1));
    expect(heard).toHaveLength(3);
  });

  test('a store that cannot be read: the list works for the run, and nothing stored is written over', async () => {
    const kv = memoryStore({ get: true, set: false });
    kv.data.set(WATCH_KEY, JSON.stringify([watch('OLD')]));
    const store = createWatchStore(kv);
    expect(await store.load()).toEqual([]);
    // Nothing has been read yet, so the change lives in the run's copy only and the write is
    // skipped.
    expect((await store.update((l) => [watch('A'), ...l])).map((e) => e.number)).toEqual(['A']);
    expect((await store.load()).map((e) => e.number)).toEqual(['A']);
    expect(kv.setItem).not.toHaveBeenCalled();
    expect(readWatch(kv.data.get(WATCH_KEY))[0].number).toBe('OLD');

    // Readable again: the stored list, and the changes go to it.
    kv.fails.get = false;
    // The first read that succeeds replaces the run's copy, so A, added while the store was
    // unreadable, is gone and B joins the stored OLD.
    expect((await store.update((l) => [watch('B'), ...l])).map((e) => e.number)).toEqual(['B', 'OLD']);
    // Once read, a read that fails is answered from the run's copy, and the change is written.
    kv.fails.get = true;
    expect((await store.update((l) => [watch('C'), ...l])).map((e) => e.number)).toEqual(['C', 'B', 'OLD']);
    expect(readWatch(kv.data.get(WATCH_KEY)).map((e) => e.number)).toEqual(['C', 'B', 'OLD']);
  });

  test('a write that fails is lost, and nothing throws', async () => {
    const kv = memoryStore({ get: false, set: true });
    const store = createWatchStore(kv);
    // The caller still gets the changed list of one entry; the next load reads the store again and
    // finds it empty.
    await expect(store.update((l) => [watch('A'), ...l])).resolves.toHaveLength(1);
    expect(await store.load()).toEqual([]);
  });

  test('after the key is removed (signing out), the list is empty and an update for a shipment gone writes nothing', async () => {
    await watchStore.update((l) => [watch('A'), ...l]);
    // Removes the key behind the store's back. The run's copy still holds A, but a read that
    // succeeds wins over it.
    await AsyncStorage.removeItem(WATCH_KEY);
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    // If setItem is a mock already, spyOn hands back that mock with its earlier calls, and the
    // update above has written once.
    setItem.mockClear();
    expect(await watchStore.update((l) => (l.length === 0 ? l : [...l]))).toEqual([]);
    expect(setItem).not.toHaveBeenCalled();
    setItem.mockRestore();
  });

  test('forget drops the run’s copy, so an unreadable store no longer shows the list signed out of', async () => {
    const kv = memoryStore();
    const store = createWatchStore(kv);
    await store.update((l) => [watch('A'), ...l]);
    kv.fails.get = true;
    // The failed read is answered from the copy left by the update, which is what forget must
    // clear.
    expect(await store.load()).toHaveLength(1);
    store.forget();
    expect(await store.load()).toEqual([]);
  });
});

test('the compared fields kept for a watch are those of its answer at the time', () => {
  expect(watch('A').last).toEqual(snapshotOf(answer('2025-01-08'), T0));
});
