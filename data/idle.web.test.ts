// When the page has a moment, or is hidden or left first: the stored copies
// wait for it, and must not wait on a page that goes.
import { whenIdleOrLeft } from './idle.web';

type Page = EventTarget & { visibilityState: DocumentVisibilityState };

const g = globalThis as unknown as Record<string, unknown>;
let doc: Page;
let win: EventTarget;
let idle: (() => void)[];

beforeEach(() => {
  doc = Object.assign(new EventTarget(), { visibilityState: 'visible' as DocumentVisibilityState });
  win = new EventTarget();
  idle = [];
  g.document = doc;
  g.addEventListener = win.addEventListener.bind(win);
  g.removeEventListener = win.removeEventListener.bind(win);
  // Callbacks are collected and not run, and the timeout option is dropped, so the idle moment
  // comes when a test runs them.
  g.requestIdleCallback = (run: () => void) => idle.push(run);
});

afterEach(() => {
  for (const name of ['document', 'addEventListener', 'removeEventListener', 'requestIdleCallback']) delete g[name];
});

/** Whether the promise has settled once the microtasks have run. */
async function settled(p: Promise<unknown>): Promise<boolean> {
  let done = false;
  void p.then(() => (done = true));
  // A real `setImmediate` callback runs after the microtask queue has drained, so a promise
  // already resolved has set `done` by then.
  await new Promise((r) => setImmediate(r));
  return done;
}

const hide = () => {
  // The state must change before the event goes out: the listener reads `visibilityState` when
  // called and ignores a page still visible.
  doc.visibilityState = 'hidden';
  doc.dispatchEvent(new Event('visibilitychange'));
};

test.each<[string, () => void]>([
  ['the page is idle', () => idle.forEach((run) => run())],
  ['the page is hidden', hide],
  ['the page is about to be left', () => win.dispatchEvent(new Event('beforeunload'))],
  ['the page is left', () => win.dispatchEvent(new Event('pagehide'))],
])('resolves once %s, whichever comes first', async (_, happen) => {
  const p = whenIdleOrLeft();
  expect(await settled(p)).toBe(false);
  // Shown again, the page is not being left.
  doc.dispatchEvent(new Event('visibilitychange'));
  expect(await settled(p)).toBe(false);
  happen();
  expect(await settled(p)).toBe(true);
});

test('resolves at once on a page that is hidden already', async () => {
  doc.visibilityState = 'hidden';
  expect(await settled(whenIdleOrLeft())).toBe(true);
});

test('lets go of the page once resolved: no leave-page listener stays behind to keep it from the back-forward cache', async () => {
  const listening = new Set<string>();
  const on = win.addEventListener.bind(win);
  const off = win.removeEventListener.bind(win);
  // Notes the type, then passes the call on. `visibilitychange` is listened for on `doc` and so
  // does not show up in this set.
  g.addEventListener = (type: string, fn: EventListener) => (listening.add(type), on(type, fn));
  g.removeEventListener = (type: string, fn: EventListener) => (listening.delete(type), off(type, fn));
  const p = whenIdleOrLeft();
  // No await is needed first: a promise's executor runs synchronously, so the listeners are
  // already on.
  expect([...listening].sort()).toEqual(['beforeunload', 'pagehide']);
  idle.forEach((run) => run());
  await p;
  expect([...listening]).toEqual([]);
});
