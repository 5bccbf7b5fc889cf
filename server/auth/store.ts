// Where the account service keeps its state: the codes waiting to be
// entered and their wrong tries, the limits, and the sessions. In memory
// (the default: one process, a restart forgets it all) or in Redis, which
// several instances share, so that they act as one service. Both keep to
// the same rules; in Redis each rule that reads and then writes is one Lua
// script, so two instances can never both take the last try.
//
// In Redis every key lies under one prefix and has an expiry, and no key
// names an e-mail, a client, a code or a token in clear: each is replaced by
// a keyed hash whose key is a setting, the same on every instance.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import Redis from 'ioredis';
import { Buckets, type Rate } from './limits';

export interface Session {
  email: string;
  issuedAt: number;
}

export interface PendingCode {
  /** Tells one code from the next, so a late clean-up never removes a newer code. */
  id: string;
  /** The code's keyed hash (see AccountStore.hash); the code itself is never kept. */
  digest: string;
  issuedAt: number;
}

export interface CodeRules {
  ttlMs: number;
  /** Wrong tries of one client after which the code is void for that client. */
  perClient: number;
  /** Wrong tries of all clients together after which the code is gone. */
  total: number;
}

/**
 * What a check of a code found: no code (never sent, used, replaced or out
 * of date), a code this client has guessed at too often, a wrong code (now
 * counted), or the right one (now used up).
 */
export type CodeCheck = 'missing' | 'void' | 'wrong' | 'ok';

/** Token buckets of one kind (see ./limits): a key's tries, a burst and one back per interval. */
export interface Limiter {
  /** Takes one try: 0 when taken, else the milliseconds until one is free (nothing is taken then). */
  take(key: string): Promise<number>;
  /** Milliseconds until the key may try again; 0 when it may now. */
  wait(key: string): Promise<number>;
  /** Gives back a try taken before (one that turned out not to count). */
  give(key: string): Promise<void>;
  clear(key: string): Promise<void>;
}

export interface AccountStore {
  /** A keyed hash of a text: what stands for codes in the store. */
  hash(text: string): string;
  limiter(name: string, rate: Rate): Limiter;
  /** Keeps a new code for the e-mail; it replaces the one before, and with it every count of wrong tries. */
  putCode(email: string, code: PendingCode, rules: CodeRules): Promise<void>;
  /** Removes the e-mail's code; with an id, only while that code is the current one. */
  dropCode(email: string, id?: string): Promise<void>;
  /** Checks a code's digest for a client, counting a wrong one and using up the right one, in one step. */
  checkCode(email: string, digest: string, client: string, rules: CodeRules): Promise<CodeCheck>;
  putSession(token: string, session: Session, ttlMs: number): Promise<void>;
  session(token: string): Promise<Session | undefined>;
  close(): Promise<void>;
}

/** The store cannot be reached or refuses to work: account requests are answered 503 until it is back. */
export class StoreUnavailable extends Error {
  constructor(cause: unknown) {
    super(`account store unavailable: ${cause instanceof Error ? cause.message : String(cause)}`);
  }
}

const keyedHash = (key: Buffer | string) => (text: string) => createHmac('sha256', key).update(text).digest('base64url');

// ------------------------------------------------------------------ memory

/** Sessions held at most; the oldest go first beyond it. */
const MAX_SESSIONS = 100_000;
/** Keys of each table of limits. */
const MAX_KEYS = 100_000;

interface HeldCode extends PendingCode {
  wrong: number;
  wrongBy: Map<string, number>;
}

export class MemoryStore implements AccountStore {
  // Nothing leaves the process, so a key of its own will do.
  readonly hash = keyedHash(randomBytes(32));
  private readonly codes = new Map<string, HeldCode>();
  private readonly sessions = new Map<string, Session & { until: number }>();
  private readonly buckets = new Map<string, Buckets>();

  constructor(private readonly clock: () => Date) {}

  private now(): number {
    return this.clock().getTime();
  }

  limiter(name: string, rate: Rate): Limiter {
    // One table per name, whoever asks: services sharing this store share their limits.
    let b = this.buckets.get(name);
    if (!b) {
      b = new Buckets(rate, () => this.now(), MAX_KEYS);
      this.buckets.set(name, b);
    }
    return {
      take: async (key) => b.take(key),
      wait: async (key) => b.wait(key),
      give: async (key) => b.give(key),
      clear: async (key) => b.clear(key),
    };
  }

  async putCode(email: string, code: PendingCode): Promise<void> {
    this.codes.set(email, { ...code, wrong: 0, wrongBy: new Map() });
  }

  async dropCode(email: string, id?: string): Promise<void> {
    if (id === undefined || this.codes.get(email)?.id === id) this.codes.delete(email);
  }

  async checkCode(email: string, digest: string, client: string, rules: CodeRules): Promise<CodeCheck> {
    const held = this.codes.get(email);
    if (!held || this.now() - held.issuedAt > rules.ttlMs) {
      this.codes.delete(email);
      return 'missing';
    }
    if ((held.wrongBy.get(client) ?? 0) >= rules.perClient) return 'void';
    // Digests have one length whatever was typed, so the comparison takes the same time for every guess.
    if (!timingSafeEqual(Buffer.from(digest), Buffer.from(held.digest))) {
      held.wrong += 1;
      held.wrongBy.set(client, (held.wrongBy.get(client) ?? 0) + 1);
      if (held.wrong >= rules.total) this.codes.delete(email);
      return 'wrong';
    }
    this.codes.delete(email);
    return 'ok';
  }

  async putSession(token: string, session: Session, ttlMs: number): Promise<void> {
    const now = this.now();
    if (this.sessions.size >= MAX_SESSIONS) {
      // Sessions are held in the order they were issued: the expired ones
      // come first, then the oldest, until a tenth of the table is free.
      for (const [t, s] of this.sessions) {
        if (s.until >= now && this.sessions.size < MAX_SESSIONS * 0.9) break;
        this.sessions.delete(t);
      }
    }
    this.sessions.set(token, { ...session, until: session.issuedAt + ttlMs });
  }

  async session(token: string): Promise<Session | undefined> {
    const s = this.sessions.get(token);
    return s && this.now() <= s.until ? { email: s.email, issuedAt: s.issuedAt } : undefined;
  }

  async close(): Promise<void> {}
}

// ------------------------------------------------------------------ Redis

export const KEY_PREFIX = 'quaynex:';

// A token bucket as ./limits keeps it, in one step: the hash holds the tries
// left (t) and when the count last moved (a). A bucket that is full again
// holds nothing worth keeping and is deleted; any other expires when it
// would be full. Returns the wait in ms, 0 when the try was taken (or for
// give, always 0).
const BUCKET_LUA = `
local burst, every, now, mode = tonumber(ARGV[1]), tonumber(ARGV[2]), tonumber(ARGV[3]), ARGV[4]
local v = redis.call('HMGET', KEYS[1], 't', 'a')
local t, a = tonumber(v[1]), tonumber(v[2])
if t then
  local gained = math.floor((now - a) / every)
  if gained > 0 then
    t = math.min(burst, t + gained)
    if t == burst then a = now else a = a + gained * every end
  end
end
if mode == 'wait' then
  if not t or t > 0 then return 0 end
  return math.max(1, a + every - now)
end
local wait = 0
if mode == 'give' then
  if not t then return 0 end
  t = math.min(burst, t + 1)
else
  if not t then t = burst; a = now end
  if t == 0 then wait = math.max(1, a + every - now) else t = t - 1 end
end
if t >= burst then
  redis.call('DEL', KEYS[1])
else
  redis.call('HSET', KEYS[1], 't', t, 'a', a)
  redis.call('PEXPIRE', KEYS[1], math.max(1, a + (burst - t) * every - now))
end
return wait
`;

// The check of a code, in one step, so that of any number of checks at once
// only one can use the code. The hash holds the digest (d), the id, the time
// it was issued (at), the wrong tries in all (w) and per client (c:<client>).
const CHECK_LUA = `
local digest, client, now, ttl, perClient, total = ARGV[1], 'c:' .. ARGV[2], tonumber(ARGV[3]), tonumber(ARGV[4]), tonumber(ARGV[5]), tonumber(ARGV[6])
local v = redis.call('HMGET', KEYS[1], 'd', 'at', client)
if not v[1] then return 'missing' end
if now - tonumber(v[2]) > ttl then
  redis.call('DEL', KEYS[1])
  return 'missing'
end
if (tonumber(v[3]) or 0) >= perClient then return 'void' end
if v[1] ~= digest then
  redis.call('HINCRBY', KEYS[1], client, 1)
  if redis.call('HINCRBY', KEYS[1], 'w', 1) >= total then redis.call('DEL', KEYS[1]) end
  return 'wrong'
end
redis.call('DEL', KEYS[1])
return 'ok'
`;

const DROP_LUA = `
if redis.call('HGET', KEYS[1], 'id') == ARGV[1] then redis.call('DEL', KEYS[1]) end
return 0
`;

type Scripted = Redis & {
  qnBucket(key: string, burst: number, everyMs: number, now: number, mode: string): Promise<number>;
  qnCheckCode(key: string, digest: string, client: string, now: number, ttl: number, perClient: number, total: number): Promise<CodeCheck>;
  qnDropCode(key: string, id: string): Promise<number>;
};

/** Seconds a client is asked to wait while the store is away. */
export const UNAVAILABLE_RETRY_MS = 5_000;

export interface RedisStoreOptions {
  /** redis:// or rediss:// address. */
  url: string;
  /** The key of the keyed hash; the same on every instance that shares the Redis. */
  hashKey: string;
  clock: () => Date;
  log: (line: string) => void;
  /** How long to wait for the first connection. */
  connectTimeoutMs?: number;
}

/** A Redis address as it may be printed: without its password. */
export function shownRedisUrl(url: string): string {
  try {
    const u = new URL(url);
    if (u.password) u.password = '***';
    return u.toString();
  } catch {
    return 'REDIS_URL';
  }
}

export class RedisStore implements AccountStore {
  readonly hash: (text: string) => string;
  private readonly name: (kind: string, id: string) => string;

  private constructor(
    private readonly redis: Scripted,
    hashKey: string,
    private readonly clock: () => Date,
  ) {
    this.hash = keyedHash(hashKey);
    // Kind and hash, never the identifier itself; a different derivation
    // than the codes' digests, so no digest is ever the name of a key.
    const names = keyedHash('key names ' + hashKey);
    this.name = (kind, id) => `${KEY_PREFIX}${kind}:${names(kind + ' ' + id)}`;
  }

  /**
   * Connects and checks that the Redis answers; rejects with a message that
   * says which Redis could not be reached and why. Once connected, a lost
   * connection is taken up again by itself; until then every call fails at
   * once with StoreUnavailable rather than waiting.
   */
  static async connect(opts: RedisStoreOptions): Promise<RedisStore> {
    const shown = shownRedisUrl(opts.url);
    let lastError = '';
    let lost = false;
    const redis = new Redis(opts.url, {
      lazyConnect: true,
      enableOfflineQueue: false,
      maxRetriesPerRequest: 0,
      commandTimeout: 2_000,
      connectTimeout: opts.connectTimeoutMs ?? 5_000,
      retryStrategy: (times) => Math.min(100 * times, 2_000),
    }) as Scripted;
    redis.on('error', (e: Error) => {
      lastError = e.message;
    });
    try {
      await redis.connect();
      await redis.ping();
    } catch (e) {
      redis.disconnect();
      throw new Error(`Redis at ${shown} cannot be reached: ${lastError || (e instanceof Error ? e.message : String(e))}`, {
        cause: e,
      });
    }
    redis.on('close', () => {
      if (lost) return;
      lost = true;
      opts.log(`Redis at ${shown}: connection lost (${lastError || 'closed'}); account requests are answered 503 until it is back`);
    });
    redis.on('ready', () => {
      if (!lost) return;
      lost = false;
      opts.log(`Redis at ${shown}: connected again`);
    });
    redis.defineCommand('qnBucket', { numberOfKeys: 1, lua: BUCKET_LUA });
    redis.defineCommand('qnCheckCode', { numberOfKeys: 1, lua: CHECK_LUA });
    redis.defineCommand('qnDropCode', { numberOfKeys: 1, lua: DROP_LUA });
    return new RedisStore(redis, opts.hashKey, opts.clock);
  }

  private now(): number {
    return this.clock().getTime();
  }

  private async run<T>(work: () => Promise<T>): Promise<T> {
    try {
      return await work();
    } catch (e) {
      throw new StoreUnavailable(e);
    }
  }

  limiter(name: string, rate: Rate): Limiter {
    const bucket = (key: string, mode: 'take' | 'wait' | 'give') =>
      this.run(() => this.redis.qnBucket(this.name(`limit:${name}`, key), rate.burst, rate.everyMs, this.now(), mode));
    return {
      take: (key) => bucket(key, 'take'),
      wait: (key) => bucket(key, 'wait'),
      give: async (key) => {
        await bucket(key, 'give');
      },
      clear: async (key) => {
        await this.run(() => this.redis.del(this.name(`limit:${name}`, key)));
      },
    };
  }

  async putCode(email: string, code: PendingCode, rules: CodeRules): Promise<void> {
    const key = this.name('code', email);
    await this.run(() =>
      this.redis
        .multi()
        .del(key)
        .hset(key, 'd', code.digest, 'id', code.id, 'at', String(code.issuedAt), 'w', '0')
        .pexpire(key, Math.max(1, code.issuedAt + rules.ttlMs - this.now()))
        .exec(),
    );
  }

  async dropCode(email: string, id?: string): Promise<void> {
    const key = this.name('code', email);
    await this.run(() => (id === undefined ? this.redis.del(key) : this.redis.qnDropCode(key, id)));
  }

  checkCode(email: string, digest: string, client: string, rules: CodeRules): Promise<CodeCheck> {
    return this.run(() =>
      this.redis.qnCheckCode(this.name('code', email), digest, this.hash('client ' + client), this.now(), rules.ttlMs, rules.perClient, rules.total),
    );
  }

  async putSession(token: string, session: Session, ttlMs: number): Promise<void> {
    const ms = Math.max(1, session.issuedAt + ttlMs - this.now());
    await this.run(() => this.redis.set(this.name('session', token), JSON.stringify(session), 'PX', ms));
  }

  async session(token: string): Promise<Session | undefined> {
    const text = await this.run(() => this.redis.get(this.name('session', token)));
    if (!text) return undefined;
    try {
      const s = JSON.parse(text) as Session;
      return typeof s.email === 'string' && typeof s.issuedAt === 'number' ? s : undefined;
    } catch {
      return undefined;
    }
  }

  async close(): Promise<void> {
    this.redis.disconnect();
  }
}
