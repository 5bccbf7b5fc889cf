import type { Mail, Mailer } from './mail';
import type { Member } from './members';
import { AccountService, CODE_TTL_MS, MAX_REQUESTS, MAX_WRONG_CODES, MAX_WRONG_PASSWORDS } from './service';
import { hashPassword } from './password';

const DEMO = 'demo@quaynex.ru';

async function setup(opts: { failMail?: boolean } = {}) {
  let now = new Date(2025, 5, 10, 12, 0, 0).getTime();
  const sent: Mail[] = [];
  const mailer: Mailer = {
    async send(m) {
      if (opts.failMail) throw new Error('smtp down');
      sent.push(m);
    },
  };
  const members: Member[] = [
    { email: 'Demo@Quaynex.ru', name: 'Demo', passwordHash: await hashPassword('correct horse') },
    { email: 'last-day@quaynex.ru', name: 'Last day', accessUntil: '2025-06-10' },
    { email: 'gone@quaynex.ru', name: 'Gone', accessUntil: '2025-06-09', passwordHash: await hashPassword('pw') },
  ];
  const svc = new AccountService({ members, mailer, clock: () => new Date(now) });
  const lastCode = () => /\b(\d{6})\b/.exec(sent[sent.length - 1].text)![1];
  const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');
  return { svc, sent, lastCode, wrong, advance: (ms: number) => (now += ms) };
}

describe('sign-in by code', () => {
  test('a code mailed to the member signs in once, with a fresh token and the name', async () => {
    const { svc, sent, lastCode } = await setup();
    expect(await svc.requestCode('  demo@QUAYNEX.ru ')).toEqual({ status: 200, body: { ok: true } });
    expect(sent).toHaveLength(1);
    expect(sent[0].to).toBe('Demo@Quaynex.ru');
    expect(sent[0].subject).not.toMatch(/\d{6}/);
    const code = lastCode();

    const ok = svc.verifyCode(DEMO, ` ${code} `);
    expect(ok.status).toBe(200);
    expect(ok.body).toMatchObject({ ok: true, name: 'Demo' });
    const token = (ok.body as { token: string }).token;
    expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(svc.session(token)?.email).toBe('Demo@Quaynex.ru');

    // Single use: the same code again is spent.
    expect(svc.verifyCode(DEMO, code).body).toEqual({ ok: false, reason: 'code_expired' });

    await svc.requestCode(DEMO);
    const second = svc.verifyCode(DEMO, lastCode()).body as { token: string };
    expect(second.token).not.toBe(token);
  });

  test('a code is good for ten minutes to the millisecond', async () => {
    const { svc, lastCode, advance } = await setup();
    await svc.requestCode(DEMO);
    advance(CODE_TTL_MS);
    expect(svc.verifyCode(DEMO, lastCode()).status).toBe(200);

    await svc.requestCode(DEMO);
    advance(CODE_TTL_MS + 1);
    expect(svc.verifyCode(DEMO, lastCode())).toEqual({ status: 410, body: { ok: false, reason: 'code_expired' } });
  });

  test('a new request replaces the code sent before', async () => {
    const { svc, sent, lastCode } = await setup();
    // Two codes may by chance be equal; ask until they differ.
    await svc.requestCode(DEMO);
    const first = lastCode();
    do await svc.requestCode(DEMO);
    while (lastCode() === first && sent.length < 4);
    expect(svc.verifyCode(DEMO, first).body).toMatchObject({ reason: 'wrong_code' });
    expect(svc.verifyCode(DEMO, lastCode()).status).toBe(200);
  });

  test(`after ${MAX_WRONG_CODES} wrong codes the code is spent until a new one is requested`, async () => {
    const { svc, lastCode, wrong } = await setup();
    await svc.requestCode(DEMO);
    const code = lastCode();
    for (let i = 0; i < MAX_WRONG_CODES; i++) {
      expect(svc.verifyCode(DEMO, i % 2 ? wrong(code) : '12')).toEqual({ status: 401, body: { ok: false, reason: 'wrong_code' } });
    }
    expect(svc.verifyCode(DEMO, code)).toEqual({ status: 429, body: { ok: false, reason: 'too_many' } });
    await svc.requestCode(DEMO);
    expect(svc.verifyCode(DEMO, lastCode()).status).toBe(200);
  });

  test(`more than ${MAX_REQUESTS} code requests in the window are refused; a sign-in or the window's end lifts it`, async () => {
    const { svc, lastCode, advance } = await setup();
    for (let i = 0; i < MAX_REQUESTS; i++) expect((await svc.requestCode(DEMO)).status).toBe(200);
    expect(await svc.requestCode(DEMO)).toEqual({ status: 429, body: { ok: false, reason: 'too_many' } });
    // The last code sent still works, and signing in clears the count.
    expect(svc.verifyCode(DEMO, lastCode()).status).toBe(200);
    expect((await svc.requestCode(DEMO)).status).toBe(200);

    for (let i = 0; i < MAX_REQUESTS; i++) await svc.requestCode(DEMO);
    expect((await svc.requestCode(DEMO)).body).toMatchObject({ reason: 'too_many' });
    advance(15 * 60_000 + 1);
    expect((await svc.requestCode(DEMO)).status).toBe(200);
  });

  test.each([
    ['an e-mail that is not a member', 'nobody@quaynex.ru', 404, 'unknown'],
    ['a member whose access has ended', 'gone@quaynex.ru', 403, 'expired'],
  ])('%s is refused at both steps and gets no mail', async (_what, email, status, reason) => {
    const { svc, sent } = await setup();
    expect(await svc.requestCode(email)).toEqual({ status, body: { ok: false, reason } });
    expect(svc.verifyCode(email, '123456')).toEqual({ status, body: { ok: false, reason } });
    expect(sent).toHaveLength(0);
  });

  test('access lasts through its last day', async () => {
    const { svc, advance } = await setup();
    expect((await svc.requestCode('last-day@quaynex.ru')).status).toBe(200);
    advance(12 * 3600_000);
    expect((await svc.requestCode('last-day@quaynex.ru')).body).toMatchObject({ reason: 'expired' });
  });

  test('a code whose mail could not be sent is "mail_failed" and does not stay valid', async () => {
    const { svc } = await setup({ failMail: true });
    expect(await svc.requestCode(DEMO)).toEqual({ status: 502, body: { ok: false, reason: 'mail_failed' } });
    expect(svc.verifyCode(DEMO, '000000').body).toMatchObject({ reason: 'code_expired' });
  });
});

describe('sign-in by password', () => {
  test('the right password signs in; a wrong one, an unknown e-mail or a member without a password is denied', async () => {
    const { svc } = await setup();
    expect((await svc.login(' DEMO@quaynex.ru', 'correct horse')).body).toMatchObject({ ok: true, name: 'Demo' });
    expect(await svc.login(DEMO, 'correct horse ')).toEqual({ status: 401, body: { ok: false, reason: 'denied' } });
    expect((await svc.login('nobody@quaynex.ru', 'x')).body).toMatchObject({ reason: 'denied' });
    expect((await svc.login('last-day@quaynex.ru', '')).body).toMatchObject({ reason: 'denied' });
  });

  test('an ended access is "expired" only with the right password', async () => {
    const { svc } = await setup();
    expect((await svc.login('gone@quaynex.ru', 'pw')).body).toMatchObject({ reason: 'expired' });
    expect((await svc.login('gone@quaynex.ru', 'nope')).body).toMatchObject({ reason: 'denied' });
  });

  test(`${MAX_WRONG_PASSWORDS} wrong passwords lock the e-mail for the window`, async () => {
    const { svc, advance } = await setup();
    for (let i = 0; i < MAX_WRONG_PASSWORDS; i++) await svc.login(DEMO, 'guess' + i);
    expect(await svc.login(DEMO, 'correct horse')).toEqual({ status: 429, body: { ok: false, reason: 'too_many' } });
    advance(15 * 60_000 + 1);
    expect((await svc.login(DEMO, 'correct horse')).status).toBe(200);
  });
});
