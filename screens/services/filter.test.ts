/*
 * Checks the filter's rules as plain functions over six rows, without rendering a screen. The rows
 * pass through `readServices` once and are shared by the tests, which build their filters by
 * laying a few fields over `EMPTY_FILTER`. Matching and choices are tested apart and then against
 * each other: a value that `fieldChoices` offers must leave `matchServices` with rows.
 */
import { readServices, type ServiceRow } from '../../data';
import {
  EMPTY_FILTER,
  fieldChoices,
  isDirect,
  lineCount,
  matchServices,
  SERVICE_FIELDS,
  sheetFilters,
  swapRoute,
  type ServiceFilter,
} from './filter';

// line, dir, service, type, countryFrom, portFrom, tsPorts, portTo, terminal, region, countryTo
const ROWS: ServiceRow[] = readServices({
  rows: [
    ['FESCO', 'Импорт', 'FIL', 'Прямой сервис', 'China', 'Шанхай', '', 'Владивосток', 'ВМТП', 'Дальний Восток', 'Russia'],
    ['FESCO', 'Импорт', 'FIL', 'Прямой сервис', 'China', 'Нинбо', '', 'Владивосток', 'ВМТП', 'Дальний Восток', 'Russia'],
    ['Sinokor', 'Импорт', 'SKR', 'С перевалкой', 'China', 'Циндао', 'Пусан', 'Восточный', '', '', 'Russia'],
    ['Sinokor', 'Импорт', 'SKR', 'Прямой сервис', 'South Korea', 'Пусан', '', 'Восточный', 'ВСК', '', 'Russia'],
    ['HMM', 'Импорт', 'HVS', 'Прямой сервис', 'South Korea', 'Пусан', '', 'Владивосток', '', '', 'Russia'],
    ['FESCO', 'Экспорт', 'FIL', 'Прямой сервис', 'Russia', 'Владивосток', '', 'Шанхай', '', '', 'China'],
  ],
});

/**
 * Fields not named stay empty and so do not filter.
 */
const filter = (f: Partial<ServiceFilter>): ServiceFilter => ({ ...EMPTY_FILTER, ...f });

describe('matching the services', () => {
  test('an empty filter keeps every row in the dataset order', () => {
    expect(matchServices(ROWS, EMPTY_FILTER)).toEqual(ROWS);
  });

  test('set fields must all equal their cells exactly', () => {
    const got = matchServices(ROWS, filter({ countryFrom: 'China', portTo: 'Владивосток' }));
    // Both fields must hold: the Циндао row also loads in China but goes to Восточный, so it drops
    // out.
    expect(got.map((r) => r.portFrom)).toEqual(['Шанхай', 'Нинбо']);
  });

  // Nothing is trimmed or folded before the comparison, so a filter must carry the dataset's own
  // text.
  test.each([
    ['case', { line: 'fesco' }],
    ['a trailing blank', { line: 'FESCO ' }],
    ['a value no row has', { portTo: 'Находка' }],
  ])('a value differing by %s matches nothing', (_, f) => {
    expect(matchServices(ROWS, filter(f))).toEqual([]);
  });

  // Country B is the eleventh cell, the last one read; the text and the number after it must
  // neither shift the fields nor spoil the row.
  test('cells beyond the eleventh are ignored', () => {
    const [r] = readServices({ rows: [['X', '', 'S', 'T', 'A', 'P', '', 'Q', '', '', 'B', 'extra', 42]] });
    expect(matchServices([r], filter({ countryTo: 'B', line: 'X' }))).toEqual([r]);
  });
});

describe('choices of a field', () => {
  test('a chosen country narrows the ports and lines but keeps its own field open', () => {
    const f = filter({ countryFrom: 'China' });
    expect(fieldChoices(ROWS, f, 'portFrom')).toEqual(['Нинбо', 'Циндао', 'Шанхай']);
    // HMM is absent because its only row loads in South Korea.
    expect(fieldChoices(ROWS, f, 'line')).toEqual(['FESCO', 'Sinokor']);
    // If the field counted its own value, China would be the only choice and the reader could not
    // switch countries directly.
    expect(fieldChoices(ROWS, f, 'countryFrom')).toEqual(['China', 'Russia', 'South Korea']);
  });

  test('a field offers only values found together with every other chosen value', () => {
    const f = filter({ countryFrom: 'South Korea', line: 'Sinokor' });
    // Владивосток is also reached from South Korea, but on HMM, so the chosen line rules it out.
    expect(fieldChoices(ROWS, f, 'portTo')).toEqual(['Восточный']);
    // The country field leaves itself out but still answers to the line.
    expect(fieldChoices(ROWS, f, 'countryFrom')).toEqual(['China', 'South Korea']);
  });

  test('empty cells are not offered, each value once, in Russian order', () => {
    // Владивосток stands in three rows and Восточный in two, yet each is offered once.
    expect(fieldChoices(ROWS, EMPTY_FILTER, 'portTo')).toEqual(['Владивосток', 'Восточный', 'Шанхай']);
  });

  test('every offered value, once chosen, leaves rows in the list', () => {
    const f = filter({ countryTo: 'Russia', type: 'Прямой сервис' });
    for (const field of SERVICE_FIELDS) {
      for (const v of fieldChoices(ROWS, f, field)) {
        // The offered value replaces the field's own one and the rest of the filter stays. For
        // example, С перевалкой takes the place of the direct type and still finds the Sinokor row
        // from Циндао.
        expect(matchServices(ROWS, { ...f, [field]: v }).length).toBeGreaterThan(0);
      }
    }
  });
});

describe('counts and the direct-service mark', () => {
  test('the line count takes each non-empty line once', () => {
    // The null cell must be read as an empty text: `lineCount` skips only empty texts, so a null
    // left in the row would make the count 3.
    const rows = readServices({ rows: [['A'], ['B'], ['A'], [''], [null]] });
    expect(lineCount(rows)).toBe(2);
    expect(lineCount([])).toBe(0);
  });

  // The near misses differ by a small letter, a doubled blank and a trailing blank; `%j` puts the
  // type in quotes, so such blanks show in the test's name.
  test.each([
    ['Прямой сервис', true],
    ['прямой сервис', false],
    ['Прямой  сервис', false],
    ['Прямой сервис ', false],
    ['', false],
  ])('type %j is direct: %s', (type, direct) => {
    expect(isDirect({ ...ROWS[0], type })).toBe(direct);
  });
});

describe('the route bar and the filters sheet', () => {
  // The third filter names the line before the type, yet the type comes first: the order comes
  // from `SHEET_FIELDS`, not from the filter object.
  test.each<[string, Partial<ServiceFilter>, ReturnType<typeof sheetFilters>]>([
    ['nothing set', {}, []],
    ['the route alone: it stands in the bar', { countryFrom: 'China', portTo: 'Владивосток' }, []],
    ['the type and the line, in the sheet’s order', { line: 'FESCO', portFrom: 'Шанхай', type: 'Прямой сервис' }, [
      { key: 'type', value: 'Прямой сервис' },
      { key: 'line', value: 'FESCO' },
    ]],
  ])('set in the sheet, %s', (_, f, set) => {
    expect(sheetFilters(filter(f))).toEqual(set);
  });

  test('the swap turns the route round, each country with its port, and keeps the rest', () => {
    const there = filter({ countryFrom: 'China', portFrom: 'Шанхай', countryTo: 'Russia', line: 'FESCO', type: 'Прямой сервис' });
    const back = swapRoute(there);
    // The discharge port was not set, so the loading port becomes empty instead of keeping Шанхай.
    expect(back).toEqual(filter({ countryFrom: 'Russia', portFrom: '', countryTo: 'China', portTo: 'Шанхай', line: 'FESCO', type: 'Прямой сервис' }));
    expect(swapRoute(back)).toEqual(there);
    // Turned round, the route finds the services sailing the other way.
    const export_ = matchServices(ROWS, swapRoute(filter({ countryFrom: 'China', portTo: 'Владивосток' })));
    // Only the export row loads in Владивосток and ends in China; unswapped, the same filter finds
    // the two import rows.
    expect(export_.map((r) => [r.dir, r.portFrom, r.portTo])).toEqual([['Экспорт', 'Владивосток', 'Шанхай']]);
  });
});
