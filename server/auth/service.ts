// The account service: sign-in by a one-time code sent by e-mail, or by
// password. Codes, limits and sessions live in an AccountStore (./store): in
// memory by default, so a restart forgets them, or in Redis, shared by every
// instance.
//
// Refusal reasons the app tells apart: "unknown" (no such member), "expired"
// (the member's access has ended), "too_many", "mail_failed", "wrong_code",
// "code_expired". Any other reason ("denied", "bad_request", "unavailable")
// reads as a plain refusal.
//
// Limits are aimed at guessing, not at members: every client (an address)
// has its own allowance of sign-ins, code requests and code checks; codes
// mailed, wrong codes and wrong passwords count against the client that
// asked, so nobody can keep a member out from elsewhere. Over all clients
// an e-mail has a ceiling of codes mailed (the bound on mail to one inbox)
// and of passwords checked (the bound on guessing from many addresses,
// which leaves the code sign-in open).
import { randomBytes, randomInt } from 'node:crypto';
import type { Rate } from './limits';
import { codeMail, type Log, type Mailer } from './mail';
import { emailKey, hasAccess, MemberIndex, type Member } from './members';
import { HashBusy, verifyPassword } from './password';
import { memberTag, MemoryStore, StoreUnavailable, UNAVAILABLE_RETRY_MS, type AccountStore, type CodeRules, type Limiter } from './store';

const MINUTE = 60_000;

export const CODE_TTL_MS = 10 * MINUTE;
/** Codes of one e-mail valid at once: a new code leaves the ones before valid, but the oldest beyond these goes. */
export const CODES_KEPT = 3;
/** Wrong codes one client may try on one code; then the code is void for that client. */
export const MAX_WRONG_CODES = 5;
/** Wrong codes from all clients together that void the e-mail's codes for everybody: the bound on guessing from many addresses. */
export const MAX_WRONG_CODES_TOTAL = 50;
/** Codes mailed to one e-mail at one client's asking: five at once, then one every three minutes. */
export const MAIL_RATE: Rate = { burst: 5, everyMs: 3 * MINUTE };
/** Codes mailed to one e-mail, whoever asks: twenty an hour. */
export const MAIL_CEILING: Rate = { burst: 20, everyMs: 3 * MINUTE };
/** Wrong passwords for one e-mail from one client: five at once, then one a minute. */
export const WRONG_PASSWORD_RATE: Rate = { burst: 5, everyMs: MINUTE };
/** Passwords checked for one e-mail, whoever tries: a hundred an hour. */
export const PASSWORD_CEILING: Rate = { burst: 100, everyMs: 36_000 };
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
const CODE_RULES: CodeRules = { ttlMs: CODE_TTL_MS, kept: CODES_KEPT, perClient: MAX_WRONG_CODES, total: MAX_WRONG_CODES_TOTAL };

export type Reason =
  | 'unknown'
  | 'expired'
  | 'too_many'
  | 'mail_failed'
  | 'wrong_code'
  | 'code_expired'
  | 'denied'
  | 'bad_request'
  | 'unavailable';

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
  unavailable: 503,
};

/** A refusal; "too_many" and "unavailable" always say when to try again (Retry-After). */
export function refusal(reason: 'too_many' | 'unavailable', retryAfterMs: number): Outcome;
export function refusal(reason: Exclude<Reason, 'too_many' | 'unavailable'>): Outcome;
export function refusal(reason: Reason, retryAfterMs?: number): Outcome {
  const o: Outcome = { status: STATUS[reason], body: { ok: false, reason } };
  return retryAfterMs === undefined ? o : { ...o, retryAfterMs };
}

/** A session as the service gives it: the member it stands for and when it began. */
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
  /** Where codes, limits and sessions are kept; in memory when not given. */
  store?: AccountStore;
}

/** Stands for requests that name no client (calls from inside the service, tests). */
export const LOCAL_CLIENT = 'local';

export class AccountService {
  private readonly index: MemberIndex;
  private readonly mailer: Mailer;
  private readonly clock: () => Date;
  private readonly log: Log;
  private readonly store: AccountStore;
  private readonly mails: Limiter;
  private readonly mailCeiling: Limiter;
  private readonly wrongPasswords: Limiter;
  private readonly passwordCeiling: Limiter;
  private readonly clients: Record<keyof typeof CLIENT_RATES, Limiter>;
  /** The members by the name their sessions give them. */
  private byTag?: Map<string, Member>;
  private readonly members: readonly Member[];

  constructor(opts: AccountOptions) {
    this.index = new MemberIndex(opts.members);
    this.members = opts.members;
    this.mailer = opts.mailer;
    this.clock = opts.clock ?? (() => new Date());
    this.log = opts.log ?? (() => {});
    this.store = opts.store ?? new MemoryStore(this.clock);
    this.mails = this.store.limiter('mail', MAIL_RATE);
    this.mailCeiling = this.store.limiter('mail-email', MAIL_CEILING);
    this.wrongPasswords = this.store.limiter('password', WRONG_PASSWORD_RATE);
    this.passwordCeiling = this.store.limiter('password-email', PASSWORD_CEILING);
    this.clients = {
      login: this.store.limiter('login', CLIENT_RATES.login),
      request: this.store.limiter('request', CLIENT_RATES.request),
      verify: this.store.limiter('verify', CLIENT_RATES.verify),
    };
  }

  private now(): number {
    return this.clock().getTime();
  }

  /** The code's digest: keyed, and bound to the e-mail, so equal codes of two members differ. */
  private digestOf(key: string, code: string): string {
    return this.store.hash(`code ${key} ${code}`);
  }

  /** The member with access under this e-mail, or the refusal. */
  private member(email: string): { member: Member } | { refused: Outcome } {
    const member = this.index.find(email);
    if (!member) return { refused: refusal('unknown') };
    if (!hasAccess(member, this.clock())) return { refused: refusal('expired') };
    return { member };
  }

  /** The refusal when the client has used up its allowance of this kind of request; takes one otherwise. */
  private async admit(kind: keyof typeof CLIENT_RATES, client: string): Promise<Outcome | null> {
    const wait = await this.clients[kind].take(client);
    return wait > 0 ? refusal('too_many', wait) : null;
  }

  private async signIn(m: Member, client: string): Promise<Outcome> {
    const token = randomBytes(32).toString('base64url');
    await this.store.putSession(token, { member: memberTag(this.store.hash, m.email), issuedAt: this.now() }, TOKEN_TTL_MS);
    // A successful sign-in ends the member's run of attempts: its codes, and
    // the e-mail's counts, of this client and of all.
    const key = emailKey(m.email);
    const pair = `${client} ${key}`;
    await Promise.all([
      this.store.dropCodes(key),
      this.mails.clear(pair),
      this.mailCeiling.clear(key),
      this.wrongPasswords.clear(pair),
      this.passwordCeiling.clear(key),
    ]);
    return { status: 200, body: { ok: true, token, name: m.name } };
  }

  /** The session a token stands for, while the service holds it and its member is listed. */
  async session(token: string): Promise<Session | undefined> {
    const s = await this.store.session(token);
    if (!s || this.now() - s.issuedAt > TOKEN_TTL_MS) return undefined;
    this.byTag ??= new Map(this.members.map((m) => [memberTag(this.store.hash, m.email), m]));
    const m = this.byTag.get(s.member);
    return m && { email: m.email, issuedAt: s.issuedAt };
  }

  /** Milliseconds until a code may be mailed to the e-mail at this client's asking. */
  private async mailWait(client: string, key: string): Promise<number> {
    const [own, all] = await Promise.all([this.mails.wait(`${client} ${key}`), this.mailCeiling.wait(key)]);
    return Math.max(own, all);
  }

  async requestCode(email: string, client = LOCAL_CLIENT): Promise<Outcome> {
    const limited = await this.admit('request', client);
    if (limited) return limited;
    const found = this.member(email);
    if ('refused' in found) return found.refused;
    const m = found.member;
    const key = emailKey(m.email);
    const pair = `${client} ${key}`;
    const wait = await this.mails.take(pair);
    if (wait > 0) return refusal('too_many', wait);
    const ceiling = await this.mailCeiling.take(key);
    if (ceiling > 0) {
      await this.mails.give(pair);
      return refusal('too_many', ceiling);
    }
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    try {
      await this.mailer.send(codeMail(m.email, code, CODE_TTL_MS / MINUTE));
    } catch (e) {
      // The failure is the service's, not a request of the member's; the
      // codes mailed before are untouched, this one was never kept.
      await Promise.all([this.mails.give(pair), this.mailCeiling.give(key)]);
      const why = (e instanceof Error ? e.message : String(e)).split(code).join('******');
      this.log(`mail to ${m.email} failed: ${why}`);
      return refusal('mail_failed');
    }
    // Kept once handed over, beside the codes mailed before, which stay valid.
    await this.store.putCode(key, { digest: this.digestOf(key, code), issuedAt: this.now() }, CODE_RULES);
    return { status: 200, body: { ok: true } };
  }

  async verifyCode(email: string, code: string, client = LOCAL_CLIENT): Promise<Outcome> {
    const limited = await this.admit('verify', client);
    if (limited) return limited;
    const found = this.member(email);
    if ('refused' in found) return found.refused;
    const m = found.member;
    const key = emailKey(m.email);
    switch (await this.store.checkCode(key, this.digestOf(key, code.trim()), client, CODE_RULES)) {
      case 'missing':
        return refusal('code_expired');
      case 'void':
        // This client guessed enough: it needs a new code, which other
        // clients' checks never stand in the way of; the wait is the one
        // until a new code may be mailed at its asking.
        return refusal('too_many', Math.max(1, await this.mailWait(client, key)));
      case 'wrong':
        return refusal('wrong_code');
      case 'ok':
        return this.signIn(m, client);
    }
  }

  async login(email: string, password: string, client = LOCAL_CLIENT): Promise<Outcome> {
    const limited = await this.admit('login', client);
    if (limited) return limited;
    // Unknown e-mails are slowed down as members are, so the answers tell nobody which e-mails are members.
    const key = emailKey(email);
    const slow = `${client} ${key}`;
    // The tries are taken before the hash and given back when it was right,
    // so parallel guesses cannot slip past the counts while hashes run.
    const wait = await this.wrongPasswords.take(slow);
    if (wait > 0) return refusal('too_many', wait);
    // Many clients together reach the e-mail's ceiling; the code sign-in
    // stays open to the member, and lifts it.
    const ceiling = await this.passwordCeiling.take(key);
    if (ceiling > 0) {
      await this.wrongPasswords.give(slow);
      return refusal('too_many', ceiling);
    }
    const giveBack = () => Promise.all([this.wrongPasswords.give(slow), this.passwordCeiling.give(key)]);
    const m = this.index.find(email);
    let good: boolean;
    try {
      good = await verifyPassword(password, m?.passwordHash, client);
    } catch (e) {
      await giveBack();
      if (e instanceof HashBusy) return refusal('too_many', 1000);
      throw e;
    }
    if (!m || !good) return refusal('denied');
    await giveBack();
    if (!hasAccess(m, this.clock())) return refusal('expired');
    return this.signIn(m, client);
  }
}

/** The answer while the store is away: the datasets and the web app are served all the same. */
export const UNAVAILABLE: Outcome = refusal('unavailable', UNAVAILABLE_RETRY_MS);
export { StoreUnavailable };
