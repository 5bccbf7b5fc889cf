/*
 * Checks how typed container numbers are cleaned, judged and corrected. A table runs
 * checkContainer over single inputs and compares its full answer; further tests feed its
 * corrections back in and try checkDigit and foldContainer directly. An answer is valid, fixable
 * with a correction, other for text that does not have the form of a container number, or empty.
 */
import { checkContainer, checkDigit, foldContainer, type ContainerCheck } from './containerCheck';

describe('container number check', () => {
  // In the remainder row TCNJ100003 sums to 317 for the letters, 16 for the 1 and 1536 for the 3,
  // together 1869; 1869 mod 11 is 10, which is written 0. The number field holds the cleaned input
  // with its typing mistakes kept, and only correction differs. Cyrillic letters are not swapped
  // for Latin ones, so such a number is other and gets no suggestion.
  test.each<[string, string, ContainerCheck]>([
    // CSQU3054383 is the standard's own worked example.
    ['a valid number', 'CSQU3054383', { status: 'valid', number: 'CSQU3054383' }],
    ['a valid number of category J', 'TCNJ5555550', { status: 'valid', number: 'TCNJ5555550' }],
    ['a remainder of 10, written 0', 'TCNJ1000030', { status: 'valid', number: 'TCNJ1000030' }],
    ['another valid number', 'MSCU1234566', { status: 'valid', number: 'MSCU1234566' }],
    ['lower case with blanks and a hyphen', ' csqu 305438-3 ', { status: 'valid', number: 'CSQU3054383' }],
    ['a no-break space and an en dash', 'CSQU\u00a0305438\u20133', { status: 'valid', number: 'CSQU3054383' }],
    ['a wrong check digit', 'CSQU3054384', { status: 'fixable', number: 'CSQU3054384', correction: 'CSQU3054383', fix: 'checkDigit' }],
    ['O typed for 0', 'CSQU3O54383', { status: 'fixable', number: 'CSQU3O54383', correction: 'CSQU3054383', fix: 'letters' }],
    ['O typed for 0 in the check digit', 'TCNJ555555O', { status: 'fixable', number: 'TCNJ555555O', correction: 'TCNJ5555550', fix: 'letters' }],
    ['I typed for 1', 'MSCUI234566', { status: 'fixable', number: 'MSCUI234566', correction: 'MSCU1234566', fix: 'letters' }],
    ['5 typed for S in the owner code', 'C5QU3054383', { status: 'fixable', number: 'C5QU3054383', correction: 'CSQU3054383', fix: 'letters' }],
    ['B typed for 8', 'CSQU30543B3', { status: 'fixable', number: 'CSQU30543B3', correction: 'CSQU3054383', fix: 'letters' }],
    ['a look-alike and a wrong check digit', 'CSQU3O54384', { status: 'fixable', number: 'CSQU3O54384', correction: 'CSQU3054383', fix: 'both' }],
    ['too short', 'CSQU305438', { status: 'other', number: 'CSQU305438' }],
    ['too long', 'CSQU30543831', { status: 'other', number: 'CSQU30543831' }],
    ['a category other than U, J or Z', 'CSQX3054383', { status: 'other', number: 'CSQX3054383' }],
    ['a line’s own form', 'FESCO-12345', { status: 'other', number: 'FESCO12345' }],
    ['Cyrillic look-alike letters', 'СSQU3054383', { status: 'other', number: 'СSQU3054383' }],
    ['nothing', '  - ', { status: 'empty' }],
  ])('%s', (_, typed, expected) => {
    expect(checkContainer(typed)).toEqual(expected);
  });

  test('every correction it offers adds up', () => {
    // Each of these needs a new check digit, most of them after a look-alike is replaced.
    // SEGU5O1288B, for example, reads as SEGU501288 with 8 at the end; the sum 6928 leaves 9, so
    // swapping letters alone would offer a number that is still wrong.
    for (const typed of ['CSQU3054384', 'CSQU3O5438O', 'OOLUI00000S', 'ZIMU1111110', 'SEGU5O1288B']) {
      const r = checkContainer(typed);
      expect(r.status).toBe('fixable');
      if (r.status === 'fixable') expect(checkContainer(r.correction).status).toBe('valid');
    }
  });

  test('the check digit follows the standard: letter values skip 11, 22 and 33, and 10 counts as 0', () => {
    // Worked by hand: C13 S30 Q28 U32 3 0 5 4 3 8, weighted 1, 2, 4 … 512, sum 6185, mod 11 = 3.
    expect(checkDigit('CSQU305438')).toBe(3);
    // A 22 for L, 23 for M: a table that did not skip would give another digit.
    expect(checkDigit('MLLU000000')).toBe((24 + 23 * 2 + 23 * 4 + 32 * 8) % 11 % 10);
    // The function needs four letters and six digits; nine characters, or a letter among the
    // digits, give null instead of a number that looks usable.
    expect(checkDigit('CSQU30543')).toBeNull();
    expect(checkDigit('CSQU3054A8')).toBeNull();
  });

  test('input that is not text is nothing typed', () => {
    // Values from outside the type system, such as a route param, must not throw.
    for (const v of [undefined, null, 123, {}]) expect(checkContainer(v)).toEqual({ status: 'empty' });
    // Very long input is neither cut nor rejected while it is cleaned; the form check then sorts
    // it out as other.
    expect(foldContainer('x'.repeat(100_000))).toHaveLength(100_000);
    expect(checkContainer('x'.repeat(100_000)).status).toBe('other');
  });
});
