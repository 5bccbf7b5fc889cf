/*
 * Drives AccountService directly, without HTTP, through code sign-in, password sign-in and the
 * limits per client. The cases run once for each kind of store that eachStore hands in. A test
 * calls setup, which empties the store and returns a service whose mail, log and time are held in
 * memory, then reads codes out of the captured mail and moves the clock by hand. Because time
 * stands still between calls to advance, waits and allowances can be compared as exact numbers.
 * Clients are plain address strings passed as the last argument; where it is left out the service
 * counts the call against its local client.
 */
import type { Mail, Mailer } from './mail';
import type { Member } from './members';
import {
  AccountService,
  CLIENT_RATES,
  CODE_TTL_MS,
  CODES_KEPT,
  MAIL_CEILING,
  MAIL_RATE,
  MAX_WRONG_CODES,
  MAX_WRONG_CODES_TOTAL,
  PASSWORD_CEILING,
  WRONG_PASSWORD_RATE,
  type Outcome,
} from './service';
import { HASH_PLACES_PER_CLIENT, hashPassword } from './password';
import { eachStore, type StoreKind } from '../testkit';

const DEMO = 'demo@quaynex.ru';
/**
 * Two clients with separate allowances: most limits are counted per client and e-mail, so a test
 * shows a limit's reach by exhausting it as one and calling as the other.
 */
const MEMBER = '198.51.100.7';
const GUESSER = '203.0.113.66';

// One hash for every setup: scrypt is slow on purpose.
const hashes = Promise.all([hashPassword('correct horse'), hashPassword('pw')]);

// Each test of the table runs against every store; `store` is the kind of the block running.
let store: () => StoreKind;

/**
 * State lives in the closure of one call, so a second setup starts with a new clock, an empty
 * mailbox and an emptied store.
 */
async function setup(opts: { failMail?: () => boolean } = {}) {
  // Months count from zero, so this is noon on 10 June 2025, local time. Against the list below,
  // "last-day" is on its final day of access and "gone" ended the day before.
  let now = new Date(2025, 5, 10, 12, 0, 0).getTime();
  const sent: Mail[] = [];
  const logged: string[] = [];
  const mailer: Mailer = {
    async send(m) {
      // The error quotes the whole mail, code included, so the log would show the code if the
      // service did not mask it. failMail is asked at each send, which lets a test switch delivery
      // off and on midway.
      if (opts.failMail?.()) throw new Error(`smtp down while sending "${m.text}"`);
      sent.push(m);
    },
  };
  const [demoHash, goneHash] = await hashes;
  const members: Member[] = [
    { email: 'Demo@Quaynex.ru', name: 'Demo', passwordHash: demoHash },
    { email: 'last-day@quaynex.ru', name: 'Last day', accessUntil: '2025-06-10' },
    { email: 'gone@quaynex.ru', name: 'Gone', accessUntil: '2025-06-09', passwordHash: goneHash },
  ];
  // Must come before the service is used: counts and codes left by an earlier test would otherwise
  // shift the exact numbers expected here.
  await store().reset();
  const clock = () => new Date(now);
  // Service and store get the same clock, so advance ages sessions, codes and allowances together.
  const svc = new AccountService({ members, mailer, clock, log: (l) => logged.push(l), store: await store().open(clock) });
  // Takes the six digits from the newest mail handed over; it throws when nothing was sent, so a
  // test has to request a code first.
  const lastCode = () => /\b(\d{6})\b/.exec(sent[sent.length - 1].text)![1];
  // The next number, wrapping round and padded to six digits: 000041 gives 000042 and 999999 gives
  // 000000. It therefore never equals the code passed in.
  const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');
  return { svc, sent, logged, lastCode, wrong, advance: (ms: number) => (now += ms) };
}

/**
 * Flattens an outcome to one word, for checks where the status and the wait don't matter.
 */
const reason = (o: Outcome) => (o.body.ok ? 'ok' : o.body.reason);

eachStore(1, (kind) => {
  // Set in a hook, not in the block's body: bodies all run while tests are being collected, so a
  // plain assignment would leave the last kind in place for every test.
  beforeAll(() => {
    store = kind;
  });

  describe('sign-in by code', () => {
    test('a code mailed to the member signs in once, with a fresh token and the name', async () => {
      const { svc, sent, lastCode } = await setup();
      // Spaces and letter case in the typed e-mail are ignored, and the mail below goes to the
      // address as the list spells it.
      expect(await svc.requestCode('  demo@QUAYNEX.ru ', MEMBER)).toEqual({ status: 200, body: { ok: true } });
      expect(sent).toHaveLength(1);
      expect(sent[0].to).toBe('Demo@Quaynex.ru');
      expect(sent[0].subject).not.toMatch(/\d{6}/);
      const code = lastCode();

      const ok = await svc.verifyCode(DEMO, ` ${code} `, MEMBER);
      expect(ok.status).toBe(200);
      expect(ok.body).toMatchObject({ ok: true, name: 'Demo' });
      const token = (ok.body as { token: string }).token;
      // 32 random bytes are 256 bits; at six bits a character, base64url without padding needs 43
      // characters.
      expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
      expect((await svc.session(token))?.email).toBe('Demo@Quaynex.ru');

      // Single use: the same code again is spent.
      expect((await svc.verifyCode(DEMO, code, MEMBER)).body).toEqual({ ok: false, reason: 'code_expired' });

      await svc.requestCode(DEMO, MEMBER);
      const second = (await svc.verifyCode(DEMO, lastCode(), MEMBER)).body as { token: string };
      expect(second.token).not.toBe(token);
    });

    test('a code is good for ten minutes to the millisecond', async () => {
      const { svc, lastCode, advance } = await setup();
      await svc.requestCode(DEMO);
      // The limit itself is still inside: at 600,000 ms the code works, at 600,001 it has expired.
      // The first sign-in drops the e-mail's codes, so the second half starts with none.
      advance(CODE_TTL_MS);
      expect((await svc.verifyCode(DEMO, lastCode())).status).toBe(200);

      await svc.requestCode(DEMO);
      advance(CODE_TTL_MS + 1);
      expect(await svc.verifyCode(DEMO, lastCode())).toEqual({ status: 410, body: { ok: false, reason: 'code_expired' } });
    });

    test(`a new code leaves the ones before valid, the last ${CODES_KEPT}; a sign-in uses them all up`, async () => {
      const { svc, lastCode } = await setup();
      const codes: string[] = [];
      // Mails one code more than is kept: with three kept, four go out and codes[0] falls off.
      for (let i = 0; i <= CODES_KEPT; i++) {
        await svc.requestCode(DEMO, MEMBER);
        codes.push(lastCode());
      }
      // "wrong_code" and not "code_expired", because the e-mail still holds other codes; the last
      // check below finds none left after the sign-in and gets "code_expired".
      expect(reason(await svc.verifyCode(DEMO, codes[0], MEMBER))).toBe('wrong_code');
      expect((await svc.verifyCode(DEMO, codes[1], MEMBER)).status).toBe(200);
      expect(reason(await svc.verifyCode(DEMO, codes[CODES_KEPT], MEMBER))).toBe('code_expired');
    });

    test("another client's requests for the member's e-mail neither use up the member's own nor void the member's code", async () => {
      const { svc, lastCode } = await setup();
      await svc.requestCode(DEMO, MEMBER);
      const mine = lastCode();
      for (let i = 0; i < MAIL_RATE.burst; i++) expect((await svc.requestCode(DEMO, GUESSER)).status).toBe(200);
      expect(await svc.requestCode(DEMO, GUESSER)).toEqual({ status: 429, body: { ok: false, reason: 'too_many' }, retryAfterMs: MAIL_RATE.everyMs });
      // Seven codes have now been mailed to the e-mail, well below its ceiling of 20, so this
      // would be refused only if the guesser's five counted against the member.
      expect(await svc.requestCode(DEMO, MEMBER)).toEqual({ status: 200, body: { ok: true } });
      const again = lastCode();
      expect((await svc.verifyCode(DEMO, again, MEMBER)).status).toBe(200);
      // The code the member held first was pushed out by the newer ones, not voided by them.
      expect(reason(await svc.verifyCode(DEMO, mine, MEMBER))).toBe('code_expired');
    });

    test(`after ${MAX_WRONG_CODES} wrong tries the codes are void for that client, the right ones too, until a new code comes`, async () => {
      const { svc, lastCode, wrong } = await setup();
      await svc.requestCode(DEMO, MEMBER);
      const first = lastCode();
      await svc.requestCode(DEMO, MEMBER);
      const code = lastCode();
      for (let i = 0; i < MAX_WRONG_CODES; i++) {
        // Alternates a malformed "12" with a well-formed wrong code, since both have to use up a
        // try.
        expect(await svc.verifyCode(DEMO, i % 2 ? wrong(code) : '12', MEMBER)).toEqual({ status: 401, body: { ok: false, reason: 'wrong_code' } });
      }
      // A new code may be mailed at once: the shortest wait.
      expect(await svc.verifyCode(DEMO, code, MEMBER)).toEqual({ status: 429, body: { ok: false, reason: 'too_many' }, retryAfterMs: 1 });
      // The void covers all codes the client could try, not just the newest one.
      expect(reason(await svc.verifyCode(DEMO, first, MEMBER))).toBe('too_many');
      await svc.requestCode(DEMO, MEMBER);
      expect((await svc.verifyCode(DEMO, lastCode(), MEMBER)).status).toBe(200);
    });

    test("the member's right code is accepted after somebody else's wrong tries", async () => {
      const { svc, lastCode, wrong } = await setup();
      await svc.requestCode(DEMO, MEMBER);
      const code = lastCode();
      for (let i = 0; i < MAX_WRONG_CODES + 3; i++) await svc.verifyCode(DEMO, wrong(code), GUESSER);
      expect(reason(await svc.verifyCode(DEMO, code, GUESSER))).toBe('too_many');
      expect((await svc.verifyCode(DEMO, code, MEMBER)).status).toBe(200);
    });

    test(`${MAX_WRONG_CODES_TOTAL} wrong tries from many clients together void the e-mail's codes for everybody`, async () => {
      const { svc, lastCode, wrong, advance } = await setup();
      await svc.requestCode(DEMO, MEMBER);
      const first = lastCode();
      for (let i = 0; i < MAX_WRONG_CODES_TOTAL - 1; i++) await svc.verifyCode(DEMO, wrong(first), `10.0.0.${Math.floor(i / MAX_WRONG_CODES)}`);
      // A code mailed meanwhile does not start the count again.
      advance(1000);
      await svc.requestCode(DEMO, MEMBER);
      const second = lastCode();
      // The fiftieth wrong try, aimed at the newer code. Had the second mail restarted the count
      // this would be the first, and both codes would still be valid.
      await svc.verifyCode(DEMO, wrong(second), '10.0.1.1');
      expect(reason(await svc.verifyCode(DEMO, first, MEMBER))).toBe('code_expired');
      expect(reason(await svc.verifyCode(DEMO, second, MEMBER))).toBe('code_expired');
    });

    test(`codes to one e-mail: ${MAIL_RATE.burst} at one client's asking, then one every few minutes; ${MAIL_CEILING.burst} in all; a sign-in clears both`, async () => {
      const { svc, lastCode, advance } = await setup();
      for (let i = 0; i < MAIL_RATE.burst; i++) expect((await svc.requestCode(DEMO, MEMBER)).status).toBe(200);
      expect(await svc.requestCode(DEMO, MEMBER)).toEqual({ status: 429, body: { ok: false, reason: 'too_many' }, retryAfterMs: MAIL_RATE.everyMs });
      // One millisecond short of the interval is still refused. The refusals cost nothing: when
      // the interval is full, exactly one request goes through.
      advance(MAIL_RATE.everyMs - 1);
      expect(reason(await svc.requestCode(DEMO, MEMBER))).toBe('too_many');
      advance(1);
      expect((await svc.requestCode(DEMO, MEMBER)).status).toBe(200);
      expect(reason(await svc.requestCode(DEMO, MEMBER))).toBe('too_many');

      // Many clients together reach the e-mail's ceiling, which gained one back in those minutes.
      for (let i = 0; i < MAIL_CEILING.burst - MAIL_RATE.burst; i++) {
        // Six codes were mailed and one place came back, so five of 20 are in use; these 15 fill
        // the rest. Three addresses ask five times each, staying within their own allowance.
        expect((await svc.requestCode(DEMO, `10.1.0.${Math.floor(i / MAIL_RATE.burst)}`)).status).toBe(200);
      }
      // A new address with its own allowance untouched, so this refusal can come only from the
      // e-mail's ceiling.
      expect(await svc.requestCode(DEMO, '10.1.1.1')).toEqual({ status: 429, body: { ok: false, reason: 'too_many' }, retryAfterMs: MAIL_CEILING.everyMs });
      // The codes mailed last still work, and signing in clears the counts.
      expect((await svc.verifyCode(DEMO, lastCode(), MEMBER)).status).toBe(200);
      expect((await svc.requestCode(DEMO, MEMBER)).status).toBe(200);
      expect((await svc.requestCode(DEMO, '10.1.1.1')).status).toBe(200);
    });

    test.each([
      ['an e-mail that is not a member', 'nobody@quaynex.ru', 404, 'unknown'],
      ['a member whose access has ended', 'gone@quaynex.ru', 403, 'expired'],
    ])('%s is refused at both steps and gets no mail', async (_what, email, status, reason) => {
      const { svc, sent } = await setup();
      // Inside this test `reason` is the expected word from the table and hides the helper of the
      // same name.
      expect(await svc.requestCode(email)).toEqual({ status, body: { ok: false, reason } });
      expect(await svc.verifyCode(email, '123456')).toEqual({ status, body: { ok: false, reason } });
      expect(sent).toHaveLength(0);
    });

    test('access lasts through its last day', async () => {
      const { svc, advance } = await setup();
      expect((await svc.requestCode('last-day@quaynex.ru')).status).toBe(200);
      // Noon plus twelve hours is midnight, the first moment of 11 June.
      advance(12 * 3600_000);
      expect(reason(await svc.requestCode('last-day@quaynex.ru'))).toBe('expired');
    });

    test('a failed delivery is "mail_failed", printed without the code, leaves the codes mailed before as they were and counts against nobody', async () => {
      let failing = false;
      const { svc, logged, lastCode } = await setup({ failMail: () => failing });
      const held: string[] = [];
      for (let i = 0; i < CODES_KEPT; i++) {
        await svc.requestCode(DEMO, MEMBER);
        held.push(lastCode());
      }
      failing = true;
      for (let i = 0; i < MAIL_CEILING.burst * 2; i++) {
        // 40 failures over four clients, ten each: beyond both the five mails per client and the
        // ceiling of 20, so a failure that kept its place would soon turn into 429. The allowance
        // of requests is not given back, and ten more still fit the member's 20.
        expect(await svc.requestCode(DEMO, i % 4 ? `10.3.0.${i % 4}` : MEMBER)).toEqual({ status: 502, body: { ok: false, reason: 'mail_failed' } });
      }
      expect(logged).toHaveLength(MAIL_CEILING.burst * 2);
      expect(logged[0]).toMatch(/^mail to Demo@Quaynex\.ru failed: smtp down/);
      expect(logged.join('\n')).not.toMatch(/\d{6}/);

      failing = false;
      // The oldest of the three held codes still works; storing even one undelivered code would
      // have pushed it out.
      expect((await svc.verifyCode(DEMO, held[0], MEMBER)).status).toBe(200);
      expect((await svc.requestCode(DEMO, MEMBER)).status).toBe(200);
      expect((await svc.verifyCode(DEMO, lastCode(), MEMBER)).status).toBe(200);
    });
  });

  describe('sign-in by password', () => {
    test('the right password signs in; a wrong one, an unknown e-mail or a member without a password is denied', async () => {
      const { svc } = await setup();
      expect((await svc.login(' DEMO@quaynex.ru', 'correct horse')).body).toMatchObject({ ok: true, name: 'Demo' });
      // Unlike the e-mail and the code, a password is not trimmed, so a trailing space makes it
      // wrong.
      expect(await svc.login(DEMO, 'correct horse ')).toEqual({ status: 401, body: { ok: false, reason: 'denied' } });
      expect(reason(await svc.login('nobody@quaynex.ru', 'x'))).toBe('denied');
      // This member has no password hash, and an empty password must not count as a match for
      // that.
      expect(reason(await svc.login('last-day@quaynex.ru', ''))).toBe('denied');
    });

    test('an ended access is "expired" only with the right password', async () => {
      const { svc } = await setup();
      expect(reason(await svc.login('gone@quaynex.ru', 'pw'))).toBe('expired');
      // Access is looked at only after the password proved right, so a guesser does not learn that
      // the membership has ended.
      expect(reason(await svc.login('gone@quaynex.ru', 'nope'))).toBe('denied');
    });

    test('wrong passwords slow that e-mail down for that client only; the member elsewhere signs in', async () => {
      const { svc, advance } = await setup();
      for (let i = 0; i < WRONG_PASSWORD_RATE.burst; i++) expect(reason(await svc.login(DEMO, 'guess' + i, GUESSER))).toBe('denied');
      // Even the right password is refused here, since the try is taken before the password is
      // checked.
      expect(await svc.login(DEMO, 'correct horse', GUESSER)).toEqual({
        status: 429,
        body: { ok: false, reason: 'too_many' },
        retryAfterMs: WRONG_PASSWORD_RATE.everyMs,
      });
      expect((await svc.login(DEMO, 'correct horse', MEMBER)).status).toBe(200);
      // Another e-mail from the guesser is not slowed by these.
      expect(reason(await svc.login('gone@quaynex.ru', 'nope', GUESSER))).toBe('denied');
      // One more try a minute later, then slowed again.
      advance(WRONG_PASSWORD_RATE.everyMs);
      expect(reason(await svc.login(DEMO, 'guess again', GUESSER))).toBe('denied');
      expect(reason(await svc.login(DEMO, 'correct horse', GUESSER))).toBe('too_many');
      advance(WRONG_PASSWORD_RATE.everyMs);
      expect((await svc.login(DEMO, 'correct horse', GUESSER)).status).toBe(200);
    });

    test(`one client holds ${HASH_PLACES_PER_CLIENT} places in the line of checks: its flood is turned away uncounted, the member's check goes through`, async () => {
      const { svc } = await setup();
      // Started together without awaiting, so the checks compete for the client's places; the
      // member's login joins while they are under way.
      const flood = Array.from({ length: 12 }, (_, i) => svc.login('nobody@quaynex.ru', 'guess' + i, GUESSER));
      const member = svc.login(DEMO, 'correct horse', MEMBER);
      const answers = await Promise.all(flood);
      expect(answers.map(reason).sort()).toEqual([
        ...Array(HASH_PLACES_PER_CLIENT).fill('denied'),
        ...Array(12 - HASH_PLACES_PER_CLIENT).fill('too_many'),
      ]);
      // find returns the earliest refused call. Its 1000 ms is the answer for a full line of
      // checks, not the one-minute wait of the wrong-password count.
      expect(answers.find((a) => reason(a) === 'too_many')).toMatchObject({ status: 429, retryAfterMs: 1000 });
      expect((await member).status).toBe(200);
      // Only the checked guesses counted: the rest of the client's tries are left.
      for (let i = HASH_PLACES_PER_CLIENT; i < WRONG_PASSWORD_RATE.burst; i++) {
        // Uses up what is left of the five tries, which works only if calls turned away from the
        // line gave theirs back. All the guesser's logins together stay under its 20, so the
        // refusal after the loop comes from the wrong-password count.
        expect(reason(await svc.login('nobody@quaynex.ru', 'again' + i, GUESSER))).toBe('denied');
      }
      expect(reason(await svc.login('nobody@quaynex.ru', 'once more', GUESSER))).toBe('too_many');
    });

    test(`wrong passwords for one e-mail from many clients: ${PASSWORD_CEILING.burst} checked, then 429; the code sign-in still works and lifts it`, async () => {
      const { svc, lastCode } = await setup();
      // 40 clients, 6 guesses each: every client within its own allowance but the sixth.
      const answers = (
        await Promise.all(
          Array.from({ length: 40 }, async (_, c) => {
            const mine: Outcome[] = [];
            // Awaited one by one, so a client has a single check running and the places in the
            // line of checks don't interfere with the counts.
            for (let i = 0; i < 6; i++) mine.push(await svc.login(DEMO, `guess ${c} ${i}`, `10.2.0.${c}`));
            return mine;
          }),
        )
      ).flat();
      const checked = answers.filter((a) => reason(a) === 'denied').length;
      expect(checked).toBeLessThanOrEqual(120);
      // Exact because the clock stands still and no place returns while the hashes run: of 240
      // guesses 100 are checked and 140 refused.
      expect(checked).toBe(PASSWORD_CEILING.burst);
      expect(answers.filter((a) => reason(a) === 'too_many')).toHaveLength(240 - checked);

      // The member's own allowance is unused; the e-mail's ceiling alone refuses, with its
      // interval of 36 seconds.
      expect(await svc.login(DEMO, 'correct horse', MEMBER)).toEqual({
        status: 429,
        body: { ok: false, reason: 'too_many' },
        retryAfterMs: PASSWORD_CEILING.everyMs,
      });
      await svc.requestCode(DEMO, MEMBER);
      expect((await svc.verifyCode(DEMO, lastCode(), MEMBER)).status).toBe(200);
      // Signing in by code cleared the ceiling, so the password works again without moving the
      // clock.
      expect((await svc.login(DEMO, 'correct horse', MEMBER)).status).toBe(200);
    });
  });

  describe('limits per client', () => {
    test.each([
      ['password sign-ins', 'login' as const, (s: AccountService, i: number, c: string) => s.login(`nobody${i}@quaynex.ru`, 'x', c)],
      ['code requests', 'request' as const, (s: AccountService, i: number, c: string) => s.requestCode(`nobody${i}@quaynex.ru`, c)],
      ['code checks', 'verify' as const, async (s: AccountService, i: number, c: string) => s.verifyCode(DEMO, String(i).padStart(6, '0'), c)],
    ])('%s: a burst, then one per interval, whatever the e-mails; other clients go on', async (_what, kind, call) => {
      const { svc, advance } = await setup();
      const rate = CLIENT_RATES[kind];
      // The answers here are other refusals, such as "denied", "unknown" or "code_expired".
      // Changing e-mails, or having no code mailed, keeps the limits per e-mail out of the way, so
      // only the client's own allowance is measured.
      for (let i = 0; i < rate.burst; i++) expect(reason(await call(svc, i, GUESSER))).not.toBe('too_many');
      const refused = await call(svc, rate.burst, GUESSER);
      expect(refused).toEqual({ status: 429, body: { ok: false, reason: 'too_many' }, retryAfterMs: rate.everyMs });
      expect(reason(await call(svc, 0, MEMBER))).not.toBe('too_many');
      advance(rate.everyMs);
      // One interval returns one place, not the whole burst: this call takes it and the next is
      // refused.
      expect(reason(await call(svc, rate.burst + 1, GUESSER))).not.toBe('too_many');
      expect(reason(await call(svc, rate.burst + 2, GUESSER))).toBe('too_many');
    });
  });
});
