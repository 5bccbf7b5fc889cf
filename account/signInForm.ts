// What the sign-in form keeps of its inputs and how it words a failed step.
import type { DictKey } from '../i18n';
import { authCodeOf, type AuthCode } from './protocol';

export const CODE_LENGTH = 6;

/** Windows less high than this get the compact layout of the sign-in screen. */
export const COMPACT_BELOW = 780;

/** Whether a window of this height (in points) gets the compact sign-in screen. */
export function compactLayout(height: number): boolean {
  return height < COMPACT_BELOW;
}

/** What the code field keeps of a typed or pasted text: its first six digits 0-9. */
export function codeDigits(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, CODE_LENGTH);
}

// The words of a failed step, by its code; a missing input depends on the step.
const KEYS: Readonly<Record<Exclude<AuthCode, 'EMPTY'>, DictKey>> = {
  NETWORK: 'authNetwork',
  UNKNOWN: 'authUnknown',
  EXPIRED: 'authExpired',
  TOO_MANY: 'authTooMany',
  MAIL_FAILED: 'authMailFailed',
  WRONG_CODE: 'wrongCode',
  CODE_EXPIRED: 'codeExpired',
  UNAVAILABLE: 'authUnavailable',
  DENIED: 'authDenied',
};

/**
 * The dictionary key of a failed sign-in step, by the failure's code. A
 * missing input is the e-mail on the request step (resending included) and
 * the code on the check step; anything that is no failure of a sign-in step
 * reads as a refusal.
 */
export function errorKey(error: unknown, from: 'request' | 'verify'): DictKey {
  const code = authCodeOf(error);
  if (code === undefined) return 'authDenied';
  if (code === 'EMPTY') return from === 'verify' ? 'enterCode' : 'enterEmail';
  return KEYS[code];
}
