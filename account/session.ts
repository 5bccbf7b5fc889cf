// The session record, how it is kept in the key-value store, and how the
// account service's answers turn into results or error codes.

export type SessionRecord = {
  /** As entered, trimmed. */
  email: string;
  /** The account's name from the service; absent after a demonstration sign-in. */
  name?: string;
  /** The service's credential; kept in the secure store, never under "qn.user". */
  token?: string;
  /** Set by a sign-in without a service. */
  demo?: true;
  /** Time of the sign-in, ms since the epoch. */
  ts: number;
};

export const USER_KEY = 'qn.user';

export type AuthCode =
  | 'EMPTY'
  | 'NETWORK'
  | 'UNKNOWN'
  | 'EXPIRED'
  | 'TOO_MANY'
  | 'MAIL_FAILED'
  | 'WRONG_CODE'
  | 'CODE_EXPIRED'
  | 'DENIED';

const REASONS: ReadonlyMap<string, AuthCode> = new Map([
  ['unknown', 'UNKNOWN'],
  ['expired', 'EXPIRED'],
  ['too_many', 'TOO_MANY'],
  ['mail_failed', 'MAIL_FAILED'],
  ['wrong_code', 'WRONG_CODE'],
  ['code_expired', 'CODE_EXPIRED'],
]);

/** An error whose message is the code alone, as screens expect. */
export function authError(code: AuthCode): Error {
  return new Error(code);
}

/** The code of a refusal reason; any reason the app does not know is "DENIED". */
export function reasonCode(reason: unknown): AuthCode {
  return (typeof reason === 'string' && REASONS.get(reason)) || 'DENIED';
}

export type Answer = Record<string, unknown>;

/** The body as a JSON record, or null when it is empty, not JSON or not a record. */
export function parseBody(text: string | null): Answer | null {
  if (!text) return null;
  try {
    const v: unknown = JSON.parse(text);
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Answer) : null;
  } catch {
    return null;
  }
}

function isSuccess(status: number): boolean {
  return status >= 200 && status <= 299;
}

/**
 * The code request and the code check: a success status with `ok` exactly
 * true succeeds; otherwise the answer's reason decides, whatever the status.
 */
export function readAnswer(status: number, body: Answer | null): { body: Answer } | { code: AuthCode } {
  if (isSuccess(status) && body && body.ok === true) return { body };
  return { code: reasonCode(body?.reason) };
}

/** The password sign-in: anything but a success carrying a token is "DENIED". */
export function readLoginAnswer(status: number, body: Answer | null): { body: Answer; token: string } | { code: AuthCode } {
  if (isSuccess(status) && body && body.ok === true && nonEmptyText(body.token)) {
    return { body, token: body.token };
  }
  return { code: 'DENIED' };
}

export function nonEmptyText(v: unknown): v is string {
  return typeof v === 'string' && v !== '';
}

/** An input's text with white space at both ends removed; anything else is empty. */
export function trimmed(v: unknown): string {
  return typeof v === 'string' ? v.trim() : '';
}

export function serviceRecord(email: string, answer: Answer, token: string, now: number): SessionRecord {
  return { email, name: typeof answer.name === 'string' ? answer.name : '', token, ts: now };
}

export function demoRecord(email: string, now: number): SessionRecord {
  return { email, demo: true, ts: now };
}

/** The stored form: the record without its token, fields in a fixed order. */
export function userJson(r: SessionRecord): string {
  return r.demo
    ? JSON.stringify({ email: r.email, demo: true, ts: r.ts })
    : JSON.stringify({ email: r.email, name: r.name ?? '', ts: r.ts });
}

/**
 * A stored "qn.user" value, with the token it may still carry from older
 * versions; null when it is not a record with an e-mail.
 */
export function parseUser(text: string | null): { record: SessionRecord; token?: string } | null {
  const v = parseBody(text);
  if (!v || !nonEmptyText(v.email)) return null;
  const ts = typeof v.ts === 'number' && Number.isFinite(v.ts) ? v.ts : 0;
  const record: SessionRecord =
    v.demo === true ? { email: v.email, demo: true, ts } : { email: v.email, name: typeof v.name === 'string' ? v.name : '', ts };
  return nonEmptyText(v.token) ? { record, token: v.token } : { record };
}
