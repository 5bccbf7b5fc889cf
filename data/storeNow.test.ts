/*
 * Runs the browser variant, imported by its full name, against made-up `window` objects, and puts
 * the real global back after each test.
 */
import { readStoredNow } from './storeNow.web';

describe('reading the browser store at once', () => {
  // Undefined when the runner has no `window`; the cleanup then deletes the made-up one.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'window');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'window', original);
    else delete (globalThis as { window?: unknown }).window;
  });
  function withWindow(win: unknown) {
    // Without `configurable` the cleanup could neither redefine nor delete the property.
    Object.defineProperty(globalThis, 'window', { value: win, configurable: true, writable: true });
  }

  it('gives the stored text, or null when nothing is stored', () => {
    const items: Record<string, string> = { 'qn.lang': 'en' };
    withWindow({ localStorage: { getItem: (k: string) => items[k] ?? null } });
    expect(readStoredNow('qn.lang')).toBe('en');
    expect(readStoredNow('qn.user')).toBeNull();
  });

  it.each([
    ['a store that throws', { localStorage: { getItem: () => { throw new Error('SecurityError'); } } }],
    ['no store at all', {}],
  ])('%s counts as holding nothing', (_name, win) => {
    // With `{}` as the window, `getItem` is read off undefined; that TypeError is caught too and
    // gives null.
    withWindow(win);
    expect(readStoredNow('qn.user')).toBeNull();
  });

  it('without a page there is nothing to read at once', () => {
    withWindow(undefined);
    expect(readStoredNow('qn.user')).toBeUndefined();
  });
});
