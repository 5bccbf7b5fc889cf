/*
 * Checks the pure functions behind a line's detail page, mostly with tables of inputs and expected
 * texts. Where defaults matter, raw records go through readLines or readSchedule first, so the
 * functions get the shapes the app's readers produce, with absent fields already filled in. Other
 * cases pass small hand-made records holding just the fields the function reads. Nothing is
 * rendered, and the current day is passed in as an argument, so results do not depend on the
 * clock.
 */
import { readLines, readSchedule, ruDate, type LineVessel } from '../../data';
import type { Lang } from '../../i18n';
import {
  agentTerminals,
  basinNames,
  fleetFigures,
  lineSections,
  lineShareText,
  mainDirections,
  shownVessels,
  telHref,
  transitLabel,
  upcomingVoyages,
  vesselMeta,
  voyageRoute,
} from './lineDetail';

/**
 * An empty text stands for an unset figure. The overrides are spread last, so a test names only
 * the fields it is about.
 */
const vessel = (v: Partial<LineVessel>): LineVessel => ({ name: 'A', imo: '9000001', teu: '', dwt: '', built: '', flag: '', ...v });

describe('main directions', () => {
  test('joins both lists, drops empties and repeats, and sorts by code units', () => {
    expect(mainDirections({ directionsFrom: ['China', 'Korea'], directionsTo: ['China', 'Japan', ''] })).toEqual([
      'China',
      'Japan',
      'Korea',
    ]);
    // Code units put "R" before "V", both before the small "c", and Cyrillic last. A locale-aware
    // sort would place "china" first.
    expect(mainDirections({ directionsFrom: ['Япония', 'china', 'Vietnam'], directionsTo: ['Russia'] })).toEqual([
      'Russia',
      'Vietnam',
      'china',
      'Япония',
    ]);
  });

  test('reads absent lists as empty', () => {
    // mainDirections spreads both lists and would throw on undefined; it relies on readLines
    // having put arrays there.
    const [line] = readLines({ X: { name: 'X' } });
    expect(mainDirections(line)).toEqual([]);
  });
});

describe('upcoming voyages', () => {
  const TODAY = '2026-03-10';
  const cols = ['vessel', 'line', 'etd', 'eta', 'voyage'];
  // The values must follow the order of cols. The vessel's name doubles as the row's label in the
  // expectations.
  const row = (vessel: string, line: string, etd: string) => [vessel, line, etd, '', '1'];

  test('keeps today, drops yesterday and empty dates, and matches the line exactly', () => {
    const rows = readSchedule({
      cols,
      rows: [
        row('yesterday', 'FESCO', '2026-03-09'),
        row('today', 'FESCO', TODAY),
        row('no date', 'FESCO', ''),
        row('other case', 'Fesco', '2026-03-11'),
        row('padded', 'FESCO ', '2026-03-11'),
        row('tomorrow', 'FESCO', '2026-03-11'),
      ],
    }).rows;
    // The date check includes today itself, and the line is compared with ===, so another case or
    // a trailing space is another line.
    expect(upcomingVoyages(rows, 'FESCO', TODAY).map((v) => v.vessel)).toEqual(['today', 'tomorrow']);
  });

  test('gives the ten earliest, equal dates in the schedule order', () => {
    // Fifteen dates running backwards, from the 30th (i = 0) to the 16th (i = 14), so the schedule
    // order is the reverse of the wanted one.
    const days = Array.from({ length: 15 }, (_, i) => `2026-04-${String(30 - i).padStart(2, '0')}`);
    // The extra row shares the 16th and stands last, at index 15 against 14; the index breaks the
    // tie. Of 16 rows the two on the 16th and the eight from the 17th to the 24th are kept, and
    // six fall past the limit.
    const rows = readSchedule({
      cols,
      rows: [...days.map((d) => row(d, 'L', d)), row('second on 16th', 'L', '2026-04-16')],
    }).rows;
    const got = upcomingVoyages(rows, 'L', TODAY).map((v) => v.vessel);
    expect(got).toEqual([
      '2026-04-16', 'second on 16th', '2026-04-17', '2026-04-18', '2026-04-19',
      '2026-04-20', '2026-04-21', '2026-04-22', '2026-04-23', '2026-04-24',
    ]);
  });

  test('the route line names ports, dates and the terminal when known', () => {
    const [v] = readSchedule({
      cols: ['portFrom', 'portTo', 'etd', 'eta', 'terminal'],
      rows: [['Shanghai', 'Vladivostok', '2026-03-12', '2026-03-18', 'ВМТП']],
    }).rows;
    // The choice between a dot and brackets is made on the translated name: the same terminal has
    // brackets in English and none in Russian, so the last case wraps it.
    expect(voyageRoute(v, ruDate, 'en')).toBe('Shanghai 12.03.2026 → Vladivostok 18.03.2026 · VMTP (Vladivostok Sea Trade Port)');
    expect(voyageRoute({ ...v, terminal: 'Бронка' }, ruDate, 'en')).toBe('Shanghai 12.03.2026 → Vladivostok 18.03.2026 (Bronka)');
    expect(voyageRoute({ ...v, terminal: '' }, ruDate, 'en')).toBe('Shanghai 12.03.2026 → Vladivostok 18.03.2026');
    expect(voyageRoute(v, ruDate, 'ru')).toBe('Шанхай 12.03.2026 → Владивосток 18.03.2026 (ВМТП)');
  });
});

describe('names in the reader’s language', () => {
  // The separators vary on purpose: a comma with and without a space, a semicolon with one or two.
  // The split swallows the spaces around them, and the names are joined again with a comma and one
  // space.
  test.each<[Lang, string, string]>([
    ['en', 'Владивостокский контейнерный терминал, ВМТП,ВМРП', 'Vladivostok Container Terminal, VMTP (Vladivostok Sea Trade Port), VMRP (Vladivostok Sea Fishing Port)'],
    ['en', 'ВСК; Терминал Зарубино', 'VSC (Vostochnaya Stevedoring Company), Terminal Zarubino'],
    ['ru', 'ВСК;  ПЛП', 'ВСК, ПЛП'],
  ])('in %s the agent’s terminals %j read %j', (lang, text, shown) => {
    expect(agentTerminals(text, lang)).toBe(shown);
  });

  test('basins in the record’s order, an unknown one as a place', () => {
    // The names are mapped one for one, with no sorting and no removal of repeats, unlike the main
    // directions.
    expect(basinNames(['Балтика', 'Дальний Восток', 'Сахалин'], 'en')).toEqual(['Baltic', 'Far East', 'Sakhalin']);
    expect(basinNames(['Балтика'], 'ru')).toEqual(['Балтика']);
  });
});

describe('fleet figures and vessel rows', () => {
  // Thousands are parted by a thin space, U+2009, not an ordinary one. An age of 0 is a known
  // value and stays "0"; only an absent one, read as an empty text, becomes the dash.
  test.each([
    [{ vessels: 31, teuTotal: 48250, avgAge: 12.5 }, { vessels: '31', teu: '48\u2009250', avgAge: '12,5' }],
    [{ avgAge: 9 }, { vessels: '0', teu: '0', avgAge: '9' }],
    [{ avgAge: 0 }, { vessels: '0', teu: '0', avgAge: '0' }],
    [{ avgAge: '14.25' }, { vessels: '0', teu: '0', avgAge: '14,25' }],
    [undefined, { vessels: '0', teu: '0', avgAge: '—' }],
  ])('stats %j', (stats, expected) => {
    const [line] = readLines({ X: { name: 'X', stats } });
    expect(fleetFigures(line.stats)).toEqual(expected);
  });

  // A zero TEU is left out whether it is a number or a text. The year skips the number formatting,
  // so 2008 gets no thousands space.
  test.each([
    [vessel({ teu: 1740, dwt: 23500, built: 2008 }), 'IMO 9000001 · 1\u2009740 TEU · DWT 23\u2009500 · 2008'],
    [vessel({ teu: 0, built: 2011 }), 'IMO 9000001 · 2011'],
    [vessel({ teu: '0', dwt: '' }), 'IMO 9000001'],
    [vessel({ dwt: 9800 }), 'IMO 9000001 · DWT 9\u2009800'],
  ])('vessel row %#', (v, text) => {
    expect(vesselMeta(v)).toBe(text);
  });
});

describe('links and chips', () => {
  // A leading 8 is kept as written, and the digits after "доб." join the rest, since everything
  // but "+" and digits is removed.
  test.each([
    ['+7 (423) 230-45-67', 'tel:+74232304567'],
    ['8 (4236) 69-12-34 доб. 5', 'tel:84236691234' + '5'],
  ])('phone %s dials %s', (phone, href) => {
    expect(telHref(phone)).toBe(href);
  });

  // Russian picks the word by the last digits: 21 takes the form of 1, while 12 takes the form of
  // 5. The text "12" is converted for that choice but printed as it came.
  test.each([
    ['ru', 1, '1 день'],
    ['ru', 3, '3 дня'],
    ['ru', 5, '5 дней'],
    ['ru', 21, '21 день'],
    ['ru', '12', '12 дней'],
    ['en', 14, '14 d.'],
    ['ru', 0, null],
    ['ru', '', null],
  ] as const)('transit %s %j', (lang, transit, label) => {
    expect(transitLabel(lang, transit)).toBe(label);
  });
});

describe('a shared line’s text', () => {
  test.each([
    ['the name and the legal entity', { name: 'FESCO', legal: 'ПАО «ДВМП»' }, 'FESCO — ПАО «ДВМП»'],
    ['a name alone', { name: 'SITC', legal: '' }, 'SITC'],
    ['a legal entity written as the name', { name: 'CK LINE', legal: ' CK LINE ' }, 'CK LINE'],
  ])('%s', (_, line, text) => {
    expect(lineShareText(line)).toBe(text);
  });
});

describe('the section links of a line’s page', () => {
  // Only list lengths and a non-empty description are looked at, so empty objects will do for
  // entries; the cast lets this partial record pass as a line.
  const line = { vessels: [vessel({})], services: [{}], agents: [{}], description: 'Since 1990.' } as never;
  test.each([
    ['every card there: all five, in the links’ order', line, [1], ['map', 'schedule', 'services', 'agents', 'about']],
    ['no vessels, so no map; no voyages', { ...(line as object), vessels: [] }, [], ['services', 'agents', 'about']],
    ['no description, agents or services', { vessels: [vessel({})], services: [], agents: [], description: '' }, [1], ['map', 'schedule']],
    ['nothing but a name: no links', { vessels: [], services: [], agents: [], description: '' }, [], []],
  ])('%s', (_, l, voyages, sections) => {
    expect(lineSections(l as never, voyages)).toEqual(sections);
  });
});

describe('the folded vessel list', () => {
  // The rows are their own indexes, so comparing with fleet(shown) proves that the first rows are
  // kept, in order.
  const fleet = (n: number) => Array.from({ length: n }, (_, i) => i);
  // Ten is the last length shown whole. At eleven the list folds and 11 - 10 = 1 is hidden; at
  // thirty, 20 are, until opening brings that to 0.
  test.each([
    ['ten rows: all shown, nothing to open', 10, false, 10, 0],
    ['eleven: the first ten, one hidden', 11, false, 10, 1],
    ['thirty, folded', 30, false, 10, 20],
    ['thirty, opened', 30, true, 30, 0],
  ])('%s', (_, n, open, shown, hidden) => {
    const out = shownVessels(fleet(n), open);
    expect(out.rows).toEqual(fleet(shown));
    expect(out.hidden).toBe(hidden);
  });
});
