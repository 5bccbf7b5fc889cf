// The account service: sign-in by a one-time code sent by e-mail, or by
// password. Codes and tokens live in memory only; a restart forgets them.
//
// Refusal reasons the app tells apart: "unknown" (no such member), "expired"
// (the member's access has ended), "too_many", "mail_failed", "wrong_code",
// "code_expired". Any other reason ("denied", "bad_request") reads as a plain
// refusal.
import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import { codeMail, type Mailer } from './mail';
import { emailKey, hasAccess, MemberIndex, type Member } from './members';
import { verifyPassword } from './password';

export const CODE_TTL_MS = 10 * 60_000;
/** Wrong codes accepted for one code; the next check is refused as too many. */
export const MAX_WRONG_CODES = 5;
/** Code requests per e-mail within REQUEST_WINDOW_MS. */
export const MAX_REQUESTS = 5;
export const REQUEST_WINDOW_MS = 15 * 60_000;
/** Wrong passwords per e-mail within REQUEST_WINDOW_MS. */
export const MAX_WRONG_PASSWORDS = 5;
const TOKEN_TTL_MS = 30 * 24 * 3600_000;

export type Reason = 'unknown' | 'expired' | 'too_many' | 'mail_failed' | 'wrong_code' | 'code_expired' | 'denied' | 'bad_request';

export type Outcome =
  | { status: 200; body: { ok: true; token?: string; name?: string } }
  | { status: number; body: { ok: false; reason: Reason } };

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

export function refusal(reason: Reason): Outcome {
  return { status: STATUS[reason], body: { ok: false, reason } };
}

interface PendingCode {
  digest: Buffer;
  issuedAt: number;
  wrong: number;
}

interface Attempts {
  /** Times of recent code requests. */
  requests: number[];
  /** Times of recent wrong passwords. */
  wrongPasswords: number[];
  code?: PendingCode;
  /** Set when a code was spent by wrong guesses; cleared by the next code. */
  locked: boolean;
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
}

const digestOf = (code: string) => createHash('sha256').update(code).digest();

export class AccountService {
  private readonly index: MemberIndex;
  private readonly mailer: Mailer;
  private readonly clock: () => Date;
  private readonly attempts = new Map<string, Attempts>();
  private readonly tokens = new Map<string, Session>();

  constructor(opts: AccountOptions) {
    this.index = new MemberIndex(opts.members);
    this.mailer = opts.mailer;
    this.clock = opts.clock ?? (() => new Date());
  }

  private now(): number {
    return this.clock().getTime();
  }

  private attemptsOf(key: string): Attempts {
    let a = this.attempts.get(key);
    if (!a) {
      this.prune();
      a = { requests: [], wrongPasswords: [], locked: false };
      this.attempts.set(key, a);
    }
    const since = this.now() - REQUEST_WINDOW_MS;
    a.requests = a.requests.filter((t) => t > since);
    a.wrongPasswords = a.wrongPasswords.filter((t) => t > since);
    return a;
  }

  /** The member with access under this e-mail, or the refusal. */
  private member(email: string): { member: Member } | { refused: Outcome } {
    const member = this.index.find(email);
    if (!member) return { refused: refusal('unknown') };
    if (!hasAccess(member, this.clock())) return { refused: refusal('expired') };
    return { member };
  }

  // Records of attempts that hold nothing current are dropped now and then,
  // so that e-mails tried once do not pile up.
  private prune(): void {
    if (this.attempts.size < 1000) return;
    const since = this.now() - REQUEST_WINDOW_MS;
    for (const [k, a] of this.attempts) {
      const idle = !a.code && !a.locked && a.requests.every((t) => t <= since) && a.wrongPasswords.every((t) => t <= since);
      if (idle) this.attempts.delete(k);
    }
  }

  private signIn(m: Member): Outcome {
    const now = this.now();
    for (const [t, s] of this.tokens) if (now - s.issuedAt > TOKEN_TTL_MS) this.tokens.delete(t);
    const token = randomBytes(32).toString('base64url');
    this.tokens.set(token, { email: m.email, issuedAt: now });
    // A successful sign-in ends the member's run of attempts.
    this.attempts.delete(emailKey(m.email));
    return { status: 200, body: { ok: true, token, name: m.name } };
  }

  /** The session a token stands for, while the service holds it. */
  session(token: string): Session | undefined {
    const s = this.tokens.get(token);
    return s && this.now() - s.issuedAt <= TOKEN_TTL_MS ? s : undefined;
  }

  async requestCode(email: string): Promise<Outcome> {
    const found = this.member(email);
    if ('refused' in found) return found.refused;
    const m = found.member;
    const a = this.attemptsOf(emailKey(m.email));
    if (a.requests.length >= MAX_REQUESTS) return refusal('too_many');
    const now = this.now();
    a.requests.push(now);
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    // A new code replaces the previous one and lifts a lock of wrong guesses.
    a.code = { digest: digestOf(code), issuedAt: now, wrong: 0 };
    a.locked = false;
    try {
      await this.mailer.send(codeMail(m.email, code, CODE_TTL_MS / 60_000));
    } catch {
      // A code that never reached the member must not stay valid.
      if (a.code?.issuedAt === now) a.code = undefined;
      return refusal('mail_failed');
    }
    return { status: 200, body: { ok: true } };
  }

  verifyCode(email: string, code: string): Outcome {
    const found = this.member(email);
    if ('refused' in found) return found.refused;
    const m = found.member;
    const a = this.attemptsOf(emailKey(m.email));
    if (a.locked) return refusal('too_many');
    const pending = a.code;
    if (!pending || this.now() - pending.issuedAt > CODE_TTL_MS) {
      a.code = undefined;
      return refusal('code_expired');
    }
    // Digests have one length whatever was typed, so the comparison takes
    // the same time for every guess.
    if (!timingSafeEqual(digestOf(code.trim()), pending.digest)) {
      pending.wrong += 1;
      if (pending.wrong >= MAX_WRONG_CODES) {
        a.code = undefined;
        a.locked = true;
      }
      return refusal('wrong_code');
    }
    a.code = undefined;
    return this.signIn(m);
  }

  async login(email: string, password: string): Promise<Outcome> {
    const m = this.index.find(email);
    const a = this.attemptsOf(emailKey(email));
    if (a.wrongPasswords.length >= MAX_WRONG_PASSWORDS) return refusal('too_many');
    const good = await verifyPassword(password, m?.passwordHash);
    if (!m || !good) {
      a.wrongPasswords.push(this.now());
      return refusal('denied');
    }
    if (!hasAccess(m, this.clock())) return refusal('expired');
    return this.signIn(m);
  }
}
