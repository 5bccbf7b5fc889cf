// The network as the tests see it: a fake `fetch` that answers each address
// as the test says and keeps every request it was sent.
//
//   net.on(CONFIG.linesUrl, json(doc))          every request to the address gets this answer
//   net.on(url, json(a), OFFLINE, json(b))      successive requests get these in turn; the last one stays
//   net.on(url, HANG)                           no answer until the test gives one: net.sent[i].reply(json(x))
//   net.next(text('', 503))                     the next request, wherever it goes, before any address's own
//   net.off(url)                                the address answers nothing any more
//
// An address without an answer fails as a lost connection does. An address is
// matched as it is asked for, else without its query (`…/app_version.json?t=…`).

/**
 * What the server answers: a body with a status (200 when not given) and
 * headers (names in lower case), or no answer at all. A body of null is cut
 * off on the way: reading it fails.
 */
export type Answer = { status?: number; body: string | null; headers?: Record<string, string> } | 'offline';

/** Marks an address whose requests wait until the test answers each of them. */
export const HANG = 'hang';

/** What an address gives: an answer, one still to come, or none until the test replies. */
export type Reply = Answer | Promise<Answer> | typeof HANG;

export const OFFLINE: Answer = 'offline';

/** A JSON document, with a status when it is not 200. */
export const json = (doc: unknown, status = 200): Answer => ({ status, body: JSON.stringify(doc) });

/** A body as it stands: a feed, a broken document, an error page. */
export const text = (body: string, status = 200): Answer => ({ status, body });

export interface SentRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | undefined;
  /**
   * The caller's signal. Like some platforms' fetch, the fake does not end a
   * request on an abort: a late answer still comes, and the app must drop it.
   */
  signal: AbortSignal | undefined;
  /** The body read as JSON. */
  payload(): Record<string, unknown>;
  /** An answer was given. */
  answered: boolean;
  /** Answers the request (one held by HANG, or any late answer of the test's own). */
  reply(answer: Answer): void;
}

export interface Net {
  fetchMock: jest.Mock<Promise<Response>, [string, RequestInit?]>;
  /** Every request since the test began, in order. */
  sent: SentRequest[];
  on(url: string, ...replies: Reply[]): void;
  next(...replies: Reply[]): void;
  off(url: string): void;
  /** How many requests went to the address. */
  requests(url: string): number;
  /** The requests still waiting for an answer. */
  pending(): SentRequest[];
}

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

/** Lets every pending promise chain run to its end. */
export function flush(): Promise<void> {
  return new Promise((r) => setImmediate(r));
}

const byAddress = new Map<string, Reply[]>();
const queue: Reply[] = [];

function replyFor(url: string): Reply {
  if (queue.length > 0) return queue.shift()!;
  const list = byAddress.get(url) ?? byAddress.get(url.split('?')[0]);
  if (!list) return OFFLINE;
  return list.length > 1 ? list.shift()! : list[0];
}

function send(url: string, init: RequestInit = {}): Promise<Response> {
  return new Promise<Response>((resolve, reject) => {
    const body = typeof init.body === 'string' ? init.body : undefined;
    const req: SentRequest = {
      url,
      method: init.method ?? 'GET',
      // The app passes its headers as a plain record.
      headers: { ...(init.headers as Record<string, string> | undefined) },
      body,
      signal: init.signal ?? undefined,
      payload: () => JSON.parse(body ?? 'null') as Record<string, unknown>,
      answered: false,
      reply(answer) {
        if (req.answered) return;
        req.answered = true;
        if (answer === 'offline') {
          reject(new TypeError('Network request failed'));
          return;
        }
        const { status = 200, body: text, headers = {} } = answer;
        resolve({
          status,
          headers: { get: (name: string) => headers[name.toLowerCase()] ?? null },
          text: async () => {
            if (text === null) throw new TypeError('terminated');
            return text;
          },
        } as unknown as Response);
      },
    };
    net.sent.push(req);
    const reply = replyFor(url);
    if (reply === HANG) return;
    void Promise.resolve(reply).then((answer) => req.reply(answer));
  });
}

/** The one fake network; `mockNet()` empties it and puts it in place of the global fetch. */
export const net: Net = {
  fetchMock: jest.fn(send),
  sent: [],
  on(url, ...replies) {
    byAddress.set(url, replies.length > 0 ? replies : [OFFLINE]);
  },
  next(...replies) {
    queue.push(...replies);
  },
  off(url) {
    byAddress.delete(url);
  },
  requests: (url) => net.sent.filter((r) => r.url === url).length,
  pending: () => net.sent.filter((r) => !r.answered),
};

/** Empties the fake network (answers, queue, requests) and installs it as the global fetch. */
export function mockNet(): Net {
  byAddress.clear();
  queue.length = 0;
  net.sent.length = 0;
  net.fetchMock.mockClear();
  net.fetchMock.mockImplementation(send);
  global.fetch = net.fetchMock as unknown as typeof fetch;
  return net;
}
