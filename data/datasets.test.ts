/*
 * Feeds small literal documents to the dataset readers and compares the plain values they return,
 * with no network, store or screen involved. The cases run from documents of the wrong shape,
 * through each dataset's defaults and odd rows, to texts holding line breaks and bidi controls,
 * and end with the shape check that decides whether a document is known at all. Fixtures are
 * constants shared inside a `describe` block, and the readers build new values from them, so the
 * tests can run in any order. Expected results spell out defaults, which makes a changed default
 * fail here.
 */
import {
  byVessel,
  countLines,
  countServices,
  findLine,
  readCalls,
  readFleet,
  readLines,
  readNews,
  readPortCountries,
  readRatings,
  readSchedule,
  readServices,
  recognizes,
  vesselInfoIndex,
  vesselLinkIndex,
} from './datasets';
import type { DatasetKey } from '../config';

/**
 * Each pair is a label for the test's title and a document. The empty object matters as much as
 * the wrong types: `recognizes` accepts `{}`, so a reader can really be handed one.
 */
const ODD_DOCS: [string, unknown][] = [
  ['null', null],
  ['undefined', undefined],
  ['a list', [1, 2]],
  ['a text', 'lines'],
  ['a number', 42],
  ['true', true],
  ['an empty object', {}],
];

// `countLines` has no place in this block: it counts the elements of a bare list whatever they
// are, so `[1, 2]` gives 2 while `readLines` gives no lines.
describe('documents of another shape give empty results', () => {
  test.each(ODD_DOCS)('%s', (_, doc) => {
    expect(readLines(doc)).toEqual([]);
    expect(findLine(doc, 'FESCO')).toBeUndefined();
    expect(readServices(doc)).toEqual([]);
    expect(countServices(doc)).toBe(0);
    expect(readSchedule(doc).rows).toEqual([]);
    expect(vesselInfoIndex(doc).size).toBe(0);
    expect(vesselLinkIndex(doc).size).toBe(0);
    expect(readPortCountries(doc).size).toBe(0);
    expect(readFleet(doc)).toEqual([]);
    const r = readRatings(doc);
    expect(r.rating).toEqual([]);
    expect(r.totals).toEqual({ vessels: 0, teu: 0 });
    expect(r.dynamics.teu).toEqual({ dates: [], lines: new Map() });
    expect(readNews(doc)).toEqual({ news: [], notices: [] });
    const c = readCalls(doc);
    expect([c.calls, c.ports, c.sources.size, c.updated]).toEqual([[], [], 0, '']);
  });
});

describe('lines', () => {
  // Good and odd values are mixed on purpose: blank and null regions, a 0 for a flag, a number
  // written as text, and agents that are not records. The tests below rely on these exact values.
  const FESCO = {
    name: 'FESCO',
    legal: 'ПАО «ДВМП»',
    regions: ['Дальний Восток', '', null, 'Балтика'],
    inactive: 0,
    stats: { vessels: 12, teuTotal: '30000', avgAge: 12.5 },
    agents: [{ name: 'Agent', phone: '+7 (423) 000-00-00' }, 'not a record', null],
    vessels: [{ name: 'Maria Star', imo: 9123456, teu: 0 }],
  };
  // Sinokor has hardly any fields, so it shows the defaults, and its text "yes" is the counterpart
  // of the 0 in FESCO's `inactive`.
  const bare = { FESCO, Sinokor: { name: 'Sinokor', inactive: 'yes' } };

  test('a bare collection and one wrapped in `lines` read the same', () => {
    expect(readLines({ lines: bare })).toEqual(readLines(bare));
    expect(findLine({ lines: bare }, 'FESCO')).toEqual(findLine(bare, 'FESCO'));
    expect(readLines(bare).map((l) => l.name)).toEqual(['FESCO', 'Sinokor']);
  });

  // `count` turns the text "30000" into the number 30000, while a region that is blank or null is
  // dropped rather than kept as an empty chip.
  test('fields follow the lenient rule and their defaults', () => {
    const [fesco, sinokor] = readLines(bare);
    expect(fesco).toMatchObject({
      name: 'FESCO',
      legal: 'ПАО «ДВМП»',
      regions: ['Дальний Восток', 'Балтика'],
      inactive: false,
      logo: '',
      directionsFrom: [],
      services: [],
      stats: { vessels: 12, teuTotal: 30000, avgAge: 12.5 },
    });
    // Entries of a list that are not records vanish, so three agents become one; fields the record
    // lacks read as "".
    expect(fesco.agents).toEqual([{ name: 'Agent', region: '', terminals: '', phone: '+7 (423) 000-00-00', email: '', site: '' }]);
    // The IMO is a text whatever the dataset wrote; a zero capacity stays a zero.
    expect(fesco.vessels).toEqual([{ name: 'Maria Star', imo: '9123456', teu: 0, dwt: '', built: '', flag: '' }]);
    expect(sinokor).toMatchObject({ inactive: true, regions: [], agents: [], vessels: [] });
    // A missing count is 0 but a missing measure is "", which keeps an unknown average age apart
    // from a real zero.
    expect(sinokor.stats).toEqual({ vessels: 0, teuTotal: 0, avgAge: '' });
  });

  // The wrong kind of value is not converted: a single text is not taken as a list of one region,
  // nor a single record as a list of one agent. The line itself survives with its name.
  test('fields of wrong types read as not set', () => {
    const [line] = readLines({ X: { name: 'X', regions: 'Балтика', agents: { name: 'A' }, stats: [1], legal: { ru: 'x' } } });
    expect(line).toMatchObject({ regions: [], agents: [], stats: { vessels: 0, teuTotal: 0, avgAge: '' }, legal: '' });
  });

  // `findLine` goes by the collection's key and never by the record's `name`. "New name" is
  // neither a key nor the one-line form of one, so the lookup ends with undefined.
  test('a record filed under another key is listed but not found by its name', () => {
    const doc = { lines: { 'Old name': { name: 'New name' } } };
    expect(readLines(doc).map((l) => l.name)).toEqual(['New name']);
    expect(findLine(doc, 'New name')).toBeUndefined();
    expect(findLine(doc, 'Old name')?.name).toBe('New name');
  });

  // A plain object inherits `constructor` and `toString`, so an unguarded lookup would reach them.
  // `hasOwn` refuses them, and the fallback search goes over `Object.keys`, which lists own keys
  // too.
  test('only own keys of the collection are found', () => {
    expect(findLine(bare, 'constructor')).toBeUndefined();
    expect(findLine(bare, 'toString')).toBeUndefined();
  });

  // The count takes entries without reading them, so `C: null` counts although `readLines` would
  // leave it out. In the case with a blank `lines`, the document itself is the collection and its
  // two keys, `lines` and `A`, are counted.
  test.each<[string, unknown, number]>([
    ['bare collection', { A: {}, B: {}, C: null }, 3],
    ['wrapped', { lines: { A: {}, B: {} } }, 2],
    ['a list', [{ name: 'A' }, { name: 'B' }], 2],
    ['wrapped list', { lines: [{ name: 'A' }] }, 1],
    ['`lines` not set: the document itself', { lines: '', A: {} }, 2],
    ['nothing', null, 0],
  ])('count of lines: %s', (_, doc, n) => {
    expect(countLines(doc)).toBe(n);
  });
});

describe('services', () => {
  // The reader takes cells 0 to 10, so the twelfth cell is never looked at, and a row of three
  // cells gets "" for the other eight fields.
  test('cells by position; extra cells ignored, missing cells empty, odd rows skipped', () => {
    const full = ['FESCO', 'Экспорт', 'FIL', 'Прямой сервис', 'Китай', 'Шанхай', '', 'Владивосток', 'ВМТП', 'ДВ', 'Россия', 'extra'];
    const doc = { rows: [full, ['Sinokor', null, 101], 'not a row', null] };
    expect(readServices(doc)).toEqual([
      {
        line: 'FESCO',
        dir: 'Экспорт',
        service: 'FIL',
        type: 'Прямой сервис',
        countryFrom: 'Китай',
        portFrom: 'Шанхай',
        tsPorts: '',
        portTo: 'Владивосток',
        terminal: 'ВМТП',
        region: 'ДВ',
        countryTo: 'Россия',
      },
      {
        line: 'Sinokor',
        dir: '',
        service: '101',
        type: '',
        countryFrom: '',
        portFrom: '',
        tsPorts: '',
        portTo: '',
        terminal: '',
        region: '',
        countryTo: '',
      },
    ]);
    // Four elements are counted against two rows read: `countServices` takes the length of `rows`
    // and does not skip the text and the null.
    expect(countServices(doc)).toBe(4);
  });
});

describe('schedule', () => {
  // `ROW[i]` is the cell for `COLS[i]`; the tests below depend on the two lists staying aligned.
  const COLS = ['line', 'vessel', 'voyage', 'portFrom', 'portTo', 'terminal', 'etd', 'eta', 'transit'];
  const ROW = ['FESCO', 'Maria Star', '025N', 'Шанхай', 'Владивосток', 'ВМТП', '2025-03-10', '2025-03-14', 4];

  test('columns listed in another order give the same voyages', () => {
    // One permutation is applied to both names and cells, so each cell stays under its own name:
    // the first column becomes `transit` with the cell 4, the second `etd` with "2025-03-10". A
    // reader that went by fixed positions would fail here.
    const order = [8, 6, 0, 4, 2, 7, 1, 5, 3];
    const reordered = { cols: order.map((i) => COLS[i]), rows: [order.map((i) => ROW[i])], updated: '2025-03-01' };
    const plain = readSchedule({ cols: COLS, rows: [ROW], updated: '2025-03-01' });
    expect(readSchedule(reordered)).toEqual(plain);
    expect(plain).toEqual({
      updated: '2025-03-01',
      rows: [
        {
          line: 'FESCO',
          vessel: 'Maria Star',
          voyage: '025N',
          portFrom: 'Шанхай',
          portTo: 'Владивосток',
          terminal: 'ВМТП',
          etd: '2025-03-10',
          eta: '2025-03-14',
          transit: 4,
        },
      ],
    });
  });

  // Only the column name is cut off; the row still has its ninth cell. The position of `transit`
  // is then -1, `r[-1]` is undefined, and the 4 is not picked up by accident.
  test('a table without a "transit" column has no transit times', () => {
    const { rows } = readSchedule({ cols: COLS.slice(0, 8), rows: [ROW] });
    expect(rows[0].transit).toBe('');
    expect(rows[0].eta).toBe('2025-03-14');
  });

  // `line` is listed twice and `indexOf` finds the first, so "A" wins over "B". The transit "14"
  // stays a text and 0 stays a number, since `measure` keeps what was given. The text row is
  // dropped, leaving three voyages.
  test('cells: numbers as texts, transit kept as given, short and odd rows', () => {
    const { rows } = readSchedule({
      cols: ['voyage', 'transit', 'line', 'line'],
      rows: [[123, '14', 'A', 'B'], [null, 0], 'nope', [false, null, 5]],
    });
    expect(rows.map((r) => [r.voyage, r.transit, r.line, r.vessel])).toEqual([
      ['123', '14', 'A', ''],
      ['', 0, '', ''],
      ['', '', '5', ''],
    ]);
  });

  // The date is read before `cols` and `rows` are checked, so a broken table can still say when it
  // was updated.
  test.each<[string, unknown]>([
    ['no cols', { rows: [['A']], updated: '2025-03-01' }],
    ['no rows', { cols: ['line'], updated: '2025-03-01' }],
    ['rows not a list', { cols: ['line'], rows: { 0: ['A'] }, updated: '2025-03-01' }],
  ])('%s: an empty table that still has its date', (_, doc) => {
    expect(readSchedule(doc)).toEqual({ updated: '2025-03-01', rows: [] });
  });
});

describe('vessel links and vessel info', () => {
  // The first two keys share the form "MARIA STAR", so three entries make an index of two and the
  // second address replaces the first. Lookups put the name through `nrm` as well, which also
  // evens out the no-break space. An empty name returns undefined without a lookup.
  test('keys equal up to case and blanks count as one vessel; the later wins', () => {
    const links = vesselLinkIndex({ 'Maria  Star': 'https://mt/1', 'MARIA STAR': 'https://mt/2', Other: 'https://mt/3' });
    expect(links.size).toBe(2);
    expect(byVessel(links, 'maria star')).toBe('https://mt/2');
    expect(byVessel(links, ' Maria\u00a0 STAR ')).toBe('https://mt/2');
    expect(byVessel(links, '')).toBeUndefined();
    expect(byVessel(links, 'Nobody')).toBeUndefined();
  });

  // The empty address is skipped before it is stored, so "later wins" holds only among entries
  // that have one. The index shows the `nrm` form as its key, not the name as written.
  test('a later entry without an address does not hide an earlier one', () => {
    const links = vesselLinkIndex({ 'Maria Star': 'https://mt/1', 'MARIA STAR': null, Other: { url: 'x' } });
    expect([...links]).toEqual([['MARIA STAR', 'https://mt/1']]);
  });

  // The later record replaces the earlier one whole; fields of the two are not merged.
  test('vessel info records: nrm keys, later wins, fields read leniently', () => {
    const info = vesselInfoIndex({
      'Maria Star': { imo: 1 },
      'maria  star': { imo: 9123456, flag: 'Russia', teu: 0, pol: 'Шанхай', etd: '05.03' },
      Broken: 'text',
    });
    expect([...info.keys()]).toEqual(['MARIA STAR']);
    expect(byVessel(info, 'Maria Star')).toEqual({
      imo: '9123456',
      flag: 'Russia',
      teu: 0,
      dwt: '',
      pol: 'Шанхай',
      etd: '05.03',
      pod: '',
      eta: '',
      asof: '',
    });
  });
});

// Unlike the vessel indexes, these keys do not pass through `nrm`: a different case or a trailing
// blank makes another port, so both spellings stay.
test('port countries: exact port names, entries without a country dropped', () => {
  const pc = readPortCountries({ Шанхай: 'China', 'шанхай ': 'Other', Пусан: '', Токио: null });
  expect([...pc]).toEqual([
    ['Шанхай', 'China'],
    ['шанхай ', 'Other'],
  ]);
  expect(pc.get('constructor')).toBeUndefined();
});

describe('fleet', () => {
  // The row has cells 0 to 11, so `service` (cell 12) through `mmsi` (cell 19) read as "". The
  // zeros in `teu` and `len` must stay zeros and not turn into "".
  test('20 named cells; a short row reads its missing cells as not set', () => {
    const row = ['FESCO', 'ДВ', 'Maria Star', 9123456, 'Контейнеровоз', 'A', 0, 24000, 0, 32.2, 2008, 17];
    const [r] = readFleet({ rows: [row] });
    expect(r).toEqual({
      line: 'FESCO',
      basin: 'ДВ',
      vessel: 'Maria Star',
      imo: '9123456',
      type: 'Контейнеровоз',
      cls: 'A',
      teu: 0,
      dwt: 24000,
      len: 0,
      beam: 32.2,
      built: 2008,
      age: 17,
      service: '',
      vf: '',
      pol: '',
      etd: '',
      pod: '',
      eta: '',
      asof: '',
      mmsi: '',
    });
  });

  // Each cell holds its own position, so an expected "c13" proves that `vf` comes from cell 13; a
  // shifted column would show at once. An object with a key "0" is not a list and is skipped.
  test('a full row, with odd rows skipped', () => {
    const row = Array.from({ length: 20 }, (_, i) => 'c' + i);
    const rows = readFleet({ rows: [row, null, 'x', { 0: 'A' }] });
    expect(rows).toHaveLength(1);
    expect([rows[0].vf, rows[0].pol, rows[0].asof, rows[0].mmsi]).toEqual(['c13', 'c14', 'c18', 'c19']);
  });
});

describe('ratings', () => {
  test('without dynamics: empty blocks, not a failure', () => {
    const r = readRatings({ rating: [{ line: 'A', vessels: 3 }], totals: { vessels: 10, teu: '1234567' } });
    expect(r.rating).toEqual([{ line: 'A', vessels: 3, teu: 0, dwt: 0 }]);
    expect(r.totals).toEqual({ vessels: 10, teu: 1234567 });
    expect(r.dynamics.teu).toEqual({ dates: [], lines: new Map() });
    expect(r.dynamics.vessels).toEqual({ dates: [], lines: new Map() });
  });

  // Bad entries are replaced in place, not removed: a null date becomes "" and the "x" in a series
  // becomes null. Dropping them would shift later values onto the wrong period. A line without a
  // usable series keeps its key with an empty list.
  test('dynamics blocks: dates as texts, series of numbers and nulls', () => {
    const r = readRatings({
      totals: null,
      rating: [null, { line: 'B', teu: 'many', dwt: 5 }],
      dynamics: {
        teu: {
          dates: ['01.01.2025', null, '2024-11'],
          lines: { A: { series: [5, null, 3, 'x'] }, B: {}, C: { series: 'no' } },
        },
        vessels: { lines: { A: { series: [1] } } },
      },
    });
    expect(r.totals).toEqual({ vessels: 0, teu: 0 });
    expect(r.rating).toEqual([{ line: 'B', vessels: 0, teu: 0, dwt: 5 }]);
    expect(r.dynamics.teu.dates).toEqual(['01.01.2025', '', '2024-11']);
    expect([...r.dynamics.teu.lines]).toEqual([
      ['A', [5, null, 3, null]],
      ['B', []],
      ['C', []],
    ]);
    expect(r.dynamics.vessels.dates).toEqual([]);
    expect(r.dynamics.vessels.lines.get('A')).toEqual([1]);
  });
});

describe('news', () => {
  test('notices only: an empty list of fleet changes', () => {
    const n = readNews({ notices: [{ date: '01.03.2025', line: 'FESCO', title: 'Tariffs', url: 'https://x/doc.pdf' }, 'junk'] });
    expect(n.news).toEqual([]);
    expect(n.notices).toEqual([
      { date: '01.03.2025', type: '', line: 'FESCO', text: '', title: 'Tariffs', url: 'https://x/doc.pdf' },
    ]);
  });

  test('a list field of another type counts as empty', () => {
    expect(readNews({ news: { 0: { text: 'a' } }, notices: 'none' })).toEqual({ news: [], notices: [] });
  });
});

describe('port calls', () => {
  // A source that is not a record is kept with defaults and its code as the name, whereas calls
  // and ports that are not records are dropped.
  test('calls, sources with their defaults, ports and the date', () => {
    const c = readCalls({
      calls: [{ id: 7, source: 'vmtp', status: 'berth', vessel: 'Maria Star', ata: '2025-03-05T10:00', remainDischarge: 0, remainLoad: '12' }, null],
      sources: { vmtp: { port: 'VVO', name: 'ВМТП', ok: 1, updated: '05.03 10:00', url: 'https://vmtp' }, nutep: { ok: false }, odd: 'x' },
      ports: [{ code: 'VVO', name: 'Владивосток' }, 'junk'],
      updated: '2025-03-05 10:30',
    });
    expect(c.calls).toHaveLength(1);
    expect(c.calls[0]).toMatchObject({ id: '7', source: 'vmtp', status: 'berth', ata: '2025-03-05T10:00', eta: '', remainDischarge: 0, remainLoad: '12' });
    expect([...c.sources]).toEqual([
      ['vmtp', { port: 'VVO', name: 'ВМТП', ok: true, updated: '05.03 10:00', url: 'https://vmtp' }],
      ['nutep', { port: '', name: 'nutep', ok: false, updated: '', url: '' }],
      ['odd', { port: '', name: 'odd', ok: false, updated: '', url: '' }],
    ]);
    expect(c.ports).toEqual([{ code: 'VVO', name: 'Владивосток' }]);
    expect(c.updated).toBe('2025-03-05 10:30');
  });
});

describe('texts shown on one line and longer texts', () => {
  // U+202E turns what follows around ("gnp.exe" shows as "exe.png"); U+2066 and U+2069 isolate.
  const RLO = '\u202e';
  // The control sits inside the word, so removing it must leave no gap: the expected text is
  // "Seagnp.exe".
  const SWAPPED = 'Sea' + RLO + 'gnp.exe';
  // Holds a CR LF pair and a double line feed; each run is expected as a single blank, giving
  // "MARIA STAR II".
  const SPLIT = 'MARIA\r\nSTAR\n\nII';

  test('names, labels and chips lose the bidi controls, and each break becomes a blank', () => {
    const [line] = readLines({
      [SWAPPED]: {
        name: SWAPPED,
        legal: '\u2066ООО\u2069 «Линия»',
        regions: ['Дальний\nВосток'],
        agents: [{ name: SPLIT, terminals: 'ВМТП\nПКТ' + RLO }],
        vessels: [{ name: SPLIT, imo: 9401122, teu: '1\u202d200' }],
        description: 'Первая строка.\r\nВторая' + RLO + ' строка.',
        address: 'Владивосток,\nул. Портовая, 1\u202c',
      },
    });
    expect(line.name).toBe('Seagnp.exe');
    expect(line.legal).toBe('ООО «Линия»');
    expect(line.regions).toEqual(['Дальний Восток']);
    expect(line.agents[0].name).toBe('MARIA STAR II');
    expect(line.vessels[0]).toMatchObject({ name: 'MARIA STAR II', imo: '9401122', teu: '1200' });
    // Longer texts keep their breaks.
    expect(line.agents[0].terminals).toBe('ВМТП\nПКТ');
    // `longText` removes the control but leaves CR LF exactly as written.
    expect(line.description).toBe('Первая строка.\r\nВторая строка.');
    expect(line.address).toBe('Владивосток,\nул. Портовая, 1');
  });

  // The key still holds the raw control or break, so the direct lookup misses and `findLine`
  // compares the one-line form of each key. The whole form must match: "Sea", the part before the
  // control, finds nothing.
  test('a line filed under a key with a control is found by the name the list shows', () => {
    const doc = { lines: { [SWAPPED]: { name: SWAPPED }, 'A\nB': { name: 'A\nB' } } };
    expect(readLines(doc).map((l) => l.name)).toEqual(['Seagnp.exe', 'A B']);
    expect(findLine(doc, 'Seagnp.exe')?.name).toBe('Seagnp.exe');
    expect(findLine(doc, 'A B')?.name).toBe('A B');
    expect(findLine(doc, 'Sea')).toBeUndefined();
  });

  // The same names are written with different breaks and controls in each document, so raw texts
  // would not match. The schedule's CR LF and the country table's single line feed both read as
  // "Влади восток", which an exact `get` then finds.
  test('the joins by name meet on the same text: vessel info, vessel links, port countries', () => {
    const { rows } = readSchedule({
      cols: ['line', 'vessel', 'portFrom', 'etd'],
      rows: [['FES' + RLO + 'CO', SPLIT, 'Влади\r\nвосток', '2025-03-05\u2069']],
    });
    expect(rows[0]).toMatchObject({ line: 'FESCO', vessel: 'MARIA STAR II', portFrom: 'Влади восток', etd: '2025-03-05' });
    expect(byVessel(vesselInfoIndex({ ['MARIA\nSTAR ' + RLO + 'II']: { flag: 'Pa\nnama' } }), rows[0].vessel)).toMatchObject({ flag: 'Pa nama' });
    expect(byVessel(vesselLinkIndex({ [SPLIT]: 'https://example.com/v' }), rows[0].vessel)).toBe('https://example.com/v');
    expect(readPortCountries({ ['Влади\nвосток']: 'Rus' + RLO + 'sia' }).get(rows[0].portFrom)).toBe('Russia');
  });

  // A break at the end becomes a blank that is not trimmed, hence "China " and "01.01.2025 ". A
  // notice's `title` and `text` are longer texts and keep their breaks, while its `type` is a
  // one-line label.
  test('services, fleet, ratings, news and port calls read the same way', () => {
    expect(readServices({ rows: [[SPLIT, '', 'X' + RLO + '1', '', 'China\n']] })[0]).toMatchObject({ line: 'MARIA STAR II', service: 'X1', countryFrom: 'China ' });
    expect(readFleet({ rows: [['Line\r\n1', '', SWAPPED]] })[0]).toMatchObject({ line: 'Line 1', vessel: 'Seagnp.exe' });
    const ratings = readRatings({ rating: [{ line: SPLIT }], dynamics: { teu: { dates: ['01.01.2025\n'], lines: { [SPLIT]: { series: [1] } } } } });
    expect(ratings.rating[0].line).toBe('MARIA STAR II');
    expect(ratings.dynamics.teu.dates).toEqual(['01.01.2025 ']);
    expect([...ratings.dynamics.teu.lines.keys()]).toEqual(['MARIA STAR II']);
    const [notice] = readNews({ notices: [{ line: SPLIT, type: 'Новая\nлиния', text: 'Строка 1\nСтрока 2' + RLO, title: RLO + 'Заголовок\n' }] }).notices;
    expect(notice).toMatchObject({ line: 'MARIA STAR II', type: 'Новая линия', text: 'Строка 1\nСтрока 2', title: 'Заголовок\n' });
    const calls = readCalls({
      calls: [{ vessel: SPLIT, voyIn: '01' + RLO + 'W', note: 'Причал\n7' + RLO }],
      sources: { ['v' + RLO + 'mtp']: { updated: '05.03\n10:00' } },
      ports: [{ code: 'VVO', name: 'Влади\nвосток' }],
    });
    expect(calls.calls[0]).toMatchObject({ vessel: 'MARIA STAR II', voyIn: '01W', note: 'Причал\n7' });
    // The code stays the key the calls name; the name shown is the code without its control.
    expect([...calls.sources]).toEqual([['v' + RLO + 'mtp', expect.objectContaining({ name: 'vmtp', updated: '05.03 10:00' })]]);
    expect(calls.ports[0].name).toBe('Влади восток');
  });
});

describe('recognizes', () => {
  // Unset members pass, so `{}` and `{ rows: null }` are known, but a set member of the wrong kind
  // is refused; an empty list for `lines` counts as wrong since an object is expected. For vessel
  // links, vessel info and port countries being an object is the whole condition, which a list, a
  // null and a text fail.
  test.each<[DatasetKey, unknown, boolean]>([
    ['linesUrl', { FESCO: { name: 'FESCO' } }, true],
    ['linesUrl', { lines: { FESCO: { name: 'FESCO' } } }, true],
    ['linesUrl', { lines: 'oops' }, false],
    ['linesUrl', { lines: [] }, false],
    ['servicesUrl', {}, true],
    ['servicesUrl', { rows: {} }, false],
    ['scheduleUrl', { cols: ['line'], rows: [] }, true],
    ['scheduleUrl', { cols: 'line', rows: [] }, false],
    ['scheduleUrl', { cols: [], rows: {} }, false],
    ['fleetUrl', { rows: null }, true],
    ['ratingsUrl', { rating: [], totals: {}, dynamics: {} }, true],
    ['ratingsUrl', { totals: [1] }, false],
    ['newsUrl', { notices: [] }, true],
    ['newsUrl', { news: 'x' }, false],
    ['callsUrl', { calls: [], sources: {}, ports: [] }, true],
    ['callsUrl', { sources: [] }, false],
    ['vesselLinksUrl', { A: 'https://x' }, true],
    ['vesselLinksUrl', ['https://x'], false],
    ['portCountriesUrl', null, false],
    ['vesselInfoUrl', 'text', false],
  ])('%s %j: %p', (key, doc, known) => {
    expect(recognizes(key, doc)).toBe(known);
  });
});
