/*
 * Checks how a dataset load chooses between memory, the stored copy and the network, and what it
 * leaves behind in each. A typical test seeds the store, sets the mocked network's reply for an
 * address, loads, lets pending work run with `flush`, and then looks at the delivered document,
 * the number of requests and the stored record. The reply has to be set before the load that
 * should meet it, and `flush` has to come before a look at the store, because the record is
 * written after the document is delivered. The clock is faked and memory, store and network are
 * reset before each test, so ages are exact and no test leans on another.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { CONFIG } from '../config';
import { deferred, flush, HANG, json, mockNet, net, type Answer, type Deferred } from '../test/network';
import { getCopy } from './copyStore';
import { HttpFailure } from './http';
import { clearMemoryCache, fetchJson, loadData as loadCopy, readCache, refreshData, watchCopy, writeCache } from './loader';
import { SAVED_AT_HEADER } from './offlineAnswer';
import { COLUMNS_ACCEPT, toColumns } from './scheduleColumns';

// The page's idle moment, which the stored copies wait for: at once unless a test holds it.
let mockIdle: Deferred<void> | null = null;
// Jest lifts this call above the imports, and its factory may use outer variables only when their
// names begin with `mock`. `mockIdle` is read when `whenIdleOrLeft` is called, not when the module
// is mocked, so a test can put a held promise there before it loads.
jest.mock('./idle', () => ({
  whenIdle: () => Promise.resolve(),
  whenIdleOrLeft: () => mockIdle?.promise ?? Promise.resolve(),
}));

/** The document a load delivers. */
const loadData = (key: Parameters<typeof loadCopy>[0]) => loadCopy(key).then((c) => c.data);

/**
 * The same object under a mock's type, so that tests can count its calls and make a single one
 * fail.
 */
const store = AsyncStorage as jest.Mocked<typeof AsyncStorage>;
const MIN = 60_000;
/**
 * Months count from 0 in `Date.UTC`, so this is 5 March 2025, 09:00 UTC, or 1741165200000 in
 * milliseconds.
 */
const T0 = Date.UTC(2025, 2, 5, 9, 0, 0);
const URL = CONFIG.linesUrl;
const KEY = 'qn.cache.linesUrl';

/**
 * Both have the shape the lines need and differ in their one entry, so comparing a result with
 * them tells which source it came from.
 */
const OLD = { lines: { A: { name: 'A' } } };
const NEW = { lines: { B: { name: 'B' } } };

beforeEach(async () => {
  // `Date.now()` stands at T0 until a test moves it, and `setTimeout` is faked, so a request's
  // time limit does not run out by itself. The three functions left real let promises and awaited
  // work go on under the fake clock.
  jest.useFakeTimers({ now: T0, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  mockIdle = null;
  // Without this, the document kept by the previous test would answer the next load before the
  // store or the network is asked.
  clearMemoryCache();
  await AsyncStorage.clear();
  // Comes after the store is emptied, so that the emptying is not counted among the calls. It
  // forgets recorded calls but keeps the mocks' implementations.
  jest.clearAllMocks();
  mockNet();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Writes past the loader, so a record can have any `ts` or a document the loader would refuse. An
 * undefined `ts` is dropped by `JSON.stringify`, which gives a record without that member. The
 * count of writes is cleared so that later checks see the loader's own writes alone.
 */
async function putRecord(ts: unknown, data: unknown) {
  await AsyncStorage.setItem(KEY, JSON.stringify({ ts, data }));
  store.setItem.mockClear();
}

/** The record kept for the lines, as the store of copies gives it back. */
async function stored(): Promise<{ ts: unknown; data: unknown } | null> {
  const raw = await getCopy(KEY);
  return raw === null ? null : JSON.parse(raw);
}

/** Whether the promise has settled once everything else pending has run. */
async function settled(p: Promise<unknown>): Promise<boolean> {
  let done = false;
  // A rejection counts as settled too, and handling it here keeps this derived promise from ending
  // as an unhandled rejection.
  p.then(
    () => (done = true),
    () => (done = true),
  );
  await flush();
  return done;
}

describe('fetchJson', () => {
  test('asks with Cache-Control: no-store and delivers the parsed body', async () => {
    net.on(URL, json({ a: [1, 2] }));
    await expect(fetchJson(URL)).resolves.toEqual({ a: [1, 2] });
    // `objectContaining` leaves room for the abort signal that `request` adds to the same options.
    // The headers, however, must match exactly.
    expect(net.fetchMock).toHaveBeenCalledWith(URL, expect.objectContaining({ method: 'GET', headers: { 'Cache-Control': 'no-store' } }));
  });

  // 199 and 304 lie on either side of the success range. The readable body `{}` makes sure that
  // the status alone causes the failure.
  test.each([
    [404, 'HTTP 404'],
    [500, 'HTTP 500'],
    [304, 'HTTP 304'],
    [199, 'HTTP 199'],
  ])('status %p fails with %p', async (status, message) => {
    net.on(URL, { status, body: '{}' });
    // Given an error object, `toThrow` compares the message alone, which `HttpFailure` builds as
    // "HTTP " and the status when there is no code or service text.
    await expect(fetchJson(URL)).rejects.toThrow(new Error(message));
  });

  test('any status from 200 to 299 succeeds', async () => {
    net.on(URL, { status: 299, body: '[]' });
    await expect(fetchJson(URL)).resolves.toEqual([]);
  });

  test.each(['{"lines": ', '', '<html>502</html>'])('a body that is not JSON fails: %p', async (body) => {
    net.on(URL, { body });
    await expect(fetchJson(URL)).rejects.toMatchObject({ kind: 'body' });
  });

  test('no answer at all is a network failure', async () => {
    // No reply is set for the address, and the mocked network then fails the request as if there
    // were no connection.
    await expect(fetchJson(URL)).rejects.toEqual(new HttpFailure('network'));
  });
});

describe('readCache and writeCache', () => {
  test('writes { ts, data } in that order, stamped with the current time', async () => {
    await writeCache('linesUrl', OLD);
    // Compares the raw text, because `toEqual` on parsed objects would not notice a change in the
    // order of the members.
    expect(await getCopy(KEY)).toBe(`{"ts":${T0},"data":${JSON.stringify(OLD)}}`);
    await expect(readCache('linesUrl')).resolves.toEqual({ ts: T0, data: OLD });
  });

  test('no record gives none', async () => {
    await expect(readCache('linesUrl')).resolves.toBeUndefined();
  });

  // The cases are a text cut off midway, three JSON values that are not records, and an object
  // with a time but no `data`. All must read as "no copy" instead of throwing, or one damaged
  // entry would block the load.
  test.each(['{"ts": 1, "da', 'null', '5', '[1]', '{"ts": 1}'])('a stored text that is no record gives none: %p', async (raw) => {
    await AsyncStorage.setItem(KEY, raw);
    await expect(readCache('linesUrl')).resolves.toBeUndefined();
  });

  test('a failed read gives none', async () => {
    store.getItem.mockRejectedValueOnce(new Error('disk'));
    await expect(readCache('linesUrl')).resolves.toBeUndefined();
  });

  test('a failed write is swallowed', async () => {
    store.setItem.mockRejectedValueOnce(new Error('quota'));
    // Storing is a best effort: the promise resolves even when the write fails, so callers need no
    // handler of their own.
    await expect(writeCache('linesUrl', OLD)).resolves.toBeUndefined();
  });
});

describe('loadData: stored copy by age', () => {
  // The limit itself is already too old: a copy is fresh while its age is below 30 minutes, so 29
  // is shown at once while 30 and 31 wait for the network.
  test.each([
    [29, true],
    [30, false],
    [31, false],
  ])('a copy %p minutes old is shown at once: %p', async (minutes, atOnce) => {
    await putRecord(T0, OLD);
    jest.setSystemTime(T0 + minutes * MIN);
    const answer = deferred<Answer>();
    net.on(URL, answer.promise);

    const load = loadData('linesUrl');
    // The reply is still held back here. A load that has settled can therefore only have used the
    // stored copy, and one that has not is waiting for the network.
    expect(await settled(load)).toBe(atOnce);
    // Either way the first load of the run asks the network once.
    expect(net.requests(URL)).toBe(1);

    answer.resolve(json(NEW));
    await flush();
    // A load that settled with the old copy keeps it. The later answer reaches the next load and
    // does not change what was already delivered.
    await expect(load).resolves.toEqual(atOnce ? OLD : NEW);
    // The answer is stored and kept in memory in both cases.
    expect(await stored()).toEqual({ ts: T0 + minutes * MIN, data: NEW });
    // With the reply gone, another request would fail, so NEW and an unchanged count of one show
    // that memory answered.
    net.off(URL);
    await expect(loadData('linesUrl')).resolves.toEqual(NEW);
    expect(net.requests(URL)).toBe(1);
  });

  // The text in the first case is T0 in digits. Read as a number it would have age 0 and be fresh,
  // so this case fails if the loader ever converts text to a time.
  test.each([['a text', '1741165200000'], ['missing', undefined], ['null', null]])(
    'a ts that is %s is never fresh',
    async (_, ts) => {
      await putRecord(ts, OLD);
      net.on(URL, json(NEW));
      await expect(loadData('linesUrl')).resolves.toEqual(NEW);
    },
  );

  test.each<[string, Answer]>([
    ['no answer', 'offline'],
    ['a 503', { status: 503, body: '' }],
  ])('a background refresh that gets %s keeps the copy, from then on offline, and tells who watches it', async (_, reply) => {
    await putRecord(T0, OLD);
    jest.setSystemTime(T0 + 5 * MIN);
    net.on(URL, reply);
    const told = jest.fn();
    const stop = watchCopy('linesUrl', told);
    // The copy is delivered as not stale because it is five minutes old and the background request
    // has not failed yet. The failure shows up after the flush, in what the watcher is told and in
    // the next load.
    await expect(loadCopy('linesUrl')).resolves.toEqual({ data: OLD, savedAt: T0, stale: false });
    await flush();
    expect(net.requests(URL)).toBe(1);
    expect(store.setItem).not.toHaveBeenCalled();
    const offline = { data: OLD, savedAt: T0, stale: true };
    // One call, with the same document and the same `savedAt`: a failed refresh changes the
    // `stale` flag and must not make the copy look newer or older.
    expect(told.mock.calls).toEqual([[offline]]);
    await expect(loadCopy('linesUrl')).resolves.toEqual(offline);
    expect(await stored()).toEqual({ ts: T0, data: OLD });
    stop();
  });

  // The new document goes to memory and is given to the next load, but the watcher hears nothing,
  // so a screen is not redrawn with other data under its reader.
  test('a background refresh that answers is kept without a word to who watches', async () => {
    await putRecord(T0, OLD);
    jest.setSystemTime(T0 + 5 * MIN);
    net.on(URL, json(NEW));
    const told = jest.fn();
    const stop = watchCopy('linesUrl', told);
    await loadCopy('linesUrl');
    await flush();
    expect(told).not.toHaveBeenCalled();
    await expect(loadCopy('linesUrl')).resolves.toEqual({ data: NEW, savedAt: T0 + 5 * MIN, stale: false });
    stop();
  });
});

describe('loadData: network failures', () => {
  // A failure must not be remembered as the dataset's answer. The second load asks again, which
  // makes two requests, and succeeds.
  test('offline without a copy fails with the request error and leaves memory empty', async () => {
    await expect(loadData('linesUrl')).rejects.toThrow('NETWORK');
    net.on(URL, json(NEW));
    await expect(loadData('linesUrl')).resolves.toEqual(NEW);
    expect(net.requests(URL)).toBe(2);
  });

  test.each<[string, Answer, string]>([
    ['404', { status: 404, body: 'not here' }, 'HTTP 404'],
    ['a broken body', { body: '{"lines":' }, 'BAD_BODY'],
  ])('%s without a copy fails', async (_, reply, message) => {
    net.on(URL, reply);
    await expect(loadData('linesUrl')).rejects.toThrow(message);
  });

  test.each<[string, Answer]>([
    ['offline', 'offline'],
    ['404', { status: 404, body: '' }],
    ['a broken body', { body: '<html>' }],
  ])('%s with a stale copy delivers the copy, kept for the run', async (_, reply) => {
    // Three hours is well past the 30-minute limit, so the load waits for the network and falls
    // back to the copy once that fails.
    await putRecord(T0 - 3 * 60 * MIN, OLD);
    net.on(URL, reply);
    await expect(loadData('linesUrl')).resolves.toEqual(OLD);

    // Not asked again in this run, even once the network is back.
    net.on(URL, json(NEW));
    // Forgets the read made by the first load, so the check below speaks of the second load alone.
    store.getItem.mockClear();
    await expect(loadData('linesUrl')).resolves.toEqual(OLD);
    expect(net.requests(URL)).toBe(1);
    expect(store.getItem).not.toHaveBeenCalled();
    // The stale record is not rewritten as if it were new.
    expect(await stored()).toEqual({ ts: T0 - 3 * 60 * MIN, data: OLD });
  });
});

describe('loadData: memory and store', () => {
  test('memory answers without a store read or a request', async () => {
    net.on(URL, json(OLD));
    await loadData('linesUrl');
    store.getItem.mockClear();
    net.fetchMock.mockClear();
    await expect(loadData('linesUrl')).resolves.toEqual(OLD);
    expect(store.getItem).not.toHaveBeenCalled();
    expect(net.fetchMock).not.toHaveBeenCalled();
  });

  // An empty object is accepted as a lines document, so a missing `lines` is allowed where one of
  // the wrong kind is not. The second load shows that memory counts it as present although it
  // holds nothing.
  test('memory holds a document once it is in', async () => {
    net.on(URL, { body: '{}' });
    await expect(loadData('linesUrl')).resolves.toEqual({});
    await expect(loadData('linesUrl')).resolves.toEqual({});
    expect(net.requests(URL)).toBe(1);
  });

  test('an unreadable store counts as no copy', async () => {
    // The record is readable and of age 0, so it would be shown at once if the read worked.
    // Getting NEW is thus due to the failed read alone.
    await putRecord(T0, OLD);
    store.getItem.mockRejectedValueOnce(new Error('disk'));
    net.on(URL, json(NEW));
    await expect(loadData('linesUrl')).resolves.toEqual(NEW);
  });

  test('an unwritable store still delivers the document', async () => {
    store.setItem.mockRejectedValueOnce(new Error('quota'));
    net.on(URL, json(NEW));
    await expect(loadData('linesUrl')).resolves.toEqual(NEW);
    await flush();
    // One attempt and no retry: the document was delivered and the record is simply absent
    // afterwards.
    expect(store.setItem).toHaveBeenCalledTimes(1);
    expect(await stored()).toBeNull();
  });

  test('each key has its own record and address', async () => {
    net.on(CONFIG.newsUrl, json({ news: [] }));
    await expect(loadData('newsUrl')).resolves.toEqual({ news: [] });
    await flush();
    expect(JSON.parse((await getCopy('qn.cache.newsUrl')) ?? '')).toEqual({ ts: T0, data: { news: [] } });
    expect(await getCopy(KEY)).toBeNull();
  });
});

describe('loadData: the stored copy, written once the page is idle', () => {
  test('not within the load: the document is delivered first, and of two answers meanwhile the latest is stored', async () => {
    // Holds the idle moment open, so both answers arrive while the write is still waiting.
    mockIdle = deferred<void>();
    net.on(URL, json(OLD));
    await expect(loadData('linesUrl')).resolves.toEqual(OLD);
    // Moving the clock gives the second answer its own time, so the stored `ts` shows which answer
    // was written.
    jest.setSystemTime(T0 + MIN);
    net.on(URL, json(NEW));
    await refreshData('linesUrl');
    await flush();
    expect(store.setItem).not.toHaveBeenCalled();
    mockIdle.resolve();
    await flush();
    // The two answers end in one write holding the later document with its own time. Two writes
    // would cost double and, if their order changed, could leave the older one in the store.
    expect(store.setItem).toHaveBeenCalledTimes(1);
    expect(await stored()).toEqual({ ts: T0 + MIN, data: NEW });
  });

  // The blanks inside the braces survive, which shows that the answer's text is put into the
  // record as received and not parsed and serialised again. Hence the raw text is compared first
  // and the parsed record after it.
  test('as its answer came, spaces and all', async () => {
    net.on(URL, { body: '{ "lines": {"B": {"name": "B"}} }' });
    await loadData('linesUrl');
    await flush();
    expect(await getCopy(KEY)).toBe(`{"ts":${T0},"data":{ "lines": {"B": {"name": "B"}} }}`);
    expect(await stored()).toEqual({ ts: T0, data: NEW });
  });
});

describe('loadData: the schedule in either form', () => {
  const SCHEDULE = { cols: ['line', 'etd'], rows: [['FESCO', '2025-03-10'], ['SITC', '2025-03-11']], updated: '2025-03-01' };
  const COMPACT = toColumns(SCHEDULE);
  // Claims three rows while the columns were built from two, so the lengths contradict each other.
  const BROKEN = { ...COMPACT, length: 3 };
  // `putRecord` writes under the key of the lines, so the schedule's three-hour-old record is
  // seeded here in the same way, including the cleared count of writes.
  const stale = async () => {
    await AsyncStorage.setItem('qn.cache.scheduleUrl', JSON.stringify({ ts: T0 - 3 * 60 * MIN, data: SCHEDULE }));
    store.setItem.mockClear();
  };
  const storedSchedule = async () => JSON.parse((await getCopy('qn.cache.scheduleUrl')) ?? 'null');

  test('asks for the compact form beside plain JSON, and only for the schedule', async () => {
    net.on(CONFIG.scheduleUrl, json(SCHEDULE));
    net.on(URL, json(NEW));
    await loadData('scheduleUrl');
    await loadData('linesUrl');
    const headers = (url: string) => net.sent.find((r) => r.url === url)?.headers;
    // `toEqual` on the whole set of headers also proves that nothing else is sent. For the lines
    // below it shows that no `Accept` is added.
    expect(headers(CONFIG.scheduleUrl)).toEqual({ 'Cache-Control': 'no-store', Accept: COLUMNS_ACCEPT });
    // Any JSON will do: a host that knows no compact form sends the table of rows.
    expect(COLUMNS_ACCEPT).toMatch(/^application\/vnd\.quaynex\.columns\+json, application\/json;q=0\.9/);
    expect(headers(URL)).toEqual({ 'Cache-Control': 'no-store' });
  });

  // The loader does not turn one form into the other: whichever form arrives is the one delivered
  // and stored, so code that uses the schedule has to handle both.
  test.each<[string, unknown]>([
    ['the table of rows', SCHEDULE],
    ['the compact form', COMPACT],
  ])('%s is delivered and stored as it came', async (_, doc) => {
    net.on(CONFIG.scheduleUrl, json(doc));
    await expect(loadData('scheduleUrl')).resolves.toEqual(doc);
    await flush();
    expect(await storedSchedule()).toEqual({ ts: T0, data: doc });
  });

  // In the second case the list has the single value FESCO, whose number is 0, while `ids` also
  // holds 1, which points past the end. Both answers are valid JSON, so they are caught by a check
  // of the form and not by the parser.
  test.each<[string, unknown]>([
    ['a broken compact answer', BROKEN],
    ['a compact answer with a number past its list', { ...COMPACT, columns: [{ values: ['FESCO'], ids: [0, 1] }, COMPACT!.columns[1]] }],
  ])('%s is refused like a broken body: the stored copy is shown and kept', async (_, doc) => {
    await stale();
    net.on(CONFIG.scheduleUrl, json(doc));
    await expect(loadData('scheduleUrl')).resolves.toEqual(SCHEDULE);
    await flush();
    expect(await storedSchedule()).toEqual({ ts: T0 - 3 * 60 * MIN, data: SCHEDULE });
  });

  test('without a copy, a broken compact answer fails the load', async () => {
    net.on(CONFIG.scheduleUrl, json(BROKEN));
    await expect(loadData('scheduleUrl')).rejects.toMatchObject({ kind: 'body' });
  });
});

describe('loadData: a document of another shape', () => {
  // `lines` has to be an object of entries, and here it is a text, so the body parses but has the
  // wrong shape.
  const BAD = { lines: 'oops' };

  test('after a good copy, an answer of the wrong shape keeps the copy in memory and in the store', async () => {
    // The copy is old on purpose: the load then has to wait for the bad answer and choose between
    // it and the copy.
    await putRecord(T0 - 3 * 60 * MIN, OLD);
    net.on(URL, json(BAD));
    await expect(loadData('linesUrl')).resolves.toEqual(OLD);
    await flush();
    expect(await stored()).toEqual({ ts: T0 - 3 * 60 * MIN, data: OLD });
    // And with the network down for the rest of the run, the copy stays.
    net.off(URL);
    await expect(loadData('linesUrl')).resolves.toEqual(OLD);
  });

  // Here the copy is fresh and already delivered when the bad answer comes. The second load shows
  // that memory kept the good document, and the missing write shows the same of the store.
  test('a background refresh of the wrong shape replaces neither copy', async () => {
    await putRecord(T0, OLD);
    jest.setSystemTime(T0 + 5 * MIN);
    net.on(URL, json(BAD));
    await expect(loadData('linesUrl')).resolves.toEqual(OLD);
    await flush();
    expect(store.setItem).not.toHaveBeenCalled();
    await expect(loadData('linesUrl')).resolves.toEqual(OLD);
  });

  // Valid JSON is not enough. With no copy to fall back on, the load has to reject, and the
  // refused document must not be stored, or a later start would find it there.
  test.each<[string, unknown]>([
    ['a member of another kind', BAD],
    ['a list', [OLD]],
    ['JSON null', null],
    ['a number', 5],
  ])('without a copy, %s fails the load', async (_, doc) => {
    net.on(URL, json(doc));
    await expect(loadData('linesUrl')).rejects.toThrow();
    expect(await stored()).toBeNull();
  });

  test('a stored copy of another shape counts as none', async () => {
    // The time is T0, which makes the record fresh by age, so its shape is the one reason to pass
    // it over.
    await putRecord(T0, BAD);
    net.on(URL, json(NEW));
    await expect(loadData('linesUrl')).resolves.toEqual(NEW);
  });
});

describe('loadData: loads at the same time, and where a copy comes from', () => {
  test('two loads of one dataset at once share one request and one answer', async () => {
    const answer = deferred<Answer>();
    net.on(URL, answer.promise);
    const a = loadCopy('linesUrl');
    const b = loadCopy('linesUrl');
    await flush();
    answer.resolve(json(NEW));
    // `toBe` asks for the very same object, so both callers share one result and not two equal
    // ones. The single store read below shows that the sharing starts before the store is looked
    // at, not just at the request.
    expect(await a).toBe(await b);
    expect(net.requests(URL)).toBe(1);
    expect(store.getItem).toHaveBeenCalledTimes(1);
  });

  // `savedAt` follows the document: the stored record's time when the copy is shown, and the
  // moment of the answer when the network's document is. `stale` marks a copy shown because the
  // network failed, so a fresh one is not stale even though it was stored earlier.
  test.each<[string, number, Answer, { savedAt: number; stale: boolean; data: unknown }]>([
    ['a fresh stored copy', T0 - 5 * MIN, json(NEW), { savedAt: T0 - 5 * MIN, stale: false, data: OLD }],
    ['a stale one with the network down', T0 - 90 * MIN, 'offline', { savedAt: T0 - 90 * MIN, stale: true, data: OLD }],
    ['a stale one replaced from the network', T0 - 90 * MIN, json(NEW), { savedAt: T0, stale: false, data: NEW }],
  ])('%s', async (_, ts, reply, copy) => {
    await putRecord(ts, OLD);
    net.on(URL, reply);
    await expect(loadCopy('linesUrl')).resolves.toEqual(copy);
    // Memory keeps the copy as it came, its age and staleness included.
    await flush();
    // The other cases are left out because the first one's background refresh has put NEW into
    // memory by now, and a second load would rightly differ.
    if (copy.stale) await expect(loadCopy('linesUrl')).resolves.toEqual(copy);
  });
});

/** The service worker's answer from its cache, for the network that failed: the copy it kept at `keptAt`. */
const fromWorker = (doc: unknown, keptAt: number): Answer => ({ body: JSON.stringify(doc), headers: { [SAVED_AT_HEADER]: String(keptAt) } });

describe('loadData: the copy the service worker answers with offline', () => {
  // The newer copy wins. The worker's is 40 minutes old, so it beats a record of 180 minutes but
  // loses to one of 35. That last record is itself past the 30-minute limit, which is why the load
  // asks the network at all.
  test.each<[string, number | undefined, { savedAt: number; data: unknown }]>([
    ['without a stored copy: the worker\'s, of its time', undefined, { savedAt: T0 - 40 * MIN, data: NEW }],
    ['with an older stored copy: the worker\'s', T0 - 3 * 60 * MIN, { savedAt: T0 - 40 * MIN, data: NEW }],
    ['with a newer stored copy: the stored one', T0 - 35 * MIN, { savedAt: T0 - 35 * MIN, data: OLD }],
  ])('%s, shown as offline and not stored as new', async (_, storedAt, shown) => {
    if (storedAt !== undefined) await putRecord(storedAt, OLD);
    net.on(URL, fromWorker(NEW, T0 - 40 * MIN));
    await expect(loadCopy('linesUrl')).resolves.toEqual({ ...shown, stale: true });
    await flush();
    // The worker's document is not written even when the store is empty. Otherwise an offline copy
    // could pass for a new answer on the next start.
    expect(await stored()).toEqual(storedAt === undefined ? null : { ts: storedAt, data: OLD });
  });

  test('a background refresh answered by the worker keeps the fresh copy, now offline', async () => {
    await putRecord(T0 - 5 * MIN, OLD);
    // The worker's copy is one minute old and the stored one five, yet the one already shown
    // stays. The marked answer only tells that the network is down, which turns the copy stale.
    net.on(URL, fromWorker(NEW, T0 - MIN));
    await expect(loadCopy('linesUrl')).resolves.toEqual({ data: OLD, savedAt: T0 - 5 * MIN, stale: false });
    await flush();
    await expect(loadCopy('linesUrl')).resolves.toEqual({ data: OLD, savedAt: T0 - 5 * MIN, stale: true });
    expect(await stored()).toEqual({ ts: T0 - 5 * MIN, data: OLD });
  });
});

describe('refreshData: a refresh the user asked for', () => {
  test('goes to the network past a fresh copy in memory, and its answer replaces both copies', async () => {
    await putRecord(T0 - 5 * MIN, OLD);
    await loadCopy('linesUrl');
    await flush();
    jest.setSystemTime(T0 + MIN);
    net.on(URL, json(NEW));
    // `savedAt` is the moment of the new answer, one minute past T0, and no longer the time of the
    // record the test began with.
    await expect(refreshData('linesUrl')).resolves.toEqual({ data: NEW, savedAt: T0 + MIN, stale: false });
    await flush();
    await expect(loadCopy('linesUrl')).resolves.toMatchObject({ data: NEW });
    expect(await stored()).toEqual({ ts: T0 + MIN, data: NEW });
  });

  // The last case carries a good document dated T0, newer than the copy held. It still fails,
  // because a refresh the user asks for must reach the real network and not the worker's cache.
  test.each<[string, Answer]>([
    ['no answer', 'offline'],
    ['a 503', { status: 503, body: '' }],
    ['a document of another shape', json({ lines: 'oops' })],
    ['the worker\'s offline copy', fromWorker(NEW, T0)],
  ])('%s fails the refresh and loses nothing', async (_, reply) => {
    await putRecord(T0 - 3 * 60 * MIN, OLD);
    net.on(URL, 'offline');
    const shown = await loadCopy('linesUrl');
    net.on(URL, reply);
    await expect(refreshData('linesUrl')).rejects.toBeInstanceOf(HttpFailure);
    await flush();
    // The copy in memory was already offline, so the failed refresh has nothing to change and the
    // very same object is returned.
    await expect(loadCopy('linesUrl')).resolves.toBe(shown);
    expect(await stored()).toEqual({ ts: T0 - 3 * 60 * MIN, data: OLD });
  });

  test('a failed refresh turns a fresh copy offline; the next answer ends it', async () => {
    await putRecord(T0 - 5 * MIN, OLD);
    net.on(URL, HANG);
    const shown = await loadCopy('linesUrl');
    expect(shown).toMatchObject({ stale: false });
    net.on(URL, 'offline');
    // The refresh fails with the reply set just before it, so it made its own request and did not
    // wait for the one begun in the background by the first load.
    await expect(refreshData('linesUrl')).rejects.toEqual(new HttpFailure('network'));
    // The document and its time stay as they were and `stale` alone changes, so the screen can say
    // it is offline without losing what it shows.
    await expect(loadCopy('linesUrl')).resolves.toEqual({ ...shown, stale: true });
    net.on(URL, json(NEW));
    await expect(refreshData('linesUrl')).resolves.toMatchObject({ data: NEW, stale: false });
    await expect(loadCopy('linesUrl')).resolves.toMatchObject({ data: NEW, stale: false });
  });

  test('two refreshes at once share one request', async () => {
    const answer = deferred<Answer>();
    net.on(URL, answer.promise);
    const a = refreshData('linesUrl');
    const b = refreshData('linesUrl');
    // Both calls are made before the reply is released, so the second finds the first one's
    // request still open and joins it.
    answer.resolve(json(NEW));
    expect(await a).toBe(await b);
    expect(net.requests(URL)).toBe(1);
  });
});
