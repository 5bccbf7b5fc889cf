// Where the account service keeps its state: the codes waiting to be
// entered and their wrong tries, the limits, and the sessions. In memory
// (the default: one process, a restart forgets it all) or in Redis, which
// several instances share, so that they act as one service. Both keep to
// the same rules; in Redis each rule that reads and then writes is one Lua
// script, so two instances can never both take the last try.
//
// In Redis every key lies under one prefix and has an expiry, and neither
// a key nor a value names an e-mail, a client, a code or a token in clear:
// each is replaced by a keyed hash whose key is a setting, the same on every
// instance, so a copy of the Redis names nobody.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import Redis from 'ioredis';
import { Buckets, type Rate } from './limits';
import { emailKey } from './members';

/** What the store keeps of a session: whose it is, by the keyed hash of the e-mail, and when it began. */
export interface Session {
  member: string;
  issuedAt: number;
}

/** The name a session gives its member: the keyed hash of the e-mail, never the e-mail. */
export function memberTag(hash: (text: string) => string, email: string): string {
  return hash(`member ${emailKey(email)}`);
}

export interface PendingCode {
  /** The code's keyed hash (see AccountStore.hash); the code itself is never kept. */
  digest: string;
  issuedAt: number;
}

export interface CodeRules {
  ttlMs: number;
  /** Codes of one e-mail kept at once: a new one beyond them pushes out the oldest. */
  kept: number;
  /** Wrong tries of one client after which a code is void for that client. */
  perClient: number;
  /** Wrong tries of all clients together after which every code of the e-mail is gone. */
  total: number;
}

/**
 * What a check of a code found: no code (never sent, used or out of date),
 * only codes this client has guessed at too often, a wrong code (now
 * counted), or the right one (now used up, and the e-mail's other codes
 * with it).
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
  /**
   * Keeps a new code for the e-mail beside those sent before (the oldest
   * beyond `rules.kept` goes), with wrong tries of its own; the e-mail's
   * count of wrong tries in all goes on while any of its codes is alive.
   */
  putCode(email: string, code: PendingCode, rules: CodeRules): Promise<void>;
  /** Removes every code of the e-mail. */
  dropCodes(email: string): Promise<void>;
  /**
   * Checks a code's digest for a client against the e-mail's codes, in one
   * step: the right one is used up, a wrong one counted on every code still
   * open to the client.
   */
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
  wrongBy: Map<string, number>;
}

interface HeldCodes {
  /** Wrong tries on the e-mail's codes from all clients together. */
  wrong: number;
  /** Oldest first. */
  codes: HeldCode[];
}

export class MemoryStore implements AccountStore {
  // Nothing leaves the process, so a key of its own will do.
  readonly hash = keyedHash(randomBytes(32));
  private readonly codes = new Map<string, HeldCodes>();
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

  /** The e-mail's codes still alive; none when all are out of date. */
  private live(email: string, ttlMs: number): HeldCodes | undefined {
    const held = this.codes.get(email);
    const now = this.now();
    const codes = held?.codes.filter((c) => now - c.issuedAt <= ttlMs) ?? [];
    if (!held || codes.length === 0) {
      this.codes.delete(email);
      return undefined;
    }
    held.codes = codes;
    return held;
  }

  async putCode(email: string, code: PendingCode, rules: CodeRules): Promise<void> {
    const held = this.live(email, rules.ttlMs) ?? { wrong: 0, codes: [] };
    held.codes = [...held.codes, { ...code, wrongBy: new Map() }].slice(-rules.kept);
    this.codes.set(email, held);
  }

  async dropCodes(email: string): Promise<void> {
    this.codes.delete(email);
  }

  async checkCode(email: string, digest: string, client: string, rules: CodeRules): Promise<CodeCheck> {
    const held = this.live(email, rules.ttlMs);
    if (!held) return 'missing';
    const open = held.codes.filter((c) => (c.wrongBy.get(client) ?? 0) < rules.perClient);
    if (open.length === 0) return 'void';
    // Digests have one length whatever was typed, and every open code is
    // compared, so the time taken tells nothing of the guess.
    let right = false;
    for (const c of open) right = timingSafeEqual(Buffer.from(digest), Buffer.from(c.digest)) || right;
    if (right) {
      this.codes.delete(email);
      return 'ok';
    }
    for (const c of open) c.wrongBy.set(client, (c.wrongBy.get(client) ?? 0) + 1);
    held.wrong += 1;
    if (held.wrong >= rules.total) this.codes.delete(email);
    return 'wrong';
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
    return s && this.now() <= s.until ? { member: s.member, issuedAt: s.issuedAt } : undefined;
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

// An e-mail's codes are one JSON value: the wrong tries in all (w) and the
// codes, oldest first, each its digest (d), when it was issued (at, a text:
// Lua's JSON writes long numbers short) and its wrong tries per client (c).
// The value expires with its newest code. Codes out of date are dropped
// whenever the value is read; when none is left, the count in all starts
// again.
const CODES_LUA = `
local function live(raw, now, ttl)
  local set = raw and cjson.decode(raw) or { w = 0, codes = {} }
  local codes, newest = {}, 0
  for _, c in ipairs(set.codes) do
    local at = tonumber(c.at)
    if now - at <= ttl then
      codes[#codes + 1] = c
      if at > newest then newest = at end
    end
  end
  if #codes == 0 then set.w = 0 end
  set.codes = codes
  return set, newest
end
`;

const PUT_CODE_LUA = `${CODES_LUA}
local digest, at, now, ttl, kept = ARGV[1], tonumber(ARGV[2]), tonumber(ARGV[3]), tonumber(ARGV[4]), tonumber(ARGV[5])
local set = live(redis.call('GET', KEYS[1]), now, ttl)
set.codes[#set.codes + 1] = { d = digest, at = ARGV[2], c = {} }
while #set.codes > kept do table.remove(set.codes, 1) end
redis.call('SET', KEYS[1], cjson.encode(set), 'PX', math.max(1, at + ttl - now))
return 0
`;

// The check of a code, in one step, so that of any number of checks at once
// only one can use a code.
const CHECK_LUA = `${CODES_LUA}
local digest, client, now, ttl, perClient, total = ARGV[1], ARGV[2], tonumber(ARGV[3]), tonumber(ARGV[4]), tonumber(ARGV[5]), tonumber(ARGV[6])
local raw = redis.call('GET', KEYS[1])
if not raw then return 'missing' end
local set, newest = live(raw, now, ttl)
if #set.codes == 0 then
  redis.call('DEL', KEYS[1])
  return 'missing'
end
local open, right = {}, false
for _, c in ipairs(set.codes) do
  if (tonumber(c.c[client]) or 0) < perClient then
    open[#open + 1] = c
    if c.d == digest then right = true end
  end
end
if #open == 0 then return 'void' end
if right then
  redis.call('DEL', KEYS[1])
  return 'ok'
end
for _, c in ipairs(open) do c.c[client] = (tonumber(c.c[client]) or 0) + 1 end
set.w = set.w + 1
if set.w >= total then
  redis.call('DEL', KEYS[1])
else
  redis.call('SET', KEYS[1], cjson.encode(set), 'PX', math.max(1, newest + ttl - now))
end
return 'wrong'
`;

// Replaces a value only while it is the one read, keeping its expiry.
const REPLACE_LUA = `
local left = redis.call('PTTL', KEYS[1])
if left > 0 and redis.call('GET', KEYS[1]) == ARGV[1] then
  redis.call('SET', KEYS[1], ARGV[2], 'PX', left)
  return 1
end
return 0
`;

type Scripted = Redis & {
  qnBucket(key: string, burst: number, everyMs: number, now: number, mode: string): Promise<number>;
  qnPutCode(key: string, digest: string, issuedAt: string, now: number, ttl: number, kept: number): Promise<number>;
  qnCheckCode(key: string, digest: string, client: string, now: number, ttl: number, perClient: number, total: number): Promise<CodeCheck>;
  qnReplace(key: string, was: string, value: string): Promise<number>;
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

/** A stored session; one of an earlier version, which named the e-mail, is read as it is named today. */
function readSession(text: string, hash: (text: string) => string): Session | undefined {
  try {
    const s = JSON.parse(text) as Partial<Session> & { email?: unknown };
    if (typeof s.issuedAt !== 'number') return undefined;
    if (typeof s.member === 'string') return { member: s.member, issuedAt: s.issuedAt };
    return typeof s.email === 'string' ? { member: memberTag(hash, s.email), issuedAt: s.issuedAt } : undefined;
  } catch {
    return undefined;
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
    redis.defineCommand('qnPutCode', { numberOfKeys: 1, lua: PUT_CODE_LUA });
    redis.defineCommand('qnCheckCode', { numberOfKeys: 1, lua: CHECK_LUA });
    redis.defineCommand('qnReplace', { numberOfKeys: 1, lua: REPLACE_LUA });
    const store = new RedisStore(redis, opts.hashKey, opts.clock);
    try {
      const rewritten = await store.rewriteSessions();
      if (rewritten > 0) opts.log(`Redis at ${shown}: ${rewritten} sessions of an earlier version rewritten without their e-mail`);
    } catch (e) {
      redis.disconnect();
      throw new Error(`Redis at ${shown}: the sessions could not be read: ${e instanceof Error ? e.message : String(e)}`, { cause: e });
    }
    return store;
  }

  /**
   * Sessions written by an earlier version hold the member's e-mail in
   * clear: each is rewritten in the form of today (the e-mail's keyed hash)
   * and keeps its expiry. Returns how many were.
   */
  private async rewriteSessions(): Promise<number> {
    let rewritten = 0;
    let cursor = '0';
    do {
      const [next, keys] = await this.redis.scan(cursor, 'MATCH', `${KEY_PREFIX}session:*`, 'COUNT', 1000);
      cursor = next;
      const values = keys.length ? await this.redis.mget(...keys) : [];
      const done = await Promise.all(
        keys.map(async (key, i) => {
          const was = values[i];
          const s = was?.includes('"email"') ? readSession(was, this.hash) : undefined;
          return was && s ? this.redis.qnReplace(key, was, JSON.stringify(s)) : 0;
        }),
      );
      rewritten += done.reduce((a, b) => a + b, 0);
    } while (cursor !== '0');
    return rewritten;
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
    await this.run(() =>
      this.redis.qnPutCode(this.name('codes', email), code.digest, String(code.issuedAt), this.now(), rules.ttlMs, rules.kept),
    );
  }

  async dropCodes(email: string): Promise<void> {
    await this.run(() => this.redis.del(this.name('codes', email)));
  }

  checkCode(email: string, digest: string, client: string, rules: CodeRules): Promise<CodeCheck> {
    return this.run(() =>
      this.redis.qnCheckCode(this.name('codes', email), digest, this.hash('client ' + client), this.now(), rules.ttlMs, rules.perClient, rules.total),
    );
  }

  async putSession(token: string, session: Session, ttlMs: number): Promise<void> {
    const ms = Math.max(1, session.issuedAt + ttlMs - this.now());
    await this.run(() => this.redis.set(this.name('session', token), JSON.stringify(session), 'PX', ms));
  }

  async session(token: string): Promise<Session | undefined> {
    const text = await this.run(() => this.redis.get(this.name('session', token)));
    return text ? readSession(text, this.hash) : undefined;
  }

  async close(): Promise<void> {
    this.redis.disconnect();
  }
}
