/*
 * Tests the option search of `./match` as its callers use it and through the forms beneath it.
 * Texts become keys with `searchKey`, a typed query goes through `prepareQuery`, and `matching`
 * pairs options with keys to return the options found in their own order; `matchesText` answers
 * for one query and its texts directly. Expected results are complete lists, so an extra option
 * fails a test just as a missing one does. The last block checks the folded, Latin and
 * other-layout forms on their own.
 */
import { foldText, matchesText, matching, matchKey, MAX_QUERY, otherLayout, prepareQuery, searchKey, toLatin, transliterate } from './match';

const PORTS = ['Владивосток', 'Шанхай', 'Санкт-Петербург', 'Усть-Луга', 'Ейск', 'Хошимин', 'Находка', 'Пусан'];
/**
 * `keys[i]` belongs to `PORTS[i]`, so both must keep the same order. The arrow matters:
 * `searchKey` takes several texts, and handing it straight to `map` would also pass it the index
 * and the array.
 */
const keys = PORTS.map((p) => searchKey(p));
const found = (q: string) => matching(PORTS, keys, prepareQuery(q));

describe('the search over options', () => {
  // In `[jibvby` the bracket is the key of Х: [ j i b v b y gives Х О Ш И М И Н. Dropping
  // punctuation before the layout is read would lose the first letter.
  test.each([
    ['the text as written', 'Владивосток', ['Владивосток']],
    ['a part in another case', 'ВЛАД', ['Владивосток']],
    ['Latin letters', 'vlad', ['Владивосток']],
    ['the whole name in Latin letters', 'Vladivostok', ['Владивосток']],
    ['the Latin start of a name with Х', 'shan', ['Шанхай']],
    ['the everyday spelling of Х and Й', 'shanhai', ['Шанхай']],
    ['the strict spelling of Х', 'nakhodka', ['Находка']],
    ['H for Х', 'hoshimin', ['Хошимин']],
    ['YE at the start of a word', 'yeysk', ['Ейск']],
    ['E at the start of a word', 'eysk', ['Ейск']],
    ['the Latin layout for Cyrillic keys', 'dkfl', ['Владивосток']],
    ['the whole name on the Latin layout', 'Dkflbdjcnjr', ['Владивосток']],
    ['a Cyrillic key on a punctuation key', '[jibvby', ['Хошимин']],
    ['blanks for the hyphen', 'санкт петербург', ['Санкт-Петербург']],
    ['a Latin name with a hyphen typed as one', 'ust-luga', ['Усть-Луга']],
    ['runs of blanks around and inside', '  усть   луга ', ['Усть-Луга']],
    ['nothing that is there', 'zzz', []],
  ])('finds a port by %s', (_, q, expected) => {
    expect(found(q)).toEqual(expected);
  });

  test('Ё and Е count as one letter in either place', () => {
    expect(matchesText('ёлки', 'Елкин')).toBe(true);
    expect(matchesText('елки', 'Ёлкин')).toBe(true);
    // The Latin form has to come from the text with its Ё still there: Ёлкин gives YOLKIN, while
    // the folded ЕЛКИН would start with YE and miss this query.
    expect(matchesText('yolk', 'Ёлкин')).toBe(true);
  });

  test('a query of blanks, or none, keeps every option in order', () => {
    // The cast lets null and undefined through at run time. A no-break space and a tab count as
    // blanks too.
    for (const q of ['', '   ', '\u00a0\t', null, undefined]) expect(found(q as string)).toEqual(PORTS);
  });

  test('a Latin text is found by a Cyrillic query typed on the wrong layout or spelt in Cyrillic', () => {
    const lines = ['FESCO', 'SINOKOR', 'MSC'];
    const lineKeys = lines.map((l) => searchKey(l));
    // Key by key, а у ы с щ are F E S C O. The two queries below are matched by sound instead.
    expect(matching(lines, lineKeys, prepareQuery('ауысщ'))).toEqual(['FESCO']);
    expect(matching(lines, lineKeys, prepareQuery('фес'))).toEqual(['FESCO']);
    expect(matching(lines, lineKeys, prepareQuery('синокор'))).toEqual(['SINOKOR']);
  });

  test("a country is found by its name in either language when the caller gives both", () => {
    // `Rbn` is Кит typed on the Latin layout, and `сршт` is CHIN typed on the Russian one.
    for (const q of ['Кит', 'chi', 'kit', 'Rbn', 'сршт']) expect(matchesText(q, 'China', 'Китай')).toBe(true);
  });

  test('a query never runs across two texts of one key', () => {
    expect(matchesText('china кит', 'China', 'Китай')).toBe(false);
    expect(matchesText('ina ки', 'China', 'Китай')).toBe(false);
    expect(matchesText('star 9401', 'Maria Star 9401122')).toBe(true);
  });
});

describe('readings that do not swamp a list', () => {
  const ROWS = ['FESCO', 'Фаэтон', 'MAERSK', 'Шанхай', 'Владивосток', 'V-101', 'Усть-Луга', 'HEUNG-A LINE', 'Арсеньев'];
  const rowKeys = ROWS.map((r) => searchKey(r));
  const find = (q: string) => matching(ROWS, rowKeys, prepareQuery(q));

  // The dash row depends on marks being compared as typed: `foldText` turns a dash into a blank
  // and trims it, which would leave an empty query that keeps every row.
  test.each([
    // "ф" is the key of "a": the other layout would add every row with an A.
    ['one Cyrillic letter finds it as written, not its key on the other layout or its Latin form', 'ф', ['Фаэтон']],
    ['one Latin letter finds it as written, not in the Latin forms of Cyrillic names', 'k', ['MAERSK']],
    ['two letters reach the other script', 'sh', ['Шанхай']],
    ['a lone dash finds the texts with a dash, not every row', '-', ['V-101', 'Усть-Луга', 'HEUNG-A LINE']],
    ['digits and a dash are compared as typed', '-1', ['V-101']],
    ['digits alone as typed', '10', ['V-101']],
    ['a query of marks that nothing holds finds nothing', '.', []],
    ['the other layout when nothing else is found', 'Dkflbdjcnjr', ['Владивосток']],
    ['the other layout for a Latin name typed on the Russian one', 'ауысщ', ['FESCO']],
  ])('%s: %j', (_, q, expected) => {
    expect(find(q)).toEqual(expected);
  });

  test("the other layout is tried over the rows the screen's other filters keep", () => {
    // Ё and ё lie outside the range А-я and are listed apart. V-101 has no Cyrillic letter, so it
    // passes as Latin.
    const latinOnly = (r: string) => !/[А-яЁё]/.test(r);
    // Among the Latin rows nothing holds Ф, so "ф" is read as the key of "a".
    expect(matching(ROWS, rowKeys, prepareQuery('ф'), latinOnly)).toEqual(['MAERSK', 'HEUNG-A LINE']);
    // Keys may also come from a function of the row and its index. With no filter Фаэтон matches
    // as typed, so the other layout adds nothing.
    expect(matching(ROWS, (_, i) => rowKeys[i], prepareQuery('ф'))).toEqual(['Фаэтон']);
    expect(matching(ROWS, rowKeys, prepareQuery(''), latinOnly)).toEqual(['FESCO', 'MAERSK', 'V-101', 'HEUNG-A LINE']);
  });

  test('a query of as many Latin as Cyrillic letters is read as typed on the Russian layout first', () => {
    // "ау" typed on the Russian layout, then "sc" once it was switched: FESCO was meant.
    expect(otherLayout('ауsc')).toBe('FESC');
    // Only the Cyrillic half is converted: а у become F E, while s c stay, giving FESC.
    expect(matching(['FESCO', 'MAERSK', 'Фаэтон'], (r) => searchKey(r), prepareQuery('ауsc'))).toEqual(['FESCO']);
  });

  test('a row alone is tested by every reading; matchKey alone never reads the other layout', () => {
    expect(matchesText('ауысщ', 'FESCO')).toBe(true);
    // `matchKey` sees a single key, so it cannot tell whether another row matches as typed, which
    // is what decides in `matching` whether the other layout is tried.
    expect(matchKey(searchKey('FESCO'), prepareQuery('ауысщ'))).toBe(false);
  });
});

describe('a Latin brand typed in Cyrillic', () => {
  const BRANDS = ['FESCO', 'SITC', 'HEUNG-A LINE', 'WAN HAI', 'MAXIM SHIPPING', 'PHILCO', 'QINGDAO PORT', 'YANG MING', 'MSC'];
  const brandKeys = BRANDS.map((b) => searchKey(b));
  const find = (q: string) => matching(BRANDS, brandKeys, prepareQuery(q));

  // One letter may stand for different Latin ones within a query: in `ситс` the first с is S and
  // the last is C. Likewise к is C in FESCO and Q in QINGDAO, and кс is X in MAXIM.
  test.each([
    ['феско', ['FESCO']],
    ['ситс', ['SITC']],
    ['хёнг а', ['HEUNG-A LINE']],
    ['Хёнг-А', ['HEUNG-A LINE']],
    ['ван хай', ['WAN HAI']],
    ['максим', ['MAXIM SHIPPING']],
    ['филко', ['PHILCO']],
    ['кингдао', ['QINGDAO PORT']],
    ['янг минг', ['YANG MING']],
    ['мсц', ['MSC']],
    ['фесто', []],
  ])('%j finds %j', (q, expected) => {
    expect(find(q)).toEqual(expected);
  });

  test('a long query of ambiguous letters is matched without listing its spellings', () => {
    // Thirty letters of four spellings each would be 4^30 texts to look for.
    const ks = 'к'.repeat(30);
    expect(matchesText(ks, 'CK'.repeat(30))).toBe(true);
    // The costly case: thirty letters fit at many offsets of the 400-letter text, and each attempt
    // fails only at the final ф.
    expect(matchesText(ks + 'ф', 'CK'.repeat(200))).toBe(false);
    // Thirty typed letters cover fifteen here, since each кс pair is one X; a match need not be as
    // long as its query.
    expect(matchesText('кс'.repeat(15), 'X'.repeat(15))).toBe(true);
  });
});

describe('hostile input', () => {
  const nasty = [
    '\ud800',
    'a\udc00b',
    '.*+?^${}()|[]\\',
    '(a+)+$',
    '\u0001',
    '\u0000\u0000',
    'x'.repeat(1_000_000),
    '😀'.repeat(300),
    '__proto__',
    'constructor',
  ];

  // The title takes only the first 12 characters, as one query has a million. Queries made of
  // control characters alone count as blank and keep every port; the others must find none.
  test.each(nasty.map((q) => [q.slice(0, 12), q]))('%j neither throws nor matches the wrong option', (_, q) => {
    expect(() => prepareQuery(q)).not.toThrow();
    expect(() => searchKey(q, q)).not.toThrow();
    // eslint-disable-next-line no-control-regex -- the control characters the matcher drops
    expect(found(q)).toEqual(q.trim().replace(/[\u0000-\u001f]/g, '') === '' ? PORTS : []);
  });

  test('values that are not texts are read as texts, or as nothing', () => {
    expect(matchesText(123, 'voyage 123A')).toBe(true);
    expect(matchesText({}, 'x')).toBe(false);
    // An object without a prototype has no `toString`, so a plain `String()` call on it throws.
    const noText = Object.create(null);
    expect(() => prepareQuery(noText)).not.toThrow();
    expect(() => searchKey(noText, undefined, null, 0)).not.toThrow();
  });

  test('a query over the length limit is cut, and the cut part still matches as typed', () => {
    const long = 'A'.repeat(MAX_QUERY + 50);
    expect(prepareQuery(long).variants[0]).toHaveLength(MAX_QUERY);
    // The text is exactly `MAX_QUERY` letters long, so the query could not fit in it uncut.
    expect(matchesText(long, 'A'.repeat(MAX_QUERY))).toBe(true);
  });

  test('the key separator typed into a query does not bridge two texts', () => {
    expect(matchesText('CHINA\u0001КИТАЙ', 'China', 'Китай')).toBe(false);
  });
});

describe('the forms behind the search', () => {
  // Е is YE at the start of a word and after ъ (ОБЪЕЗД, OBYEZD), and E after a consonant, as in
  // PETRO. The soft sign leaves no letter.
  test.each([
    ['Владивосток', 'VLADIVOSTOK'],
    ['Ейск', 'YEYSK'],
    ['Петропавловск-Камчатский', 'PETROPAVLOVSK KAMCHATSKIY'],
    ['Усть-Луга', 'UST LUGA'],
    ['Щёлково', 'SHCHYOLKOVO'],
    ['Объезд', 'OBYEZD'],
    ['MSC Анна', 'MSC ANNA'],
  ])('%s in Latin letters is %s', (text, latin) => {
    expect(toLatin(text)).toBe(latin);
  });

  // The shown form follows the same letters, and keeps the text's case and punctuation.
  test.each([
    ['Петропавловск-Камчатский', 'Petropavlovsk-Kamchatskiy'],
    ['Усть-Луга', 'Ust-Luga'],
    ['Щёлково', 'Shchyolkovo'],
    ['ЩЁЛКОВО', 'SHCHYOLKOVO'],
    ['Ейск', 'Yeysk'],
    ['Подъяпольское', 'Podyapolskoye'],
    ['Юг-Ейский', 'Yug-Yeyskiy'],
    ['ВМТП (причал 5)', 'VMTP (prichal 5)'],
    ['ВМШ, Ш-7', 'VMSH, Sh-7'],
    ['MSC Анна «Юг»', 'MSC Anna «Yug»'],
    ['', ''],
  ])('%s is shown in Latin letters as %s', (text, latin) => {
    // A capital that becomes several letters takes its case from its word: Ш ending ВМШ gives SH,
    // but standing alone in Ш-7 it gives Sh.
    expect(transliterate(text)).toBe(latin);
    expect(foldText(transliterate(text))).toBe(foldText(toLatin(text)));
  });

  // Shifted keys count as well: { and < give Х and Б just as [ and the comma do.
  test.each([
    ['Dkfl', 'ВЛАД'],
    ['ауысщ', 'FESCO'],
    ['[f,fhjdcr', 'ХАБАРОВСК'],
    ['{F<FHJDCR', 'ХАБАРОВСК'],
    ['123', '123'],
  ])('%s on the other layout is %s', (typed, other) => {
    expect(otherLayout(typed)).toBe(other);
  });

  test('the folded form: case, Ё, dashes and blanks', () => {
    expect(foldText('  Петропавловск\u2013Камчатский  ёж\t\n ')).toBe('ПЕТРОПАВЛОВСК КАМЧАТСКИЙ ЕЖ');
    // ß becomes SS in capitals, so a folded text can be longer than its source and positions in
    // one do not carry over to the other.
    expect(foldText('Straße')).toBe('STRASSE');
  });
});
