/*
 * Checks how a country name as a dataset writes it becomes a code with a Russian and an English
 * name, and how pickers search and sort by those names. The lookups run on the real locale tables,
 * and the sample datasets are swept so that a name no table knows fails here. Throughout, the
 * dataset's text stays the value, and the translated names serve only for display, search and
 * order.
 */
import { buildSample, DEFAULT_SEED } from '../server/sample';
import { readLines, readServices } from '../data/datasets';
import { matching, prepareQuery } from '../data/match';
import { countryKey, countryName, countryNames, countryOf, sortCountries } from './countries';

describe('country names', () => {
  // The English column depends on which table matched. 'Antigua & Barbuda' is looked up with AND
  // and gets the package's spelling; 'Viet Nam' matches an alias and stays as written; 'Китай' is
  // Cyrillic and takes the short English name.
  test.each([
    ['China', 'CN', 'Китай', 'China'],
    ['Russia', 'RU', 'Россия', 'Russia'],
    ['South Korea', 'KR', 'Республика Корея', 'South Korea'],
    ['Liberia', 'LR', 'Либерия', 'Liberia'],
    ['Turkey', 'TR', 'Турция', 'Turkey'],
    ['Hong Kong', 'HK', 'Гонконг', 'Hong Kong'],
    ['United Arab Emirates', 'AE', 'ОАЭ', 'United Arab Emirates'],
    ['DR Congo', 'CD', 'Демократическая Республика Конго', 'DR Congo'],
    ['Republic of the Congo', 'CG', 'Республика Конго', 'Republic of the Congo'],
    ['Congo', 'CG', 'Республика Конго', 'Congo'],
    ['Antigua & Barbuda', 'AG', 'Антигуа и Барбуда', 'Antigua and Barbuda'],
    ['St. Kitts and Nevis', 'KN', 'Сент-Китс и Невис', 'St. Kitts and Nevis'],
    ['Viet Nam', 'VN', 'Вьетнам', 'Viet Nam'],
    ['CHINA', 'CN', 'Китай', 'China'],
    ['  south   korea ', 'KR', 'Республика Корея', 'South Korea'],
    ['Китай', 'CN', 'Китай', 'China'],
    ['Россия', 'RU', 'Россия', 'Russia'],
  ])('%j is %s, in Russian %s and in English %s', (name, code, ru, en) => {
    expect(countryOf(name)).toEqual({ code, ru, en });
    expect(countryName(name, 'ru')).toBe(ru);
    expect(countryName(name, 'en')).toBe(en);
  });

  // '__proto__', 'constructor' and 'toString' would be found on a plain object; the name table is
  // a Map, so they are unknown like any other text.
  test.each(['Atlantis', '', '  ', 'Korea, North', '__proto__', 'constructor', 'toString', 'C'.repeat(10_000)])(
    'a name no table knows, %j, is shown as written in both languages',
    (name) => {
      expect(countryOf(name)).toBeNull();
      expect(countryName(name, 'ru')).toBe(name);
      expect(countryName(name, 'en')).toBe(name);
      expect(countryNames(name)).toEqual([name]);
    },
  );

  test('values that are not texts are no country', () => {
    for (const v of [undefined, null, 0, 12, {}, ['China']]) expect(countryOf(v)).toBeNull();
  });

  test('every country name of the sample datasets is known', () => {
    const names = new Set<string>();
    for (const scale of ['normal', 'large'] as const) {
      const s = buildSample({ now: new Date(), scale, seed: DEFAULT_SEED });
      for (const c of Object.values(s['port_countries.json'] as Record<string, string>)) names.add(c);
      for (const l of readLines(s['lines.json'])) {
        for (const n of [l.regCountry, ...l.directionsFrom, ...l.directionsTo, ...l.vessels.map((v) => v.flag)]) names.add(n);
        for (const svc of l.services) names.add(svc.country);
      }
      for (const r of readServices(s['services.json'])) names.add(r.countryFrom).add(r.countryTo);
      for (const v of Object.values(s['vessel_info.json'] as Record<string, { flag?: string }>)) if (v.flag) names.add(v.flag);
    }
    names.delete('');
    // Without this floor, a reader that returned no rows would let the next check pass on an empty
    // set.
    expect(names.size).toBeGreaterThan(20);
    // Filtering rather than counting puts the unknown names themselves in the failure message.
    expect([...names].filter((n) => countryOf(n) === null)).toEqual([]);
  });
});

describe('country pickers', () => {
  const values = ['Russia', 'China', 'Germany', 'Atlantis', 'South Korea'];

  test('the search finds a country by its name in either language, and the value stays the dataset text', () => {
    // Keys and values are matched up by index, so the keys must be built from the same array in
    // the same order.
    const keys = values.map(countryKey);
    expect(matching(values, keys, prepareQuery('Кит'))).toEqual(['China']);
    expect(matching(values, keys, prepareQuery('germ'))).toEqual(['Germany']);
    expect(matching(values, keys, prepareQuery('герм'))).toEqual(['Germany']);
    // 'rjhtz' is 'корея' typed with the keyboard left in the Latin layout. It matches through the
    // Russian name 'Республика Корея', yet the result is the dataset's 'South Korea'.
    expect(matching(values, keys, prepareQuery('rjhtz'))).toEqual(['South Korea']);
    expect(matching(values, keys, prepareQuery('atl'))).toEqual(['Atlantis']);
  });

  test('values are ordered by their names in the reader’s language', () => {
    // The order follows Германия, Китай, Республика Корея, Россия. Atlantis has no Russian name,
    // so it is compared as written and lands after the Cyrillic ones.
    expect(sortCountries(values, 'ru')).toEqual(['Germany', 'China', 'South Korea', 'Russia', 'Atlantis']);
    expect(sortCountries(values, 'en')).toEqual(['Atlantis', 'China', 'Germany', 'Russia', 'South Korea']);
    // Sorting works on a mapped copy, so the caller's array must keep its order.
    expect(values).toEqual(['Russia', 'China', 'Germany', 'Atlantis', 'South Korea']);
  });
});
