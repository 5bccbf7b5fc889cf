// The loader in the browser: its copies go through the web's store of copies
// (IndexedDB), which takes datasets far larger than localStorage holds.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { CONFIG } from '../config';
import type { IdbState } from './__fixtures__/idb';
import { flush, json, mockNet } from '../test/network';
import { clearMemoryCache, loadData, readCache } from './loader';
import { setReportSink } from './report';

const mockIdb: IdbState = { rows: new Map(), quota: Infinity, refused: false };
jest.mock('idb-keyval', () => require('./__fixtures__/idb').fakeIdbKeyval(() => mockIdb));
jest.mock('./copyStore', () => jest.requireActual('./copyStore.web'));

const MB = 1024 * 1024;
const URL = CONFIG.scheduleUrl;

/** A schedule of about `bytes` characters of JSON; `tag` tells two apart. */
function schedule(bytes: number, tag: string) {
  const row = ['FESCO', 'FESCO Dalnegorsk', 'Шанхай', 'Владивосток', tag];
  const rows = Array.from({ length: Math.ceil(bytes / (JSON.stringify(row).length + 1)) }, () => row);
  return { cols: ['line', 'vessel', 'portFrom', 'portTo', 'voyage'], rows };
}

/** Compares schedules by their size and tag: a failing comparison of 6 MB would print it whole. */
const sum = (doc: unknown) => {
  const d = doc as ReturnType<typeof schedule> | undefined;
  return d ? { rows: d.rows.length, tag: d.rows[0][4] } : d;
};

let net: ReturnType<typeof mockNet>;
const reports: string[] = [];

beforeAll(() => {
  setReportSink((_, where) => reports.push(where));
});

beforeEach(async () => {
  clearMemoryCache();
  mockIdb.rows.clear();
  mockIdb.quota = Infinity;
  await AsyncStorage.clear();
  reports.length = 0;
  net = mockNet();
});

afterEach(() => {
  jest.useRealTimers();
});

test('a 6 MB dataset is kept, and the next run shows it without waiting for the network', async () => {
  const big = schedule(6 * MB, 'big');
  net.on(URL, json(big));
  await loadData('scheduleUrl');
  await flush();
  expect(JSON.stringify((await readCache('scheduleUrl'))?.data).length).toBeGreaterThan(6 * MB);
  // Not in localStorage, which holds about 5 MB for the whole origin.
  expect((await AsyncStorage.getItem('qn.cache.scheduleUrl'))?.length).toBeUndefined();

  clearMemoryCache();
  net.off(URL);
  const next = await loadData('scheduleUrl');
  expect([sum(next.data), next.stale]).toEqual([sum(big), false]);
});

test('a copy the store refuses keeps the old one, is reported once, and the app goes on with the network copy', async () => {
  const T0 = Date.UTC(2025, 2, 5, 9, 0, 0);
  jest.useFakeTimers({ now: T0, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  const old = schedule(1000, 'old');
  net.on(URL, json(old));
  await loadData('scheduleUrl');
  await flush();

  mockIdb.quota = 2 * MB;
  for (const [run, tag] of ['new', 'newer'].entries()) {
    // A later run, past the stored copy's freshness: the screen waits for the network.
    clearMemoryCache();
    jest.setSystemTime(T0 + (run + 1) * 31 * 60_000);
    const fresh = schedule(3 * MB, tag);
    net.on(URL, json(fresh));
    expect(sum((await loadData('scheduleUrl')).data)).toEqual(sum(fresh));
    await flush();
    expect(sum((await readCache('scheduleUrl'))?.data)).toEqual(sum(old));
  }
  expect(reports.filter((w) => w.startsWith('copyStore'))).toEqual(['copyStore.web.write']);
});
