/*
 * Checks when the watcher starts its rounds and what one round does to the stored list, on a fake
 * clock that starts at T0. A round asks for each watched shipment through a stubbed request,
 * writes the outcome through a real store over an in-memory map, and hands a report to the test.
 * Tests steer it by holding or replacing answers, switching the network flag and moving the clock.
 * The last test leaves the stub out and goes through the mocked network instead.
 */
import { HANG, deferred, json, mockNet, net } from '../../test/network';
import { HttpFailure } from '../../data/http';
import { TRACK_API, TRACK_TIMEOUT_MS } from './client';
import { createWatcher, runChecks, WATCH_INTERVAL_MS, type CheckReport, type Watcher } from './watcher';
import { createWatchStore, markSeen, newWatch, removeWatch, type KeyValueStore, type WatchEntry, type WatchStore } from './watchList';

const T0 = Date.parse('2025-01-05T12:00:00Z');
const MIN = 60_000;

/**
 * The default ETA is the one the entries are watched with, so such an answer brings no change;
 * another ETA brings exactly one.
 */
const answer = (number: string, eta = '2025-01-08') => ({ number, line: 'FESCO', parsed: true, etd: '2025-01-02', eta });
const watched = (number: string) => newWatch({ number, lineKey: 'FESCO', idType: 'bl' }, answer(number), T0);

function memory(): KeyValueStore {
  const data = new Map<string, string>();
  return {
    getItem: async (k: string) => data.get(k) ?? null,
    // Map.set returns the map and delete a boolean; void makes both promises resolve to undefined,
    // as the storage interface expects.
    setItem: async (k: string, v: string) => void data.set(k, v),
    removeItem: async (k: string) => void data.delete(k),
  } as KeyValueStore;
}

let store: WatchStore;
/** What the service answers each number, or a failure. */
let answers: Record<string, () => Promise<unknown>>;
/**
 * The watcher is given a function that reads this variable, so assigning it in the middle of a
 * test takes effect at the next question. The watcher hears of the switch only through
 * networkChanged.
 */
let online: boolean;
let rounds: CheckReport[];
let watcher: Watcher | null;

/**
 * The answer is looked up at the time of the call, so a test can swap it between rounds. A number
 * without an entry gets the default, unchanged answer.
 */
const track = jest.fn((e: WatchEntry) => (answers[e.number] ?? (async () => answer(e.number)))());
const checked = () => track.mock.calls.map(([e]) => e.number);
/**
 * Loading goes through the store's queue, so it sees every update requested before it.
 */
const stored = async (number: string) => (await store.load()).find((e) => e.number === number);
/** Holds the number's request until the test answers it. */
const hold = (number: string) => {
  const d = deferred<unknown>();
  // Every later request for the number gets this same promise until the test deletes the entry.
  answers[number] = () => d.promise;
  return d;
};

async function start(numbers: string[], options: { active?: boolean } = {}) {
  // The list is stored before the watcher exists, and no round starts here: the test must call
  // tabShown itself.
  await store.update(() => numbers.map(watched));
  watcher = createWatcher({ store, track, isOnline: () => online, onRound: (r) => rounds.push(r), ...options });
  return watcher;
}

beforeEach(() => {
  // The fake clock drives Date as well as the timers, so times stamped on entries can be compared
  // exactly.
  jest.useFakeTimers({ now: T0 });
  store = createWatchStore(memory());
  answers = {};
  online = true;
  rounds = [];
  track.mockClear();
  // Tests that call runChecks directly start no watcher; the null keeps the cleanup from stopping
  // one of an earlier test.
  watcher = null;
});

afterEach(() => {
  // Stopped while the fake timers are still in place, so no round of this test reaches into the
  // next.
  watcher?.stop();
  jest.useRealTimers();
});

describe('the schedule of checks', () => {
  test('nothing before the tracking tab first shows; then every shipment, one at a time; a second show adds nothing', async () => {
    const w = await start(['A', 'B']);
    // Two hours would hold four intervals, so silence here means the schedule has not begun at
    // all.
    await jest.advanceTimersByTimeAsync(2 * 60 * MIN);
    expect(track).not.toHaveBeenCalled();

    const a = hold('A');
    w.tabShown();
    // Advancing by zero leaves the clock alone but lets timers already due and pending promise
    // steps run.
    await jest.advanceTimersByTimeAsync(0);
    expect(checked()).toEqual(['A']);
    expect(w.running).toBe(true);
    a.resolve(answer('A'));
    await jest.advanceTimersByTimeAsync(0);
    expect(checked()).toEqual(['A', 'B']);
    expect(w.running).toBe(false);

    w.tabShown();
    await jest.advanceTimersByTimeAsync(0);
    expect(checked()).toEqual(['A', 'B']);
  });

  test('then every 30 minutes from the start of the round before', async () => {
    const w = await start(['A']);
    w.tabShown();
    // A slow answer: the next round still comes 30 minutes after this one began.
    const a = hold('A');
    await jest.advanceTimersByTimeAsync(5 * MIN);
    a.resolve(answer('A'));
    delete answers.A;
    // Five minutes have passed, so this brings the clock to one millisecond before T0 + 30
    // minutes. Counted from the end of the slow answer, the next round would come only at 35.
    await jest.advanceTimersByTimeAsync(WATCH_INTERVAL_MS - 5 * MIN - 1);
    expect(checked()).toEqual(['A']);
    await jest.advanceTimersByTimeAsync(1);
    expect(checked()).toEqual(['A', 'A']);
    await jest.advanceTimersByTimeAsync(WATCH_INTERVAL_MS);
    expect(checked()).toEqual(['A', 'A', 'A']);
  });

  test('nothing while the app is behind; back in front, a round due runs at once and one not due waits its time', async () => {
    const w = await start(['A']);
    w.tabShown();
    await jest.advanceTimersByTimeAsync(0);
    w.setActive(false);
    // The round due at minute 30 is missed. It runs on the return at minute 40, and the following
    // one is therefore due at minute 70.
    await jest.advanceTimersByTimeAsync(40 * MIN);
    expect(checked()).toEqual(['A']);
    w.setActive(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(checked()).toEqual(['A', 'A']);

    // Behind for ten minutes of the next thirty: the next round still comes at its time.
    await jest.advanceTimersByTimeAsync(10 * MIN);
    w.setActive(false);
    await jest.advanceTimersByTimeAsync(10 * MIN);
    w.setActive(true);
    // Away from minute 50 to 60, then up to one millisecond before 70: coming back neither hastens
    // nor delays the round.
    await jest.advanceTimersByTimeAsync(10 * MIN - 1);
    expect(checked()).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(1);
    expect(checked()).toHaveLength(3);
  });

  test('a watcher started behind checks nothing until the app comes to the front', async () => {
    const w = await start(['A'], { active: false });
    w.tabShown();
    await jest.advanceTimersByTimeAsync(60 * MIN);
    expect(track).not.toHaveBeenCalled();
    w.setActive(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(checked()).toEqual(['A']);
  });

  test('nothing while offline; the network back starts the round owed', async () => {
    online = false;
    const w = await start(['A', 'B']);
    w.tabShown();
    await jest.advanceTimersByTimeAsync(2 * WATCH_INTERVAL_MS);
    // A network event while still offline must not start anything; the flag decides, not the
    // event.
    w.networkChanged();
    await jest.advanceTimersByTimeAsync(0);
    expect(track).not.toHaveBeenCalled();
    online = true;
    w.networkChanged();
    await jest.advanceTimersByTimeAsync(0);
    // Two intervals went by offline, yet only one round is owed: each shipment is asked for once.
    expect(checked()).toEqual(['A', 'B']);
    // The network coming again with nothing owed checks nothing more.
    w.networkChanged();
    await jest.advanceTimersByTimeAsync(0);
    expect(checked()).toEqual(['A', 'B']);
  });

  test('the network going during a round stops it after the shipment under way; the round runs when the network returns', async () => {
    const w = await start(['A', 'B', 'C']);
    const a = hold('A');
    w.tabShown();
    await jest.advanceTimersByTimeAsync(0);
    online = false;
    // A's request was sent before the network went, so its answer still counts and its new ETA is
    // stored; B and C are not asked for.
    a.resolve(answer('A', '2025-01-09'));
    await jest.advanceTimersByTimeAsync(0);
    expect(checked()).toEqual(['A']);
    expect(rounds).toEqual([expect.objectContaining({ answered: 1, complete: false })]);
    expect((await stored('A'))?.changes).toHaveLength(1);

    // Back five minutes later, long before the next round's time: the round cut short runs at once.
    await jest.advanceTimersByTimeAsync(5 * MIN);
    expect(checked()).toEqual(['A']);
    online = true;
    delete answers.A;
    w.networkChanged();
    await jest.advanceTimersByTimeAsync(0);
    // The round starts over from A instead of resuming at B.
    expect(checked()).toEqual(['A', 'A', 'B', 'C']);
  });

  test('stopping gives up the request under way, writes nothing more, and no round follows', async () => {
    const w = await start(['A', 'B']);
    const a = hold('A');
    w.tabShown();
    await jest.advanceTimersByTimeAsync(0);
    // The stub declares only the entry, so the cast is needed to reach the abort signal passed as
    // the second argument.
    const [[, signal]] = track.mock.calls as unknown as [[WatchEntry, AbortSignal]];
    w.stop();
    expect(signal.aborted).toBe(true);
    // The late answer has a different ETA on purpose: had it been written, A would show a change.
    a.resolve(answer('A', '2025-02-01'));
    await jest.advanceTimersByTimeAsync(3 * WATCH_INTERVAL_MS);
    expect(checked()).toEqual(['A']);
    expect((await stored('A'))?.changes).toEqual([]);
    expect(rounds).toEqual([]);
  });
});

describe('a round of checks', () => {
  test('a failure keeps the last answer and marks it; the round goes on, and the changes are reported', async () => {
    await store.update(() => ['A', 'B', 'C'].map(watched));
    answers.A = async () => {
      throw new HttpFailure('network');
    };
    answers.B = async () => answer('B', '2025-01-10');
    answers.C = async () => {
      throw new HttpFailure('status', 502);
    };
    // Moves the date without running timers, so the times of this round differ from the T0 kept in
    // the entries.
    jest.setSystemTime(T0 + MIN);
    const report = await runChecks({ store, track });

    const before = watched('A');
    // The whole entry is compared: checkedAt is still T0 and the kept answer is untouched, only
    // the failure is added. An error status from the service is recorded as "service".
    expect(await stored('A')).toEqual({ ...before, failed: { at: T0 + MIN, kind: 'network' } });
    expect((await stored('C'))?.failed).toEqual({ at: T0 + MIN, kind: 'service' });
    const b = await stored('B');
    expect(b).toMatchObject({ checkedAt: T0 + MIN, failed: null, changes: [{ field: 'eta', from: '2025-01-08', to: '2025-01-10' }] });
    // The round is complete although two checks failed, because it got through the list. B had no
    // unseen changes before, so its stored changes equal the fresh ones.
    expect(report).toEqual({ answered: 1, failed: 2, complete: true, changed: [{ entry: b, fresh: b?.changes }] });
  });

  test('writes each answer into the list as it stands then: unwatched meanwhile stays unwatched, seen stays seen', async () => {
    await store.update(() => ['A', 'B'].map(watched));
    // Gives B an unseen change before the round starts, so that writing back an entry read at the
    // start would show.
    await store.update((l) => l.map((e) => (e.number === 'B' ? { ...e, changes: [{ field: 'eta', from: '2025-01-01', to: '2025-01-08' }] } : e)));
    const a = hold('A');
    const b = hold('B');
    const round = runChecks({ store, track });
    await jest.advanceTimersByTimeAsync(0);
    await store.update((l) => removeWatch(l, { number: 'A', lineKey: 'FESCO' }));
    a.resolve(answer('A', '2025-03-01'));
    await jest.advanceTimersByTimeAsync(0);
    // Seen while B's request is under way. B's answer then brings the same ETA, so its list of
    // changes must stay empty, and A must not come back.
    await store.update((l) => l.map(markSeen));
    b.resolve(answer('B'));
    await round;
    expect((await store.load()).map((e) => [e.number, e.changes])).toEqual([['B', []]]);
  });

  test('a request without an answer is given up at the client’s time limit, and the next shipment is checked', async () => {
    mockNet();
    await store.update(() => ['A', 'B'].map(watched));
    net.on(TRACK_API, HANG);
    // With no stub given, the round sends real client requests, which the mocked network records.
    const round = runChecks({ store });
    await jest.advanceTimersByTimeAsync(TRACK_TIMEOUT_MS - 1);
    expect(net.sent.map((r) => r.payload().number)).toEqual(['A']);
    // Swapped before the last millisecond passes: A's request keeps hanging and runs out, while
    // B's, sent right after, gets an answer.
    net.on(TRACK_API, json(answer('B', '2025-01-09')));
    await jest.advanceTimersByTimeAsync(1);
    const report = await round;
    expect(net.sent.map((r) => r.payload().number)).toEqual(['A', 'B']);
    // The failure is stamped with the moment the limit ran out, not with the start of the request.
    expect((await stored('A'))?.failed).toEqual({ at: T0 + TRACK_TIMEOUT_MS, kind: 'timeout' });
    expect(report).toMatchObject({ answered: 1, failed: 1, complete: true });
  });
});
