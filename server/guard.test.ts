/*
 * Starts the real service and talks to it over bare TCP sockets, since the cases need half-sent
 * requests and a view of when the connection closes. Each test sets short or small limits through
 * serve, sends raw HTTP text and judges the bytes received before the close. The last group needs
 * no service and checks proxyMatcher by itself.
 */
import { connect, type Socket } from 'node:net';
import { CONNECTION_TIMEOUT_MS, proxyMatcher, REQUEST_TIMEOUT_MS, STALL_RATE } from './guard';
import { serve, type Served } from './testkit';

/**
 * Replaces the 15 s default so that a stall ends soon; ClientGuard derives from it a check every
 * 400 / 4 = 100 ms.
 */
const LIMIT_MS = 400;

/** A raw connection: what it is sent, everything it received, and when the service closed it. */
function raw(origin: string) {
  const { port } = new URL(origin);
  const socket: Socket = connect(Number(port), '127.0.0.1');
  const started = performance.now();
  let text = '';
  socket.setEncoding('utf8');
  socket.on('data', (d: string) => (text += d));
  // Created along with the socket, so a close that comes before anyone awaits it is not missed.
  const closed = new Promise<{ text: string; ms: number }>((done) =>
    socket.on('close', () => done({ text, ms: performance.now() - started })),
  );
  // Without a listener a connection reset would be thrown as an uncaught error; 'close' still
  // follows it and settles the promise above.
  socket.on('error', () => {});
  const connected = new Promise<void>((done) => socket.once('connect', () => done()));
  return {
    socket,
    closed,
    send: async (data: string) => {
      await connected;
      socket.write(data);
    },
    /** Waits until the received text matches. */
    received: async (pattern: RegExp) => {
      // Gives up after about 2 s (200 waits of 10 ms) and returns what has arrived, leaving the
      // caller's expect to fail with that text.
      for (let i = 0; i < 200 && !pattern.test(text); i++) await new Promise((r) => setTimeout(r, 10));
      return text;
    },
  };
}

/**
 * Announces 100 bytes of body and sends 9. Each extra header must bring its own line end, because
 * the blank line follows directly.
 */
const STALLED_POST = (headers = '') =>
  `POST /auth/request HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n${headers}\r\n{"email":`;
const GET = (headers = '') => `GET /quaynex/website/app_version.json HTTP/1.1\r\nHost: x\r\n${headers}\r\n`;

describe('slow and broken clients', () => {
  let svc: Served;
  afterEach(() => svc?.close());

  test('by default a request must arrive within 15 s, and a silent connection is closed after 30 s', async () => {
    svc = await serve();
    expect(REQUEST_TIMEOUT_MS).toBe(15_000);
    expect(svc.app.server.requestTimeout).toBe(REQUEST_TIMEOUT_MS);
    expect(svc.app.server.timeout).toBe(CONNECTION_TIMEOUT_MS);
  });

  // The two cases reach the guard differently: in the first the headers are complete and onRequest
  // has noted the client, in the second no request exists yet and the socket's address counts.
  test.each([
    ['a POST that announces a body and never sends it', STALLED_POST()],
    ['headers that never end', 'GET / HTTP/1.1\r\nHost: x\r\nX-Slow: a'],
  ])('%s is answered 408 and closed within the limit', async (_what, data) => {
    svc = await serve({ limits: { requestTimeoutMs: LIMIT_MS } });
    const c = raw(svc.origin);
    await c.send(data);
    const { text, ms } = await c.closed;
    expect(text).toMatch(/^HTTP\/1\.1 408 /);
    expect(ms).toBeGreaterThanOrEqual(LIMIT_MS - 50);
    // The limit, Node's look at the connections (a quarter of it) and slack for a busy machine.
    expect(ms).toBeLessThan(LIMIT_MS * 3);
    // The service goes on answering.
    expect((await svc.call('/quaynex/website/app_version.json')).status).toBe(200);
  });

  test('stalled requests count against their client, behind a proxy by its forwarded address', async () => {
    svc = await serve({ limits: { requestTimeoutMs: LIMIT_MS }, trustProxy: 'loopback' });
    const from = (ip: string) => `X-Forwarded-For: ${ip}\r\n`;
    // Exactly the burst of 10, which empties the client's bucket. The next place comes only after
    // 60 s, so the refusal below does not depend on the test's speed.
    const stalls = Array.from({ length: STALL_RATE.burst }, () => raw(svc.origin));
    await Promise.all(stalls.map((c) => c.send(STALLED_POST(from('192.0.2.1')))));
    for (const { text } of await Promise.all(stalls.map((c) => c.closed))) expect(text).toMatch(/^HTTP\/1\.1 408 /);

    const staller = await svc.call('/quaynex/website/lines.json', { headers: { 'x-forwarded-for': '192.0.2.1' } });
    expect(staller.status).toBe(429);
    expect(Number(staller.headers.get('retry-after'))).toBeGreaterThan(0);
    expect(staller.json).toMatchObject({ ok: false, reason: 'too_many' });
    // The proxy's other clients, and the proxy itself, are served.
    expect((await svc.call('/quaynex/website/lines.json', { headers: { 'x-forwarded-for': '192.0.2.2' } })).status).toBe(200);
    expect((await svc.call('/quaynex/website/lines.json')).status).toBe(200);
  });

  // With no trusted proxy the refusal comes as the connection opens, before any request is read.
  test('a client that stalled too often directly is turned away at its next connection', async () => {
    svc = await serve({ limits: { requestTimeoutMs: LIMIT_MS } });
    const stalls = Array.from({ length: STALL_RATE.burst }, () => raw(svc.origin));
    await Promise.all(stalls.map((c) => c.send(STALLED_POST())));
    await Promise.all(stalls.map((c) => c.closed));
    const next = raw(svc.origin);
    await next.send(GET());
    const { text } = await next.closed;
    expect(text).toMatch(/^HTTP\/1\.1 429 [^]*\r\nRetry-After: \d+\r\n/);
    // One status line only: the GET sent on the refused connection gets no answer of its own.
    expect(text.match(/HTTP\/1\.1/g)).toHaveLength(1);
  });

  test('one client holds at most so many connections; a closed one frees its place; a trusted proxy is not held to it', async () => {
    svc = await serve({ limits: { connectionsPerClient: 3 } });
    const open = Array.from({ length: 3 }, () => raw(svc.origin));
    for (const c of open) {
      await c.send(GET());
      // Waiting for each answer makes sure that the service has counted all three before the
      // fourth arrives; keep-alive holds them open.
      expect(await c.received(/\r\n\r\n\{/)).toMatch(/^HTTP\/1\.1 200 /);
    }
    const fourth = raw(svc.origin);
    await fourth.send(GET());
    const refused = await fourth.closed;
    // No request has stalled here, so the wait is 0 and the guard falls back to 1000 ms, hence 1
    // second.
    expect(refused.text).toMatch(/^HTTP\/1\.1 429 [^]*\r\nRetry-After: 1\r\n/);

    open[0].socket.destroy();
    await open[0].closed;
    const again = raw(svc.origin);
    await again.send(GET('Connection: close\r\n'));
    expect((await again.closed).text).toMatch(/^HTTP\/1\.1 200 /);
    for (const c of open) c.socket.destroy();
    // afterEach closes only the service svc holds at the end, so this one must be closed before
    // svc is reassigned.
    await svc.close();

    svc = await serve({ limits: { connectionsPerClient: 3 }, trustProxy: 'loopback' });
    const many = Array.from({ length: 5 }, () => raw(svc.origin));
    for (const c of many) await c.send(GET('Connection: close\r\n'));
    for (const { text } of await Promise.all(many.map((c) => c.closed))) expect(text).toMatch(/^HTTP\/1\.1 200 /);
  });
});

describe('the proxies TRUST_PROXY names', () => {
  test.each([
    ['loopback', '127.0.0.1', true],
    ['loopback', '::ffff:127.0.0.5', true],
    ['loopback', '::1', true],
    ['loopback', '10.0.0.1', false],
    ['10.0.0.0/8,fd00::1', '10.200.3.4', true],
    ['10.0.0.0/8,fd00::1', 'fd00::1', true],
    ['10.0.0.0/8,fd00::1', 'fd00::2', false],
    ['uniquelocal', '172.31.255.1', true],
    ['uniquelocal', '172.32.0.1', false],
    ['linklocal', 'fe80::1%eth0', true],
    ['192.0.2.7', '192.0.2.7', true],
    ['192.0.2.7', 'not an address', false],
  ])('%s: %s is a proxy: %p', (list, address, trusted) => {
    expect(proxyMatcher(list)(address)).toBe(trusted);
  });

  test('without the setting nobody is', () => {
    expect(proxyMatcher(undefined)('127.0.0.1')).toBe(false);
  });
});
