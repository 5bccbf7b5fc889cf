/*
 * Checks how port names are shown, ordered and searched in Russian and English, with the real name
 * tables and matcher and no mocks. A table of rows sends one text through the lookup in both
 * languages. Further cases cover the memo behind it: repeated names, values that are not text, and
 * more names than it keeps. The picker tests then check that ordering and search follow the shown
 * names while returning the dataset's own texts.
 */
import { matching, prepareQuery } from '../data/match';
import { portKey, portName, sortPorts } from './ports';

describe('port names in the reader’s language', () => {
  // Columns are the dataset's text, the English reading and the Russian one. "VOSTOCHNY, RUSSIA"
  // is not a port as a whole, so it is split at the comma and read as a port and a country. When
  // no place changes, the text comes back untouched, which is why "LAEM CHABANG PORT  " keeps its
  // trailing blanks. The "__proto__" and "constructor" rows guard against a lookup that finds
  // inherited object members.
  test.each([
    // Known, written in Russian, in any case and spacing.
    ['Шанхай', 'Shanghai', 'Шанхай'],
    ['Восточный', 'Vostochny', 'Восточный'],
    ['Петропавловск-Камчатский', 'Petropavlovsk-Kamchatsky', 'Петропавловск-Камчатский'],
    ['Усть-Луга', 'Ust-Luga', 'Усть-Луга'],
    ['Санкт-Петербург', 'Saint Petersburg', 'Санкт-Петербург'],
    ['ВЛАДИВОСТОК', 'Vladivostok', 'Владивосток'],
    ['  находка ', 'Nakhodka', 'Находка'],
    ['Гетеборг', 'Gothenburg', 'Гётеборг'],
    // Known, written in English: Russian in Russian mode, the dataset's choice of name in English.
    ['Shanghai', 'Shanghai', 'Шанхай'],
    ['VOSTOCHNY', 'Vostochny', 'Восточный'],
    ['Busan, Korea', 'Busan, Korea', 'Пусан, Республика Корея'],
    ['VOSTOCHNY, RUSSIA', 'Vostochny, Russia', 'Восточный, Россия'],
    [' Vostochny , Russia', 'Vostochny, Russia', 'Восточный, Россия'],
    ['St. Petersburg', 'St. Petersburg', 'Санкт-Петербург'],
    ['SAIGON', 'Saigon', 'Хошимин'],
    ['Ho Chi Minh City', 'Ho Chi Minh City', 'Хошимин'],
    // Qualified names, routes and lists: each place on its own.
    ['Шанхай (Яншань)', 'Shanghai (Yanshan)', 'Шанхай (Яншань)'],
    ['Тяньцзинь, Синьган', 'Tianjin, Xingang', 'Тяньцзинь, Синьган'],
    ['Шанхай – Пусан – Владивосток', 'Shanghai – Busan – Vladivostok', 'Шанхай – Пусан – Владивосток'],
    ['Находка, Восточный', 'Nakhodka, Vostochny', 'Находка, Восточный'],
    ['Владивосток, Россия', 'Vladivostok, Russia', 'Владивосток, Россия'],
    // Unknown, in Russian: the transliteration, capitalised, hyphens and particles kept.
    ['Зарубино-Новое', 'Zarubino-Novoye', 'Зарубино-Новое'],
    ['КОМСОМОЛЬСК-НА-АМУРЕ', 'Komsomolsk-na-Amure', 'КОМСОМОЛЬСК-НА-АМУРЕ'],
    ['Подъяпольское', 'Podyapolskoye', 'Подъяпольское'],
    ['Шанхай (новый терминал)', 'Shanghai (Novyy Terminal)', 'Шанхай (новый терминал)'],
    // Unknown in the reader's script, or in Latin letters: as written.
    ['Atlantis', 'Atlantis', 'Atlantis'],
    ['LAEM CHABANG PORT  ', 'LAEM CHABANG PORT  ', 'LAEM CHABANG PORT  '],
    ['', '', ''],
    ['__proto__', '__proto__', '__proto__'],
    ['constructor', 'constructor', 'constructor'],
  ])('%j reads %j in English and %j in Russian', (name, en, ru) => {
    expect(portName(name, 'en')).toBe(en);
    expect(portName(name, 'ru')).toBe(ru);
  });

  test('a name asked again is the same text, and a value that is no text shows nothing', () => {
    expect(portName('Шанхай', 'en')).toBe(portName('Шанхай', 'en'));
    // The memo wrapper answers an empty string for a non-string before the naming code runs, so
    // null or 42 never reaches a string method.
    for (const v of [undefined, null, 42, {}]) expect(portName(v as unknown as string, 'en')).toBe('');
  });

  test('a hostile text is shown without stalling and without filling the memo', () => {
    // 60,000 characters that split into 20,000 one-letter places, each looked up and
    // transliterated to "Sh".
    const long = 'Ш, '.repeat(20_000);
    const t0 = Date.now();
    expect(portName(long, 'en').startsWith('Sh, Sh, ')).toBe(true);
    // 6000 distinct names exceed the memo's bound of 5000 per language, so the late ones are
    // worked out on each call and not stored.
    for (let i = 0; i < 6000; i++) portName('Порт ' + i, 'en');
    expect(portName('Порт 1', 'en')).toBe('Port 1');
    expect(Date.now() - t0).toBeLessThan(5000);
  });
});

describe('port pickers', () => {
  const values = ['Шанхай', 'Владивосток', 'Пусан', 'Гамбург', 'Atlantis'];

  test('values are ordered by the names shown, and stay the dataset’s texts', () => {
    // The order is that of Atlantis, Busan, Hamburg, Shanghai, Vladivostok; in Russian the
    // Latin-script name comes after the Cyrillic ones.
    expect(sortPorts(values, 'en')).toEqual(['Atlantis', 'Пусан', 'Гамбург', 'Шанхай', 'Владивосток']);
    expect(sortPorts(values, 'ru')).toEqual(['Владивосток', 'Гамбург', 'Пусан', 'Шанхай', 'Atlantis']);
    expect(values).toEqual(['Шанхай', 'Владивосток', 'Пусан', 'Гамбург', 'Atlantis']);
  });

  test('a port is found by either language’s name', () => {
    const shown = [...values, 'Busan, Korea'];
    const keys = shown.map(portKey);
    expect(matching(shown, keys, prepareQuery('busan'))).toEqual(['Пусан', 'Busan, Korea']);
    expect(matching(shown, keys, prepareQuery('Пусан'))).toEqual(['Пусан', 'Busan, Korea']);
    // The match needs the table's English name, since a transliteration of this port would begin
    // with G.
    expect(matching(shown, keys, prepareQuery('hamb'))).toEqual(['Гамбург']);
    expect(matching(shown, keys, prepareQuery('vlad'))).toEqual(['Владивосток']);
  });
});
