// When work that nobody waits for may start. On phones at once: their
// stored copies are read as files, and the first screen does not compete
// with the browser's own work of a starting page (idle.web.ts).

/** Resolves when the app has a moment to spare. */
export function whenIdle(): Promise<void> {
  return Promise.resolve();
}

/** Resolves when the app has a moment to spare, or sooner when it is left (idle.web.ts); on phones at once. */
export function whenIdleOrLeft(): Promise<void> {
  return Promise.resolve();
}
