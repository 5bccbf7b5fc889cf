// When work that nobody waits for may start, in a browser: once the page has
// a moment to spare, so that a warm start draws its first screen before it
// reads and stores a dataset again (a real one takes a noticeable while to
// parse and to write on a slow phone).

/** The longest the work waits for a quiet moment. */
const LONGEST_WAIT_MS = 3_000;
/** Where the browser has no idle callbacks (Safari): a short wait instead, past the first frames. */
const PLAIN_WAIT_MS = 250;

/** Resolves when the page is idle, or after a few seconds at the latest. */
export function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: LONGEST_WAIT_MS });
    else setTimeout(resolve, PLAIN_WAIT_MS);
  });
}

/**
 * As `whenIdle`, but at once when the page is hidden or left before that
 * (another tab, another app, a reload, a link, the tab closed), for work
 * that must not be lost with the page: a hidden page may never be idle
 * again, or be gone. A page being left is caught at `beforeunload`, while it
 * is still whole: a write begun as late as `pagehide` is mostly cut off with
 * the page. The listeners are there only while something waits, so a page
 * with nothing to keep still goes to the back-forward cache as it is. What a
 * browser cuts off all the same is not kept.
 */
export function whenIdleOrLeft(): Promise<void> {
  return new Promise((resolve) => {
    const doc = typeof document === 'undefined' ? undefined : document;
    const win = typeof window === 'undefined' || typeof window.addEventListener !== 'function' ? undefined : window;
    let done = false;
    const onHidden = () => {
      if (doc?.visibilityState === 'hidden') finish();
    };
    const finish = () => {
      if (done) return;
      done = true;
      doc?.removeEventListener('visibilitychange', onHidden);
      win?.removeEventListener('beforeunload', finish);
      win?.removeEventListener('pagehide', finish);
      resolve();
    };
    if (doc?.visibilityState === 'hidden') return finish();
    doc?.addEventListener('visibilitychange', onHidden);
    win?.addEventListener('beforeunload', finish);
    win?.addEventListener('pagehide', finish);
    void whenIdle().then(finish);
  });
}
