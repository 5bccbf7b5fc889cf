// Test helpers: the service on a free loopback port, a small client, and the
// account stores to run a table of cases against.
import type { FastifyInstance } from 'fastify';
import Redis from 'ioredis';
import { buildServer, type ServerOptions } from './app';
import { MemoryStore, RedisStore, type AccountStore } from './auth/store';

export interface Served {
  app: FastifyInstance;
  origin: string;
  /** A request to the service; `json` is the parsed body when it is JSON. */
  call(
    path: string,
    init?: { method?: string; body?: unknown; raw?: string; type?: string; headers?: Record<string, string> },
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the cases read the answers' fields at once; their assertions check the shapes
  ): Promise<{ status: number; headers: Headers; text: string; json: any }>;
  close(): Promise<void>;
}

export async function serve(options: Partial<ServerOptions> = {}): Promise<Served> {
  const app = buildServer({
    latestVersion: '1.0.2',
    members: options.membersFile ? undefined : [],
    mailer: { send: async () => {} },
    log: () => {},
    ...options,
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const addr = app.server.address();
  const origin = `http://127.0.0.1:${addr && typeof addr === 'object' ? addr.port : 0}`;
  return {
    app,
    origin,
    async call(path, init = {}) {
      const hasBody = init.body !== undefined || init.raw !== undefined;
      const res = await fetch(origin + path, {
        method: init.method ?? (hasBody ? 'POST' : 'GET'),
        headers: { ...(hasBody ? { 'content-type': init.type ?? 'application/json' } : {}), ...init.headers },
        body: init.raw ?? (init.body !== undefined ? JSON.stringify(init.body) : undefined),
      });
      const text = await res.text();
      let json: unknown;
      try {
        json = JSON.parse(text);
      } catch {
        json = undefined;
      }
      return { status: res.status, headers: res.headers, text, json };
    },
    close: () => app.close(),
  };
}

// ------------------------------------------------------------ account stores

/** The key of the keyed hash in the tests' Redis stores. */
export const TEST_HASH_KEY = 'test-hash-key-of-at-least-32-characters';

export interface TestRedis {
  port: number;
  /** The redis-server binary, for tests that run one of their own. */
  binary: string;
  url(db: number): string;
}

/** The Redis the test run started (scripts/redis.jest-setup.ts), or why there is none. */
export function testRedis(): TestRedis | { skip: string } {
  const port = Number(process.env.QN_TEST_REDIS_PORT);
  if (!port) return { skip: process.env.QN_TEST_REDIS_SKIP || 'no Redis was started for this run (the service tests start one in their global setup)' };
  return { port, binary: process.env.QN_TEST_REDIS_SERVER!, url: (db) => `redis://127.0.0.1:${port}/${db}` };
}

export interface StoreKind {
  name: string;
  /** Empties the state that the stores opened next share. */
  reset(): Promise<void>;
  /** A store on that shared state: in memory the same one every time, in Redis a connection of its own. */
  open(clock: () => Date): Promise<AccountStore>;
  /** Every key and its time to live in ms (-1: none), Redis only. */
  keys?(): Promise<Map<string, number>>;
  /** Every key and its value, as text (a hash's fields and values as JSON), Redis only. */
  values?(): Promise<Map<string, string>>;
  /** Sets a key's text, keeping its expiry, Redis only. */
  put?(key: string, value: string): Promise<void>;
  /** Closes what the kind opened. */
  closeAll(): Promise<void>;
}

function memoryKind(): StoreKind {
  let shared: MemoryStore | undefined;
  return {
    name: 'memory',
    reset: async () => {
      shared = undefined;
    },
    open: async (clock) => (shared ??= new MemoryStore(clock)),
    closeAll: async () => {},
  };
}

export function redisKind(url: string): StoreKind {
  const admin = new Redis(url, { lazyConnect: true });
  const opened: AccountStore[] = [];
  return {
    name: 'Redis',
    reset: async () => {
      await admin.flushdb();
    },
    open: async (clock) => {
      const s = await RedisStore.connect({ url, hashKey: TEST_HASH_KEY, clock, log: () => {} });
      opened.push(s);
      return s;
    },
    keys: async () => {
      const names = await admin.keys('*');
      return new Map(await Promise.all(names.map(async (k) => [k, await admin.pttl(k)] as [string, number])));
    },
    values: async () => {
      const names = await admin.keys('*');
      const read = async (k: string) => ((await admin.type(k)) === 'hash' ? JSON.stringify(await admin.hgetall(k)) : ((await admin.get(k)) ?? ''));
      return new Map(await Promise.all(names.map(async (k) => [k, await read(k)] as [string, string])));
    },
    put: async (key, value) => {
      await admin.set(key, value, 'KEEPTTL');
    },
    closeAll: async () => {
      await Promise.all(opened.splice(0).map((s) => s.close()));
      admin.disconnect();
    },
  };
}

/**
 * Runs the same cases against the memory store and a real Redis (database
 * `db` of the run's Redis, one per test file). Without a Redis the Redis
 * cases are listed as skipped, with the reason in their title.
 */
export function eachStore(db: number, cases: (kind: () => StoreKind, name: 'memory' | 'Redis') => void): void {
  describe('memory store', () => {
    const kind = memoryKind();
    afterAll(() => kind.closeAll());
    cases(() => kind, 'memory');
  });
  const redis = testRedis();
  if ('skip' in redis) {
    describe.skip(`Redis store — skipped: ${redis.skip}`, () => cases(() => memoryKind(), 'Redis'));
    return;
  }
  describe('Redis store', () => {
    let kind: StoreKind;
    beforeAll(() => {
      kind = redisKind(redis.url(db));
    });
    afterAll(() => kind.closeAll());
    cases(() => kind, 'Redis');
  });
}
