/*
 * Checks that names written in one language can be shown in the other: first the transliteration,
 * memo and sorting helpers on small cases, then the name tables against what the sample server can
 * produce. The second part fills sets of port, place, terminal and value names while Jest is still
 * collecting the tests, from both sample scales, the generator's own tables and a run of tracking
 * answers. Its tests then filter those sets for names that lack a translation, so a failure lists
 * the names themselves.
 */
import { TERMINAL_LINKS } from '../config/config';
import { readCalls, readFleet, readLines, readNews, readSchedule, readServices } from '../data/datasets';
import { portNamesOf } from '../data/portNames';
import { buildPositions, buildSample } from '../server/sample';
import { CALL_NOTES } from '../server/sample/calls';
import { TERMINAL_PAGES } from '../server/terminals';
import { trackAnswer } from '../server/track';
import { PORTS } from '../server/world';
import { latinName, nameMemo, sortByName } from './names';
import { portName } from './ports';
import { terminalNamesOf } from './terminals';
import { valueName, valueNamesOf, type ValueKind } from './values';

describe('the Latin form of a name no table knows', () => {
  test.each([
    ['Зарубино', 'Zarubino'],
    ['ЗАРУБИНО-НОВОЕ', 'Zarubino-Novoye'],
    ['николаевск-на-амуре', 'Nikolayevsk-na-Amure'],
    ['На-Дону', 'Na-Donu'],
    ['Дар-эс-Салам', 'Dar-es-Salam'],
    ['Шанхай (новый терминал)', 'Shankhay (Novyy Terminal)'],
    ['MSC терминал 5', 'MSC Terminal 5'],
  ])('%j is %j', (text, latin) => {
    expect(latinName(text)).toBe(latin);
  });

  // With the option, an abbreviation keeps its capitals even when it is the whole text, as ВМТП
  // does, while the ordinary words of an all-capital text are still put in title case.
  test.each([
    ['Находкинский МТП', 'Nakhodkinskiy MTP'],
    ['ВМТП', 'VMTP'],
    ['Вмтп', 'Vmtp'],
    ['ТЕРМИНАЛ ВРАНГЕЛЬ', 'Terminal Vrangel'],
  ])('with abbreviations, %j is %j', (text, latin) => {
    expect(latinName(text, { abbreviations: true })).toBe(latin);
  });
});

describe('the shared pieces', () => {
  test('a memo works each name out once, and past its bound works them out without keeping them', () => {
    const make = jest.fn((text: string, lang: string) => lang + ':' + text);
    // The bound of 2 is used up early: a/en and a/ru cost two calls, then b, c, d and c cost four
    // more, and the last c one more, which makes 7. The name c is worked out three times because
    // it came too late to be kept.
    const name = nameMemo(make, 2);
    expect([name('a', 'en'), name('a', 'en'), name('a', 'ru')]).toEqual(['en:a', 'en:a', 'ru:a']);
    expect(make).toHaveBeenCalledTimes(2);
    for (const t of ['b', 'c', 'd', 'c']) name(t, 'en');
    expect(name('c', 'en')).toBe('en:c');
    expect(make).toHaveBeenCalledTimes(7);
  });

  test('values shown alike keep their order', () => {
    // The names compared are A and B, so b2, b1 and B3 are equal and must stay in input order;
    // sorting the raw values would put b1 before b2.
    expect(sortByName(['b2', 'a', 'b1', 'B3'], (v) => v[0].toUpperCase())).toEqual(['a', 'b2', 'b1', 'B3']);
  });
});

// What the service's sample can write in each field that shows a name or a
// fixed value: the names of today's datasets at both scales, the
// generator's own tables, and the tracking answers.
describe('every name the sample can produce', () => {
  // Ports are kept apart by the language their source writes them in, because each set is checked
  // in the opposite direction.
  const ruPorts = new Set<string>();
  const enPorts = new Set<string>();
  const places = new Set<string>();
  const terminals = new Set<string>();
  const values: Record<ValueKind, Set<string>> = {
    serviceType: new Set(),
    direction: new Set(),
    region: new Set(),
    vesselType: new Set(),
    callNote: new Set(),
    noticeType: new Set(),
  };
  // Months count from zero, so 2 is March. The sample, the positions and the tracking answers all
  // get this one moment instead of reading the clock.
  const now = new Date(2025, 2, 5, 14, 30);
  for (const scale of ['normal', 'large'] as const) {
    const s = buildSample({ now, scale });
    for (const r of readServices(s['services.json'])) {
      for (const p of [r.portFrom, r.portTo, r.tsPorts]) ruPorts.add(p);
      terminals.add(r.terminal);
      values.serviceType.add(r.type);
      values.direction.add(r.dir);
      values.region.add(r.region);
    }
    for (const v of readSchedule(s['schedule.json']).rows) {
      ruPorts.add(v.portFrom).add(v.portTo);
      terminals.add(v.terminal);
    }
    for (const p of Object.keys(s['port_countries.json'] as object)) ruPorts.add(p);
    for (const l of readLines(s['lines.json'])) {
      for (const r of l.regions) values.region.add(r);
      for (const svc of l.services) {
        // The separator is an en dash with a blank on either side, so a port whose own name has a
        // hyphen stays in one piece.
        for (const p of svc.route.split(' – ')) ruPorts.add(p);
        ruPorts.add(svc.pod);
      }
      for (const a of l.agents) {
        // An agent's region goes to its own set, not to values.region, because it is held to a
        // looser check than the fixed region values.
        places.add(a.region);
        for (const t of a.terminals.split(', ')) terminals.add(t);
      }
    }
    for (const r of readFleet(s['fleet.json'])) {
      values.region.add(r.basin);
      values.vesselType.add(r.type);
      enPorts.add(r.pol).add(r.pod);
    }
    for (const v of Object.values(s['vessel_info.json'] as Record<string, { pol?: string; pod?: string }>)) enPorts.add(v.pol ?? '').add(v.pod ?? '');
    const positions = buildPositions({ now, scale }) as { vessels: Record<string, { dest?: string }> };
    for (const v of Object.values(positions.vessels)) enPorts.add(v.dest ?? '');
    const calls = readCalls(s['vessel_calls.json']);
    for (const p of calls.ports) ruPorts.add(p.name);
    for (const src of calls.sources.values()) terminals.add(src.name);
    for (const c of calls.calls) {
      terminals.add(c.terminal);
      values.callNote.add(c.note);
    }
    const news = readNews(s['news.json']);
    for (const e of [...news.news, ...news.notices]) values.noticeType.add(e.type);
  }
  for (const p of Object.values(PORTS)) {
    ruPorts.add(p.ru);
    // The capital form is added too, so the lookup from English has to work whatever the case of
    // the text.
    enPorts.add(p.en).add(p.en.toUpperCase());
    // Not every seed port has a terminals field, hence the test for it before reading.
    for (const t of ('terminals' in p ? p.terminals : [])) terminals.add(t);
  }
  for (const notes of Object.values(CALL_NOTES)) for (const n of notes) values.callNote.add(n);
  for (const [name] of [...TERMINAL_LINKS, ...TERMINAL_PAGES]) terminals.add(name);
  // The tracking service's ports of loading and discharge, as "City, Country".
  for (let i = 0; i < 300; i++) {
    // Padding gives numbers of equal length, such as QNX0000007 for 7. An answer without a port of
    // loading adds nothing.
    const body = trackAnswer({ number: 'QNX' + String(i).padStart(7, '0'), line: 'FESCO', idType: 'bl' }, now).body as { pol?: string; pod?: string };
    if (body.pol) enPorts.add(body.pol).add(body.pod ?? '');
  }
  for (const set of [ruPorts, enPorts, places, terminals, ...Object.values(values)]) set.delete('');

  const latin = /[A-Za-z]/;
  const cyrillic = /[\u0400-\u04ff]/;

  test('the sample was read: each field gave names', () => {
    const sizes = { ruPorts: ruPorts.size, enPorts: enPorts.size, places: places.size, terminals: terminals.size };
    // The tests below expect an empty list of failures, which an empty set would also give; these
    // minimum sizes keep them from passing on nothing.
    expect(Object.values(sizes).every((n) => n >= 5)).toBe(true);
    // The tracking answers' "City, Country" among them.
    expect(enPorts).toContain('Busan, Korea');
    // Pairing the result with its kind makes a failure say which field came up short.
    for (const [kind, set] of Object.entries(values)) expect([kind, set.size >= 2]).toEqual([kind, true]);
  });

  test('every port has an English name in the table, and every English port text a Russian one', () => {
    expect([...ruPorts].filter((p) => portNamesOf(p) === null)).toEqual([]);
    // A table entry alone is not enough: this catches one whose English name still holds Cyrillic
    // letters.
    expect([...ruPorts].filter((p) => cyrillic.test(portName(p, 'en')))).toEqual([]);
    expect([...enPorts].filter((p) => latin.test(portName(p, 'ru')))).toEqual([]);
  });

  test('every port of the seed reads in the seed’s English and, from its English text, in its Russian', () => {
    // Both directions must hold: the Russian name gives the seed's exact English spelling, and the
    // English name in capitals leads back to the exact Russian one.
    const wrong = Object.values(PORTS).filter((p) => portName(p.ru, 'en') !== p.en || portName(p.en.toUpperCase(), 'ru') !== p.ru);
    expect(wrong.map((p) => p.ru)).toEqual([]);
  });

  test('every agent’s region reads in English', () => {
    // Only the letters of the result are checked here; no table entry is demanded, as it is for
    // the kinds below.
    expect([...places].filter((p) => cyrillic.test(valueName('region', p, 'en')))).toEqual([]);
  });

  test('every terminal has an English name in the table', () => {
    expect([...terminals].filter((t) => terminalNamesOf(t) === null)).toEqual([]);
  });

  test.each(Object.keys(values) as ValueKind[])('every %s has an English text in its table', (kind) => {
    expect([...values[kind]].filter((v) => valueNamesOf(kind, v) === null)).toEqual([]);
  });
});
