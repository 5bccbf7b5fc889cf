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
