/*
 * Renders the useData hook against a scripted network and AsyncStorage, and checks the state it
 * hands to a screen. A test first sets answers with net.on, then mounts the hook, calls settle to
 * let loads finish and reads result.current. The held answers of deferred and HANG let it look at
 * the state between a request and its answer. Memory, storage and network are shared by the whole
 * module, so they are reset before each test. The later groups cover the age and offline mark of
 * stored copies, and what a refresh changes.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import { CONFIG, type DatasetKey } from '../config';
import { deferred, flush, HANG, json, mockNet, net, type Answer } from '../test/network';
import { TIME_LIMITS } from './http';
import { getCopy } from './copyStore';
import { clearMemoryCache, loadData } from './loader';
import { useData, type DataState } from './useData';

const LINES = { lines: { A: { name: 'A' } } };
const NEWS = { news: [{ line: 'A' }] };
const SCHEDULE = { cols: ['line'], rows: [['A']] };

// Memory and storage outlive a test: a copy left by one would let the next load without a request,
// which breaks the request counts and the failures expected below.
beforeEach(async () => {
  clearMemoryCache();
  await AsyncStorage.clear();
  jest.clearAllMocks();
  mockNet();
});

/** Runs pending completions inside act, so their state updates apply. */
const settle = () => act(flush);

/**
 * The list travels as the prop `k`, so that rerender can hand another list to the same mounted
 * hook.
 */
function mount(keys: readonly DatasetKey[]) {
  return renderHook(({ k }: { k: readonly DatasetKey[] }) => useData(k), { initialProps: { k: keys } });
}

/**
 * Narrows the union for the type checker, so callers can read `data` and `refresh`. The error
 * names the status found, which tells more than a failed property read.
 */
function ready<K extends DatasetKey>(s: DataState<K>) {
  if (s.status !== 'ready') throw new Error('not ready: ' + s.status);
  return s;
}

function failed<K extends DatasetKey>(s: DataState<K>) {
  if (s.status !== 'error') throw new Error('not failed: ' + s.status);
  return s;
}

/**
 * A fixed now, so that ages can be compared to the millisecond. Date.UTC counts months from zero:
 * 2 is March.
 */
const T0 = Date.UTC(2025, 2, 5, 9, 0, 0);

test('starts loading, then delivers a record keyed by dataset key', async () => {
  net.on(CONFIG.linesUrl, json(LINES));
  net.on(CONFIG.newsUrl, json(NEWS));
  const { result } = mount(['linesUrl', 'newsUrl']);
  expect(result.current.status).toBe('loading');
  await settle();
  expect(result.current).toMatchObject({ status: 'ready', data: { linesUrl: LINES, newsUrl: NEWS }, stale: false });
  // toMatchObject lets extra keys pass, so the exact keys and their order are checked apart.
  expect(Object.keys(ready(result.current).data)).toEqual(['linesUrl', 'newsUrl']);
});

test('the first failure shows at once; the other loads still fill the caches', async () => {
  const news = deferred<Answer>();
  net.on(CONFIG.linesUrl, { status: 404, body: '' });
  // Held open, so the failure of the first dataset has to show while the second is still under
  // way.
  net.on(CONFIG.newsUrl, news.promise);
  const { result } = mount(['linesUrl', 'newsUrl']);
  await settle();
  expect(result.current.status).toBe('error');
  expect(failed(result.current).error.message).toBe('HTTP 404');

  // The run has already settled as failed, so this answer cannot change the state; it still has to
  // reach the store.
  news.resolve(json(NEWS));
  await settle();
  expect(failed(result.current).error.message).toBe('HTTP 404');
  expect(await getCopy('qn.cache.newsUrl')).toContain('"data":{"news"');
});

test('a retry asks only for what memory lacks', async () => {
  net.on(CONFIG.linesUrl, json(LINES));
  // scheduleUrl has no answer set yet, so its request fails and takes the whole run with it,
  // though linesUrl loads.
  const { result } = mount(['linesUrl', 'scheduleUrl']);
  await settle();
  expect(failed(result.current).error).toBeInstanceOf(Error);

  net.on(CONFIG.scheduleUrl, json(SCHEDULE));
  act(() => failed(result.current).retry());
  expect(result.current.status).toBe('loading');
  await settle();
  expect(result.current).toMatchObject({ status: 'ready', data: { linesUrl: LINES, scheduleUrl: SCHEDULE } });
  // The retry finds linesUrl in memory and sends nothing for it. scheduleUrl counts two: the
  // failed request and the retried one.
  expect(net.requests(CONFIG.linesUrl)).toBe(1);
  expect(net.requests(CONFIG.scheduleUrl)).toBe(2);
});

test('the same keys in a new array start no run; other keys start one', async () => {
  net.on(CONFIG.linesUrl, json(LINES));
  const { result, rerender } = mount(['linesUrl']);
  await settle();
  const first = ready(result.current).data;

  rerender({ k: ['linesUrl'] });
  // Identity, not equality: a new run would pass through loading and build a new data object even
  // from the same documents.
  expect(ready(result.current).data).toBe(first);

  const news = deferred<Answer>();
  net.on(CONFIG.newsUrl, news.promise);
  // The joined keys differ now, so a new run starts. It stays loading while news is held, although
  // linesUrl is already in memory: a list is shown whole or not at all.
  rerender({ k: ['linesUrl', 'newsUrl'] });
  await settle();
  expect(result.current.status).toBe('loading');

  news.resolve(json(NEWS));
  await settle();
  expect(ready(result.current).data).toEqual({ linesUrl: LINES, newsUrl: NEWS });
});

test('a closed screen drops its result, while memory and store still fill', async () => {
  const lines = deferred<Answer>();
  net.on(CONFIG.linesUrl, lines.promise);
  const { result, unmount } = mount(['linesUrl']);
  await settle();
  unmount();

  lines.resolve(json(LINES));
  // The hook is unmounted, so no state update is left to wrap in act.
  await flush();
  // After unmounting, result.current keeps the last rendered state, so loading here means that the
  // late answer was not applied.
  expect(result.current.status).toBe('loading');
  expect(JSON.parse((await getCopy('qn.cache.linesUrl')) ?? '{}').data).toEqual(LINES);
  // Forgets the requests made so far, so that the check below counts only what this loadData
  // sends.
  net.fetchMock.mockClear();
  await expect(loadData('linesUrl')).resolves.toMatchObject({ data: LINES });
  expect(net.fetchMock).not.toHaveBeenCalled();
});

// Success and failure go through different callbacks of the run's promise, and both must ignore a
// closed run.
test.each<[string, Answer]>([
  ['success', json(LINES)],
  ['failure', 'offline'],
])('a newer run wins over a late %s of an older one', async (_, late) => {
  const slow = deferred<Answer>();
  net.on(CONFIG.linesUrl, slow.promise);
  net.on(CONFIG.newsUrl, json(NEWS));
  const { result, rerender } = mount(['linesUrl']);
  await settle();

  // The new list closes the linesUrl run before the newsUrl run starts; the held request itself
  // goes on.
  rerender({ k: ['newsUrl'] });
  await settle();
  expect(result.current).toMatchObject({ status: 'ready', data: { newsUrl: NEWS } });

  slow.resolve(late);
  await settle();
  expect(result.current).toMatchObject({ status: 'ready', data: { newsUrl: NEWS } });
});

test('screens asking for the same dataset at once share one request, and a reload meanwhile joins it', async () => {
  const lines = deferred<Answer>();
  net.on(CONFIG.linesUrl, lines.promise);
  const a = mount(['linesUrl']);
  const b = mount(['linesUrl', 'newsUrl']);
  net.on(CONFIG.newsUrl, json(NEWS));
  await settle();
  // A reload starts a new run on the first screen while its request is still out. The new run must
  // wait for that request instead of sending a second one.
  act(() => a.result.current.reload());
  await settle();
  expect(net.requests(CONFIG.linesUrl)).toBe(1);

  lines.resolve(json(LINES));
  await settle();
  expect(a.result.current).toMatchObject({ status: 'ready', data: { linesUrl: LINES } });
  expect(b.result.current).toMatchObject({ status: 'ready', data: { linesUrl: LINES, newsUrl: NEWS } });
  expect(net.requests(CONFIG.linesUrl)).toBe(1);
});

describe('the age of what is shown', () => {
  beforeEach(() => {
    // Stops the clock at T0 for exact ages. The three functions left real let promises and pending
    // completions still run.
    jest.useFakeTimers({ now: T0, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  test('a fresh answer is dated now; a fresh stored copy by when it was stored', async () => {
    // Ten minutes old, which counts as fresh. The news answer is dated T0, so the smaller time, T0
    // - 600,000, is the one shown.
    await AsyncStorage.setItem('qn.cache.linesUrl', JSON.stringify({ ts: T0 - 10 * 60_000, data: LINES }));
    // The stored copy's refresh in the background is still on its way.
    net.on(CONFIG.linesUrl, HANG);
    net.on(CONFIG.newsUrl, json(NEWS));
    const { result } = mount(['linesUrl', 'newsUrl']);
    await settle();
    // The oldest document decides the age shown.
    expect(result.current).toMatchObject({ status: 'ready', savedAt: T0 - 10 * 60_000, stale: false });
  });

  test('a stale copy shown because the network failed says so, with the time it was stored', async () => {
    // Three hours old, too old to be taken as fresh. linesUrl has no answer set, so the request
    // fails and the old copy is shown as stale.
    await AsyncStorage.setItem('qn.cache.linesUrl', JSON.stringify({ ts: T0 - 3 * 3_600_000, data: LINES }));
    const { result } = mount(['linesUrl']);
    await settle();
    expect(result.current).toMatchObject({ status: 'ready', data: { linesUrl: LINES }, savedAt: T0 - 3 * 3_600_000, stale: true });
  });

  test('a fresh stored copy whose refresh in the background fails turns offline at once, keeping its time', async () => {
    await AsyncStorage.setItem('qn.cache.linesUrl', JSON.stringify({ ts: T0 - 60_000, data: LINES }));
    net.on(CONFIG.linesUrl, HANG);
    net.on(CONFIG.newsUrl, json(NEWS));
    const { result } = mount(['linesUrl', 'newsUrl']);
    await settle();
    expect(result.current).toMatchObject({ status: 'ready', savedAt: T0 - 60_000, stale: false });

    // The held linesUrl request fails after the screen is ready. The loader's watcher then swaps
    // in the same document marked stale, so data and time stay and only the offline mark changes.
    net.pending()[0].reply('offline');
    await settle();
    expect(result.current).toMatchObject({ status: 'ready', data: { linesUrl: LINES, newsUrl: NEWS }, savedAt: T0 - 60_000, stale: true });
    // So does a screen that opens later on the same copy.
    const later = mount(['linesUrl']);
    await settle();
    expect(later.result.current).toMatchObject({ status: 'ready', stale: true });

    // The next refresh that answers ends it, on the screen that asked.
    net.on(CONFIG.linesUrl, json(LINES));
    // Both datasets are fetched anew with the clock still at T0, so the oldest time shown moves
    // from T0 - 60,000 to T0.
    act(() => ready(result.current).refresh());
    await settle();
    expect(result.current).toMatchObject({ stale: false, savedAt: T0, refreshFailed: null });
  });

  test('a refresh in the background that fails before the screen has its copies still turns it offline', async () => {
    await AsyncStorage.setItem('qn.cache.linesUrl', JSON.stringify({ ts: T0 - 60_000, data: LINES }));
    const news = deferred<Answer>();
    net.on(CONFIG.newsUrl, news.promise);
    const { result } = mount(['linesUrl', 'newsUrl']);
    await settle();
    // The background request for linesUrl has gone out and failed by now, while the held news
    // keeps the screen loading. The hook has to remember the mark and apply it once the copies are
    // in.
    expect(net.requests(CONFIG.linesUrl)).toBe(1);
    news.resolve(json(NEWS));
    await settle();
    expect(result.current).toMatchObject({ status: 'ready', stale: true });
  });

  test('a stale copy without a time of its own has no age', async () => {
    // A `ts` that is not a number gives no time. One unknown time makes the age of the whole
    // screen null.
    await AsyncStorage.setItem('qn.cache.linesUrl', JSON.stringify({ ts: 'yesterday', data: LINES }));
    const { result } = mount(['linesUrl']);
    await settle();
    expect(result.current).toMatchObject({ status: 'ready', savedAt: null, stale: true });
  });
});

describe('refresh', () => {
  test('each dataset that answers is shown anew, the others stay as shown, and the failure is told', async () => {
    const NEWS2 = { news: [{ line: 'B' }] };
    // Stored one millisecond after the epoch, so it is long stale, and 1 is easy to follow through
    // savedAt.
    await AsyncStorage.setItem('qn.cache.linesUrl', JSON.stringify({ ts: 1, data: LINES }));
    net.on(CONFIG.newsUrl, json(NEWS));
    const { result } = mount(['linesUrl', 'newsUrl']);
    await settle();
    expect(result.current).toMatchObject({ status: 'ready', stale: true, savedAt: 1, refreshFailed: null });

    net.on(CONFIG.newsUrl, json(NEWS2));
    act(() => ready(result.current).refresh());
    expect(result.current).toMatchObject({ refreshing: true, data: { linesUrl: LINES, newsUrl: NEWS } });
    await settle();
    // linesUrl failed again and keeps its old copy, so stale and savedAt 1 remain, while news
    // shows its new document. One failed dataset is enough to set refreshFailed.
    expect(result.current).toMatchObject({
      status: 'ready',
      data: { linesUrl: LINES, newsUrl: NEWS2 },
      stale: true,
      savedAt: 1,
      refreshing: false,
      refreshFailed: 'network',
    });

    net.on(CONFIG.linesUrl, json(LINES));
    act(() => ready(result.current).refresh());
    await settle();
    expect(result.current).toMatchObject({ stale: false, refreshFailed: null });
    // The real clock runs here, so the new time can only be compared with the old 1.
    expect(ready(result.current).savedAt).toBeGreaterThan(1);
  });

  test.each<[string, Answer[], string]>([
    ['no network', ['offline', json(NEWS)], 'network'],
    ['an error status', [{ status: 503, body: '' }, json(NEWS)], 'service'],
    ['a broken document', [{ body: '{"lines":' }, json(NEWS)], 'service'],
    // A missing network explains the other failure too.
    ['one dataset failing, the other offline', [{ status: 500, body: '' }, 'offline'], 'network'],
  ])('a refresh failing for %s says why, and turns the screen offline', async (_, [lines, news], cause) => {
    net.on(CONFIG.linesUrl, json(LINES));
    net.on(CONFIG.newsUrl, json(NEWS));
    const { result } = mount(['linesUrl', 'newsUrl']);
    await settle();
    expect(result.current).toMatchObject({ stale: false });

    // Replaces the answers only after a clean first load, so the offline mark below can come only
    // from the refresh.
    net.on(CONFIG.linesUrl, lines);
    net.on(CONFIG.newsUrl, news);
    act(() => ready(result.current).refresh());
    await settle();
    expect(result.current).toMatchObject({ data: { linesUrl: LINES, newsUrl: NEWS }, refreshFailed: cause, stale: true });
  });

  test('a refresh that runs out of time says so', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      net.on(CONFIG.linesUrl, json(LINES));
      const { result } = mount(['linesUrl']);
      await settle();
      net.on(CONFIG.linesUrl, HANG);
      act(() => ready(result.current).refresh());
      // Moving the clock fires the time limit, and flush lets the rejection reach the state; both
      // stay inside act so the update is applied before the check.
      await act(async () => {
        jest.advanceTimersByTime(TIME_LIMITS.dataset);
        await flush();
      });
      expect(result.current).toMatchObject({ refreshing: false, refreshFailed: 'timeout', stale: true });
    } finally {
      // Put in finally because this group has no afterEach for timers: a failed check would
      // otherwise leave the later tests on a fake clock.
      jest.useRealTimers();
    }
  });

  test('a refresh that answers after its screen closed is dropped; the caches still fill', async () => {
    net.on(CONFIG.linesUrl, json(LINES));
    const { result, unmount } = mount(['linesUrl']);
    await settle();
    const later = deferred<Answer>();
    net.on(CONFIG.linesUrl, later.promise);
    act(() => ready(result.current).refresh());
    unmount();
    later.resolve(json({ lines: { B: { name: 'B' } } }));
    await flush();
    // The last rendered state is still the one with the refresh under way, and the new document
    // shows only in the loader's memory.
    expect(ready(result.current)).toMatchObject({ refreshing: true, data: { linesUrl: LINES } });
    await expect(loadData('linesUrl')).resolves.toMatchObject({ data: { lines: { B: { name: 'B' } } } });
  });
});
