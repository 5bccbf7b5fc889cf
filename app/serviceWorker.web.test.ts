/** A browser's service worker container as the app meets it, driven by the test. */
class FakeWorker extends EventTarget {
  state = 'installing';
  /**
   * Messages are kept in the order they were posted, so a test can compare the whole list and
   * notice an extra one.
   */
  posted: unknown[] = [];
  postMessage(m: unknown) {
    this.posted.push(m);
  }
  become(state: string) {
    // The state is set before the event goes out, because the listener under test reads `state`
    // while it handles `statechange`.
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

/**
 * Puts the fake globals in place and must run before `registerServiceWorker`, which reads them
 * when called. With `controlled` false the container has no controller, as on a first visit.
 */
function browser({ controlled }: { controlled: boolean }) {
  const reg = Object.assign(new EventTarget(), {
    installing: null as FakeWorker | null,
    waiting: null as FakeWorker | null,
  });
  const container = Object.assign(new EventTarget(), {
    controller: controlled ? new FakeWorker() : null,
    register: jest.fn(async () => reg),
    getRegistration: jest.fn(async () => reg),
  });
  const page = new EventTarget();
  const reload = jest.fn();
  // `readyState` stays 'loading', so registration takes the path that waits for the page's `load`
  // event.
  Object.assign(globalThis, {
    navigator: { serviceWorker: container },
    document: { readyState: 'loading' },
    window: Object.assign(page, { location: { reload } }),
  });
  /** A newer build is found, installs and waits. */
  const update = () => {
    const next = new FakeWorker();
    reg.installing = next;
    // `installing` has to be set by now: the `updatefound` listener reads it at once to attach its
    // `statechange` listener.
    reg.dispatchEvent(new Event('updatefound'));
    reg.installing = null;
    // The worker moves to `waiting` before it becomes 'installed', since the code looks at
    // `reg.waiting` during that state change and would otherwise tell nothing.
    reg.waiting = next;
    next.become('installed');
    return next;
  };
  return { container, reg, page, reload, update };
}

const saved = { window: globalThis.window, env: process.env.NODE_ENV };
let sw: typeof import('./serviceWorker.web');

beforeEach(() => {
  jest.useFakeTimers();
  jest.resetModules();
  sw = require('./serviceWorker.web');
  process.env.NODE_ENV = 'production';
});
afterEach(() => {
  jest.useRealTimers();
  process.env.NODE_ENV = saved.env;
  Object.assign(globalThis, { window: saved.window });
  delete (globalThis as { navigator?: unknown }).navigator;
  delete (globalThis as { document?: unknown }).document;
});

/**
 * Call it after `registerServiceWorker`, or the `load` event finds no listener. The async timer
 * run also lets the registration promise settle, so `updatefound` is being listened for on return.
 */
async function loaded(b: ReturnType<typeof browser>) {
  b.page.dispatchEvent(new Event('load'));
  await jest.runAllTimersAsync();
}

describe('the web app’s service worker', () => {
  test('outside a production export nothing is registered', async () => {
    process.env.NODE_ENV = 'development';
    const b = browser({ controlled: false });
    sw.registerServiceWorker(jest.fn());
    await loaded(b);
    expect(b.container.register).not.toHaveBeenCalled();
  });

  test('registers once the page has loaded; a first install waits for nothing and tells nothing', async () => {
    const b = browser({ controlled: false });
    const onUpdate = jest.fn();
    sw.registerServiceWorker(onUpdate);
    await jest.runAllTimersAsync();
    expect(b.container.register).not.toHaveBeenCalled();
    await loaded(b);
    expect(b.container.register).toHaveBeenCalledWith('/sw.js');
    b.update();
    expect(onUpdate).not.toHaveBeenCalled();
  });

  test('a newer build waiting beside the running one is told once', async () => {
    const b = browser({ controlled: true });
    const onUpdate = jest.fn();
    sw.registerServiceWorker(onUpdate);
    await loaded(b);
    const next = b.update();
    // The same worker reports 'installed' again; it is the one already told, so the count stays at
    // 1.
    next.become('installed');
    expect(onUpdate).toHaveBeenCalledTimes(1);
  });

  test('a build already waiting when the page opens is told at once', async () => {
    const b = browser({ controlled: true });
    // No `updatefound` fires here: the check made right after registration has to find this
    // worker.
    b.reg.waiting = new FakeWorker();
    const onUpdate = jest.fn();
    sw.registerServiceWorker(onUpdate);
    await loaded(b);
    expect(onUpdate).toHaveBeenCalledTimes(1);
  });

  test('applying the update lets the waiting build take over and reloads once it has', async () => {
    const b = browser({ controlled: true });
    sw.registerServiceWorker(jest.fn());
    await loaded(b);
    const next = b.update();
    await sw.applyUpdate();
    expect(next.posted).toEqual([{ type: 'SKIP_WAITING' }]);
    expect(b.reload).not.toHaveBeenCalled();
    b.container.dispatchEvent(new Event('controllerchange'));
    // The repeated event must not cause a second reload.
    b.container.dispatchEvent(new Event('controllerchange'));
    expect(b.reload).toHaveBeenCalledTimes(1);
  });
});
