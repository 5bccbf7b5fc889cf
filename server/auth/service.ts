// The account service: sign-in by a one-time code sent by e-mail, or by
// password. Codes and tokens live in memory only; a restart forgets them.
//
// Refusal reasons the app tells apart: "unknown" (no such member), "expired"
// (the member's access has ended), "too_many", "mail_failed", "wrong_code",
// "code_expired". Any other reason ("denied", "bad_request") reads as a plain
// refusal.
//
// Limits are aimed at guessing, not at members: every client (an address)
// has its own allowance of sign-ins, code requests and code checks; wrong
// codes and wrong passwords count against the client that made them, so
// nobody can keep a member out by guessing wrong from elsewhere.
import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import { Buckets, type Rate } from './limits';
import { codeMail, type Log, type Mailer } from './mail';
import { emailKey, hasAccess, MemberIndex, type Member } from './members';
import { HashBusy, verifyPassword } from './password';

const MINUTE = 60_000;

export const CODE_TTL_MS = 10 * MINUTE;
/** Wrong codes one client may try on one code; then the code is void for that client. */
export const MAX_WRONG_CODES = 5;
/** Wrong codes from all clients together that void a code for everybody: the bound on guessing from many addresses. */
export const MAX_WRONG_CODES_TOTAL = 50;
/** Codes mailed to one e-mail: five at once, then one every three minutes. */
export const MAIL_RATE: Rate = { burst: 5, everyMs: 3 * MINUTE };
/** Wrong passwords for one e-mail from one client: five at once, then one a minute. */
export const WRONG_PASSWORD_RATE: Rate = { burst: 5, everyMs: MINUTE };
/**
 * What one client may ask, whatever the e-mails: enough for a person (and
 * for the project's browser tests, which sign in many times from one
 * address), far too little to guess with.
 */
export const CLIENT_RATES = {
  login: { burst: 20, everyMs: 6_000 },
  request: { burst: 20, everyMs: 6_000 },
  verify: { burst: 40, everyMs: 3_000 },
} as const satisfies Record<string, Rate>;
const TOKEN_TTL_MS = 30 * 24 * 3600_000;
/** Sessions held at most; the oldest go first beyond it. */
const MAX_SESSIONS = 100_000;
/** Keys of each table of limits. */
const MAX_KEYS = 100_000;

export type Reason = 'unknown' | 'expired' | 'too_many' | 'mail_failed' | 'wrong_code' | 'code_expired' | 'denied' | 'bad_request';

export type Outcome =
  | { status: 200; body: { ok: true; token?: string; name?: string } }
  | { status: number; body: { ok: false; reason: Reason }; retryAfterMs?: number };

const STATUS: Record<Reason, number> = {
  unknown: 404,
  expired: 403,
  too_many: 429,
  mail_failed: 502,
  wrong_code: 401,
  code_expired: 410,
  denied: 401,
  bad_request: 400,
};

/** A refusal; "too_many" always says when to try again (Retry-After). */
export function refusal(reason: 'too_many', retryAfterMs: number): Outcome;
export function refusal(reason: Exclude<Reason, 'too_many'>): Outcome;
export function refusal(reason: Reason, retryAfterMs?: number): Outcome {
  const o: Outcome = { status: STATUS[reason], body: { ok: false, reason } };
  return retryAfterMs === undefined ? o : { ...o, retryAfterMs };
}

interface PendingCode {
  digest: Buffer;
  issuedAt: number;
  /** Wrong tries of this code by client. */
  wrongBy: Map<string, number>;
  wrong: number;
}

export interface Session {
  email: string;
  issuedAt: number;
}

export interface AccountOptions {
  members: readonly Member[];
  mailer: Mailer;
  /** The current time; injectable for tests. */
  clock?: () => Date;
  /** Where failed deliveries are reported. */
  log?: Log;
}

/** Stands for requests that name no client (calls from inside the service, tests). */
export const LOCAL_CLIENT = 'local';

const digestOf = (code: string) => createHash('sha256').update(code).digest();

export class AccountService {
  private readonly index: MemberIndex;
  private readonly mailer: Mailer;
  private readonly clock: () => Date;
  private readonly log: Log;
  private readonly codes = new Map<string, PendingCode>();
  private readonly tokens = new Map<string, Session>();
  private readonly mails: Buckets;
  private readonly wrongPasswords: Buckets;
  private readonly clients: Record<keyof typeof CLIENT_RATES, Buckets>;

  constructor(opts: AccountOptions) {
    this.index = new MemberIndex(opts.members);
    this.mailer = opts.mailer;
    this.clock = opts.clock ?? (() => new Date());
    this.log = opts.log ?? (() => {});
    const now = () => this.now();
    this.mails = new Buckets(MAIL_RATE, now, MAX_KEYS);
    this.wrongPasswords = new Buckets(WRONG_PASSWORD_RATE, now, MAX_KEYS);
    this.clients = {
      login: new Buckets(CLIENT_RATES.login, now, MAX_KEYS),
      request: new Buckets(CLIENT_RATES.request, now, MAX_KEYS),
      verify: new Buckets(CLIENT_RATES.verify, now, MAX_KEYS),
    };
  }

  private now(): number {
    return this.clock().getTime();
  }

  /** The member with access under this e-mail, or the refusal. */
  private member(email: string): { member: Member } | { refused: Outcome } {
    const member = this.index.find(email);
    if (!member) return { refused: refusal('unknown') };
    if (!hasAccess(member, this.clock())) return { refused: refusal('expired') };
    return { member };
  }

  /** The refusal when the client has used up its allowance of this kind of request; takes one otherwise. */
  private admit(kind: keyof typeof CLIENT_RATES, client: string): Outcome | null {
    const wait = this.clients[kind].take(client);
    return wait > 0 ? refusal('too_many', wait) : null;
  }

  private signIn(m: Member, client: string): Outcome {
    const now = this.now();
    if (this.tokens.size >= MAX_SESSIONS) {
      // Sessions are held in the order they were issued: the expired ones
      // come first, then the oldest, until a tenth of the table is free.
      for (const [t, s] of this.tokens) {
        if (now - s.issuedAt <= TOKEN_TTL_MS && this.tokens.size < MAX_SESSIONS * 0.9) break;
        this.tokens.delete(t);
      }
    }
    const token = randomBytes(32).toString('base64url');
    this.tokens.set(token, { email: m.email, issuedAt: now });
    // A successful sign-in ends the member's run of attempts.
    const key = emailKey(m.email);
    this.codes.delete(key);
    this.mails.clear(key);
    this.wrongPasswords.clear(`${client} ${key}`);
    return { status: 200, body: { ok: true, token, name: m.name } };
  }

  /** The session a token stands for, while the service holds it. */
  session(token: string): Session | undefined {
    const s = this.tokens.get(token);
    return s && this.now() - s.issuedAt <= TOKEN_TTL_MS ? s : undefined;
  }

  async requestCode(email: string, client = LOCAL_CLIENT): Promise<Outcome> {
    const limited = this.admit('request', client);
    if (limited) return limited;
    const found = this.member(email);
    if ('refused' in found) return found.refused;
    const m = found.member;
    const key = emailKey(m.email);
    const wait = this.mails.take(key);
    if (wait > 0) return refusal('too_many', wait);
    const now = this.now();
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    // A new code replaces the previous one, and with it every count of wrong tries.
    const pending: PendingCode = { digest: digestOf(code), issuedAt: now, wrongBy: new Map(), wrong: 0 };
    this.codes.set(key, pending);
    try {
      await this.mailer.send(codeMail(m.email, code, CODE_TTL_MS / MINUTE));
    } catch (e) {
      // A code that never reached the member must not stay valid, and the
      // failure is the service's, not a request of the member's.
      if (this.codes.get(key) === pending) this.codes.delete(key);
      this.mails.give(key);
      const why = (e instanceof Error ? e.message : String(e)).split(code).join('******');
      this.log(`mail to ${m.email} failed: ${why}`);
      return refusal('mail_failed');
    }
    return { status: 200, body: { ok: true } };
  }

  verifyCode(email: string, code: string, client = LOCAL_CLIENT): Outcome {
    const limited = this.admit('verify', client);
    if (limited) return limited;
    const found = this.member(email);
    if ('refused' in found) return found.refused;
    const m = found.member;
    const key = emailKey(m.email);
    const pending = this.codes.get(key);
    if (!pending || this.now() - pending.issuedAt > CODE_TTL_MS) {
      this.codes.delete(key);
      return refusal('code_expired');
    }
    // This client guessed enough: it needs a new code, which other clients' checks never stand in the way of.
    // The way on is a new code, so the wait is the one until a new code may be mailed.
    if ((pending.wrongBy.get(client) ?? 0) >= MAX_WRONG_CODES) return refusal('too_many', Math.max(1, this.mails.wait(key)));
    // Digests have one length whatever was typed, so the comparison takes
    // the same time for every guess.
    if (!timingSafeEqual(digestOf(code.trim()), pending.digest)) {
      pending.wrong += 1;
      pending.wrongBy.set(client, (pending.wrongBy.get(client) ?? 0) + 1);
      if (pending.wrong >= MAX_WRONG_CODES_TOTAL) this.codes.delete(key);
      return refusal('wrong_code');
    }
    return this.signIn(m, client);
  }

  async login(email: string, password: string, client = LOCAL_CLIENT): Promise<Outcome> {
    const limited = this.admit('login', client);
    if (limited) return limited;
    // Unknown e-mails are slowed down as members are, so the answers tell nobody which e-mails are members.
    const slow = `${client} ${emailKey(email)}`;
    // The try is taken before the hash and given back when it was right, so
    // parallel guesses cannot slip past the count while hashes run.
    const wait = this.wrongPasswords.take(slow);
    if (wait > 0) return refusal('too_many', wait);
    const m = this.index.find(email);
    let good: boolean;
    try {
      good = await verifyPassword(password, m?.passwordHash);
    } catch (e) {
      this.wrongPasswords.give(slow);
      if (e instanceof HashBusy) return refusal('too_many', 1000);
      throw e;
    }
    if (!m || !good) return refusal('denied');
    this.wrongPasswords.give(slow);
    if (!hasAccess(m, this.clock())) return refusal('expired');
    return this.signIn(m, client);
  }
}
