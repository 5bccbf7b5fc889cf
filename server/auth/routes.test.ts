import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { serve, type Served } from '../testkit';

const DEMO = 'demo@quaynex.ru';
const MEMBERS = join(__dirname, '..', 'members.json');

let outbox: string;
let closedPort = 0;

beforeAll(async () => {
  // A port that was free a moment ago: nothing answers there.
  const probe = createServer();
  await new Promise<void>((done) => probe.listen(0, '127.0.0.1', done));
  closedPort = (probe.address() as { port: number }).port;
  await new Promise((done) => probe.close(done));
});
let svc: Served;
let now: number;
const logged: string[] = [];

beforeEach(async () => {
  outbox = mkdtempSync(join(tmpdir(), 'qn-outbox-'));
  now = Date.now();
  logged.length = 0;
  svc = await serve({ membersFile: MEMBERS, outboxDir: outbox, mailer: undefined, clock: () => new Date(now), log: (l) => logged.push(l) });
});
afterEach(async () => {
  await svc.close();
  rmSync(outbox, { recursive: true, force: true });
});

function mails(): { to: string; subject: string; text: string }[] {
  return readdirSync(outbox)
    .filter((f) => f.endsWith('.json'))
    .sort()
    .map((f) => JSON.parse(readFileSync(join(outbox, f), 'utf8')));
}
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
    expect(readdirSync(outbox).some((f) => logged[0].includes(f))).toBe(true);

    const ok = await post('/auth/verify', { email: DEMO, code });
    expect(ok.status).toBe(200);
    expect(ok.json).toEqual({ ok: true, token: expect.stringMatching(/^[\w-]{40,}$/), name: 'Demo' });
    expect(logged.join('\n')).not.toContain(ok.json.token);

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
    const wrong = String((Number(code) + 1) % 1e6).padStart(6, '0');
    expect(await post('/auth/verify', { email: DEMO, code: wrong })).toMatchObject({ status: 401, json: { ok: false, reason: 'wrong_code' } });
    now += 10 * 60_000 + 1;
    expect(await post('/auth/verify', { email: DEMO, code })).toMatchObject({ status: 410, json: { ok: false, reason: 'code_expired' } });

    for (let i = 0; i < 4; i++) await post('/auth/request', { email: DEMO });
    expect(await post('/auth/request', { email: DEMO })).toMatchObject({ status: 429, json: { ok: false, reason: 'too_many' } });
    expect(mails()).toHaveLength(5);
  });

  test.each([
    ['a mailer that fails', () => ({ mailer: { send: () => Promise.reject(new Error('down')) } })],
    ['an SMTP server that cannot be reached', () => ({ mailer: undefined, smtpUrl: `smtp://127.0.0.1:${closedPort}` })],
  ])('a mail that cannot be delivered through %s is "mail_failed", and nothing lands in the outbox', async (_what, opts) => {
    const failing = await serve({ membersFile: MEMBERS, outboxDir: outbox, ...opts() });
    try {
      const res = await failing.call('/auth/request', { body: { email: DEMO } });
      expect(res).toMatchObject({ status: 502, json: { ok: false, reason: 'mail_failed' } });
      expect(mails()).toHaveLength(0);
    } finally {
      await failing.close();
    }
  });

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
