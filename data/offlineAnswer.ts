// On the web the service worker answers a dataset request from its own cache
// when the network fails. Such an answer looks like any other, so the worker
// stamps each copy it keeps with the time it kept it, in this header: an
// answer that carries it came from the cache, and the loader can show it as
// an offline copy of that age rather than store it as new.

export const SAVED_AT_HEADER = 'x-qn-saved-at';

/** When the worker kept the copy it answered with (ms since the epoch); null for an answer of the network. */
export function savedAtOf(headers: { get(name: string): string | null }): number | null {
  const v = headers.get(SAVED_AT_HEADER)?.trim() ?? '';
  return /^\d{1,15}$/.test(v) ? Number(v) : null;
}
