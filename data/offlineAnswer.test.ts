/*
 * After trimming, only 1 to 15 plain digits count as a time; a missing, empty, signed, exponent or
 * date-text header gives null.
 */
import { SAVED_AT_HEADER, savedAtOf } from './offlineAnswer';

test.each([
  [{ [SAVED_AT_HEADER]: '1741165200000' }, 1741165200000],
  [{ [SAVED_AT_HEADER]: ' 1741165200000 ' }, 1741165200000],
  [{}, null],
  [{ [SAVED_AT_HEADER]: '' }, null],
  [{ [SAVED_AT_HEADER]: '-5' }, null],
  [{ [SAVED_AT_HEADER]: '1e12' }, null],
  [{ [SAVED_AT_HEADER]: 'Wed, 05 Mar 2025 09:00:00 GMT' }, null],
])('an answer with the headers %p was kept at %p', (headers, at) => {
  expect(savedAtOf(new Headers(headers))).toBe(at);
});
