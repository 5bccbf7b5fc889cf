/*
 * Sets out what typed text should leave of a short list of ports, and which port the keyboard's
 * "done" key should take. Both tables share one list in which "vost" occurs in two names, so list
 * order matters to the pick.
 */
import { filterOptions, submitChoice } from './combo';

const PORTS = ['Vladivostok', 'Vostochny', 'Nakhodka'];

describe('filterOptions', () => {
  test.each([
    ['', PORTS],
    ['   ', PORTS],
    ['VOST', ['Vladivostok', 'Vostochny']],
    ['divo', ['Vladivostok']],
    ['  hod ', ['Nakhodka']],
    ['zzz', []],
  ])('%j keeps %j', (query, expected) => {
    expect(filterOptions(PORTS, query)).toEqual(expected);
  });

  test('matches Cyrillic whatever the case, and keeps duplicates and order', () => {
    const ru = ['Владивосток', 'Восточный', 'Владивосток'];
    expect(filterOptions(ru, 'ВЛАД')).toEqual(['Владивосток', 'Владивосток']);
    expect(filterOptions(ru, 'ВОСТ')).toEqual(ru);
  });

  test('tolerates a number slipped into the options by a loose dataset', () => {
    // The expected item is the number 202 itself, since `toEqual` tells it from the text "202".
    const loose = ['V-101', 202 as unknown as string];
    expect(filterOptions(loose, '20')).toEqual([202]);
  });
});

describe('submitChoice', () => {
  // "vost" sits in the middle of Vladivostok and opens Vostochny; the earlier in the list is
  // expected, not the better match.
  test.each([
    ['vost', 'Vladivostok'],
    ['VOSTOCH', 'Vostochny'],
    ['', null],
    ['   ', null],
    ['zzz', null],
  ])('%j chooses %j', (query, expected) => {
    expect(submitChoice(PORTS, query)).toBe(expected);
  });

  test('chooses nothing from an empty list', () => {
    expect(submitChoice([], 'a')).toBeNull();
  });
});
