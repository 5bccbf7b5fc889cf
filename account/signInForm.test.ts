/*
 * Table tests for the sign-in form's two pure helpers: what the code field keeps of a text, and
 * which dictionary key a failed step shows. No screen or request is needed, since each row passes
 * its input straight in.
 */
import { HttpFailure } from '../data/http';
import { authFailure, type AuthCode } from './protocol';
import { codeDigits, errorKey } from './signInForm';

// Stripping has to come before cutting: '12 34 56' cut to six characters first would keep only
// '1234'.
test.each([
  ['123456', '123456'],
  ['12 34 56', '123456'],
  ['1234567890', '123456'],
  ['abc', ''],
  ['код: 4-2', '42'],
  ['١٢٣', ''], // only the digits 0 to 9 count
  ['', ''],
])('the code field keeps %j as %j', (typed, kept) => {
  expect(codeDigits(typed)).toBe(kept);
});

const refused = (code: AuthCode) => authFailure('refused', code);

// 'toString' is a name every plain object inherits, so the code must be checked against the known
// set before it indexes the key table.
test.each<[unknown, 'request' | 'verify', string]>([
  [refused('EMPTY'), 'request', 'enterEmail'],
  [refused('EMPTY'), 'verify', 'enterCode'],
  [authFailure('network', 'NETWORK'), 'verify', 'authNetwork'],
  [authFailure('timeout', 'NETWORK'), 'request', 'authNetwork'],
  [authFailure('status', 'UNKNOWN', 404), 'request', 'authUnknown'],
  [authFailure('status', 'EXPIRED', 403), 'request', 'authExpired'],
  [authFailure('status', 'TOO_MANY', 429), 'request', 'authTooMany'],
  [authFailure('status', 'MAIL_FAILED', 502), 'request', 'authMailFailed'],
  [refused('WRONG_CODE'), 'verify', 'wrongCode'],
  [authFailure('status', 'CODE_EXPIRED', 410), 'verify', 'codeExpired'],
  [authFailure('status', 'UNAVAILABLE', 503), 'request', 'authUnavailable'],
  [authFailure('body', 'DENIED', 200), 'verify', 'authDenied'],
  // Worded by the code a failure carries, never by a message.
  [new Error('NETWORK'), 'verify', 'authDenied'],
  [new Error('EMPTY'), 'request', 'authDenied'],
  [new HttpFailure('network'), 'verify', 'authDenied'],
  [new HttpFailure('status', 400, { code: 'toString' }), 'verify', 'authDenied'],
  ['NETWORK', 'request', 'authDenied'],
  [undefined, 'request', 'authDenied'],
])('%p from the %s step shows %s', (error, from, key) => {
  // `from` changes the result only for EMPTY; kind and status never do.
  expect(errorKey(error, from)).toBe(key);
});
