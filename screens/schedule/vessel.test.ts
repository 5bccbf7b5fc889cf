/*
 * Checks the texts the vessel sheet shows for an info record: its rows, the line telling when the
 * data was taken, and the VesselFinder address. Two records serve as bases, one wholly empty and
 * one nearly full, and each case spreads a few changed fields over one of them. Translation runs
 * through the real dictionaries, so the expected labels and port names are the words a reader
 * sees.
 */
import { CONFIG } from '../../config';
import type { VesselInfo } from '../../data/datasets';
import { translate, type Lang } from '../../i18n/I18nProvider';
import { dataAsOf, sheetRows, vesselFinderUrl } from './vessel';

/**
 * Fixes the language and leaves a function of the key alone, the shape `sheetRows` and `dataAsOf`
 * take; the language is still passed to `sheetRows` apart, for the port and country names.
 */
const tOf = (lang: Lang) => (key: Parameters<typeof translate>[1]) => translate(lang, key);
const NONE: VesselInfo = { imo: '', flag: '', teu: '', dwt: '', pol: '', etd: '', pod: '', eta: '', asof: '' };
/**
 * Capacity is a number and deadweight a text, so both forms of a measure pass through the zero
 * check and the grouping. The empty `eta` leaves the next port without a date.
 */
const full: VesselInfo = {
  imo: '9312345',
  flag: 'Panama',
  teu: 2824,
  dwt: '33500',
  pol: 'Shanghai',
  etd: '2025-03-08 14:20',
  pod: 'Vladivostok',
  eta: '',
  asof: '2025-03-09',
};

describe('vessel sheet rows', () => {
  test('every set field in order, numbers grouped, ports in the reader’s language, dates in the screens’ form', () => {
    expect(sheetRows(full, tOf('ru'), 'ru').map((r) => [r.label, r.value])).toEqual([
      ['IMO', '9312345'],
      ['Флаг', 'Панама'],
      ['Вместимость', '2\u2009824 TEU'],
      ['Дедвейт', '33\u2009500 т'],
      ['Последний порт', 'Шанхай · 08.03.2025 14:20'],
      ['Следующий порт', 'Владивосток'],
    ]);
    expect(sheetRows(full, tOf('en'), 'en').map((r) => [r.label, r.value])).toEqual([
      ['IMO', '9312345'],
      ['Flag', 'Panama'],
      ['Capacity', '2\u2009824 TEU'],
      ['Deadweight', '33\u2009500 т'],
      ['Last port', 'Shanghai · 08.03.2025 14:20'],
      ['Next port', 'Vladivostok'],
    ]);
  });

  test.each<[Lang, Partial<VesselInfo>, string]>([
    // A tracking site's capitals with the country, and a zone written after the time.
    ['ru', { pol: 'VOSTOCHNY, RUSSIA', etd: '2025-03-08 14:20 UTC' }, 'Восточный, Россия · 08.03.2025 14:20 UTC'],
    ['en', { pol: 'VOSTOCHNY, RUSSIA', etd: '2025-03-08 14:20 UTC' }, 'Vostochny, Russia · 08.03.2025 14:20 UTC'],
    // A port no table knows, written in Russian: its Latin letters in English.
    ['en', { pol: 'Зарубино-Новое', etd: '' }, 'Zarubino-Novoye'],
    // A date that cannot be read is shown as written.
    ['en', { pol: 'Shanghai', etd: 'по запросу' }, 'Shanghai · по запросу'],
  ])('in %s the last port of %j reads %j', (lang, change, shown) => {
    // Over the empty base only the last port is set, so the whole result must be that one row;
    // comparing the full array also catches a stray row.
    expect(sheetRows({ ...NONE, ...change }, tOf(lang), lang)).toEqual([{ key: 'lastPort', label: tOf(lang)('lastPort'), value: shown }]);
  });

  test('the time of the data reads in the screens’ form, and is left out without one', () => {
    expect(dataAsOf(full, tOf('en'))).toBe('VesselFinder data as of 09.03.2025');
    expect(dataAsOf({ ...full, asof: '2025-03-09 06:00 UTC' }, tOf('ru'))).toBe('Данные VesselFinder на 09.03.2025 06:00 UTC');
    // The label is left out together with the date, so the sheet never shows a heading with
    // nothing after it.
    expect(dataAsOf(NONE, tOf('ru'))).toBe('');
    expect(dataAsOf(undefined, tOf('ru'))).toBe('');
  });

  test.each([
    ['ru', 'Liberia', 'Либерия'],
    ['en', 'Liberia', 'Liberia'],
    ['ru', 'Marshall Is.', 'Marshall Is.'],
  ] as const)('in %s the flag state %j reads %j', (lang, flag, shown) => {
    // A state the country table does not know, as Marshall Is. here, comes through as written
    // instead of leaving the row out.
    expect(sheetRows({ ...NONE, flag }, tOf(lang), lang)).toEqual([{ key: 'flag', label: tOf(lang)('flag'), value: shown }]);
  });

  test.each<[string, Partial<VesselInfo>, string[]]>([
    ['capacity 0 and no deadweight', { teu: 0, dwt: '' }, ['imo', 'flag', 'lastPort', 'nextPort']],
    ['zero written as text', { teu: '0', dwt: ' 0 ' }, ['imo', 'flag', 'lastPort', 'nextPort']],
    ['no ports', { pol: '', pod: '', etd: '2025-03-08' }, ['imo', 'flag', 'capacity', 'dwt']],
  ])('%s', (_, change, keys) => {
    // A text counts as zero by its trimmed numeric value, so ' 0 ' goes, while a name such as
    // Panama gives NaN, which is not 0, and stays. A port's row hangs on the port alone: with
    // `pol` empty, the departure date that is set adds no row.
    expect(sheetRows({ ...full, ...change }, tOf('ru'), 'ru').map((r) => r.key)).toEqual(keys);
  });

  test('no record, or one with nothing set: no rows', () => {
    expect(sheetRows(undefined, tOf('ru'), 'ru')).toEqual([]);
    expect(sheetRows(NONE, tOf('ru'), 'ru')).toEqual([]);
  });
});

describe('VesselFinder page', () => {
  test('the site address, the details path and the IMO number unchanged', () => {
    // The IMO number is an identifier, so it goes into the path without the grouping that capacity
    // and deadweight get.
    expect(vesselFinderUrl(full)).toBe(CONFIG.vesselFinderSite + '/vessels/details/9312345');
  });

  test.each([undefined, NONE, { ...full, imo: '0' }])('none without a usable IMO number', (info) => {
    // '0' falls to the same zero check that hides a row, so no link leads to a page for an unknown
    // ship.
    expect(vesselFinderUrl(info)).toBeNull();
  });
});
