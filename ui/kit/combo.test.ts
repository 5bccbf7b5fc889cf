/*
 * Pins down the rules of a choice field's list without rendering anything: what a search keeps,
 * which key "done" gives, where the arrows move the highlight and what the closed field shows. The
 * first cases build small lists by hand. The later ones run the real names of ports, terminals,
 * service types and countries through the option builders and then the search, so a changed name
 * in those tables can fail here.
 */
import { portKey } from '../../data/portNames';
import { portName } from '../../i18n/ports';
import { terminalKey, terminalName } from '../../i18n/terminals';
import { valueKey, valueName } from '../../i18n/values';
import { countryOptions, filterOptions, moveHighlight, namedOptions, plainOptions, shownValue, submitChoice, type ComboOption } from './combo';

/**
 * The order matters: "vost" is found in both Vladivostok and Vostochny, and the cases below expect
 * the earlier one first.
 */
const PORTS = plainOptions(['Vladivostok', 'Vostochny', 'Nakhodka']);
const labels = (options: readonly ComboOption[]) => options.map((o) => o.label);

describe('filterOptions', () => {
  // A search matches inside a word ("divo") and ignores case and outer blanks; a query of blanks
  // alone keeps the whole list, as an empty one does.
  test.each([
    ['', labels(PORTS)],
    ['   ', labels(PORTS)],
    ['VOST', ['Vladivostok', 'Vostochny']],
    ['divo', ['Vladivostok']],
    ['  hod ', ['Nakhodka']],
    ['zzz', []],
  ])('%j keeps %j', (query, expected) => {
    expect(labels(filterOptions(PORTS, query))).toEqual(expected);
  });

  test('matches Cyrillic whatever the case, and keeps duplicates and order', () => {
    const ru = plainOptions(['Владивосток', 'Восточный', 'Владивосток']);
    expect(labels(filterOptions(ru, 'ВЛАД'))).toEqual(['Владивосток', 'Владивосток']);
    // All three rows hold "вост", so the list comes back whole, with both rows of the same key.
    expect(filterOptions(ru, 'ВОСТ')).toEqual(ru);
  });

  test('tolerates a number slipped into the options by a loose dataset', () => {
    // The cast gets a number past the type, as data read at run time could. "20" is part of 202
    // but not of V-101, and the option must come back with its label still a number.
    const odd = { key: '202', label: 202 as unknown as string };
    expect(filterOptions([...plainOptions(['V-101']), odd], '20')).toEqual([odd]);
  });

  test('searches the texts shown, not the keys behind them', () => {
    // Neither option has a `search` of its own, so `optionKeys` falls back to the label; "medkon"
    // stands only in a key and finds nothing.
    const lines = [
      { key: 'HEUNGA', label: 'HEUNG-A LINE' },
      { key: 'MEDKON', label: 'United' },
    ];
    expect(filterOptions(lines, 'unit')).toEqual([lines[1]]);
    expect(filterOptions(lines, 'medkon')).toEqual([]);
  });
});

describe('submitChoice', () => {
  // "vost" gives Vladivostok although Vostochny starts with it: the first row in list order wins,
  // with no ranking. Blank text has to give null, since it would otherwise match every row and
  // choose the first.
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

  test('gives the key of the first match', () => {
    expect(submitChoice([{ key: 'VVO', label: 'Владивосток' }], 'влад')).toBe('VVO');
  });
});

describe('moveHighlight', () => {
  // Null and undefined mean different things here: null is a list with no row to highlight,
  // undefined a key left to the text. At the end of three rows, ↓ from 2 gives min(3, 2) = 2, so
  // the highlight doesn't wrap.
  test.each<[number | null, number, string, number | null | undefined]>([
    [null, 3, 'ArrowDown', 0],
    [null, 3, 'ArrowUp', 2],
    [0, 3, 'ArrowDown', 1],
    [2, 3, 'ArrowDown', 2],
    [1, 3, 'ArrowUp', 0],
    [0, 3, 'ArrowUp', 0],
    // The rows shrank under the highlight (a new search): it starts over.
    [5, 3, 'ArrowDown', 0],
    [null, 0, 'ArrowDown', null],
    [1, 3, 'Enter', undefined],
    [1, 3, 'a', undefined],
  ])('from %j of %j rows, %s gives %j', (active, count, key, expected) => {
    expect(moveHighlight(active, count, key)).toBe(expected);
  });
});

describe('shownValue', () => {
  // The empty label is why `shownValue` falls back with `||`: `??` would keep "" and show a blank
  // field.
  const periods = [
    { key: '30', label: 'Месяц' },
    { key: 'past', label: '' },
  ];
  test.each<[string, readonly ComboOption[] | null, string]>([
    ['30', periods, 'Месяц'],
    // No text of its own, or not among the options: the value as it stands.
    ['past', periods, 'past'],
    ['14', periods, '14'],
    ['Шанхай', null, 'Шанхай'],
    ['', periods, ''],
  ])('%j among %j shows %j', (value, options, expected) => {
    expect(shownValue(value, options)).toBe(expected);
  });
});

describe('namedOptions', () => {
  const keys = (o: readonly ComboOption[]) => o.map((x) => x.key);

  // Each case lists the labels expected and then the keys, row for row. The options are built
  // while the tests are being collected, so an error thrown there stops the file before any case
  // runs.
  test.each<[string, ComboOption[], string[], string[]]>([
    [
      'ports in English',
      namedOptions(['Пусан', 'Шанхай', 'Владивосток', 'Зарубино-Новое'], (v) => portName(v, 'en'), portKey),
      ['Busan', 'Shanghai', 'Vladivostok', 'Zarubino-Novoye'],
      ['Пусан', 'Шанхай', 'Владивосток', 'Зарубино-Новое'],
    ],
    [
      'ports a document wrote in English, in Russian',
      namedOptions(['Shanghai', 'BUSAN', 'Vladivostok'], (v) => portName(v, 'ru'), portKey),
      ['Владивосток', 'Пусан', 'Шанхай'],
      ['Vladivostok', 'BUSAN', 'Shanghai'],
    ],
    [
      'terminals in English',
      namedOptions(['ВМТП', 'Бронка', 'ПКТ'], (v) => terminalName(v, 'en'), terminalKey),
      ['Bronka', 'PKT (First Container Terminal)', 'VMTP (Vladivostok Sea Trade Port)'],
      ['Бронка', 'ПКТ', 'ВМТП'],
    ],
    [
      'service types in English, one no table knows as written',
      namedOptions(['Фидерный сервис', 'Прямой сервис', 'Ro-ro'], (v) => valueName('serviceType', v, 'en'), (v) => valueKey('serviceType', v)),
      ['Direct service', 'Feeder service', 'Ro-ro'],
      ['Прямой сервис', 'Фидерный сервис', 'Ro-ro'],
    ],
  ])('%s: rows in the order of the names shown, keys the dataset’s texts', (_, options, labels_, keys_) => {
    expect(labels(options)).toEqual(labels_);
    expect(keys(options)).toEqual(keys_);
  });

  // The labels are in English here, so the Russian queries can match only through the search keys.
  // "ify" is what the keys for "шан" type on a Latin layout.
  test.each([
    ['the English name', 'shang', ['Шанхай']],
    ['the Russian name', 'шанх', ['Шанхай']],
    ['the Russian name typed on the Latin layout', 'ify', ['Шанхай']],
    ['a terminal’s English words', 'sea trade', ['ВМТП']],
    ['a terminal’s abbreviation in Russian', 'вмтп', ['ВМТП']],
  ])('a row is found by %s', (_, query, found) => {
    // Ports and terminals share one list, so each query must pick out one row of four.
    const options = [
      ...namedOptions(['Шанхай', 'Пусан'], (v) => portName(v, 'en'), portKey),
      ...namedOptions(['ВМТП', 'ПКТ'], (v) => terminalName(v, 'en'), terminalKey),
    ];
    expect(keys(filterOptions(options, query))).toEqual(found);
  });

  test('countries are such options: shown and ordered in the reader’s language', () => {
    // The same countries are ordered by their Russian names here and by their English ones below,
    // where the keys remain the dataset's texts.
    expect(labels(countryOptions(['South Korea', 'China', 'Japan'], 'ru'))).toEqual(['Китай', 'Республика Корея', 'Япония']);
    expect(keys(countryOptions(['South Korea', 'China', 'Japan'], 'en'))).toEqual(['China', 'Japan', 'South Korea']);
  });
});
