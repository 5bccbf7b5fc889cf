/*
 * Checks which filters count as set and how their number joins the button's word.
 */
import { filtersLabel, setFilters } from './filters';

describe('the filters a bar counts', () => {
  const values = { type: '', line: 'FESCO', vessel: 'Sea Star', voyage: '' };

  // The result follows the names asked, not the order of `values`: vessel comes before line, and
  // the empty type drops out.
  test.each<[string, readonly (keyof typeof values)[], { key: string; value: string }[]]>([
    ['only those with a value, in the order asked', ['vessel', 'type', 'line'], [{ key: 'vessel', value: 'Sea Star' }, { key: 'line', value: 'FESCO' }]],
    ['none of those asked is set', ['type', 'voyage'], []],
    ['none asked', [], []],
  ])('%s', (_, names, set) => {
    expect(setFilters(values, names)).toEqual(set);
  });

  test('a value of blanks is a value: the filter compares it as it stands', () => {
    // Only "" means unset; nothing is trimmed.
    expect(setFilters({ line: ' ' }, ['line'])).toEqual([{ key: 'line', value: ' ' }]);
  });

  test.each([
    [0, 'Фильтры'],
    [1, 'Фильтры · 1'],
    [12, 'Фильтры · 12'],
  ])('the button with %i set reads %j', (count, label) => {
    expect(filtersLabel('Фильтры', count)).toBe(label);
  });
});
