/*
 * Checks the container number hint from typed text to verdict, and the check digit arithmetic
 * beneath it. The table compares whole results, so a stray or absent correction fails as surely as
 * a wrong status. Further tests hold the rule that a correction may swap look-alikes but never
 * recompute the check digit, and that odd input gets a verdict instead of an exception.
 */
import { checkContainer, checkDigit, foldContainer, type ContainerCheck } from './containerCheck';

describe('container number check', () => {
  // In each result `number` is the folded text as typed, look-alikes included; the repaired form
  // appears only in `correction`. For TCNJ1000030 the sum is 317 for the letters, 16 for the 1 and
  // 1536 for the 3, in all 1869; mod 11 that leaves 10, which is written 0.
  test.each<[string, string, ContainerCheck]>([
    // CSQU3054383 is the standard's own worked example.
    ['a valid number', 'CSQU3054383', { status: 'valid', number: 'CSQU3054383' }],
    ['a valid number of category J', 'TCNJ5555550', { status: 'valid', number: 'TCNJ5555550' }],
    ['a remainder of 10, written 0', 'TCNJ1000030', { status: 'valid', number: 'TCNJ1000030' }],
    ['another valid number', 'MSCU1234566', { status: 'valid', number: 'MSCU1234566' }],
    ['lower case with blanks and a hyphen', ' csqu 305438-3 ', { status: 'valid', number: 'CSQU3054383' }],
    ['a no-break space and an en dash', 'CSQU\u00a0305438\u20133', { status: 'valid', number: 'CSQU3054383' }],
    ['O typed for 0', 'CSQU3O54383', { status: 'fixable', number: 'CSQU3O54383', correction: 'CSQU3054383' }],
    ['O typed for 0 in the check digit', 'TCNJ555555O', { status: 'fixable', number: 'TCNJ555555O', correction: 'TCNJ5555550' }],
    ['I typed for 1', 'MSCUI234566', { status: 'fixable', number: 'MSCUI234566', correction: 'MSCU1234566' }],
    ['5 typed for S in the owner code', 'C5QU3054383', { status: 'fixable', number: 'C5QU3054383', correction: 'CSQU3054383' }],
    ['B typed for 8', 'CSQU30543B3', { status: 'fixable', number: 'CSQU30543B3', correction: 'CSQU3054383' }],
    // A serial digit mistyped: the number with its check digit recomputed
    // (FESU1234579) would be another box, so none is offered.
    ['a wrong check digit', 'FESU1234573', { status: 'mistyped', number: 'FESU1234573' }],
    ['a mistyped serial digit', 'CSQU3054483', { status: 'mistyped', number: 'CSQU3054483' }],
    ['the placeholder’s own number', 'MSCU1234567', { status: 'mistyped', number: 'MSCU1234567' }],
    ['a look-alike that does not make it add up', 'CSQU3O54384', { status: 'mistyped', number: 'CSQU3O54384' }],
    ['too short', 'CSQU305438', { status: 'other', number: 'CSQU305438' }],
    ['too long', 'CSQU30543831', { status: 'other', number: 'CSQU30543831' }],
    ['a category other than U, J or Z', 'CSQX3054383', { status: 'other', number: 'CSQX3054383' }],
    ['a line’s own form', 'FESCO-12345', { status: 'other', number: 'FESCO12345' }],
    ['Cyrillic look-alike letters', 'СSQU3054383', { status: 'other', number: 'СSQU3054383' }],
    ['nothing', '  - ', { status: 'empty' }],
  ])('%s', (_, typed, expected) => {
    expect(checkContainer(typed)).toEqual(expected);
  });

  test('a correction only puts look-alikes right, and adds up; a changed check digit is never offered', () => {
    for (const typed of ['CSQU3O54383', 'OOLUI000002', 'SEGU5O12889', 'C5QU3O54383']) {
      const r = checkContainer(typed);
      expect(r.status).toBe('fixable');
      // Narrows the union so that `correction` can be read; the expectation above has already
      // failed the test for any other status.
      if (r.status !== 'fixable') continue;
      // Feeding the correction back in proves that it needs no further repair.
      expect(checkContainer(r.correction).status).toBe('valid');
      // Place by place the same character, or its look-alike.
      const same = [...typed].every((c, i) => c === r.correction[i] || ['O0', 'I1', 'S5', 'B8'].some((p) => p.includes(c) && p.includes(r.correction[i])));
      expect(same).toBe(true);
    }
    // Every wrong check digit of one serial number: a hint without a number.
    for (let d = 0; d <= 9; d++) {
      // 3 is the digit that adds up for CSQU305438; the other nine must all give the bare hint.
      if (d === 3) continue;
      expect(checkContainer('CSQU305438' + d)).toEqual({ status: 'mistyped', number: 'CSQU305438' + d });
    }
  });

  // MLLU000000 sums to 24 + 46 + 92 + 256 = 418, which is 38 × 11, so its digit is 0. Values
  // running on from 10 without skips would give 388 and the digit 3.
  test('the check digit follows the standard: letter values skip 11, 22 and 33, and 10 counts as 0', () => {
    // Worked by hand: C13 S30 Q28 U32 3 0 5 4 3 8, weighted 1, 2, 4 … 512, sum 6185, mod 11 = 3.
    expect(checkDigit('CSQU305438')).toBe(3);
    // A 22 for L, 23 for M: a table that did not skip would give another digit.
    expect(checkDigit('MLLU000000')).toBe((24 + 23 * 2 + 23 * 4 + 32 * 8) % 11 % 10);
    // Nine characters, or a letter among the serial digits, give null instead of a digit worked
    // out from part of the number.
    expect(checkDigit('CSQU30543')).toBeNull();
    expect(checkDigit('CSQU3054A8')).toBeNull();
  });

  test('input that is not text is nothing typed', () => {
    // Even the number 123 counts as empty, because foldContainer reads strings and turns anything
    // else into "".
    for (const v of [undefined, null, 123, {}]) expect(checkContainer(v)).toEqual({ status: 'empty' });
    // Folding doesn't cut long input; checkContainer then stops at the length test, before any
    // look-alike is tried.
    expect(foldContainer('x'.repeat(100_000))).toHaveLength(100_000);
    expect(checkContainer('x'.repeat(100_000)).status).toBe('other');
  });
});
