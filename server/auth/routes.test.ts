/*
 * Runs the sign-in routes end to end against a service that the testkit starts afresh before each
 * test, with its own outbox folder and a clock the test moves by changing `now`. Codes reach the
 * tests through that folder: a request leaves a JSON mail there, `lastCode` reads the newest one,
 * and the next call sends the code back. The log lines are collected too, so that a test can check
 * what the console gives away. The last block calls `clientKey` directly and needs no service of
 * its own.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { serve, type Served } from '../testkit';
import { clientKey } from './routes';

const DEMO = 'demo@quaynex.ru';
const MEMBERS = join(__dirname, '..', 'members.json');

let outbox: string;
let closedPort = 0;

beforeAll(async () => {
  // A port that was free a moment ago: nothing answers there.
  const probe = createServer();
  // Port 0 lets the system pick a free port; the number is known once listening has begun, hence
  // the wait before `address()`.
  await new Promise<void>((done) => probe.listen(0, '127.0.0.1', done));
  closedPort = (probe.address() as { port: number }).port;
  // The port must be released before a test uses it, or a connection would reach the probe instead
  // of being refused.
  await new Promise((done) => probe.close(done));
});
let svc: Served;
/**
 * The clock given to the service reads this variable at each call, so `now += ms` moves its time
 * at once, without waiting.
 */
let now: number;
const logged: string[] = [];

beforeEach(async () => {
  outbox = mkdtempSync(join(tmpdir(), 'qn-outbox-'));
  now = Date.now();
  // Emptied in place, since the log callback pushes to this same array.
  logged.length = 0;
  // With `mailer` undefined and no SMTP address the mails land in the outbox folder, which `mails`
  // relies on.
  svc = await serve({ membersFile: MEMBERS, outboxDir: outbox, mailer: undefined, clock: () => new Date(now), log: (l) => logged.push(l) });
});
afterEach(async () => {
  // The service goes before the folder it writes to.
  await svc.close();
  rmSync(outbox, { recursive: true, force: true });
});

/**
 * Mails in the order of their file names. `lastCode` takes the last one for the newest, so the
 * names must sort by time of sending.
 */
function mails(): { to: string; subject: string; text: string }[] {
  return readdirSync(outbox)
    .filter((f) => f.endsWith('.json'))
    .sort()
    .map((f) => JSON.parse(readFileSync(join(outbox, f), 'utf8')));
}
/**
 * The word boundaries keep six digits inside a longer number from matching. It throws when the
 * outbox is empty or the last mail holds no code.
 */
const lastCode = () => /\b(\d{6})\b/.exec(mails().at(-1)!.text)![1];
const post = (path: string, body: unknown) => svc.call(path, { body });

describe('sign-in over HTTP', () => {
  test('request → a message in the outbox → verify gives a token; the console names the file, not the code', async () => {
    const req = await post('/auth/request', { email: DEMO });
    expect(req.status).toBe(200);
    expect(req.json).toEqual({ ok: true });
    expect(req.headers.get('cache-control')).toBe('no-store');

    const [mail] = mails();
    expect(mail).toMatchObject({ to: DEMO, subject: expect.any(String) });
    const code = lastCode();
    expect(logged).toHaveLength(1);
    expect(logged[0]).toContain(DEMO);
    expect(logged[0]).not.toContain(code);
    // The log line must name a file that really is in the outbox, so that a developer can find the
    // mail from the console.
    expect(readdirSync(outbox).some((f) => logged[0].includes(f))).toBe(true);

    const ok = await post('/auth/verify', { email: DEMO, code });
    expect(ok.status).toBe(200);
    expect(ok.json).toEqual({ ok: true, token: expect.stringMatching(/^[\w-]{40,}$/), name: 'Demo' });
    expect(logged.join('\n')).not.toContain(ok.json.token);

    // A code is spent by its first success; the second try gets the same answer as one that came
    // too late.
    expect(await post('/auth/verify', { email: DEMO, code })).toMatchObject({ status: 410, json: { ok: false, reason: 'code_expired' } });
  });

  test('the password sign-in of the demo member', async () => {
    const ok = await post('/auth', { email: DEMO, password: 'quaynex-demo' });
    expect(ok.json).toEqual({ ok: true, token: expect.any(String), name: 'Demo' });
    expect(await post('/auth', { email: DEMO, password: 'wrong' })).toMatchObject({ status: 401, json: { ok: false, reason: 'denied' } });
  });

  test('each refusal carries its reason', async () => {
    expect(await post('/auth/request', { email: 'nobody@quaynex.ru' })).toMatchObject({ status: 404, json: { ok: false, reason: 'unknown' } });
    expect(await post('/auth/request', { email: 'expired@quaynex.ru' })).toMatchObject({ status: 403, json: { ok: false, reason: 'expired' } });

    await post('/auth/request', { email: DEMO });
    const code = lastCode();
    // The next number, wrapping at a million and padded back to six digits: 123456 gives 123457,
    // 999999 gives 000000. It is well formed and differs from the code.
    const wrong = String((Number(code) + 1) % 1e6).padStart(6, '0');
    expect(await post('/auth/verify', { email: DEMO, code: wrong })).toMatchObject({ status: 401, json: { ok: false, reason: 'wrong_code' } });
    // One millisecond past the ten minutes, since a code is still good at exactly ten.
    now += 10 * 60_000 + 1;
    expect(await post('/auth/verify', { email: DEMO, code })).toMatchObject({ status: 410, json: { ok: false, reason: 'code_expired' } });

    // The one code of ten minutes ago is back in the allowance: five more at once.
    for (let i = 0; i < 5; i++) await post('/auth/request', { email: DEMO });
    // The sixth request at the same instant. One mail is earned back every 180 seconds and the
    // clock stands still, so the whole interval is left to wait.
    const refused = await post('/auth/request', { email: DEMO });
    expect(refused).toMatchObject({ status: 429, json: { ok: false, reason: 'too_many' } });
    expect(refused.headers.get('retry-after')).toBe('180');
    // One mail from the start and five from the loop; the refused request sent nothing.
    expect(mails()).toHaveLength(6);
  });

  test('a client over its allowance is answered 429 with Retry-After; forwarded addresses count only behind a trusted proxy', async () => {
    // The 25 requests name different e-mails, so the limit per e-mail plays no part and the
    // client's own limit decides.
    const flood = (s: Served, from?: string) =>
      Promise.all(
        Array.from({ length: 25 }, (_, i) =>
          s.call('/auth/request', { body: { email: `nobody${i}@quaynex.ru` }, headers: from ? { 'x-forwarded-for': from } : {} }),
        ),
      );
    // Sorted because which requests of a parallel flood are refused is not fixed.
    const statuses = (rs: { status: number }[]) => rs.map((r) => r.status).sort();
    // Untrusted: the header is ignored, every request is the loopback client's.
    const direct = await flood(svc, '192.0.2.1');
    expect(statuses(direct)).toEqual([...Array(20).fill(404), ...Array(5).fill(429)]);
    // The clock does not move during the flood, so nothing is earned back and the wait is the full
    // six seconds between requests.
    expect(direct.find((r) => r.status === 429)!.headers.get('retry-after')).toBe('6');
    expect((await post('/auth/request', { email: DEMO })).status).toBe(429);

    const proxied = await serve({ membersFile: MEMBERS, outboxDir: outbox, mailer: undefined, trustProxy: 'loopback' });
    try {
      expect(statuses(await flood(proxied, '192.0.2.1'))).toEqual([...Array(20).fill(404), ...Array(5).fill(429)]);
      // Another address behind the proxy has its own allowance.
      expect((await proxied.call('/auth/request', { body: { email: DEMO }, headers: { 'x-forwarded-for': '192.0.2.2' } })).status).toBe(200);
    } finally {
      // `afterEach` closes `svc` alone; a service started inside a test must be closed there.
      await proxied.close();
    }
  });

  test('a code voided by wrong tries is 429 with Retry-After: when the next code may be mailed', async () => {
    // Five requests use up the mail allowance, so the refusal below has to wait a full interval
    // for the next code.
    for (let i = 0; i < 5; i++) await post('/auth/request', { email: DEMO });
    const code = lastCode();
    const wrong = String((Number(code) + 1) % 1e6).padStart(6, '0');
    for (let i = 0; i < 5; i++) expect((await post('/auth/verify', { email: DEMO, code: wrong })).status).toBe(401);
    const voided = await post('/auth/verify', { email: DEMO, code });
    expect(voided).toMatchObject({ status: 429, json: { ok: false, reason: 'too_many' } });
    expect(voided.headers.get('retry-after')).toBe('180');
    now += 180_000;
    // After three minutes a mail may be sent again, but the code is not yet ten minutes old and
    // stays void. The wait left is under a second, and the header rounds it up to 1.
    expect((await post('/auth/verify', { email: DEMO, code })).headers.get('retry-after')).toBe('1');
  });

  test('the outbox is made again when its folder is removed while the service runs', async () => {
    expect((await post('/auth/request', { email: DEMO })).status).toBe(200);
    rmSync(outbox, { recursive: true, force: true });
    const again = await post('/auth/request', { email: DEMO });
    expect(again.status).toBe(200);
    // The first mail went with the folder, so the one found here is from the second request.
    expect(mails()).toHaveLength(1);
    expect((await post('/auth/verify', { email: DEMO, code: lastCode() })).status).toBe(200);
  });

  // The options are functions because the table is built before `beforeAll` has set `closedPort`;
  // plain objects would hold port 0.
  test.each([
    ['a mailer that fails', () => ({ mailer: { send: () => Promise.reject(new Error('down')) } })],
    ['an SMTP server that cannot be reached', () => ({ mailer: undefined, smtpUrl: `smtp://127.0.0.1:${closedPort}` })],
  ])('a mail that cannot be delivered through %s is "mail_failed", and nothing lands in the outbox', async (_what, opts) => {
    const failed: string[] = [];
    const failing = await serve({ membersFile: MEMBERS, outboxDir: outbox, log: (l) => failed.push(l), ...opts() });
    try {
      const res = await failing.call('/auth/request', { body: { email: DEMO } });
      expect(res).toMatchObject({ status: 502, json: { ok: false, reason: 'mail_failed' } });
      expect(mails()).toHaveLength(0);
      expect(failed).toEqual([expect.stringMatching(/^mail to demo@quaynex\.ru failed: .+/)]);
    } finally {
      await failing.close();
    }
  });

  // `raw` is sent as it stands with the given type. Some rows fail while the body is read (size,
  // broken JSON, unsupported type) and reach the error handler; the others parse and are refused
  // by the route's own checks. Both ways must give the same answer body.
  test.each([
    ['a body over 16 KiB', '/auth/request', JSON.stringify({ email: DEMO, pad: 'x'.repeat(16 * 1024) }), 'application/json', 413],
    ['a body that is not JSON', '/auth/verify', '{"email": "demo@quaynex.ru", ', 'application/json', 400],
    ['a body of plain text', '/auth/request', DEMO, 'text/plain', 400],
    ['a body of another type', '/auth', 'email=demo%40quaynex.ru', 'application/x-www-form-urlencoded', 415],
    ['a JSON list', '/auth/request', '["demo@quaynex.ru"]', 'application/json', 400],
    ['an e-mail that is not text', '/auth/request', '{"email": ["demo@quaynex.ru"]}', 'application/json', 400],
    ['a code that is not text', '/auth/verify', '{"email": "demo@quaynex.ru", "code": 123456}', 'application/json', 400],
    ['a login without a password', '/auth', '{"email": "demo@quaynex.ru"}', 'application/json', 400],
  ])('%s is refused in the service answer shape, and sends nothing', async (_what, path, raw, type, status) => {
    const res = await svc.call(path, { raw, type });
    expect(res.status).toBe(status);
    expect(res.json).toEqual({ ok: false, reason: 'bad_request' });
    expect(mails()).toHaveLength(0);
  });
});

describe('the client a request counts against', () => {
  // An IPv4 address mapped into IPv6 counts as the plain one. For IPv6, `::` is filled with zeros
  // up to eight groups before the first four are kept: `2001:db8::1` has three groups, gains five
  // zeros and gives `2001:db8:0:0`. Leading zeros and the zone after `%` are dropped, so different
  // spellings of one network share a key.
  test.each([
    ['127.0.0.1', '127.0.0.1'],
    ['::ffff:192.0.2.7', '192.0.2.7'],
    ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
    ['2001:db8:1:2::9', '2001:db8:1:2::/64'],
    ['2001:0db8:0001:0002:ffff::1', '2001:db8:1:2::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
  ])('%s counts as %s', (ip, key) => {
    expect(clientKey(ip)).toBe(key);
  });
});
