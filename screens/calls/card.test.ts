/*
 * Runs the card functions on calls built from small raw records, so each expectation covers the
 * reader's defaults together with the card's rules. A record goes through `readCalls`, and the
 * resulting call, with an effective status where one is needed, goes to the function under test.
 * Expected labels are dictionary keys rather than displayed words, so a change of translation does
 * not touch these tests.
 */
import { readCalls, type PortCall } from '../../data';
import { pills, showsNote, statusStyle, timeLines, timeValue, voyageText } from './card';

/**
 * A field left out of the record reaches the card as the reader's default. The empty pills for
 * `{}` depend on this: a missing call sign has to arrive as "".
 */
function call(fields: Record<string, unknown>): PortCall {
  return readCalls({ calls: [fields] }).calls[0];
}

describe('voyage text', () => {
  test.each([
    [{ voyIn: '0451E', voyOut: '0451E' }, '0451E'],
    [{ voyIn: '0451E', voyOut: '0451W' }, '0451E / 0451W'],
    [{ voyOut: '0451W' }, '0451W'],
    [{ voyIn: 451 }, '451'],
    [{}, ''],
  ])('%j gives %j', (fields, expected) => {
    expect(voyageText(call(fields))).toBe(expected);
  });
});

describe('time value', () => {
  test.each([
    ['2025-05-01T00:00', '01.05.2025'],
    ['2025-05-01T07:15', '01.05.2025 07:15'],
    ['2025-05-01', '01.05.2025'],
    ['2025-05-01T07:15:30', '01.05.2025 07:15'],
    // Characters that look like a time but do not read as one show the date alone.
    ['2025-05-01T99:99', '01.05.2025'],
    // A text that is no date shows nothing, not the source's raw text.
    ['по запросу', ''],
    // Three parts that make no day of the calendar are no date either.
    ['TBA-TBA-TBA', ''],
    ['2025-02-30T10:00', ''],
    [' 2025-5-1 ', ''],
    ['', ''],
  ])('%j shows %j', (text, expected) => {
    // The day comes from the first ten characters and the time from the five after the "T", which
    // is why the seconds of 07:15:30 are dropped. Nothing is trimmed first, so the blanks in "
    // 2025-5-1 " make it unreadable.
    expect(timeValue(text)).toBe(expected);
  });
});

describe('time lines', () => {
  // Joins label and value so that one comparison covers the wording, the times and their order.
  const lines = (fields: Record<string, unknown>, eff: string) =>
    timeLines(call(fields), eff).map((l) => `${l.label} ${l.value}`);

  test('an expected call shows arrival and departure, and its note is hidden', () => {
    // `ata` is set on purpose: an expected call reads `eta` and `etd` alone, so 09:00 must not
    // appear.
    const c = { eta: '2026-05-03T08:00', etd: '2026-05-04T20:30', ata: '2026-05-03T09:00', note: 'По данным агента' };
    expect(lines(c, 'planned')).toEqual(['lblArrival 03.05.2026 08:00', 'lblDeparture 04.05.2026 20:30']);
    expect(showsNote(call(c), 'planned')).toBe(false);
  });

  const atBerth = {
    eta: '2026-04-30T06:00',
    ata: '2026-04-30T10:00',
    workStart: '2026-04-30T12:00',
    loadEnd: '2026-05-02T04:00',
    etd: '2026-05-02T08:00',
    note: 'Выгрузка',
  };

  test('a call at a berth: arrival, work from, loading until, planned departure', () => {
    expect(lines(atBerth, 'berth')).toEqual([
      'lblArrival 30.04.2026 10:00',
      'lblWorkFrom 30.04.2026 12:00',
      'lblLoadTo 02.05.2026 04:00',
      'lblDeparturePlan 02.05.2026 08:00',
    ]);
    expect(showsNote(call(atBerth), 'berth')).toBe(true);
  });

  test('the same call handled: the end of work reads work until', () => {
    expect(lines(atBerth, 'done')).toContain('lblWorkTo 02.05.2026 04:00');
  });

  test('without an actual arrival the planned one stands; the end of work wins over the end of loading; an actual departure wins', () => {
    // Each pair settles one choice: `eta` stands in for the empty `ata`, 10:00 from `workEnd`
    // beats 09:00 from `loadEnd`, and `atd` beats `etd`.
    const c = { eta: '2026-04-30', raid: '2026-04-30T02:00', workEnd: '2026-05-01T10:00', loadEnd: '2026-05-01T09:00', atd: '2026-05-01T12:00', etd: '2026-05-01T11:00' };
    expect(lines(c, 'done')).toEqual([
      'lblArrivalPlan 30.04.2026',
      'lblRaid 30.04.2026 02:00',
      'lblWorkTo 01.05.2026 10:00',
      'lblDeparture 01.05.2026 12:00',
    ]);
  });

  test('a stage whose time is no date has no line; the others keep theirs', () => {
    // The actual time is chosen because its text is not empty, before it is read as a date. The
    // unreadable `ata` therefore drops the arrival line and `eta` does not step in.
    const c = { ata: 'по запросу', eta: '2026-04-30T06:00', workStart: '2026-02-30T10:00', atd: '2026-05-01T12:00' };
    expect(lines(c, 'berth')).toEqual(['lblDeparture 01.05.2026 12:00']);
  });

  test('a status outside the four is listed as a call in port, with its note', () => {
    const c = { eta: '2026-04-30T06:00', note: 'Досмотр' };
    expect(lines(c, 'moored')).toEqual(['lblArrivalPlan 30.04.2026 06:00']);
    expect(showsNote(call(c), 'moored')).toBe(true);
  });
});

describe('badge and pills', () => {
  test.each([
    ['planned', 'stPlanned', '#e0b96a'],
    ['raid', 'stRaid', '#cfc7cc'],
    ['berth', 'stBerth', '#6fb2e8'],
    ['done', 'stDone', '#7fc9a0'],
    ['moored', 'stPlanned', '#e0b96a'],
    ['toString', 'stPlanned', '#e0b96a'],
  ])('%s wears %s', (eff, label, color) => {
    // `toString` exists on every plain object, so a bare lookup would return an inherited
    // function; the own-property check sends it to the expected badge.
    expect(statusStyle(eff)).toMatchObject({ label, color });
  });

  test.each<[Record<string, unknown>, string[]]>([
    [{ remainDischarge: 120, remainLoad: '80', callsign: 'UBXK7' }, ['pillDischarge 120', 'pillLoad 80', 'pillCallsign UBXK7']],
    [{ remainDischarge: 0, remainLoad: '0', callsign: '' }, []],
    [{ remainDischarge: ' 12 ' }, ['pillDischarge 12']],
    [{}, []],
  ])('%j gives %j', (fields, expected) => {
    // Zero gives no pill as a number or as a text, and a text count loses its outer blanks.
    expect(pills(call(fields)).map((p) => `${p.label} ${p.value}`)).toEqual(expected);
  });
});
