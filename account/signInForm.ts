// What the sign-in form keeps of its inputs and how it words a failed step.
import type { DictKey } from '../i18n';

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

const KEYS: Readonly<Record<string, DictKey>> = {
  NETWORK: 'authNetwork',
  UNKNOWN: 'authUnknown',
  EXPIRED: 'authExpired',
  TOO_MANY: 'authTooMany',
  MAIL_FAILED: 'authMailFailed',
  WRONG_CODE: 'wrongCode',
  CODE_EXPIRED: 'codeExpired',
  UNAVAILABLE: 'authUnavailable',
};

/**
 * The dictionary key of a failed sign-in step. A missing input is the e-mail
 * on the request step (resending included) and the code on the check step.
 */
export function errorKey(error: unknown, from: 'request' | 'verify'): DictKey {
  const code = error instanceof Error ? error.message : '';
  if (code === 'EMPTY') return from === 'verify' ? 'enterCode' : 'enterEmail';
  return Object.prototype.hasOwnProperty.call(KEYS, code) ? KEYS[code] : 'authDenied';
}
