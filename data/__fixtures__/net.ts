// Scripted network and store for the loader's tests.

/** What the server answers: a body with a status, or no answer at all. */
export type Answer = { status?: number; body: string } | 'offline';
/** What one address gives: an answer, or one still to come. */
export type Reply = Answer | Promise<Answer>;

export const ok = (doc: unknown): Answer => ({ body: JSON.stringify(doc) });

export interface Deferred<T> {
  promise: Promise<T>;
  resolve: (v: T) => void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

/** Replaces the global fetch; an address without a reply behaves as offline. */
export function mockNet() {
  const replies = new Map<string, Reply>();
  const fetchMock = jest.fn(async (url: string, _init?: RequestInit) => {
    const r = await (replies.get(url) ?? 'offline');
    if (r === 'offline') throw new TypeError('Network request failed');
    const { status = 200, body } = r;
    return { status, text: async () => body };
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  return {
    replies,
    fetchMock,
    /** How many requests went to the address. */
    requests: (url: string) => fetchMock.mock.calls.filter((c) => c[0] === url).length,
  };
}

/** Lets every pending promise chain run to its end. */
export function flush(): Promise<void> {
  return new Promise((r) => setImmediate(r));
}
