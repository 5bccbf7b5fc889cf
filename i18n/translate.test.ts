/*
 * Pins down how interface texts are looked up, filled with values and matched to a number.
 * `translate` is followed from the requested language through Russian to the bare key, `fill` is
 * held to a single pass that takes values literally, and `counted` to Russian number agreement.
 * Several cases compare with the real `DICT`, so rewording a text there can break them.
 */
import { DICT, RU_COUNTED, type DictKey } from './dict';
import { counted } from './counted';
import { fill, translate, type Lang } from './I18nProvider';

// Puts back the texts that `jest.replaceProperty` emptied; otherwise `retry` would stay blank in
// the shared `DICT` for the tests that follow.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('translate', () => {
  // The last three names are inherited by plain objects from `Object.prototype`, so a bare
  // `table[key]` would return a function or an object instead of reporting a missing text.
  test.each(['noSuchKey', 'toString', 'constructor', '__proto__'])('gives back the unknown key %s', (key) => {
    expect(translate('ru', key as DictKey)).toBe(key);
    expect(translate('en', key as DictKey)).toBe(key);
  });

  test.each([
    ['ru', 'через 3 дн.'],
    ['en', 'in 3 d.'],
  ] as const)('fills the day count of inDays in %s', (lang, text) => {
    expect(translate(lang, 'inDays', { n: 3 })).toBe(text);
  });

  test('leaves "{v}" in updAvailable when no version is given', () => {
    expect(translate('en', 'updAvailable')).toBe('Version {v} is available. Update now?');
    expect(translate('ru', 'updAvailable')).toContain('{v}');
  });

  test('looks the key up in the current language', () => {
    expect(translate('ru', 'tabMore')).toBe('Ещё');
    expect(translate('en', 'tabMore')).toBe('More');
  });

  test('falls back to Russian for an empty English text', () => {
    jest.replaceProperty(DICT.en, 'retry', '');
    expect(translate('en', 'retry')).toBe('Повторить');
  });

  test('gives the key when both texts are empty', () => {
    jest.replaceProperty(DICT.en, 'retry', '');
    jest.replaceProperty(DICT.ru, 'retry', '');
    expect(translate('en', 'retry')).toBe('retry');
  });

  test('falls back to Russian for a language without a table', () => {
    // The cast lets through a language code that the `Lang` type does not list.
    expect(translate('fr' as Lang, 'tabMore')).toBe('Ещё');
  });

  test('fills a looked-up text with a name literally', () => {
    // With a plain replacement string, `String.replace` would expand `$&` to the matched
    // placeholder. The name also carries its own `{name}`, which has to stay as typed.
    expect(translate('en', 'detectedOnlyCn', { name: 'A $& B {name}' })).toBe(
      'Line detected: “A $& B {name}”. This line can be tracked by container number only — enter a container number.',
    );
  });
});

describe('fill', () => {
  // The order of filling matters in the case of `{a} {b}` with a = `{b}` and b = `X`: replacing
  // entry by entry would first give `{b} {b}` and then `X {b}`, while the expected text is `{b}
  // X`.
  test.each([
    ['fills only the first of a repeated placeholder', 'a {v} b {v}', { v: 1 }, 'a 1 b {v}'],
    ['puts each entry in its own place', '{b}-{a}', { a: 'x', b: 'y' }, 'y-x'],
    ['writes a number in plain decimal form', '{n}', { n: 1234.5 }, '1234.5'],
    ['inserts zero and the empty text', '[{a}][{b}]', { a: 0, b: '' }, '[0][]'],
    ['ignores an entry without a placeholder', 'text', { x: 1 }, 'text'],
    ['keeps a placeholder that no entry names', '{a} {b}', { a: 1 }, '1 {b}'],
    ['inserts "$&" and "$1" as plain text', '<{v}>', { v: "$& $1 $$ $'" }, "<$& $1 $$ $'>"],
    ['never fills a placeholder brought in by a value', '{a} {b}', { a: '{b}', b: 'X' }, '{b} X'],
    ['does not fill a value with itself', '{a} {a}', { a: '{a}' }, '{a} {a}'],
  ] as const)('%s', (_what, text, params, out) => {
    expect(fill(text, params)).toBe(out);
  });

  test('returns the text unchanged without parameters', () => {
    expect(fill('{v}')).toBe('{v}');
  });
});

describe('counted', () => {
  // The last digit decides the form, except that 11 to 14 take the form for many: 21 goes with 1
  // and 22 with 3, but 11, 14 and 111 go with 5.
  test.each([
    [1, 'судно', 'год', 'морская линия'],
    [3, 'судна', 'года', 'морские линии'],
    [5, 'судов', 'лет', 'морских линий'],
    [11, 'судов', 'лет', 'морских линий'],
    [14, 'судов', 'лет', 'морских линий'],
    [21, 'судно', 'год', 'морская линия'],
    [22, 'судна', 'года', 'морские линии'],
    [111, 'судов', 'лет', 'морских линий'],
    [0, 'судов', 'лет', 'морских линий'],
  ])('%i takes the Russian form that agrees with it', (n, vessels, years, lines) => {
    expect(counted('ru', 'statVessels', n)).toBe(vessels);
    expect(counted('ru', 'vesselsShort', n)).toBe(vessels);
    expect(counted('ru', 'years', n)).toBe(years);
    expect(counted('ru', 'statLines', n)).toBe(lines);
  });

  test('English keeps its one text whatever the number', () => {
    expect([1, 3, 5].map((n) => counted('en', 'statVessels', n))).toEqual(['vessels', 'vessels', 'vessels']);
    expect(counted('en', 'years', 1)).toBe('y.o.');
  });

  test.each(Object.keys(RU_COUNTED) as (keyof typeof RU_COUNTED)[])('the form for many of %s is its Russian text', (key) => {
    // Index 2 holds the form for many, so this keeps the two Russian sources of that word from
    // drifting apart.
    expect(RU_COUNTED[key][2]).toBe(DICT.ru[key]);
  });
});
