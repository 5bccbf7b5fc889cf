/*
 * Tables of inputs and exact outputs pin down the text, date, number, plural and sorting helpers
 * of `./format`, with edge cases next to the ordinary ones. The expected values are the contract:
 * what counts as blank, how halves round, which of two equal values survives. The last group turns
 * to values that cannot be converted to text, first from a fixed list and then mixed into random
 * input from fast-check, and requires a harmless result instead of an exception. Cases share no
 * state except the faked clock, which is restored after each date test.
 */
import { fmtNum, isoDate, nrm, plural, ruCompare, ruDate, todayIso, uniqSorted } from './format';
import fc from 'fast-check';

/**
 * Written as an escape because a thin space looks like an ordinary one in the source, and a mix-up
 * would fail the grouping cases for no visible reason.
 */
const THIN = '\u2009';

describe('nrm', () => {
  test.each<[string, unknown, string]>([
    ['mixed case, outer blanks, inner runs, no-break space', '  Maria   Star\u00a0 Line ', 'MARIA STAR LINE'],
    ['absent', undefined, ''],
    ['null', null, ''],
    ['empty text', '', ''],
    ['the number 0', 0, ''],
    ['false', false, ''],
    ['a number', 12.5, '12.5'],
    ['true', true, 'TRUE'],
    ['German sharp s, locale-independent', 'Straße', 'STRASSE'],
    ['Cyrillic', 'капитан Хлебников', 'КАПИТАН ХЛЕБНИКОВ'],
    ['tab, line breaks, VT, FF', 'a\tb\nc\r\nd\ve\ff', 'A B C D E F'],
    ['line and paragraph separators, BOM', '\ufeffa\u2028b\u2029c', 'A B C'],
    ['thin, ideographic, narrow no-break, en quad spaces', 'a\u2009b\u3000c\u202fd\u2000e\u1680f\u205fg', 'A B C D E F G'],
    ['only white space', ' \u00a0\t ', ''],
    ['zero-width space is not white space', 'a\u200bb', 'A\u200bB'],
  ])('%s', (_, v, out) => {
    expect(nrm(v)).toBe(out);
  });
});

describe('ruDate', () => {
  // Exactly three parts between hyphens are swapped around and joined with dots, without checking
  // that they are numbers: "2024-05-07T10:00" gives "07T10:00.05.2024". Two or four parts come
  // back unchanged.
  test.each<[unknown, string]>([
    ['2024-05-07', '07.05.2024'],
    [undefined, ''],
    [null, ''],
    ['', ''],
    [0, ''],
    ['2024-05', '2024-05'],
    ['2024-5-7', '7.5.2024'],
    ['2024-05-07T10:00', '07T10:00.05.2024'],
    ['07.05.2024', '07.05.2024'],
    ['2024-05-07-01', '2024-05-07-01'],
    [20240507, '20240507'],
  ])('%p -> %p', (v, out) => {
    expect(ruDate(v)).toBe(out);
  });
});

describe('todayIso', () => {
  afterEach(() => jest.useRealTimers());

  // The dates are built from local parts, so the expected day holds in any time zone. The moments
  // next to midnight would land on a neighbouring day in some zones if the date were taken in UTC.
  test.each([
    [new Date(2025, 2, 5, 12, 0), '2025-03-05'],
    [new Date(2025, 11, 31, 23, 59, 59), '2025-12-31'],
    [new Date(2026, 0, 1, 0, 0, 0), '2026-01-01'],
  ])('local date of %p', (now, out) => {
    jest.useFakeTimers({ now });
    expect(todayIso()).toBe(out);
    expect(isoDate(now)).toBe(out);
  });
});

describe('fmtNum', () => {
  // Halves round towards positive infinity, so 2.5 gives 3 but -2.5 gives -2. -0.4 must not show
  // as "-0", and 0.49999999999999994 catches rounding done by adding 0.5 and flooring, which would
  // yield 1.
  test.each<[unknown, string]>([
    [0, '0'],
    [12345.5, `12${THIN}346`],
    [' 12345.5 ', `12${THIN}346`],
    ['12345.5', `12${THIN}346`],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [2.5, '3'],
    [-2.5, '-2'],
    [-0.4, '0'],
    [0.49999999999999994, '0'],
    [1234567, `1${THIN}234${THIN}567`],
    [-1234, `-1${THIN}234`],
    [999, '999'],
    [1000, `1${THIN}000`],
    [100000, `100${THIN}000`],
    ['n/a', 'n/a'],
  ])('%p -> %p', (v, out) => {
    expect(fmtNum(v)).toBe(out);
  });
});

describe('plural', () => {
  const p = (n: number) => plural(n, 'one', 'few', 'many');

  // The last two digits outrank the last one: 21 takes "one", yet 11 and 111 take "many". The sign
  // is ignored, and a fraction such as 1.5 takes "few".
  test.each([
    [1, 'one'],
    [21, 'one'],
    [101, 'one'],
    [121, 'one'],
    [2, 'few'],
    [4, 'few'],
    [22, 'few'],
    [24, 'few'],
    [102, 'few'],
    [1.5, 'few'],
    [0, 'many'],
    [5, 'many'],
    [11, 'many'],
    [12, 'many'],
    [13, 'many'],
    [14, 'many'],
    [20, 'many'],
    [25, 'many'],
    [111, 'many'],
    [114, 'many'],
    [-21, 'one'],
    [NaN, 'many'],
  ])('%p -> %p', (n, out) => {
    expect(p(n)).toBe(out);
  });
});

describe('uniqSorted', () => {
  test('Russian port names: each once, alphabetical, without "" and null', () => {
    // Sorting by character code would put "Ёсу" first, since Ё precedes А in Unicode; the
    // collation treats it as a variant of Е, so the second letter decides and "Елабуга" comes
    // before it.
    const ports = ['Шанхай', 'Владивосток', '', 'Восточный', null, 'Андижан', 'Владивосток', undefined, 'Ёсу', 'Елабуга'];
    expect(uniqSorted(ports)).toEqual(['Андижан', 'Владивосток', 'Восточный', 'Елабуга', 'Ёсу', 'Шанхай']);
  });

  test('values with the same text form count once, the first met stays', () => {
    const out = uniqSorted<string | number>([5, '5', 'a']);
    expect(out).toEqual([5, 'a']);
    expect(typeof out[0]).toBe('number');
  });

  test('numbers sort by their text form; 0 and false are kept', () => {
    expect(uniqSorted<unknown>([9, 10, 0, false])).toEqual([0, 10, 9, false]);
  });

  test('returns a new list and leaves the input alone', () => {
    const input = ['б', 'а'];
    const out = uniqSorted(input);
    expect(out).toEqual(['а', 'б']);
    expect(input).toEqual(['б', 'а']);
  });

  test('texts the collation holds equal keep the order first met', () => {
    // A decomposed й (и + combining breve) is canonically the same letter.
    expect(uniqSorted(['и\u0306', 'а', 'й'])).toEqual(['а', 'и\u0306', 'й']);
    // Both spellings survive because duplicates are judged by exact text, not by canonical
    // equivalence.
    expect(uniqSorted(['й', 'а', 'и\u0306'])).toEqual(['а', 'й', 'и\u0306']);
  });

  test('agrees with the Russian collation', () => {
    const words = ['яхта', 'Яхта', 'ель', 'ёлка', 'Ель', 'Beta', 'alpha', '10', '9'];
    const expected = [...words].sort((a, b) => a.localeCompare(b, 'ru'));
    expect(uniqSorted(words)).toEqual(expected);
    expect(ruCompare('а', 'б')).toBeLessThan(0);
  });
});

describe('hostile values from parsed documents', () => {
  const revoked = Proxy.revocable({}, {});
  revoked.revoke();
  // The first two entries show that plain JSON can shadow `toString`, after which `String(v)`
  // throws a TypeError.
  const HOSTILE: [string, unknown][] = [
    ['toString that is not a function', JSON.parse('{"toString": 1}')],
    ['toString and valueOf that are not functions', JSON.parse('{"toString": 1, "valueOf": "x"}')],
    ['an object without a prototype', Object.create(null)],
    ['toString that throws', { toString: () => { throw new Error('no'); } }],
    ['toString that returns an object', { toString: () => ({}) }],
    ['Symbol.toPrimitive that throws', { [Symbol.toPrimitive]: () => { throw new Error('no'); } }],
    ['a revoked proxy', revoked.proxy],
  ];

  test.each(HOSTILE)('%s: nrm and ruDate give the empty text', (_name, v) => {
    expect(nrm(v)).toBe('');
    expect(ruDate(v)).toBe('');
  });

  test('uniqSorted skips values without a text form and keeps the rest', () => {
    const list = ['Шанхай', ...HOSTILE.map(([, v]) => v), 'Владивосток', JSON.parse('{"toString": 1}')];
    expect(uniqSorted<unknown>(list)).toEqual(['Владивосток', 'Шанхай']);
  });

  test('uniqSorted of something that is not a list is an empty list', () => {
    // Having a `length` and indexed members is not enough; only a real array is read.
    expect(uniqSorted(JSON.parse('{"length": 2, "0": "a", "1": "b"}'))).toEqual([]);
    expect(uniqSorted(null as never)).toEqual([]);
  });

  test('no JSON value, and no value with a hostile text form, makes them throw', () => {
    // The runner itself cannot handle a revoked proxy: the table above covers it.
    const hostile = fc.constantFrom(...HOSTILE.map(([, v]) => v).filter((v) => v !== revoked.proxy));
    const value = fc.oneof(fc.jsonValue(), fc.anything(), hostile);
    fc.assert(
      fc.property(value, (v) => {
        expect(typeof nrm(v)).toBe('string');
        expect(typeof ruDate(v)).toBe('string');
      }),
    );
    fc.assert(
      fc.property(fc.array(value), (list) => {
        expect(Array.isArray(uniqSorted<unknown>(list))).toBe(true);
      }),
    );
  });
});
