/*
 * Checks the calendar file made from a voyage: its properties and dates, the escaping and folding
 * of its text, the event's UID and the file name. Most cases change a few fields of VOYAGE through
 * voyage(), build the text with a fixed time stamp and labels, and read it back with parse, prop
 * and unescape. Those helpers undo the work of ics.ts in reverse order: lines are unfolded first,
 * then split into properties, and values are unescaped last.
 */
import type { Voyage } from '../../data/datasets';
import { escapeText, foldLine, icsFileName, voyageIcs, voyageUid, type IcsT } from './ics';

const LABELS: Record<string, string> = {
  line: 'Морская линия',
  vessel: 'Судно',
  voyage: 'Рейс',
  portFrom: 'Порт отправления',
  portTo: 'Порт прибытия',
  terminal: 'Терминал',
};
const t: IcsT = (key) => LABELS[key];
/**
 * Built in UTC, so the expected DTSTAMP is the same in whatever zone the tests run; the one-digit
 * hour, minute and second also show the padding, 090507.
 */
const NOW = new Date(Date.UTC(2025, 2, 1, 9, 5, 7));

const VOYAGE: Voyage = {
  line: 'FESCO',
  vessel: 'FESCO MOSKVA',
  voyage: '154S',
  portFrom: 'Владивосток',
  portTo: 'Шанхай',
  terminal: 'ВМТП',
  etd: '2025-03-07',
  eta: '2025-03-12',
  transit: 5,
};

const voyage = (over: Partial<Voyage>): Voyage => ({ ...VOYAGE, ...over });

/** Content lines as a calendar reads them: unfolded (§3.1), split into name with parameters and value. */
function parse(text: string): { name: string; value: string }[] {
  // Unfolding has to come before the split, or the rest of a folded value would be taken for a
  // property of its own.
  return text
    .replace(/\r\n /g, '')
    .split('\r\n')
    .filter((l) => l !== '')
    .map((l) => {
      // The first colon ends the name, since a value such as "FESCO: FESCO MOSKVA" holds colons
      // too. Parameters stay in the name, hence "DTSTART;VALUE=DATE".
      const colon = l.indexOf(':');
      return { name: l.slice(0, colon), value: l.slice(colon + 1) };
    });
}

/**
 * Gives the first property of that name, still escaped, or undefined when there is none.
 */
const prop = (text: string, name: string) => parse(text).find((p) => p.name === name)?.value;
/**
 * One pass from left to right, so an escaped backslash followed by the letter n comes back as
 * those two characters and not as a line break.
 */
const unescape = (v: string) => v.replace(/\\(n|N|\\|;|,)/g, (_, c) => (c === 'n' || c === 'N' ? '\n' : c));
const octets = (s: string) => Buffer.byteLength(s, 'utf8');

describe('calendar file of a voyage', () => {
  const text = voyageIcs(VOYAGE, { now: NOW, t })!;

  test('is one event in a calendar with its version and producer, every line ended by CRLF', () => {
    expect(text.endsWith('\r\n')).toBe(true);
    // With the CRLF pairs taken out, a remaining CR or LF would be a bare line break.
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    expect(parse(text).map((p) => p.name)).toEqual([
      'BEGIN', 'VERSION', 'PRODID', 'CALSCALE', 'METHOD', 'BEGIN', 'UID', 'DTSTAMP', 'DTSTART;VALUE=DATE',
      'DTEND;VALUE=DATE', 'SUMMARY', 'DESCRIPTION', 'LOCATION', 'TRANSP', 'END', 'END',
    ]);
    expect(prop(text, 'VERSION')).toBe('2.0');
    expect(prop(text, 'PRODID')).toMatch(/^-\/\/QUAYNEX\/\//);
    expect(prop(text, 'DTSTAMP')).toBe('20250301T090507Z');
  });

  test('runs all day from the departure to the day after the arrival, with vessel, voyage, line and ports', () => {
    expect(prop(text, 'DTSTART;VALUE=DATE')).toBe('20250307');
    // DTEND is exclusive for all-day events, so an arrival on the 12th is written as the 13th to
    // keep that day in the event.
    expect(prop(text, 'DTEND;VALUE=DATE')).toBe('20250313');
    expect(unescape(prop(text, 'SUMMARY')!)).toBe('FESCO: FESCO MOSKVA 154S, Владивосток → Шанхай');
    expect(unescape(prop(text, 'DESCRIPTION')!)).toBe(
      [
        'Морская линия: FESCO',
        'Судно: FESCO MOSKVA',
        'Рейс: 154S',
        'Порт отправления: Владивосток, 07.03.2025',
        'Порт прибытия: Шанхай, 12.03.2025',
        'Терминал: ВМТП',
      ].join('\n'),
    );
    expect(unescape(prop(text, 'LOCATION')!)).toBe('Владивосток, ВМТП');
  });

  test.each([
    ['across the end of a year', '2025-12-28', '2025-12-31', '20251228', '20260101'],
    ['across a leap day', '2024-02-25', '2024-02-28', '20240225', '20240229'],
    ['onto the leap day', '2024-02-25', '2024-02-29', '20240225', '20240301'],
    ['the same day', '2025-03-07', '2025-03-07', '20250307', '20250308'],
    ['departure only', '2025-03-07', '', '20250307', '20250308'],
    ['arrival only', '', '2025-03-12', '20250312', '20250313'],
    ['an arrival before the departure', '2025-03-07', '2025-03-01', '20250307', '20250308'],
    ['an unreadable arrival', '2025-03-07', 'soon', '20250307', '20250308'],
    ['blanks around the dates', ' 2025-03-07 ', ' 2025-03-12', '20250307', '20250313'],
  ])('all-day dates %s', (_, etd, eta, start, end) => {
    // In the rows with one readable date, that date serves as both first and last day: an arrival
    // on 12 March alone runs from 20250312 to 20250313.
    const ics = voyageIcs(voyage({ etd, eta }), { now: NOW, t })!;
    expect(prop(ics, 'DTSTART;VALUE=DATE')).toBe(start);
    expect(prop(ics, 'DTEND;VALUE=DATE')).toBe(end);
  });

  test('a schedule with times gives a timed event: in UTC where a zone is written, else the port’s clock', () => {
    // The written offset is subtracted: 10:30 at +10:00 is 00:30Z. Without an offset the clock
    // time is kept and has no Z.
    const zoned = voyageIcs(voyage({ etd: '2025-03-07T10:30+10:00', eta: '2025-03-12T08:00+08:00' }), { now: NOW, t })!;
    expect(prop(zoned, 'DTSTART')).toBe('20250307T003000Z');
    expect(prop(zoned, 'DTEND')).toBe('20250312T000000Z');
    const floating = voyageIcs(voyage({ etd: '2025-03-07T10:30', eta: '2025-03-12T08:00' }), { now: NOW, t })!;
    expect(prop(floating, 'DTSTART')).toBe('20250307T103000');
    expect(prop(floating, 'DTEND')).toBe('20250312T080000');
  });

  test('is not made for a voyage without a date that can be read', () => {
    expect(voyageIcs(voyage({ etd: '', eta: '' }), { now: NOW, t })).toBeNull();
    expect(voyageIcs(voyage({ etd: '2025-02-30', eta: 'tomorrow' }), { now: NOW, t })).toBeNull();
  });
});

describe('text values', () => {
  test.each([
    ['a comma', 'Amsterdam, NL', 'Amsterdam\\, NL'],
    ['a semicolon', 'A; B', 'A\\; B'],
    ['a backslash', 'C:\\dir', 'C:\\\\dir'],
    ['line breaks of every kind', 'a\r\nb\nc\rd', 'a\\nb\\nc\\nd'],
    ['control characters', 'a\u0000b\u0007c\u001bd', 'abcd'],
    ['a lone surrogate', 'a\ud800b', 'a\ufffdb'],
    ['a surrogate pair', '😀', '😀'],
  ])('escapes %s', (_, raw, escaped) => {
    // Backslashes are doubled before the other escapes are added; in the opposite order the one
    // put before a comma would be doubled too. CRLF is matched as a pair and gives a single \n.
    expect(escapeText(raw)).toBe(escaped);
  });

  test('a hostile vessel name comes back as written, and cannot add a property', () => {
    const name = 'X\r\nEND:VEVENT\r\nBEGIN:VALARM;\\,';
    const ics = voyageIcs(voyage({ vessel: name }), { now: NOW, t })!;
    // The two are the event's and the calendar's own END lines; the one inside the name stays part
    // of a value.
    expect(parse(ics).filter((p) => p.name === 'END')).toHaveLength(2);
    expect(parse(ics).some((p) => p.name === 'BEGIN' && p.value === 'VALARM;\\,')).toBe(false);
    // Line breaks come back as LF whatever they were, so the expected name is brought to LF first.
    expect(unescape(prop(ics, 'SUMMARY')!)).toContain(name.replace(/\r\n/g, '\n'));
  });
});

describe('line folding', () => {
  test.each([
    ['ASCII', 'SUMMARY:' + 'x'.repeat(300)],
    ['two-octet Cyrillic', 'SUMMARY:' + 'Ж'.repeat(200)],
    ['three-octet arrows among letters', 'SUMMARY:' + 'ab→'.repeat(90)],
    ['four-octet emoji after an odd start', 'SUMMARY:a' + '😀'.repeat(60)],
  ])('keeps every line within 75 octets without splitting a character: %s', (_, line) => {
    // For the Cyrillic case the 8 octets of "SUMMARY:" leave room for 33 letters, 74 in all, as
    // one more would make 76. Further lines hold the blank and 37 letters, exactly 75.
    const folded = foldLine(line);
    const physical = folded.split('\r\n');
    expect(physical.length).toBeGreaterThan(1);
    for (const [i, l] of physical.entries()) {
      expect(octets(l)).toBeLessThanOrEqual(75);
      if (i > 0) expect(l.startsWith(' ')).toBe(true);
      // A split inside a character would leave a lone surrogate or bytes that are no character.
      expect(Buffer.from(l, 'utf8').toString('utf8')).toBe(l);
      expect(l).not.toMatch(/[\ud800-\udbff]$/);
    }
    expect(folded.replace(/\r\n /g, '')).toBe(line);
  });

  test('a line of exactly 75 octets stays whole, one more octet folds', () => {
    expect(foldLine('x'.repeat(75))).toBe('x'.repeat(75));
    expect(foldLine('x'.repeat(76))).toBe('x'.repeat(75) + '\r\n x');
  });

  test('every line of a long voyage is within the limit', () => {
    const long = voyage({ vessel: 'Очень длинное название судна, которое не помещается; в одну строку '.repeat(3) });
    for (const l of voyageIcs(long, { now: NOW, t })!.split('\r\n')) expect(octets(l)).toBeLessThanOrEqual(75);
  });
});

describe('the event’s identity and file name', () => {
  test('the same voyage gives the same UID, also when its dates move; another voyage another', () => {
    const uid = voyageUid(VOYAGE);
    // Two 32-bit hashes of the same text from different starts, 8 hex digits each.
    expect(uid).toMatch(/^[0-9a-f]{16}@quaynex$/);
    expect(voyageUid({ ...VOYAGE })).toBe(uid);
    expect(voyageUid(voyage({ etd: '2025-03-09', eta: '2025-03-14' }))).toBe(uid);
    // Each field goes through nrm before hashing, so letter case and doubled blanks do not make a
    // new event.
    expect(voyageUid(voyage({ vessel: 'fesco  moskva' }))).toBe(uid);
    for (const other of [{ voyage: '155S' }, { portTo: 'Нинбо' }, { line: 'SITC' }, { vessel: 'FESCO MAGADAN' }]) {
      expect(voyageUid(voyage(other))).not.toBe(uid);
    }
    // Fields are kept apart: moving a word from one field to the next is another voyage.
    expect(voyageUid(voyage({ line: 'FESCO FESCO', vessel: 'MOSKVA' }))).not.toBe(uid);
  });

  test('without a voyage number, two sailings of a vessel differ by their departure', () => {
    // An empty number adds the departure date to the hashed fields, so here, unlike above, a moved
    // date gives a new UID.
    const a = voyage({ voyage: '', etd: '2025-03-07' });
    const b = voyage({ voyage: '', etd: '2025-03-21' });
    expect(voyageUid(a)).not.toBe(voyageUid(b));
    expect(prop(voyageIcs(a, { now: NOW, t })!, 'UID')).toBe(voyageUid(a));
  });

  test.each([
    [VOYAGE, 'FESCO-MOSKVA-154S-2025-03-07.ics'],
    [voyage({ vessel: 'A/B: "C"', voyage: '..', etd: '' }), 'A-B-C.ics'],
    [voyage({ vessel: 'Капитан Хлебников' }), 'Капитан-Хлебников-154S-2025-03-07.ics'],
    [voyage({ vessel: '../../etc/passwd', voyage: '', etd: '' }), 'etc-passwd.ics'],
    [voyage({ vessel: '', voyage: '', etd: '' }), 'voyage.ics'],
    [voyage({ vessel: '\u0000<>|?*', voyage: '', etd: '' }), 'voyage.ics'],
  ])('file name of %j is %s', (v, name) => {
    // In the second case the name becomes "A-B-C-..-" before the marks at its ends are stripped; a
    // name with nothing left falls back to "voyage".
    expect(icsFileName(v)).toBe(name);
  });

  test('a file name stays short', () => {
    // 84 is the cut at 80 characters plus the 4 of ".ics".
    expect(icsFileName(voyage({ vessel: 'X'.repeat(500) })).length).toBeLessThanOrEqual(84);
  });
});
