// The one way the app speaks HTTP. Every request has a time limit by its
// kind, may be aborted by its caller, and fails in one of a few typed ways,
// so that a screen decides on the kind of a failure and never on a raw error.
//
// The time limit covers the whole exchange, the body included: a server that
// sends its headers and then stalls is given up on like one that never
// answers. Some platforms' fetch ignores an abort, so the limit and the
// caller's abort also settle the request by themselves.

/** What a request is for; each kind has its time limit. */
export type RequestKind = 'dataset' | 'feed' | 'account' | 'tracking';

export const TIME_LIMITS: Readonly<Record<RequestKind, number>> = {
  // The datasets, the vessel positions, the version document and the news feed.
  dataset: 30_000,
  feed: 30_000,
  account: 20_000,
  // The tracking service asks the carriers' own systems, which can be slow.
  tracking: 45_000,
};

/**
 * - `network`: no answer (no connection, host unreachable);
 * - `timeout`: no whole answer within the time limit;
 * - `status`: an answer outside 200 to 299;
 * - `body`: an answer whose body cannot be read as asked (cut off, not JSON, an HTML page, a document of
 *   another shape) or lacks what the caller needs of it;
 * - `aborted`: the caller gave up on it (its screen closed, a newer request took its place);
 * - `refused`: turned down for what it asks rather than for how the exchange went: by the service in a
 *   readable answer of a success status (the account service's `ok` other than true), or by the app
 *   before anything was sent (an input missing).
 */
export type FailureKind = 'network' | 'timeout' | 'status' | 'body' | 'aborted' | 'refused';

const MESSAGES: Readonly<Record<Exclude<FailureKind, 'status'>, string>> = {
  network: 'NETWORK',
  timeout: 'TIMEOUT',
  body: 'BAD_BODY',
  aborted: 'ABORTED',
  refused: 'REFUSED',
};

/** What a service's own protocol says of a failure, beside its kind. */
export interface FailureWords<Code extends string> {
  /** The failure's code in the service's terms (the account service's `AuthCode`). */
  code?: Code;
  /** The service's own words for it, shown as they stand (the tracking service's `error`); "" counts as none. */
  serviceText?: string;
}

/**
 * The one failure of the app: a request that failed, or one the app would
 * not send. Callers decide on `kind` and, for a service with a protocol of
 * its own, on `code`; the message is never what they switch on. It is the
 * code, else the service's own words, else "HTTP " and the status for
 * `status`, else a short code of the kind ("NETWORK", "TIMEOUT", "BAD_BODY",
 * "ABORTED", "REFUSED").
 */
export class HttpFailure<Code extends string = string> extends Error {
  readonly kind: FailureKind;
  /** The answer's status, when one came. */
  readonly status: number | undefined;
  readonly code: Code | undefined;
  readonly serviceText: string | undefined;
  constructor(kind: FailureKind, status?: number, words: FailureWords<Code> = {}) {
    const serviceText = words.serviceText === '' ? undefined : words.serviceText;
    super(words.code ?? serviceText ?? (kind === 'status' ? 'HTTP ' + status : MESSAGES[kind]));
    this.name = 'HttpFailure';
    this.kind = kind;
    this.status = status;
    this.code = words.code;
    this.serviceText = serviceText;
  }
}

/** The failure as the app's one type: itself when it is one, else a fault in reading an answer (`body`). */
export function asFailure(e: unknown): HttpFailure {
  return e instanceof HttpFailure ? e : new HttpFailure('body');
}

export interface RequestOptions {
  kind: RequestKind;
  method?: 'GET' | 'POST';
  headers?: Record<string, string>;
  body?: string;
  /** Aborts the request: it then fails with `aborted`. */
  signal?: AbortSignal;
  /** Another time limit than the kind's. */
  timeoutMs?: number;
}

/** An answer's headers, looked up by name in any case. */
export interface HeaderReader {
  get(name: string): string | null;
}

export interface Answer {
  status: number;
  /** The Content-Type header, lower case; "" when none. */
  type: string;
  headers: HeaderReader;
  /** The body; null when it was cut off on the way. */
  text: string | null;
}

// Some platforms' and test doubles' answers come without a headers object.
const NO_HEADERS: HeaderReader = { get: () => null };

const ok = (status: number) => status >= 200 && status <= 299;

/**
 * Sends a request and reads its whole answer, whatever the status. Fails
 * only when no whole answer comes: `network`, `timeout` or `aborted`; a body
 * cut off after the headers reads as null.
 */
export function request(url: string, opts: RequestOptions): Promise<Answer> {
  const { kind, method = 'GET', headers, body, signal } = opts;
  const limit = opts.timeoutMs ?? TIME_LIMITS[kind];
  if (signal?.aborted) return Promise.reject(new HttpFailure('aborted'));
  const controller = typeof AbortController === 'function' ? new AbortController() : undefined;

  return new Promise<Answer>((resolve, reject) => {
    let done = false;
    const finish = (settle: () => void) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      signal?.removeEventListener('abort', onAbort);
      settle();
    };
    const giveUp = (reason: FailureKind) => {
      controller?.abort();
      finish(() => reject(new HttpFailure(reason)));
    };
    const onAbort = () => giveUp('aborted');
    const timer = setTimeout(() => giveUp('timeout'), limit);
    signal?.addEventListener('abort', onAbort);

    const init: RequestInit = { method, signal: controller?.signal };
    if (headers) init.headers = headers;
    if (body !== undefined) init.body = body;

    fetch(url, init).then(
      async (res) => {
        const headers: HeaderReader = typeof res.headers?.get === 'function' ? res.headers : NO_HEADERS;
        const type = (headers.get('content-type') ?? '').toLowerCase();
        let text: string | null;
        try {
          text = await res.text();
        } catch {
          text = null;
        }
        finish(() => resolve({ status: res.status, type, headers, text }));
      },
      () => finish(() => reject(new HttpFailure('network'))),
    );
  });
}

/** The answer's body when its status is a success; else `status`, or `body` for a body that was cut off. */
function successText(answer: Answer): string {
  if (!ok(answer.status)) throw new HttpFailure('status', answer.status);
  if (answer.text === null) throw new HttpFailure('body');
  return answer.text;
}

/** GET a text document (the news feed). */
export async function getText(url: string, opts: Omit<RequestOptions, 'method' | 'body'>): Promise<string> {
  return successText(await request(url, opts));
}

/**
 * The JSON document of an answer. An HTML page (a portal's or a proxy's page
 * answered with 200) and a body that is not JSON fail with `body`.
 */
export function readJson(answer: Answer): unknown {
  const text = successText(answer);
  if (answer.type.startsWith('text/html')) throw new HttpFailure('body');
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new HttpFailure('body');
  }
}

/** GET a JSON document, read as `readJson` reads it. */
export async function getJson(url: string, opts: Omit<RequestOptions, 'method' | 'body'>): Promise<unknown> {
  return readJson(await request(url, opts));
}

/** POST a JSON body; the whole answer, whatever its status (the caller reads it by its own protocol). */
export function postJson(url: string, payload: unknown, opts: Omit<RequestOptions, 'method' | 'body'>): Promise<Answer> {
  return request(url, {
    ...opts,
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...opts.headers },
    body: JSON.stringify(payload),
  });
}
