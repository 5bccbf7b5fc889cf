/*
 * Plays slow, silent and half-finished clients against a running service over bare TCP sockets,
 * and reads back the exact bytes answered and the time until closing. Each test of the first suite
 * starts a service with the limits it needs, mostly shortened, and leaves it in the shared svc for
 * afterEach to close. The sockets come from raw; keptAlive brings one to the idle state, and
 * closedSoon and connections tell from either end whether it is still open. The second suite needs
 * no service: it asks the proxy matcher directly.
 */
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CONNECTION_TIMEOUT_MS, connectionCeiling, openFilesLimit, proxyMatcher, REQUEST_TIMEOUT_MS, STALL_RATE } from './guard';
import { serve, type Served } from './testkit';

/**
 * Short enough for a quick test. As the request limit it makes the guard look for late requests
 * every 100 ms (400 / 4), so a stalled one ends after roughly 400 to 500 ms.
 */
const LIMIT_MS = 400;

/** A raw connection: what it is sent, everything it received, and when the service closed it. */
function raw(origin: string) {
  const { port } = new URL(origin);
  // Always from loopback, so all these sockets count as one client, or as a trusted proxy where
  // trustProxy is 'loopback'.
  const socket: Socket = connect(Number(port), '127.0.0.1');
  // Taken before the connection stands: the ms reported on closing include connecting and whatever
  // was exchanged before the silence.
  const started = performance.now();
  let text = '';
  socket.setEncoding('utf8');
  socket.on('data', (d: string) => (text += d));
  // Listens from the start, so a closing that happens before a test awaits it is not lost.
  const closed = new Promise<{ text: string; ms: number }>((done) =>
    socket.on('close', () => done({ text, ms: performance.now() - started })),
  );
  // A reset is an ordinary ending here. Without a listener the error event would be thrown;
  // 'close' still follows it and settles the promise above.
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
      // Gives up after about 2 s (200 × 10 ms) and returns what there is, matched or not, so the
      // caller must check the text. Pass no pattern with the g flag: test() would then resume from
      // its last match.
      for (let i = 0; i < 200 && !pattern.test(text); i++) await new Promise((r) => setTimeout(r, 10));
      return text;
    },
  };
}

/** A connection kept alive after one answer, idle from then on. */
async function keptAlive(origin: string) {
  const c = raw(origin);
  // No Connection header: HTTP/1.1 keeps the connection open after the answer, which is what
  // leaves it idle.
  await c.send(GET());
  expect(await c.received(/\r\n\r\n\{/)).toMatch(/^HTTP\/1\.1 200 /);
  return c;
}

/** Whether the service has closed the connection, within a few tenths of a second. */
async function closedSoon(c: ReturnType<typeof raw>): Promise<boolean> {
  // False means only that it was still open after 300 ms, so expecting false costs that whole
  // wait.
  return Promise.race([c.closed.then(() => true), new Promise<boolean>((r) => setTimeout(() => r(false), 300))]);
}

const connections = (svc: Served) => new Promise<number>((done) => svc.app.server.getConnections((_e, n) => done(n)));

/**
 * Announces 100 bytes and sends 9, so the body stays unfinished. Extra headers must each end in
 * \r\n, as the blank line follows them directly.
 */
const STALLED_POST = (headers = '') =>
  `POST /auth/request HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n${headers}\r\n{"email":`;
const GET = (headers = '') => `GET /quaynex/website/app_version.json HTTP/1.1\r\nHost: x\r\n${headers}\r\n`;

describe('slow and broken clients', () => {
  let svc: Served;
  afterEach(() => svc?.close());

  test('by default a request must arrive within 15 s, a silent connection is closed after 30 s, kept alive or not, and the connections stay well below the open files', async () => {
    svc = await serve();
    expect(REQUEST_TIMEOUT_MS).toBe(15_000);
    expect(svc.app.server.requestTimeout).toBe(REQUEST_TIMEOUT_MS);
    expect(svc.app.server.timeout).toBe(CONNECTION_TIMEOUT_MS);
    expect(svc.app.server.keepAliveTimeout).toBeLessThanOrEqual(CONNECTION_TIMEOUT_MS);
    expect(svc.app.server.maxConnections).toBe(connectionCeiling(openFilesLimit()));
    expect(connectionCeiling(20_000)).toBe(15_000);
    expect(connectionCeiling(1024)).toBe(768);
  });

  test(
    'at the default limits a stalled body is answered 408 within 20 s, and a kept-alive connection left idle is closed within 35 s',
    async () => {
      svc = await serve();
      const stalled = raw(svc.origin);
      await stalled.send(STALLED_POST());
      const idle = await keptAlive(svc.origin);
      // Waiting for both at once keeps this near 30 s. The 408 is due after 15 s plus up to 1 s
      // between the guard's looks.
      const [answered, closed] = await Promise.all([stalled.closed, idle.closed]);
      expect(answered.text).toMatch(/^HTTP\/1\.1 408 /);
      expect(answered.ms).toBeLessThan(20_000);
      expect(closed.ms).toBeLessThan(35_000);
    },
    45_000,
  );

  test('a connection whose client stopped reading its answer is closed', async () => {
    const web = mkdtempSync(join(tmpdir(), 'qn-web-'));
    try {
      writeFileSync(join(web, 'index.html'), '<!doctype html>');
      // Larger than the socket buffers of both sides can hold.
      writeFileSync(join(web, 'large.bin'), randomBytes(32 * 1024 * 1024));
      svc = await serve({ webRoot: web, limits: { connectionTimeoutMs: LIMIT_MS } });
      const c = raw(svc.origin);
      // Stops reading before the request goes out, so the answer backs up at the service. A paused
      // socket does not read the closing either, which is why the loop below asks the server for
      // its count.
      c.socket.pause();
      await c.send('GET /large.bin HTTP/1.1\r\nHost: x\r\n\r\n');
      // Starts at 1 so that the loop looks at least once; it allows 5 s in all.
      let open = 1;
      for (let i = 0; i < 50 && open > 0; i++) {
        await new Promise((r) => setTimeout(r, 100));
        open = await connections(svc);
      }
      expect(open).toBe(0);
      c.socket.destroy();
    } finally {
      rmSync(web, { recursive: true, force: true });
    }
  });

  test('connections that never send a byte (browsers preconnecting) are closed unanswered and never turn their address away', async () => {
    svc = await serve({ limits: { requestTimeoutMs: LIMIT_MS } });
    // Twice the burst, 20 connections: were they counted as stalls, the allowance of 10 would be
    // used up and the request below answered 429.
    const silent = Array.from({ length: STALL_RATE.burst * 2 }, () => raw(svc.origin));
    for (const { text } of await Promise.all(silent.map((c) => c.closed))) expect(text).toBe('');
    const next = raw(svc.origin);
    // Asks for closing, since next.closed settles only when the connection ends.
    await next.send(GET('Connection: close\r\n'));
    expect((await next.closed).text).toMatch(/^HTTP\/1\.1 200 /);
  });

  test.each([
    ['a POST that announces a body and never sends it', STALLED_POST()],
    ['headers that never end', 'GET / HTTP/1.1\r\nHost: x\r\nX-Slow: a'],
  ])('%s is answered 408 and closed within the limit', async (_what, data) => {
    svc = await serve({ limits: { requestTimeoutMs: LIMIT_MS } });
    const c = raw(svc.origin);
    await c.send(data);
    const { text, ms } = await c.closed;
    expect(text).toMatch(/^HTTP\/1\.1 408 /);
    // 50 ms of tolerance for timers: closing before 350 ms would mean the limit was not waited
    // out.
    expect(ms).toBeGreaterThanOrEqual(LIMIT_MS - 50);
    // The limit, Node's look at the connections (a quarter of it) and slack for a busy machine.
    expect(ms).toBeLessThan(LIMIT_MS * 3);
    // The service goes on answering.
    expect((await svc.call('/quaynex/website/app_version.json')).status).toBe(200);
  });

  test('stalled requests count against their client, behind a proxy by its forwarded address', async () => {
    svc = await serve({ limits: { requestTimeoutMs: LIMIT_MS }, trustProxy: 'loopback' });
    const from = (ip: string) => `X-Forwarded-For: ${ip}\r\n`;
    // Exactly the burst of 10: each 408 takes one from the client's allowance, which is then empty
    // and refills by one a minute.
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

  test('a client that stalled too often directly is turned away at its next connection', async () => {
    svc = await serve({ limits: { requestTimeoutMs: LIMIT_MS } });
    const stalls = Array.from({ length: STALL_RATE.burst }, () => raw(svc.origin));
    await Promise.all(stalls.map((c) => c.send(STALLED_POST())));
    await Promise.all(stalls.map((c) => c.closed));
    const next = raw(svc.origin);
    await next.send(GET());
    const { text } = await next.closed;
    expect(text).toMatch(/^HTTP\/1\.1 429 [^]*\r\nRetry-After: \d+\r\n/);
    // One status line only: the refusal is written as the connection opens, and the GET sent on it
    // must not get an answer of its own.
    expect(text.match(/HTTP\/1\.1/g)).toHaveLength(1);
  });

  test("one client holds at most so many connections: at the cap its longest idle one makes room, and with none idle the new one is refused; a trusted proxy is not held to it", async () => {
    svc = await serve({ limits: { connectionsPerClient: 3 } });
    // Opened one after another, so open[0] has been idle longest and is the one to go when the
    // fourth arrives.
    const open = [await keptAlive(svc.origin), await keptAlive(svc.origin), await keptAlive(svc.origin)];
    const fourth = raw(svc.origin);
    await fourth.send(GET('Connection: close\r\n'));
    expect((await fourth.closed).text).toMatch(/^HTTP\/1\.1 200 /);
    expect(await closedSoon(open[0])).toBe(true);
    expect(await closedSoon(open[1])).toBe(false);

    // Requests under way on all three: none of them is idle.
    const busy = [open[1], open[2], raw(svc.origin)];
    // The blank line is left out, so no request has started for the server yet. The bytes read
    // since the connection went idle are what mark it as in use.
    for (const c of busy) await c.send('GET / HTTP/1.1\r\nHost: x\r\n');
    // send does not wait for delivery; the service must have read these bytes before the next
    // connection arrives, or it would find an idle one to close.
    await new Promise((r) => setTimeout(r, 50));
    const refused = raw(svc.origin);
    await refused.send(GET());
    expect((await refused.closed).text).toMatch(/^HTTP\/1\.1 429 [^]*\r\nRetry-After: 1\r\n/);

    busy[0].socket.destroy();
    await busy[0].closed;
    const again = raw(svc.origin);
    await again.send(GET('Connection: close\r\n'));
    expect((await again.closed).text).toMatch(/^HTTP\/1\.1 200 /);
    for (const c of busy) c.socket.destroy();
    // afterEach closes only the service svc holds last, so this one must be closed before svc is
    // replaced.
    await svc.close();

    svc = await serve({ limits: { connectionsPerClient: 3 }, trustProxy: 'loopback' });
    const many = Array.from({ length: 5 }, () => raw(svc.origin));
    for (const c of many) await c.send(GET('Connection: close\r\n'));
    for (const { text } of await Promise.all(many.map((c) => c.closed))) expect(text).toMatch(/^HTTP\/1\.1 200 /);
  });

  test('past the soft mark of all connections each new one closes the longest idle, so a new client is still served', async () => {
    // Behind a trusted proxy the cap per client does not apply: only the one of all connections.
    svc = await serve({ limits: { maxConnections: 10 }, trustProxy: 'loopback' });
    const idle: ReturnType<typeof raw>[] = [];
    // The mark is 9 (10 × 0.9), compared before a newcomer is added: the ninth finds 8 and closes
    // none, the tenth finds 9 and closes idle[0], which leaves 9 again.
    for (let i = 0; i < 9; i++) idle.push(await keptAlive(svc.origin));
    // Each newcomer stays too, so each comes past the mark.
    for (let i = 0; i < 3; i++) {
      idle.push(await keptAlive(svc.origin));
      expect(await closedSoon(idle[i])).toBe(true);
    }
    expect(await closedSoon(idle[3])).toBe(false);
    for (const c of idle) c.socket.destroy();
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
