// How the account service's answers turn into results or failures with their codes.
import { HttpFailure, type FailureKind } from '../data/http';
import { jsonRecord, nonEmptyText, type SessionRecord } from './session';

const AUTH_CODES = [
  'EMPTY',
  'NETWORK',
  'UNKNOWN',
  'EXPIRED',
  'TOO_MANY',
  'MAIL_FAILED',
  'WRONG_CODE',
  'CODE_EXPIRED',
  'UNAVAILABLE',
  'DENIED',
] as const;

export type AuthCode = (typeof AUTH_CODES)[number];

const CODES: ReadonlySet<string> = new Set(AUTH_CODES);

/**
 * A failed sign-in step: how it went (`kind`: no answer, an error status, an
 * answer without what the step needs, a refusal; `refused` too for an input
 * missing, sent nowhere) and what it means for the member (`code`, which is
 * also the message, as the sign-in screen and the provider's callers expect).
 */
export type AuthFailure = HttpFailure<AuthCode>;

export function authFailure(kind: FailureKind, code: AuthCode, status?: number): AuthFailure {
  return new HttpFailure<AuthCode>(kind, status, { code });
}

/** The code of a failed sign-in step; undefined for any other failure or value. */
export function authCodeOf(e: unknown): AuthCode | undefined {
  return e instanceof HttpFailure && e.code !== undefined && CODES.has(e.code) ? (e.code as AuthCode) : undefined;
}

const REASONS: ReadonlyMap<string, AuthCode> = new Map([
  ['unknown', 'UNKNOWN'],
  ['expired', 'EXPIRED'],
  ['too_many', 'TOO_MANY'],
  ['mail_failed', 'MAIL_FAILED'],
  ['wrong_code', 'WRONG_CODE'],
  ['code_expired', 'CODE_EXPIRED'],
]);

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
export function readAnswer(status: number, body: Answer | null): { body: Answer } | { failure: AuthFailure } {
  const success = isSuccess(status);
  if (success && body && body.ok === true) return { body };
  const known = knownReason(body?.reason);
  if (known) return { failure: authFailure(success ? 'refused' : 'status', known, status) };
  return { failure: denied(status, body) };
}

/** An answer that is no success of its step, for no reason the app knows. */
function denied(status: number, body: Answer | null): AuthFailure {
  if (!isSuccess(status)) return authFailure('status', status === UNAVAILABLE_STATUS ? 'UNAVAILABLE' : 'DENIED', status);
  return authFailure(body ? 'refused' : 'body', 'DENIED', status);
}

/** The password sign-in: anything but a success carrying a token is "DENIED", but for a service out of order. */
export function readLoginAnswer(status: number, body: Answer | null): { body: Answer; token: string } | { failure: AuthFailure } {
  if (isSuccess(status) && body && body.ok === true) {
    // A success without the credential is an answer the sign-in cannot use.
    return nonEmptyText(body.token) ? { body, token: body.token } : { failure: authFailure('body', 'DENIED', status) };
  }
  return { failure: denied(status, body) };
}

/** The session a successful sign-in opens: the account's name from the answer, the credential beside it. */
export function serviceRecord(email: string, answer: Answer, token: string, now: number): SessionRecord {
  return { email, name: typeof answer.name === 'string' ? answer.name : '', token, ts: now };
}
