/*
 * Checks how a positions document becomes matched vessels, marker records, a vessel-set key and a
 * note under the map, and how the document is fetched. One fixture line of five vessels runs
 * through the matching and marker tests, and the marker tests feed on real `matchPositions`
 * output, so a change in matching shows there too. The fetch tests run on a mocked network; the
 * rest call plain functions.
 */
import { readLines } from '../../data';
import { translate } from '../../i18n';
import { mockNet, net, text } from '../../test/network';
import {
  POSITION_PROVIDER,
  fetchPositions,
  mapNote,
  matchPositions,
  toMarkers,
  vesselSetKey,
  widgetUrl,
} from './positions';

/**
 * Binds a language so that the result fits the `t` parameter of `toMarkers`, which takes only a
 * key.
 */
const tOf = (lang: 'ru' | 'en') => (key: Parameters<typeof translate>[1]) => translate(lang, key);

/**
 * Each vessel serves a case: numeric and text IMO numbers, a TEU of 0, a name with a double and a
 * trailing space, a vessel no document places, and one without an IMO number whose name every
 * plain object inherits.
 */
const [LINE] = readLines({
  L: {
    name: 'L',
    vessels: [
      { name: 'Maria Star', imo: 9100001, teu: 1740 },
      { name: 'Hope', imo: '9100002', teu: 0 },
      { name: 'Sea  Lion ', imo: 9100003 },
      { name: 'Lost', imo: 9100004, teu: 900 },
      { name: 'constructor', imo: '' },
    ],
  },
});

describe('matchPositions', () => {
  // Maria Star is found by IMO number, Hope by name, and "Sea  Lion " only by its normal form SEA
  // LION. Text coordinates come out as numbers, a speed of 0 stays 0 and a missing one becomes
  // null.
  test('finds vessels by IMO, by the name as written and by its normal form', () => {
    const doc = {
      vessels: {
        '9100001': { lat: 43.1, lon: 131.9, dest: 'VLADIVOSTOK', eta: '2026-03-12 08:00', speed: 14.2, asof: 'A' },
        Hope: { lat: '35.5', lon: '129.4', speed: 0 },
        'SEA LION': { lat: -1, lon: 0, asof: 'B' },
      },
    };
    const r = matchPositions(LINE, doc);
    expect(r.list.map((p) => [p.name, p.lat, p.lon, p.dest, p.eta, p.speed])).toEqual([
      ['Maria Star', 43.1, 131.9, 'VLADIVOSTOK', '2026-03-12 08:00', 14.2],
      ['Hope', 35.5, 129.4, '', '', 0],
      ['Sea  Lion ', -1, 0, '', '', null],
    ]);
    // The last placed vessel with a time wins.
    expect(r.asof).toBe('B');
  });

  // This document has no `vessels` member, so its top level serves as the entries. The unusable
  // entry under 9100001 stops the search before the good one under the name, and its `asof` is not
  // taken either.
  test('an entry under the IMO number decides, even without coordinates', () => {
    const doc = { '9100001': { lat: null, lon: 131.9, asof: 'X' }, 'Maria Star': { lat: 1, lon: 2 } };
    expect(matchPositions(LINE, doc)).toEqual({ list: [], asof: '', attr: '' });
  });

  // The empty and blank texts matter most: `Number('')` is 0, so without the blank check the
  // vessel would be drawn at latitude 0.
  test.each([
    ['empty text', { lat: '', lon: 1 }],
    ['blank text', { lat: '  ', lon: 1 }],
    ['not a number', { lat: 'north', lon: 1 }],
    ['missing', { lon: 1 }],
    ['infinite', { lat: Infinity, lon: 1 }],
    ['an object', { lat: {}, lon: 1 }],
  ])('a coordinate that is %s leaves the vessel off', (_, entry) => {
    expect(matchPositions(LINE, { vessels: { '9100001': entry } }).list).toEqual([]);
  });

  // The vessel named "constructor" has no IMO number, so its name is the first key tried; a plain
  // lookup in `{}` would find the inherited function there.
  test('inherited names of objects are no entries', () => {
    expect(matchPositions(LINE, { vessels: {} }).list).toEqual([]);
    expect(() => matchPositions(LINE, { vessels: { toString: 5 } })).not.toThrow();
  });

  // A written attribution wins over the provider's identifier, and an unknown source earns no
  // credit.
  test.each([
    ['no document', null, ''],
    ['a list', [], ''],
    ['its attribution', { attribution: 'AIS: Partner', source: POSITION_PROVIDER.id }, 'AIS: Partner'],
    ['the known provider', { source: POSITION_PROVIDER.id }, 'Data by ' + POSITION_PROVIDER.name],
    ['another source', { source: 'other.example' }, ''],
  ])('the credit of %s', (_, doc, attr) => {
    expect(matchPositions(LINE, doc).attr).toBe(attr);
  });
});

describe('markers and the vessel-set key', () => {
  // A TEU of 1740 is grouped with a thin space, while 0 gives an empty text. The speed differs: 0
  // is kept and only a missing one is null.
  test('carry the short members, with TEU formatted and empty for none', () => {
    const doc = { '9100001': { lat: 1, lon: 2, dest: 'D', eta: 'E', speed: 0 }, Hope: { lat: 3, lon: 4 } };
    const w = { to: 'Следует: ', sp: 'Скорость: ', kn: ' уз' };
    expect(toMarkers(matchPositions(LINE, doc).list, tOf('ru'), 'ru')).toEqual([
      { n: 'Maria Star', i: '9100001', t: '1\u2009740', la: 1, lo: 2, d: 'D', e: 'E', s: 0, w },
      { n: 'Hope', i: '9100002', t: '', la: 3, lo: 4, d: '', e: '', s: null, w },
    ]);
  });

  test.each<['ru' | 'en', string, string, { to: string; sp: string; kn: string }]>([
    ['en', 'Vladivostok', '12.03.2026 08:10 UTC', { to: 'Bound for: ', sp: 'Speed: ', kn: ' kn' }],
    ['ru', 'Владивосток', '12.03.2026 08:10 UTC', { to: 'Следует: ', sp: 'Скорость: ', kn: ' уз' }],
  ])('in %s the destination, the ETA and the popup’s words read for the reader; the name as written', (lang, d, e, w) => {
    const doc = { '9100001': { lat: 1, lon: 2, dest: 'VLADIVOSTOK', eta: '2026-03-12 08:10 UTC', speed: 11.2 } };
    expect(toMarkers(matchPositions(LINE, doc).list, tOf(lang), lang)).toEqual([
      { n: 'Maria Star', i: '9100001', t: '1\u2009740', la: 1, lo: 2, d, e, s: 11.2, w },
    ]);
  });

  // `sort()` without a comparer goes character by character, so "10" leads because "1" comes
  // before "9".
  test('the key sorts IMO numbers as texts and ignores order', () => {
    expect(vesselSetKey([{ imo: '9100002' }, { imo: '10' }, { imo: '9100001' }])).toBe('10,9100001,9100002');
    expect(vesselSetKey([{ imo: '9100001' }, { imo: '10' }, { imo: '9100002' }])).toBe('10,9100001,9100002');
    expect(vesselSetKey([])).toBe('');
  });
});

describe('the note under the map', () => {
  // `tiles` is given here rather than left to the settings, so the expected credits hold in a
  // build without tiles as well.
  const note = (lang: 'ru' | 'en', placed: number, total: number, asof = '', attr = '', tiles = true) =>
    mapNote((k) => translate(lang, k), lang, placed, total, asof, attr, tiles);

  // The Russian noun follows the total, not the placed count: 21 takes the form of 1, while 12
  // takes the plural.
  test.each([
    ['ru', 3, 12, 'На карте: 3 из 12 судов · © OpenStreetMap, © CARTO'],
    ['ru', 1, 1, 'На карте: 1 из 1 судна · © OpenStreetMap, © CARTO'],
    ['ru', 5, 21, 'На карте: 5 из 21 судна · © OpenStreetMap, © CARTO'],
    ['en', 3, 12, 'On the map: 3 of 12 vessels · © OpenStreetMap, © CARTO'],
  ] as const)('%s %i of %i', (lang, placed, total, text) => {
    expect(note(lang, placed, total)).toBe(text);
  });

  test('adds the time and the credit only when known', () => {
    expect(note('ru', 2, 4, '2026-03-10 12:05Z', 'Data by X')).toBe(
      'На карте: 2 из 4 судов · данные на 2026-03-10 12:05Z · Data by X · © OpenStreetMap, © CARTO',
    );
    expect(note('en', 2, 4, '', 'Data by X')).toBe('On the map: 2 of 4 vessels · Data by X · © OpenStreetMap, © CARTO');
  });

  test('credits the tiles only where tiles are drawn; the land outlines otherwise', () => {
    expect(note('ru', 2, 4, '', '', false)).toBe('На карте: 2 из 4 судов · Natural Earth');
    expect(note('en', 2, 4, '', 'Data by X', false)).toBe('On the map: 2 of 4 vessels · Data by X · Natural Earth');
  });
});

describe('fetchPositions', () => {
  beforeEach(() => {
    mockNet();
  });

  test('asks past every cache and gives the document on success', async () => {
    net.next(text('{"vessels":{}}'));
    await expect(fetchPositions('https://x.example/p.json')).resolves.toEqual({ vessels: {} });
    expect(net.sent.map((r) => [r.url, r.headers])).toEqual([['https://x.example/p.json', { 'Cache-Control': 'no-store' }]]);
  });

  test('any other status gives no document; a broken body fails', async () => {
    // The answers are used up in order: the 404 goes to the first call and becomes null, the
    // cut-off JSON goes to the second and is thrown on.
    net.next(text('not here', 404), text('{"vessels":'));
    await expect(fetchPositions()).resolves.toBeNull();
    await expect(fetchPositions()).rejects.toThrow();
  });
});

// The name must match in letter case too, and "toString" must not reach the member that the
// settings table inherits.
test('the widget is offered only for lines the settings name, by exact name', () => {
  expect(widgetUrl('10Cubits')).toMatch(/\/vessels_map\.php\?map=1675&is_widget=1$/);
  expect(widgetUrl('10cubits')).toBeNull();
  expect(widgetUrl('toString')).toBeNull();
});
