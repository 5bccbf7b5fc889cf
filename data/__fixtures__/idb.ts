// IndexedDB as idb-keyval gives it, in memory: one table of values, with a
// share of the disk that a test can shrink, or a browser that refuses to open
// it at all. A test keeps the state and mocks the package with it:
//
//   const mockIdb: IdbState = { rows: new Map(), quota: Infinity, refused: false };
//   jest.mock('idb-keyval', () => require('./__fixtures__/idb').fakeIdbKeyval(() => mockIdb));
//
// The state is read at each call: the package may be mocked while the test
// file's own lines have not run yet.

export interface IdbState {
  rows: Map<string, unknown>;
  /** The longest text the share of the disk takes. */
  quota: number;
  /** The browser refuses to open IndexedDB (some private windows). */
  refused: boolean;
}

export function fakeIdbKeyval(state: () => IdbState) {
  const open = () =>
    state().refused ? Promise.reject(new DOMException('no IndexedDB here', 'InvalidStateError')) : Promise.resolve(state());
  return {
    createStore: () => 'copies',
    get: (key: string) => open().then((s) => s.rows.get(key)),
    set: (key: string, value: string) =>
      open().then((s) => {
        if (value.length > s.quota) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        s.rows.set(key, value);
      }),
    del: (key: string) => open().then((s) => void s.rows.delete(key)),
  };
}
