/**
 * Drives the phone copy store against an in-memory disk and checks that a copy is either replaced
 * whole or left as it was. A test writes, reads or removes copies, then looks at both halves of
 * what is stored: the head record in AsyncStorage and the files in `mockDisk`. The mocked File
 * objects hold only a uri and look their text up in that one map, so a file outlives the object
 * that wrote it. The setup loads the store anew before each test, because its report flag and its
 * queue of writes live in module variables.
 */
type Storage = typeof import('@react-native-async-storage/async-storage').default;

// The phone's documents folder as expo-file-system shows it, in memory. A
// test can make the disk full (a write then fails part way) or look at the
// files left behind.
const mockDisk = { files: new Map<string, string>(), full: false };
// Jest lifts this call above the imports, and its factory may use an outer variable only because
// the name starts with `mock`. The methods read `mockDisk` when they run, so its later
// initialisation does no harm.
jest.mock('expo-file-system', () => {
  class File {
    readonly uri: string;
    /**
     * The store passes a folder and a name; `list` below passes a whole uri.
     */
    constructor(dir: { uri: string } | string, name?: string) {
      this.uri = typeof dir === 'string' ? dir : `${dir.uri}/${name}`;
    }
    get name() {
      return this.uri.slice(this.uri.lastIndexOf('/') + 1);
    }
    get exists() {
      return mockDisk.files.has(this.uri);
    }
    create() {
      mockDisk.files.set(this.uri, '');
    }
    write(text: string) {
      // The first 100 characters stay on the disk before the throw, so a store that did not delete
      // its failed file would be caught by the file count.
      if (mockDisk.full) {
        mockDisk.files.set(this.uri, text.slice(0, 100));
        throw new Error('ENOSPC: no space left on device');
      }
      mockDisk.files.set(this.uri, text);
    }
    async text() {
      const t = mockDisk.files.get(this.uri);
      // Tested against undefined, not for emptiness: a file just created holds '' and must still
      // read as a file.
      if (t === undefined) throw new Error('ENOENT');
      return t;
    }
    delete() {
      mockDisk.files.delete(this.uri);
    }
  }
  class Directory {
    readonly uri: string;
    constructor(parent: { uri: string }, name: string) {
      this.uri = `${parent.uri}/${name}`;
    }
    exists = true;
    create() {}
    list() {
      // The entries must be of this same File class, as the store's sweep checks `instanceof
      // File`. The keys are copied first, so deleting during the sweep does not disturb the loop.
      return [...mockDisk.files.keys()].filter((u) => u.startsWith(this.uri + '/')).map((u) => new File(u));
    }
  }
  return { File, Directory, Paths: { document: { uri: 'file:///documents' } } };
});
jest.mock('./copyReport', () => ({ reportCopyNotKept: jest.fn() }));


const KEY = 'qn.cache.fleetUrl';
const MB = 1024 * 1024;
const text = (tag: string, size = 200) => JSON.stringify({ ts: 1741165200000, data: { tag, pad: 'ю'.repeat(size) } });
/**
 * The "@" ends the encoded key, so files of `qn.cache.a.b` are not counted for `qn.cache.a`.
 */
const filesOf = (key: string) => [...mockDisk.files.keys()].filter((u) => u.includes('/' + encodeURIComponent(key) + '@'));

// Each test starts a new run, which may report again.
let AsyncStorage: Storage;
let reportCopyNotKept: jest.Mock;
let getCopy: typeof import('./copyStore').getCopy;
let setCopy: typeof import('./copyStore').setCopy;
let removeCopy: typeof import('./copyStore').removeCopy;

beforeEach(async () => {
  jest.resetModules();
  mockDisk.files.clear();
  mockDisk.full = false;
  // Everything is required after the reset, so the test holds the same AsyncStorage and report
  // mock as the new store.
  ({ getCopy, setCopy, removeCopy } = require('./copyStore'));
  const storage = require('@react-native-async-storage/async-storage');
  AsyncStorage = storage.default ?? storage;
  reportCopyNotKept = require('./copyReport').reportCopyNotKept;
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

describe('copies on phones', () => {
  test('a copy past the 2 MB of an AsyncStorage entry round trips through a file named by a small head', async () => {
    const big = text('big', 6 * MB);
    await setCopy(KEY, big);
    expect((await getCopy(KEY)) === big).toBe(true);
    const head = (await AsyncStorage.getItem(KEY)) ?? '';
    expect(head.length).toBeLessThan(200);
    expect(filesOf(KEY)).toHaveLength(1);
  });

  test('a new copy replaces the old one, and the old file goes', async () => {
    await setCopy(KEY, text('old'));
    await setCopy(KEY, text('new'));
    expect(await getCopy(KEY)).toBe(text('new'));
    expect(filesOf(KEY)).toHaveLength(1);
  });

  test('a write cut short before the head moves keeps the old copy, and the next write sweeps the piece it left', async () => {
    await setCopy(KEY, text('old'));
    // The app is killed once the new file is written, before its head is stored.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('killed'));
    await setCopy(KEY, text('torn'));
    expect(await getCopy(KEY)).toBe(text('old'));
    await setCopy(KEY, text('next'));
    expect(await getCopy(KEY)).toBe(text('next'));
    expect(filesOf(KEY)).toHaveLength(1);
  });

  test('a full disk keeps the old copy, leaves no half file, and is reported once', async () => {
    await setCopy(KEY, text('old'));
    mockDisk.full = true;
    await expect(setCopy(KEY, text('new'))).resolves.toBeUndefined();
    // This write fails too, under another key; the report flag is shared by all keys, so the count
    // below stays 1.
    await setCopy('qn.cache.scheduleUrl', text('schedule'));
    expect(await getCopy(KEY)).toBe(text('old'));
    expect(await getCopy('qn.cache.scheduleUrl')).toBeNull();
    expect(filesOf(KEY)).toHaveLength(1);
    expect(reportCopyNotKept).toHaveBeenCalledTimes(1);
  });

  test('two writes of one key at once leave the later copy readable', async () => {
    // The second write waits in the key's queue, so its sweep comes last and removes the first
    // one's file.
    await Promise.all([setCopy(KEY, text('first')), setCopy(KEY, text('second'))]);
    expect(await getCopy(KEY)).toBe(text('second'));
    expect(filesOf(KEY)).toHaveLength(1);
  });

  test("keys that begin alike keep each other's files", async () => {
    await setCopy('qn.cache.a', text('a'));
    await setCopy('qn.cache.a.b', text('a.b'));
    await setCopy('qn.cache.a', text('a again'));
    expect(await getCopy('qn.cache.a.b')).toBe(text('a.b'));
  });

  test('a copy an earlier version kept in AsyncStorage itself is read as it is, until a write replaces it', async () => {
    await AsyncStorage.setItem(KEY, text('inline'));
    expect(await getCopy(KEY)).toBe(text('inline'));
    await setCopy(KEY, text('new'));
    expect(await getCopy(KEY)).toBe(text('new'));
    expect(await AsyncStorage.getItem(KEY)).not.toContain('inline');
  });

  test('a removed copy is gone with its file; a head whose file is missing reads as no copy', async () => {
    await setCopy(KEY, text('old'));
    await removeCopy(KEY);
    expect(await getCopy(KEY)).toBeNull();
    expect(filesOf(KEY)).toEqual([]);
    await setCopy(KEY, text('again'));
    // The head stays and names a file that is gone; both attempts of getCopy miss it.
    mockDisk.files.clear();
    expect(await getCopy(KEY)).toBeNull();
  });
});
