/*
 * Checks the reading of terminal names in both languages, and that the terminals listed in the
 * configuration have an entry in the names table. Rows cover names the table knows and names that
 * fall back to transliteration, where abbreviations need their own treatment. The picker tests
 * pass the dataset's texts through sorting and search and expect those same texts back.
 */
import { TERMINAL_LINKS } from '../config/config';
import { matching, prepareQuery } from '../data/match';
import { sortTerminals, terminalKey, terminalName, terminalNamesOf } from './terminals';

describe('terminal names in the reader’s language', () => {
  // "Находкинский МРП" has lower-case letters, so its capitals mark an abbreviation and stay.
  // "НМТП-2" is in capitals throughout but is a single short word, so it stays too. "ТЕРМИНАЛ  ЮГ"
  // has two words in capitals, so both are recased, and the double blank collapses in English
  // while Russian keeps it.
  test.each([
    // Known, in any case and spacing; the table's spelling in Russian too.
    ['ВМТП', 'VMTP (Vladivostok Sea Trade Port)', 'ВМТП'],
    ['Вмтп', 'VMTP (Vladivostok Sea Trade Port)', 'ВМТП'],
    ['Терминал  Врангель', 'Vrangel Terminal', 'Терминал Врангель'],
    ['Владивостокский контейнерный терминал', 'Vladivostok Container Terminal', 'Владивостокский контейнерный терминал'],
    ['Усть-Лужский контейнерный терминал', 'Ust-Luga Container Terminal', 'Усть-Лужский контейнерный терминал'],
    ['ПКТ (Петролеспорт)', 'PKT (Petrolesport)', 'ПКТ (Петролеспорт)'],
    // Known, written in English: Russian in Russian mode.
    ['Vladivostok Container Terminal', 'Vladivostok Container Terminal', 'Владивостокский контейнерный терминал'],
    // Unknown, in Russian: transliterated, abbreviations in capitals.
    ['Находкинский МРП', 'Nakhodkinskiy MRP', 'Находкинский МРП'],
    ['Морской терминал «Юг»', 'Morskoy Terminal «Yug»', 'Морской терминал «Юг»'],
    ['НМТП-2', 'NMTP-2', 'НМТП-2'],
    ['ТЕРМИНАЛ  ЮГ', 'Terminal Yug', 'ТЕРМИНАЛ  ЮГ'],
    // Unknown, in Latin letters: as written.
    ['DP World', 'DP World', 'DP World'],
    ['', '', ''],
  ])('%j reads %j in English and %j in Russian', (name, en, ru) => {
    expect(terminalName(name, 'en')).toBe(en);
    expect(terminalName(name, 'ru')).toBe(ru);
  });

  test('every terminal with a page has an English name', () => {
    // Without this floor an emptied list would let the next check pass with nothing tested.
    expect(TERMINAL_LINKS.length).toBeGreaterThan(5);
    // Asks the table directly, because the display function would hide a gap behind a
    // transliteration. A failure prints the names that still need a line in the table.
    expect(TERMINAL_LINKS.map(([name]) => name).filter((n) => terminalNamesOf(n) === null)).toEqual([]);
  });
});

describe('terminal pickers', () => {
  const values = ['Терминал Астафьева', 'Бронка', 'Пасифик Лоджистик', 'Atlantis Pier'];

  test('values are ordered by the names shown, and stay the dataset’s texts', () => {
    // Sorted as Astafyev Terminal, Atlantis Pier, Bronka, Pacific Logistic, so the first value
    // moves behind the others once Russian names decide.
    expect(sortTerminals(values, 'en')).toEqual(['Терминал Астафьева', 'Atlantis Pier', 'Бронка', 'Пасифик Лоджистик']);
    expect(sortTerminals(values, 'ru')).toEqual(['Бронка', 'Пасифик Лоджистик', 'Терминал Астафьева', 'Atlantis Pier']);
  });

  test('a terminal is found by either language’s name and by its transliteration', () => {
    const shown = ['ВМТП', 'НМТП', 'Терминал Врангель', 'Бронка'];
    const keys = shown.map(terminalKey);
    // Both abbreviations match through the full name in brackets, which exists in the English text
    // alone.
    expect(matching(shown, keys, prepareQuery('sea trade'))).toEqual(['ВМТП', 'НМТП']);
    expect(matching(shown, keys, prepareQuery('vmtp'))).toEqual(['ВМТП']);
    expect(matching(shown, keys, prepareQuery('vrangel'))).toEqual(['Терминал Врангель']);
    expect(matching(shown, keys, prepareQuery('бронк'))).toEqual(['Бронка']);
  });
});
