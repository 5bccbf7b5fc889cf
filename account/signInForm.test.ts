/*
 * Tables of inputs and expected results for the two pure helpers of the sign-in form, one for the
 * text kept as a code and one for the message key of a failure.
 */
import { codeDigits, errorKey } from './signInForm';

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

// The last rows all end in the fallback key: 'toString' is inherited by every plain object but is
// no entry of the table, and a bare 'NETWORK' string is not an Error.
test.each<[unknown, 'request' | 'verify', string]>([
  [new Error('EMPTY'), 'request', 'enterEmail'],
  [new Error('EMPTY'), 'verify', 'enterCode'],
  [new Error('NETWORK'), 'verify', 'authNetwork'],
  [new Error('UNKNOWN'), 'request', 'authUnknown'],
  [new Error('EXPIRED'), 'request', 'authExpired'],
  [new Error('TOO_MANY'), 'request', 'authTooMany'],
  [new Error('MAIL_FAILED'), 'request', 'authMailFailed'],
  [new Error('WRONG_CODE'), 'verify', 'wrongCode'],
  [new Error('CODE_EXPIRED'), 'verify', 'codeExpired'],
  [new Error('UNAVAILABLE'), 'request', 'authUnavailable'],
  [new Error('DENIED'), 'verify', 'authDenied'],
  [new Error('toString'), 'verify', 'authDenied'],
  [new Error(''), 'request', 'authDenied'],
  ['NETWORK', 'request', 'authDenied'],
  [undefined, 'request', 'authDenied'],
])('%p from the %s step shows %s', (error, from, key) => {
  expect(errorKey(error, from)).toBe(key);
});
