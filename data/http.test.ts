/**
 * @jest-environment node
 */
// Against a real server on this machine, so that hung, cut off and stalled
// answers behave as they do on the wire (through Node's own HTTP client: the
// test setup's fetch is the phone's, which has no network here).
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { nodeFetch } from './__fixtures__/nodeFetch';
import { getJson, getText, HttpFailure, postJson, request, TIME_LIMITS, type FailureKind } from './http';

type Handler = (req: IncomingMessage, res: ServerResponse) => void;

/**
 * Keyed by the request's path exactly as `req.url` gives it, so a query string would miss its
 * route. A path without a route falls to `/hung`, so a mistyped one shows up as a timeout and not
 * as a 404.
 */
const ROUTES: Record<string, Handler> = {
  '/ok': (_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end('{"lines":{}}');
  },
  // Accepts the request and never answers.
  '/hung': () => {},
  // Sends the headers, then stalls in the middle of the body.
  '/stalled': (_req, res) => {
    // 100 bytes are promised and 9 sent, so the client keeps waiting for the other 91 on an open
    // connection.
    res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
    res.write('{"lines":');
  },
  // Promises a body and drops the connection half way.
  '/cut': (_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
    // The connection is dropped in the write's callback, once the headers and the first bytes are
    // handed on. Dropped earlier, the answer could be lost whole, which is a `network` failure and
    // not a `body` one.
    res.write('{"lines":', () => res.socket?.destroy());
  },
  '/html': (_req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end('<html><body>Please sign in to the Wi-Fi</body></html>');
  },
  '/html-json': (_req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html' });
    // The body is valid JSON, so the content type alone can make `readJson` refuse it.
    res.end('{}');
  },
  '/500': (_req, res) => {
    res.writeHead(500, { 'Content-Type': 'text/html' });
    res.end('<html><h1>Internal Server Error</h1></html>');
  },
  '/broken': (_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end('{"lines": ');
  },
  '/feed': (_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/rss+xml' });
    res.end('<rss></rss>');
  },
  '/echo': (req, res) => {
    let body = '';
    req.on('data', (c) => (body += c));
    // A body may come in several chunks, so it is parsed at the end. The 429 shows that `postJson`
    // does not turn a failed status into an error.
    req.on('end', () => {
      res.writeHead(429, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ got: JSON.parse(body), type: req.headers['content-type'] }));
    });
  },
};

let server: Server;
let base: string;
/**
 * The connections still open, kept so that `afterAll` can drop them.
 */
const sockets = new Set<Socket>();

beforeAll(async () => {
  // `request` looks up `fetch` when it is called, so replacing the global here works although
  // `./http` is already imported.
  global.fetch = nodeFetch as typeof fetch;
  server = createServer((req, res) => (ROUTES[req.url ?? ''] ?? ROUTES['/hung'])(req, res));
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  // Port 0 lets the system pick a free port, so `base` can be built only after the server listens.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `server.close` calls back only when no connection is left, so one held open by `/hung` would
  // stall the end of the run.
  for (const s of sockets) s.destroy();
  await new Promise((r) => server.close(r));
});

/**
 * Hands back the failure itself, so that a test can check its kind, message and status. The last
 * throw stands outside the `try`; inside, its own `catch` would take it for the failure under
 * test.
 */
async function failureOf(p: Promise<unknown>): Promise<HttpFailure> {
  try {
    await p;
  } catch (e) {
    expect(e).toBeInstanceOf(HttpFailure);
    return e as HttpFailure;
  }
  throw new Error('expected a failure');
}

/**
 * Milliseconds, in place of the 30 seconds of `dataset`, which would outlast Jest's default limit
 * of 5 seconds for a test.
 */
const LIMIT = 300;

describe('getJson', () => {
  test.each<[string, string, FailureKind, string]>([
    ['a server that never answers', '/hung', 'timeout', 'TIMEOUT'],
    ['a body that stalls half way', '/stalled', 'timeout', 'TIMEOUT'],
    ['a body cut off half way', '/cut', 'body', 'BAD_BODY'],
    ['an HTML page with 200', '/html', 'body', 'BAD_BODY'],
    ['JSON sent as an HTML page', '/html-json', 'body', 'BAD_BODY'],
    ['500 with an HTML page', '/500', 'status', 'HTTP 500'],
    ['a body that is not JSON', '/broken', 'body', 'BAD_BODY'],
  ])('%s fails with %s', async (_, path, kind, message) => {
    const e = await failureOf(getJson(base + path, { kind: 'dataset', timeoutMs: LIMIT }));
    expect([e.kind, e.message]).toEqual([kind, message]);
    if (kind === 'status') expect(e.status).toBe(500);
  });

  test('no server at the address is a network failure', async () => {
    // Listening and closing again yields a port that was free a moment ago, so the connection is
    // refused.
    const closed = createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((r) => closed.close(r));
    expect((await failureOf(getJson(`http://127.0.0.1:${port}/ok`, { kind: 'dataset' }))).kind).toBe('network');
  });

  test('a good answer is parsed, with the headers asked for', async () => {
    await expect(getJson(base + '/ok', { kind: 'dataset', headers: { 'Cache-Control': 'no-store' } })).resolves.toEqual({ lines: {} });
  });

  test('the caller aborts a request under way', async () => {
    const abort = new AbortController();
    // No `timeoutMs` here: the kind's 30 seconds leave the abort after 20 ms to settle the request
    // first.
    const pending = failureOf(getJson(base + '/hung', { kind: 'dataset', signal: abort.signal }));
    setTimeout(() => abort.abort(), 20);
    expect((await pending).kind).toBe('aborted');
    // A second abort changes nothing, the signal stays aborted. `request` then rejects before it
    // calls `fetch`, so even `/ok` fails.
    abort.abort();
    expect((await failureOf(getJson(base + '/ok', { kind: 'dataset', signal: abort.signal }))).kind).toBe('aborted');
  });
});

describe('the other shapes of a request', () => {
  test('getText reads a feed; a failed status fails', async () => {
    await expect(getText(base + '/feed', { kind: 'feed' })).resolves.toBe('<rss></rss>');
    expect((await failureOf(getText(base + '/500', { kind: 'feed' }))).message).toBe('HTTP 500');
  });

  test('postJson sends JSON and hands back any status with its body', async () => {
    const answer = await postJson(base + '/echo', { email: 'a@b.c' }, { kind: 'account' });
    expect(answer.status).toBe(429);
    expect(JSON.parse(answer.text ?? '')).toEqual({ got: { email: 'a@b.c' }, type: 'application/json' });
  });

  test('request reads a cut body as none instead of failing', async () => {
    // The same route fails `getJson` with `body`; here the status survives and the missing text is
    // left to the caller.
    const answer = await request(base + '/cut', { kind: 'tracking', timeoutMs: LIMIT });
    expect([answer.status, answer.text]).toEqual([200, null]);
  });

  test('each kind has its time limit', () => {
    expect(TIME_LIMITS).toEqual({ dataset: 30_000, feed: 30_000, account: 20_000, tracking: 45_000 });
  });
});
