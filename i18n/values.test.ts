/*
 * Checks the datasets' fixed values, where each lookup also takes a kind that selects the table to
 * read. Rows pair a kind and a text with its two readings, including texts the kind's table lacks.
 * The picker tests then sort and search by the shown texts and expect the dataset's texts back.
 */
import { matching, prepareQuery } from '../data/match';
import { sortValues, valueKey, valueName, type ValueKind } from './values';

describe('fixed values in the reader’s language', () => {
  // The explicit tuple type keeps the first column a ValueKind; inferred as a plain string it
  // would not be accepted by the lookup. "выгрузка / погрузка." is found because the lookup form
  // drops the blanks around the slash and the final full stop, giving "выгрузка/погрузка".
  test.each<[ValueKind, string, string, string]>([
    // Known, in any case, spacing and Ё.
    ['serviceType', 'Прямой сервис', 'Direct service', 'Прямой сервис'],
    ['serviceType', 'ФИДЕРНЫЙ  СЕРВИС', 'Feeder service', 'Фидерный сервис'],
    ['serviceType', 'С перевалкой', 'Transshipment', 'С перевалкой'],
    ['direction', 'Импорт', 'Import', 'Импорт'],
    ['direction', 'Каботаж', 'Cabotage', 'Каботаж'],
    ['region', 'Дальний Восток', 'Far East', 'Дальний Восток'],
    ['region', 'Черное море', 'Black Sea', 'Чёрное море'],
    ['vesselType', 'Контейнеровоз-фидер', 'Feeder container ship', 'Контейнеровоз-фидер'],
    ['callNote', 'Ожидание причала', 'Waiting for a berth', 'Ожидание причала'],
    ['callNote', 'выгрузка / погрузка.', 'Discharge/loading', 'Выгрузка/погрузка'],
    ['noticeType', 'Вывод судна', 'Vessel withdrawn', 'Вывод судна'],
    ['noticeType', 'Надбавка', 'Surcharge', 'Надбавка'],
    // Known, written in English: Russian in Russian mode.
    ['noticeType', 'Vessel added', 'Vessel added', 'Добавление судна'],
    ['serviceType', 'DIRECT SERVICE', 'Direct service', 'Прямой сервис'],
    // A region no table knows is a place: it reads as a port does.
    ['region', 'Находка, Восточный', 'Nakhodka, Vostochny', 'Находка, Восточный'],
    ['region', 'Приморье', 'Primorye', 'Приморье'],
    // Any other value no table knows is shown as written.
    ['callNote', 'Ждёт катер', 'Ждёт катер', 'Ждёт катер'],
    ['noticeType', 'Important', 'Important', 'Important'],
    ['serviceType', '', '', ''],
    // A value is read in its own kind's table only.
    ['callNote', 'Прямой сервис', 'Прямой сервис', 'Прямой сервис'],
    ['direction', '__proto__', '__proto__', '__proto__'],
  ])('%s %j reads %j in English and %j in Russian', (kind, value, en, ru) => {
    // Each kind has its own memo, so "Прямой сервис" remembered as a service type cannot answer
    // for a call note.
    expect(valueName(kind, value, 'en')).toBe(en);
    expect(valueName(kind, value, 'ru')).toBe(ru);
  });
});

describe('fixed value pickers', () => {
  const values = ['Надбавка', 'Тариф', 'Вывод судна', 'Misc'];

  test('values are ordered by the texts shown, and stay the dataset’s texts', () => {
    // Compared as Misc, Surcharge, Tariff, Vessel withdrawn; in Russian the Latin "Misc" moves to
    // the end.
    expect(sortValues('noticeType', values, 'en')).toEqual(['Misc', 'Надбавка', 'Тариф', 'Вывод судна']);
    expect(sortValues('noticeType', values, 'ru')).toEqual(['Вывод судна', 'Надбавка', 'Тариф', 'Misc']);
  });

  test('a value is found by either language’s text', () => {
    // Keys must stand in the same order as the values, since the matcher receives the two as
    // parallel lists.
    const keys = values.map((v) => valueKey('noticeType', v));
    expect(matching(values, keys, prepareQuery('surch'))).toEqual(['Надбавка']);
    expect(matching(values, keys, prepareQuery('надб'))).toEqual(['Надбавка']);
    expect(matching(values, keys, prepareQuery('vessel'))).toEqual(['Вывод судна']);
    const types = ['Прямой сервис', 'Фидерный сервис'];
    // A second kind shows that keys are built from the table of the kind passed in: "direct" comes
    // from the service types.
    const typeKeys = types.map((v) => valueKey('serviceType', v));
    expect(matching(types, typeKeys, prepareQuery('direct'))).toEqual(['Прямой сервис']);
  });
});
