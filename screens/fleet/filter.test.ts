/*
 * Checks the fleet search and its two exact filters against one small index shared by all cases.
 * The rows go through readFleet and indexFleet, so the expected names depend on the reader, the
 * search keys and the matcher together. Results are compared as whole arrays, which pins the
 * dataset's order too.
 */
import { readFleet } from '../../data';
import { EMPTY_QUERY, indexFleet, matchFleet, type FleetQuery } from './filter';

// line, basin, vessel, imo, type
const INDEX = indexFleet(
  readFleet({
    rows: [
      ['FESCO', 'Дальний Восток', 'FESCO  MOSKVA', '9312345', 'Контейнеровоз'],
      ['Sinokor', 'Дальний Восток', 'Sinokor Akita', '9198765', 'Контейнеровоз'],
      ['FESCO', 'Балтика', 'Maria Star', '9401122', 'Фидер'],
      ['MSC', 'Балтика', 'MSC Anna', 9312999, 'Контейнеровоз'],
      ['MSC'],
    ],
  }),
);

/**
 * Fields not given come from EMPTY_QUERY, where an empty string switches a filter off. The short
 * row ['MSC'] shows up as an empty vessel name.
 */
const names = (q: Partial<FleetQuery>) => matchFleet(INDEX, { ...EMPTY_QUERY, ...q }).map((r) => r.vessel);

describe('fleet search', () => {
  // The IMO 9312999 is stored as a number and is still found by its digits. The keys of "maria"
  // typed on the Russian layout give "ьфкшф".
  test.each([
    ['the first digits of an IMO', '9312', ['FESCO  MOSKVA', 'MSC Anna']],
    ['part of a name in lower case', 'akita', ['Sinokor Akita']],
    ['a name with single blanks where the dataset has two', 'fesco moskva', ['FESCO  MOSKVA']],
    ['a line', 'msc', ['MSC Anna', '']],
    ['a text with blanks around it and inside', '  MARIA   STAR ', ['Maria Star']],
    ['a name and the IMO after it', 'star 9401', ['Maria Star']],
    ['a name typed on the Russian layout', 'ьфкшф', ['Maria Star']],
    ['a Latin line name typed in Cyrillic letters', 'синокор', ['Sinokor Akita']],
    ['nothing that is there', 'zzz', []],
  ])('finds a vessel by %s', (_, search, expected) => {
    expect(names({ search })).toEqual(expected);
  });

  test('a search of blanks alone keeps every row in order', () => {
    expect(names({ search: '   ' })).toEqual(INDEX.rows.map((r) => r.vessel));
  });

  test('basin and type compare exactly and combine with the search', () => {
    expect(names({ basin: 'Балтика' })).toEqual(['Maria Star', 'MSC Anna']);
    expect(names({ basin: 'Балтика', type: 'Контейнеровоз' })).toEqual(['MSC Anna']);
    // Unlike the search, the filters mind the case.
    expect(names({ basin: 'балтика' })).toEqual([]);
    expect(names({ type: 'Контейнеровоз', search: 'fesco' })).toEqual(['FESCO  MOSKVA']);
  });

  test('the picker options come from all rows, each once, in Russian order', () => {
    // The short row has neither basin nor type and adds no blank option.
    expect(INDEX.basins).toEqual(['Балтика', 'Дальний Восток']);
    expect(INDEX.types).toEqual(['Контейнеровоз', 'Фидер']);
  });

  test('a document without rows gives an empty index', () => {
    const empty = indexFleet(readFleet({}));
    expect(matchFleet(empty, EMPTY_QUERY)).toEqual([]);
    expect(empty.basins).toEqual([]);
  });
});
