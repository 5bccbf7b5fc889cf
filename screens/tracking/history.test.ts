/*
 * Exercises the recent-numbers list in three stages: the pure insertion rule, the lenient reading
 * of stored text, and the trip through AsyncStorage. The first two work on plain values and touch
 * no storage. The last shares one store between its tests, so it is emptied before each of them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  HISTORY_KEY,
  addHistory,
  clearStoredHistory,
  loadHistory,
  readHistory,
  saveHistory,
  type HistoryEntry,
} from './history';

/**
 * The defaults give entries the same line and time, so a test that passes only a number varies
 * nothing else.
 */
const entry = (number: string, lineKey = 'FESCO', ts = 1): HistoryEntry => ({ number, lineKey, idType: 'bl', country: '', ts });

describe('addHistory', () => {
  // The old B (ts 1) is filtered out before the new one (ts 9) is prepended, so the time is
  // renewed while A and C keep their order.
  it('puts the new entry first and moves a repeat of the same number and line to the front', () => {
    const list = [entry('A'), entry('B'), entry('C')];
    expect(addHistory(list, entry('B', 'FESCO', 9)).map((e) => [e.number, e.ts])).toEqual([
      ['B', 9],
      ['A', 1],
      ['C', 1],
    ]);
  });

  it('keeps the same number on two lines apart, and compares numbers exactly', () => {
    const list = addHistory(addHistory([], entry('A', 'FESCO')), entry('A', 'SITC'));
    expect(addHistory(list, entry('a', 'SITC')).map((e) => e.number + '@' + e.lineKey)).toEqual([
      'a@SITC',
      'A@SITC',
      'A@FESCO',
    ]);
  });

  // After N11 is added the list would run N11 to N1; the cut at ten drops N1 and leaves N2 at
  // index 9.
  it('keeps ten: the eleventh distinct entry pushes out the oldest', () => {
    let list: HistoryEntry[] = [];
    for (let i = 1; i <= 11; i++) list = addHistory(list, entry('N' + i));
    expect(list).toHaveLength(10);
    expect(list[0].number).toBe('N11');
    expect(list[9].number).toBe('N2');
  });
});

describe('readHistory', () => {
  it.each<[string, string | null]>([
    ['absent', null],
    ['not JSON', '[{"number":'],
    ['an object', '{"number":"A"}'],
    ['a number', '5'],
    ['null', 'null'],
  ])('%s counts as empty', (_, raw) => {
    expect(readHistory(raw)).toEqual([]);
  });

  // Only a missing number or an unknown line drops an object. Other bad fields fall back: 'pallet'
  // becomes 'bl', country 7 becomes "", and an absent ts becomes 0.
  it('leaves out entries that cannot be repeated and reads the rest leniently', () => {
    const raw = JSON.stringify([
      { number: ' A1 ', lineKey: 'SITC', idType: 'container', country: 'CHINA', ts: 5 },
      null,
      'B',
      { number: '', lineKey: 'SITC' },
      { number: 'C', lineKey: 'NOT_A_LINE' },
      { number: 'D', lineKey: 'AKKON', idType: 'pallet', country: 7 },
    ]);
    expect(readHistory(raw)).toEqual([
      { number: 'A1', lineKey: 'SITC', idType: 'container', country: 'CHINA', ts: 5 },
      { number: 'D', lineKey: 'AKKON', idType: 'bl', country: '', ts: 0 },
    ]);
  });
});

describe('the stored list', () => {
  beforeEach(() => AsyncStorage.clear());

  // The raw JSON is compared before loading, which pins the stored format itself and not merely
  // that load undoes save.
  it('round-trips under qn.trackhist and clears', async () => {
    await saveHistory([entry('A')]);
    expect(JSON.parse((await AsyncStorage.getItem(HISTORY_KEY)) ?? '')).toEqual([entry('A')]);
    expect(await loadHistory()).toEqual([entry('A')]);
    await clearStoredHistory();
    expect(await AsyncStorage.getItem(HISTORY_KEY)).toBeNull();
  });

  // Each spy rejects one call only. The functions catch the rejection, so their promises must
  // still resolve.
  it('a failing store reads as empty and swallows writes', async () => {
    const get = jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('broken'));
    const set = jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    const remove = jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('broken'));
    await expect(loadHistory()).resolves.toEqual([]);
    await expect(saveHistory([entry('A')])).resolves.toBeUndefined();
    await expect(clearStoredHistory()).resolves.toBeUndefined();
    get.mockRestore();
    set.mockRestore();
    remove.mockRestore();
  });
});
