// How the account service's answers turn into results or error codes.
import { jsonRecord, nonEmptyText, type SessionRecord } from './session';

export type AuthCode =
  | 'EMPTY'
  | 'NETWORK'
  | 'UNKNOWN'
  | 'EXPIRED'
  | 'TOO_MANY'
  | 'MAIL_FAILED'
  | 'WRONG_CODE'
  | 'CODE_EXPIRED'
  | 'UNAVAILABLE'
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

/** The code of a refusal reason the app knows; undefined for any other. */
function knownReason(reason: unknown): AuthCode | undefined {
  return typeof reason === 'string' ? REASONS.get(reason) : undefined;
}

export type Answer = Record<string, unknown>;

/** The body as a JSON record, or null when it is empty, not JSON or not a record. */
export function parseBody(text: string | null): Answer | null {
  return jsonRecord(text);
}

function isSuccess(status: number): boolean {
  return status >= 200 && status <= 299;
}

// The service is up but cannot serve accounts for a moment (its shared
// store is out of reach): nothing about the member's e-mail, code or password
// is judged, so saying "refused" would send them off to check their account.
const UNAVAILABLE_STATUS = 503;

/**
 * The code request and the code check: a success status with `ok` exactly
 * true succeeds; otherwise a reason the app knows decides, whatever the
 * status (a proxy in front of the service may answer 503 for it, with the
 * service's own reason). A 503 without such a reason is a service out of
 * order for a while; any other refusal is "DENIED".
 */
export function readAnswer(status: number, body: Answer | null): { body: Answer } | { code: AuthCode } {
  if (isSuccess(status) && body && body.ok === true) return { body };
  const known = knownReason(body?.reason);
  if (known) return { code: known };
  return { code: status === UNAVAILABLE_STATUS ? 'UNAVAILABLE' : 'DENIED' };
}

/** The password sign-in: anything but a success carrying a token is "DENIED", but for a service out of order. */
export function readLoginAnswer(status: number, body: Answer | null): { body: Answer; token: string } | { code: AuthCode } {
  if (isSuccess(status) && body && body.ok === true && nonEmptyText(body.token)) {
    return { body, token: body.token };
  }
  return { code: status === UNAVAILABLE_STATUS ? 'UNAVAILABLE' : 'DENIED' };
}

/** The session a successful sign-in opens: the account's name from the answer, the credential beside it. */
export function serviceRecord(email: string, answer: Answer, token: string, now: number): SessionRecord {
  return { email, name: typeof answer.name === 'string' ? answer.name : '', token, ts: now };
}
