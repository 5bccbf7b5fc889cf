/*
 * Checks that ports with Russian names are also found by their English ones, using keys that join
 * each name with its extra search texts. The first group searches the sample ports through the
 * real matcher; the second looks at the extra texts themselves, including names and values that
 * must get none.
 */
import { PORTS } from '../server/world';
import { matching, prepareQuery, searchKey } from './match';
import { portKey, portSearchTexts } from './portNames';

const SAMPLE_PORTS = Object.values(PORTS);
const names = SAMPLE_PORTS.map((p) => p.ru);
const keys = names.map((n) => searchKey(n, ...portSearchTexts(n)));
const found = (q: string) => matching(names, keys, prepareQuery(q));

describe('ports found by their English names', () => {
  // Циндао transliterates to TSINDAO, so 'qing' can match only through an extra text; 'shankhay'
  // needs just the transliteration.
  test.each([
    ['Shanghai', ['Шанхай']],
    ['busan', ['Пусан']],
    ['St Petersburg', ['Санкт-Петербург']],
    ['St. Petersburg', ['Санкт-Петербург']],
    ['saint-petersburg', ['Санкт-Петербург']],
    ['Petropavlovsk-Kamchatsky', ['Петропавловск-Камчатский']],
    ['qing', ['Циндао']],
    ['Ho Chi Minh', ['Хошимин']],
    ['hong kong', ['Гонконг']],
    ['HAMB', ['Гамбург']],
    ['Antwerp', ['Антверпен']],
    // The transliteration still finds them, and the Russian name as written.
    ['shankhay', ['Шанхай']],
    ['Пусан', ['Пусан']],
    ['dkflbdjcnjr', ['Владивосток']],
  ])('%j finds %j', (q, expected) => {
    expect(found(q)).toEqual(expected);
  });

  test('every port of the sample datasets is found by its English name', () => {
    // Gathers the missed names, so a failure lists them all at once.
    const missed = SAMPLE_PORTS.filter((p) => !found(p.en).includes(p.ru)).map((p) => p.en);
    expect(missed).toEqual([]);
  });

  test('an English name finds only its own port among the sample ports', () => {
    // Counts hits only; that the single hit is the right port follows from the test before.
    const stray = SAMPLE_PORTS.map((p) => [p.en, found(p.en)] as const).filter(([, hits]) => hits.length !== 1);
    expect(stray).toEqual([]);
  });
});

describe('the extra texts of a port', () => {
  test.each([
    ['Шанхай', ['Shanghai']],
    ['  шанхай ', ['Shanghai']],
    ['Гетеборг', ['Gothenburg', 'Goteborg']],
    ['Шанхай (Яншань)', ['Shanghai']],
    ['Тяньцзинь, Синьган', ['Tianjin']],
    // A port written in English is found by its Russian name and its other English names.
    ['Busan', ['Пусан']],
    ['Hongkong', ['Гонконг', 'Hong Kong']],
    ['ST. PETERSBURG', ['Санкт-Петербург', 'Saint Petersburg', 'St Petersburg']],
  ])('%j gives %j', (name, expected) => {
    expect(portSearchTexts(name)).toEqual(expected);
  });

  // The last three are names plain objects inherit, which a bare property lookup would find.
  test.each(['Владивосток', 'Роттердам', 'Atlantis', '', '(Шанхай)', '__proto__', 'constructor', 'hasOwnProperty'])(
    '%j gets none: the transliteration or nothing finds it',
    (name) => {
      expect(portSearchTexts(name)).toEqual([]);
    },
  );

  test('values that are not texts get none and still make a key', () => {
    // `String(['Шанхай'])` is a known port name, yet the array must get no texts.
    for (const v of [undefined, null, 0, 42, {}, ['Шанхай']]) {
      expect(portSearchTexts(v)).toEqual([]);
      expect(() => portKey(v)).not.toThrow();
    }
  });

  test('a port key is the port name with its English names', () => {
    // Compares whole key strings, so the order of the texts counts: ПУСАН, PUSAN, then BUSAN.
    expect(portKey('Пусан')).toBe(searchKey('Пусан', 'Busan'));
  });
});
