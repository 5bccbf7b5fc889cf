import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import { CONFIG, type DatasetKey } from '../config';
import { deferred, flush, mockNet, ok, type Answer } from './__fixtures__/net';
import { clearMemoryCache, loadData } from './loader';
import { useData } from './useData';

const LINES = { lines: { A: { name: 'A' } } };
const NEWS = { news: [{ line: 'A' }] };
const SCHEDULE = { cols: ['line'], rows: [['A']] };

let net: ReturnType<typeof mockNet>;

beforeEach(async () => {
  clearMemoryCache();
  await AsyncStorage.clear();
  jest.clearAllMocks();
  net = mockNet();
});

/** Runs pending completions inside act, so their state updates apply. */
const settle = () => act(flush);

function mount(keys: readonly DatasetKey[]) {
  return renderHook(({ k }: { k: readonly DatasetKey[] }) => useData(k), { initialProps: { k: keys } });
}

test('starts loading, then delivers a record keyed by dataset key', async () => {
  net.replies.set(CONFIG.linesUrl, ok(LINES));
  net.replies.set(CONFIG.newsUrl, ok(NEWS));
  const { result } = mount(['linesUrl', 'newsUrl']);
  expect(result.current).toMatchObject({ data: undefined, error: undefined, loading: true });
  await settle();
  expect(result.current).toMatchObject({ data: { linesUrl: LINES, newsUrl: NEWS }, error: undefined, loading: false });
  expect(Object.keys(result.current.data ?? {})).toEqual(['linesUrl', 'newsUrl']);
});

test('the first failure shows at once; the other loads still fill the caches', async () => {
  const news = deferred<Answer>();
  net.replies.set(CONFIG.linesUrl, { status: 404, body: '' });
  net.replies.set(CONFIG.newsUrl, news.promise);
  const { result } = mount(['linesUrl', 'newsUrl']);
  await settle();
  expect(result.current.loading).toBe(false);
  expect(result.current.data).toBeUndefined();
  expect(result.current.error?.message).toBe('HTTP 404');

  news.resolve(ok(NEWS));
  await settle();
  expect(result.current.error?.message).toBe('HTTP 404');
  expect(await AsyncStorage.getItem('qn.cache.newsUrl')).toContain('"data":{"news"');
});

test('a retry asks only for what memory lacks', async () => {
  net.replies.set(CONFIG.linesUrl, ok(LINES));
  const { result } = mount(['linesUrl', 'scheduleUrl']);
  await settle();
  expect(result.current.error).toBeInstanceOf(Error);

  net.replies.set(CONFIG.scheduleUrl, ok(SCHEDULE));
  act(() => result.current.reload());
  expect(result.current).toMatchObject({ loading: true, error: undefined });
  await settle();
  expect(result.current).toMatchObject({ data: { linesUrl: LINES, scheduleUrl: SCHEDULE }, error: undefined, loading: false });
  expect(net.requests(CONFIG.linesUrl)).toBe(1);
  expect(net.requests(CONFIG.scheduleUrl)).toBe(2);
});

test('the same keys in a new array start no run; other keys do, keeping the data meanwhile', async () => {
  net.replies.set(CONFIG.linesUrl, ok(LINES));
  const { result, rerender } = mount(['linesUrl']);
  await settle();
  const first = result.current.data;

  rerender({ k: ['linesUrl'] });
  expect(result.current.loading).toBe(false);
  expect(result.current.data).toBe(first);

  const news = deferred<Answer>();
  net.replies.set(CONFIG.newsUrl, news.promise);
  rerender({ k: ['linesUrl', 'newsUrl'] });
  await settle();
  expect(result.current).toMatchObject({ data: first, error: undefined, loading: true });

  news.resolve(ok(NEWS));
  await settle();
  expect(result.current.data).toEqual({ linesUrl: LINES, newsUrl: NEWS });
});

test('a closed screen drops its result, while memory and store still fill', async () => {
  const lines = deferred<Answer>();
  net.replies.set(CONFIG.linesUrl, lines.promise);
  const { result, unmount } = mount(['linesUrl']);
  await settle();
  unmount();

  lines.resolve(ok(LINES));
  await flush();
  expect(result.current).toMatchObject({ data: undefined, loading: true });
  expect(JSON.parse((await AsyncStorage.getItem('qn.cache.linesUrl')) ?? '{}').data).toEqual(LINES);
  net.fetchMock.mockClear();
  await expect(loadData('linesUrl')).resolves.toEqual(LINES);
  expect(net.fetchMock).not.toHaveBeenCalled();
});

test.each<[string, Answer]>([
  ['success', ok(LINES)],
  ['failure', 'offline'],
])('a newer run wins over a late %s of an older one', async (_, late) => {
  const slow = deferred<Answer>();
  net.replies.set(CONFIG.linesUrl, slow.promise);
  net.replies.set(CONFIG.newsUrl, ok(NEWS));
  const { result, rerender } = mount(['linesUrl']);
  await settle();

  rerender({ k: ['newsUrl'] });
  await settle();
  expect(result.current).toMatchObject({ data: { newsUrl: NEWS }, loading: false });

  slow.resolve(late);
  await settle();
  expect(result.current).toMatchObject({ data: { newsUrl: NEWS }, error: undefined, loading: false });
});

test('a reload while a run is under way wins over it', async () => {
  const first = deferred<Answer>();
  net.replies.set(CONFIG.linesUrl, first.promise);
  const { result } = mount(['linesUrl']);
  await settle();

  net.replies.set(CONFIG.linesUrl, ok(LINES));
  act(() => result.current.reload());
  await settle();
  expect(result.current).toMatchObject({ data: { linesUrl: LINES }, loading: false });

  first.resolve('offline');
  await settle();
  expect(result.current).toMatchObject({ data: { linesUrl: LINES }, error: undefined, loading: false });
});
