/*
 * Checks the lines list as a chain: readLines turns the raw document into lines, sortLines orders
 * them and attaches search keys, and the basin choices and filters work on that result. One sorted
 * list is shared by the cases, which holds because filtering and collecting basins leave it
 * unchanged. The count word and the initials are tested on plain values.
 */
import { readLines } from '../../data';
import { basinChoices, filterLines, initials, linesWord, sortLines } from './linesList';

const FAR_EAST = 'Дальний Восток';
const BALTIC = 'Балтика';

/**
 * The entries carry the edge cases: a missing legal name, missing regions, an empty region, and an
 * inactive flag of 0 that must read as active.
 */
const DOC = {
  lines: {
    'Sinokor': { name: 'Sinokor', legal: 'Sinokor Merchant Marine Co., Ltd.', regions: [FAR_EAST] },
    'FESCO': { name: 'FESCO', legal: 'ПАО «Дальневосточное морское пароходство»', regions: [FAR_EAST, BALTIC] },
    'Arkas Line': { name: 'Arkas Line', regions: [BALTIC], inactive: true },
    'Эверест': { name: 'Эверест', legal: 'ООО «Эверест»' },
    'akkon': { name: 'akkon', regions: ['', FAR_EAST], inactive: 0 },
  },
};

const listed = sortLines(readLines(DOC));
const names = (xs: ReturnType<typeof sortLines>) => xs.map((x) => x.line.name);
/**
 * Filters that let every line through; each case overrides only the ones it tests.
 */
const none = { search: '', basin: '', activeOnly: false };

describe('lines list', () => {
  test('sorts by name in Russian collation (Cyrillic first), whether or not the lines sit under `lines`', () => {
    expect(names(listed)).toEqual(['Эверест', 'akkon', 'Arkas Line', 'FESCO', 'Sinokor']);
    expect(names(sortLines(readLines(DOC.lines)))).toEqual(names(listed));
  });

  test('offers each basin once, empty entries dropped, in collation order', () => {
    expect(basinChoices(listed)).toEqual([BALTIC, FAR_EAST]);
  });

  // "sinokor sinokor" matches because the key joins name and legal name with a space. "ыштщлщк" is
  // what the keys for "sinokor" produce on the Russian layout. Expected names keep the sorted
  // order, since filtering does not reorder.
  test.each([
    ['a text found only in the legal name', { search: 'пароходство' }, ['FESCO']],
    ['case and surrounding blanks do not matter', { search: '  SINOKOR ' }, ['Sinokor']],
    ['a match across name and legal name', { search: 'sinokor sinokor' }, ['Sinokor']],
    ['Latin letters for a Cyrillic name', { search: 'everest' }, ['Эверест']],
    ['a name typed on the Russian layout', { search: 'ыштщлщк' }, ['Sinokor']],
    ['spaces only keep every line', { search: '   ' }, ['Эверест', 'akkon', 'Arkas Line', 'FESCO', 'Sinokor']],
    ['a basin keeps the lines that list it, inactive ones too', { basin: BALTIC }, ['Arkas Line', 'FESCO']],
    ['a basin with active only drops the inactive', { basin: BALTIC, activeOnly: true }, ['FESCO']],
    ['a line without regions never passes a basin', { basin: FAR_EAST }, ['akkon', 'FESCO', 'Sinokor']],
    ['active only', { activeOnly: true }, ['Эверест', 'akkon', 'FESCO', 'Sinokor']],
    ['a basin compares exactly', { basin: 'балтика' }, []],
  ])('%s', (_, f, expected) => {
    expect(names(filterLines(listed, { ...none, ...f }))).toEqual(expected);
  });

  // The teens are the exception: 12 takes "линий" although 22 takes "линии".
  test.each([
    [1, 'линия'],
    [2, 'линии'],
    [12, 'линий'],
    [22, 'линии'],
    [21, 'линия'],
  ])('Russian count word for %i', (n, word) => {
    expect(linesWord('ru', n)).toBe(word);
  });

  test('English uses one word for every count', () => {
    expect([1, 7].map((n) => linesWord('en', n))).toEqual(['lines', 'lines']);
  });
});

describe('initials', () => {
  // Dropped characters do not split words: "heung-a" becomes "heunga". In "Ёлка" the Ё falls
  // outside the kept range, so Л leads; "Đông Á" shrinks to the single word "ng", whose first two
  // letters are used.
  test.each([
    ['FESCO', 'FE'],
    ['Sinokor Merchant Marine', 'SM'],
    ['heung-a line', 'HL'],
    ['X', 'X'],
    ['«—» & *', '?'],
    ['', '?'],
    ['Ёлка Шиппинг', 'ЛШ'],
    ['  Море   и  небо ', 'МИ'],
    ['10Cubits', '10'],
    ['Đông Á', 'NG'],
  ])('%j gives %j', (name, expected) => {
    expect(initials(name)).toBe(expected);
  });
});
