// In a browser the key-value store is the page's local storage, which answers
// at once: a provider can start from the stored value instead of drawing a
// first frame it throws away when the asynchronous read comes back.

/**
 * The stored text of `key` read at once (null when absent). A store that
 * cannot be read (storage disabled, blocked by the browser) counts as holding
 * nothing, as the asynchronous read would.
 */
export function readStoredNow(key: string): string | null | undefined {
  if (typeof window === 'undefined') return undefined;
  try {
    return window.localStorage.getItem(key);
  } catch {
    return null;
  }
}
