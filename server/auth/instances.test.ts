import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { RedisProcess } from '../../scripts/redis';
import { eachStore, serve, TEST_HASH_KEY, testRedis, type Served } from '../testkit';
import type { Mail } from './mail';
import { loadMembersFile } from './members';
import { AccountService, CLIENT_RATES, MAX_WRONG_CODES, MAX_WRONG_CODES_TOTAL } from './service';
import { KEY_PREFIX, RedisStore, type AccountStore } from './store';

const DEMO = 'demo@quaynex.ru';
const MEMBERS = join(__dirname, '..', 'members.json');
const ROOT = join(__dirname, '..', '..');

/** A code for the demo member, requested on the first instance. */
async function codeAt(two: Awaited<ReturnType<typeof pair>>): Promise<string> {
  expect((await two.post(two.a, '/auth/request', { email: DEMO })).status).toBe(200);
  return two.code();
}

/** Two instances of the service on one store, as behind a balancer, with one outbox between them. */
async function pair(stores: [AccountStore, AccountStore], extra: Parameters<typeof serve>[0] = {}) {
  const sent: Mail[] = [];
  const mailer = { send: async (m: Mail) => void sent.push(m) };
  const [a, b] = await Promise.all(stores.map((store) => serve({ membersFile: MEMBERS, mailer, store, trustProxy: 'loopback', ...extra })));
  const code = () => /\b(\d{6})\b/.exec(sent[sent.length - 1].text)![1];
  const wrong = (c: string) => String((Number(c) + 1) % 1e6).padStart(6, '0');
  const post = (svc: Served, path: string, body: unknown, from?: string) =>
    svc.call(path, { body, headers: from ? { 'x-forwarded-for': from } : {} });
  return { a, b, sent, code, wrong, post, close: () => Promise.all([a.close(), b.close()]) };
}

eachStore(2, (kind, name) => {
  let two: Awaited<ReturnType<typeof pair>>;
  beforeEach(async () => {
    await kind().reset();
    const clock = () => new Date();
    two = await pair([await kind().open(clock), await kind().open(clock)]);
  });
  afterEach(() => two.close());

  test('a code requested on one instance is taken on the other exactly once, of 50 checks at once across both', async () => {
    expect((await two.post(two.a, '/auth/request', { email: DEMO })).status).toBe(200);
    const code = two.code();
    const checks = await Promise.all(
      Array.from({ length: 50 }, (_, i) => two.post(i % 2 ? two.a : two.b, '/auth/verify', { email: DEMO, code }, `192.0.2.${i}`)),
    );
    const statuses = checks.map((r) => r.status);
    expect(statuses.filter((s) => s === 200)).toHaveLength(1);
    expect(statuses.filter((s) => s !== 200).every((s) => s === 410)).toBe(true);
    expect(checks.find((r) => r.status === 200)!.json).toMatchObject({ ok: true, token: expect.any(String), name: 'Demo' });
  });

  test('wrong tries on both instances add up: per client, and from all clients together', async () => {
    await two.post(two.a, '/auth/request', { email: DEMO });
    const code = two.code();
    for (let i = 0; i < MAX_WRONG_CODES; i++) {
      expect((await two.post(i % 2 ? two.a : two.b, '/auth/verify', { email: DEMO, code: two.wrong(code) }, '192.0.2.1')).status).toBe(401);
    }
    const voided = await two.post(two.a, '/auth/verify', { email: DEMO, code }, '192.0.2.1');
    expect(voided.status).toBe(429);
    expect(voided.headers.get('retry-after')).toMatch(/^\d+$/);

    // The rest of the bound on all clients, split between the instances: then the code is gone for everybody.
    for (let i = MAX_WRONG_CODES; i < MAX_WRONG_CODES_TOTAL; i++) {
      await two.post(i % 2 ? two.a : two.b, '/auth/verify', { email: DEMO, code: two.wrong(code) }, `198.51.100.${Math.floor(i / MAX_WRONG_CODES)}`);
    }
    expect((await two.post(two.b, '/auth/verify', { email: DEMO, code }, '203.0.113.9')).json).toEqual({ ok: false, reason: 'code_expired' });
  });

  test('a client’s allowance is one across the instances', async () => {
    const { burst } = CLIENT_RATES.request;
    for (let i = 0; i < burst; i++) {
      expect((await two.post(i % 2 ? two.a : two.b, '/auth/request', { email: `nobody${i}@quaynex.ru` }, '192.0.2.7')).status).toBe(404);
    }
    for (const svc of [two.a, two.b]) {
      const refused = await two.post(svc, '/auth/request', { email: 'nobody@quaynex.ru' }, '192.0.2.7');
      expect(refused.status).toBe(429);
      expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
    }
    expect((await two.post(two.b, '/auth/request', { email: 'nobody@quaynex.ru' }, '192.0.2.8')).status).toBe(404);
  });

  if (name === 'Redis') {
    test('every key lies under the prefix and expires; no key or value names an e-mail, client, code or token', async () => {
      await two.post(two.a, '/auth/request', { email: DEMO }, '192.0.2.44');
      const code = two.code();
      await two.post(two.b, '/auth/verify', { email: DEMO, code: two.wrong(code) }, '192.0.2.45');
      await two.post(two.a, '/auth', { email: 'Nobody@Quaynex.ru', password: 'guess' }, '192.0.2.46');
      const signedIn = await two.post(two.b, '/auth/verify', { email: DEMO, code }, '192.0.2.44');
      await two.post(two.a, '/auth/request', { email: DEMO }, '192.0.2.44');
      await two.post(two.b, '/auth/verify', { email: DEMO, code: two.wrong(two.code()) }, '192.0.2.45');
      const keys = await kind().keys!();
      expect([...keys.keys()].some((k) => k.includes(':session:'))).toBe(true);
      expect(keys.size).toBeGreaterThan(4);
      const secrets = ['demo', 'nobody', '192.0.2', code, two.code(), signedIn.json.token];
      const values = await kind().values!();
      for (const [key, ttl] of keys) {
        expect(key.startsWith(KEY_PREFIX)).toBe(true);
        expect([key, ttl > 0]).toEqual([key, true]);
        const named = `${key.slice(KEY_PREFIX.length)} ${values.get(key)}`.toLowerCase();
        for (const s of secrets) expect([key, named]).toEqual([key, expect.not.stringContaining(s.toLowerCase())]);
      }
    });

    test('a session an earlier version kept with the e-mail in clear is rewritten as an instance starts, and still stands for its member', async () => {
      const signedIn = await two.post(two.a, '/auth/verify', { email: DEMO, code: await codeAt(two) });
      const [sessionKey] = [...(await kind().keys!()).keys()].filter((k) => k.includes(':session:'));
      const { member, issuedAt } = JSON.parse((await kind().values!()).get(sessionKey)!);
      await kind().put!(sessionKey, JSON.stringify({ email: 'Demo@Quaynex.ru', issuedAt }));

      const store = await kind().open(() => new Date());
      expect(JSON.parse((await kind().values!()).get(sessionKey)!)).toEqual({ member, issuedAt });
      expect((await kind().keys!()).get(sessionKey)).toBeGreaterThan(0);
      const service = new AccountService({ members: loadMembersFile(MEMBERS, () => {}), mailer: { send: async () => {} }, store });
      expect(await service.session(signedIn.json.token)).toEqual({ email: DEMO, issuedAt });
    });
  }
});

/** Runs the service the way npm run serve does, and gives its exit code and what it said. */
function serveProcess(env: Record<string, string>) {
  const r = spawnSync(join(ROOT, 'node_modules', '.bin', 'tsx'), ['server/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: '0', ...env },
    encoding: 'utf8',
    timeout: 20_000,
  });
  return { code: r.status, said: `${r.stdout}${r.stderr}` };
}

describe('Redis settings at start', () => {
  test.each([
    ['unreachable', { REDIS_URL: 'redis://:hunter2@127.0.0.1:1/0', ACCOUNT_HASH_KEY: TEST_HASH_KEY }, /Redis at redis:\/\/:\*\*\*@127\.0\.0\.1:1\/0 cannot be reached: .*ECONNREFUSED/],
    ['without the hash key', { REDIS_URL: 'redis://127.0.0.1:1/0' }, /ACCOUNT_HASH_KEY must be set with REDIS_URL/],
    ['not a Redis address', { REDIS_URL: 'http://127.0.0.1:1', ACCOUNT_HASH_KEY: TEST_HASH_KEY }, /REDIS_URL must start with redis:\/\/ or rediss:\/\//],
  ])('a Redis %s: the service says so and exits non-zero, never serving from memory', (_what, env, message) => {
    const { code, said } = serveProcess(env);
    expect(code).not.toBe(0);
    expect(said).toMatch(message);
    expect(said).not.toContain('hunter2');
    expect(said).not.toMatch(/local service at/);
  });
});

const redis = testRedis();
(('skip' in redis ? describe.skip : describe) as jest.Describe)(
  `Redis lost while running${'skip' in redis ? ` — skipped: ${redis.skip}` : ''}`,
  () => {
    // A Redis of this test's own: stopping the run's would pull it from under the other files.
    let own: RedisProcess;
    let web: string;
    const logged: string[] = [];
    beforeAll(async () => {
      own = await RedisProcess.start((redis as { binary: string }).binary);
      web = mkdtempSync(join(tmpdir(), 'qn-web-'));
      writeFileSync(join(web, 'index.html'), '<!doctype html><title>QUAYNEX</title><div id="root"></div>');
    });
    afterAll(async () => {
      await own.close();
      rmSync(web, { recursive: true, force: true });
    });

    test('account routes answer 503 with Retry-After while datasets and the web app are served; Redis back restores sign-in', async () => {
      const open = () => RedisStore.connect({ url: own.url(), hashKey: TEST_HASH_KEY, clock: () => new Date(), log: (l) => logged.push(l) });
      const stores: [AccountStore, AccountStore] = [await open(), await open()];
      const two = await pair(stores, { webRoot: web });
      try {
        expect((await two.post(two.a, '/auth/request', { email: DEMO })).status).toBe(200);

        await own.stop();
        for (const [svc, path, body] of [
          [two.a, '/auth/request', { email: DEMO }],
          [two.b, '/auth/verify', { email: DEMO, code: two.code() }],
          [two.a, '/auth', { email: DEMO, password: 'quaynex-demo' }],
        ] as const) {
          const res = await two.post(svc, path, body);
          expect([path, res.status, res.json]).toEqual([path, 503, { ok: false, reason: 'unavailable' }]);
          expect(Number(res.headers.get('retry-after'))).toBeGreaterThan(0);
        }
        for (const svc of [two.a, two.b]) {
          expect((await svc.call('/quaynex/website/lines.json')).status).toBe(200);
          expect((await svc.call('/lines')).status).toBe(200);
        }
        expect(logged.some((l) => /connection lost/.test(l))).toBe(true);

        await own.resume();
        // Each instance takes its connection up again by itself.
        for (const svc of [two.a, two.b]) {
          for (let i = 0; i < 100 && (await two.post(svc, '/auth/request', { email: 'nobody@quaynex.ru' })).status === 503; i++) {
            await new Promise((r) => setTimeout(r, 100));
          }
        }
        expect((await two.post(two.a, '/auth/request', { email: DEMO })).status).toBe(200);
        expect((await two.post(two.b, '/auth/verify', { email: DEMO, code: two.code() })).status).toBe(200);
        expect(logged.some((l) => /connected again/.test(l))).toBe(true);
      } finally {
        await two.close();
        await Promise.all(stores.map((s) => s.close()));
      }
    });
  },
);
