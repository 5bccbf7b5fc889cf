/*
 * Tables of inputs and expected texts for the two title functions, including missing, empty and
 * wrongly typed values.
 */
import { documentTitle, lineDetailTitle } from './title';

describe('page title of the focused screen', () => {
  test.each([
    ['Сервисы', 'Services', 'QUAYNEX — Сервисы'],
    ['', 'LineDetail', 'QUAYNEX — LineDetail'],
    [undefined, 'LineDetail', 'QUAYNEX — LineDetail'],
    ['QUAYNEX', 'MoreHome', 'QUAYNEX — QUAYNEX'],
    ['', '', 'QUAYNEX'],
    [undefined, undefined, 'QUAYNEX'],
  ])('title %p on route %p gives %p', (title, route, expected) => {
    expect(documentTitle(title, route)).toBe(expected);
  });
});

describe('header title of a line', () => {
  test.each([
    [undefined, ''],
    [{}, ''],
    [{ name: '' }, ''],
    [{ name: 'FESCO' }, 'FESCO'],
    [{ name: 42 }, ''],
  ])('params %p give %p', (params, expected) => {
    // A name of 42 gives the empty text: a value that is not a string is dropped, not converted.
    expect(lineDetailTitle(params)).toBe(expected);
  });
});
