/*
 * Checks the feed's rules against a fixed clock, passed to the functions that depend on the time,
 * so the day of the run does not matter. Raw records go through `readCalls`; the list tests then
 * pass them through `prepareCalls` and `matchCalls`, whose rows go on to grouping and paging. The
 * functions that judge a single call serve as the definition of status, day and period, and a
 * property test holds the prepared path to them. Headings, terminal chips, sources and port
 * choices are checked on small documents of their own.
 */
import fc from 'fast-check';
import { readCalls, type PortCall } from '../../data';
import { filterOptions } from '../../ui/kit/combo';
import { pageOf } from '../../ui/data/paging';
import {
  DAYS_STEP,
  DEFAULT_FILTERS,
  NO_DAY,
  dayHeading,
  effStatus,
  feedKey,
  groupRows,
  inPeriod,
  matchCalls,
  portOptions,
  prepareCalls,
  refTime,
  sourceList,
  statusRank,
  terminalChips,
  type Filters,
  type Period,
} from './feed';

// Friday 1 May 2026, 12:00 on the phone's clock, whatever its zone.
const NOW = new Date(2026, 4, 1, 12, 0).getTime();
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

const pad = (n: number) => String(n).padStart(2, '0');
/** A feed time, local to the phone, `hours` from now. */
function at(hours: number): string {
  // The offset is elapsed time and the result is written as local clock fields: `at(-72)` is
  // 2026-04-28T12:00 unless the zone changed its clock in between.
  const d = new Date(NOW + hours * HOUR);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}`;
}
/** A local day `days` from today, at a given clock time. */
function dayAt(days: number, hh = 0, mm = 0): string {
  // `Date` carries a day outside the month over, so `dayAt(-1)` falls on 30 April and `dayAt(30)`
  // on 31 May. The clock part is written from the arguments, so it stays as asked.
  const d = new Date(2026, 4, 1 + days, hh, mm);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(hh)}:${pad(mm)}`;
}

/**
 * A test names just the fields its rule reads; the reader fills in the others.
 */
function call(fields: Partial<PortCall>): PortCall {
  return readCalls({ calls: [fields] }).calls[0];
}

/**
 * `extra` adds the document's other parts, such as `sources` and `ports`, beside the calls.
 */
const doc = (calls: Partial<PortCall>[], extra: Record<string, unknown> = {}) =>
  prepareCalls(readCalls({ calls, ...extra }));

/**
 * Compares by code units, as the feed's own sort does. A locale-aware comparison could order
 * Cyrillic and Latin texts differently and fail a correct result.
 */
const textOrder = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
/**
 * Filters not named keep their defaults, and the default period is two weeks. Tests about
 * something else therefore pass period "0", which lets any date through.
 */
const filters = (f: Partial<Filters>): Filters => ({ ...DEFAULT_FILTERS, ...f });
/**
 * Returns ids in feed order, so a comparison checks which calls match and how they are sorted.
 */
const ids = (p: ReturnType<typeof doc>, f: Partial<Filters>) => matchCalls(p, filters(f), NOW).map((r) => r.entry.call.id);

describe('effective status and day', () => {
  test('a vessel at a berth whose last event was 47 hours ago stays at the berth, under today, in the two weeks', () => {
    // The start of work, 47 hours ago, is the latest event and lies within the 48-hour limit. The
    // arrival on 28 April is before today's midnight, yet the two weeks keep the call because it
    // is still in port.
    const c = call({ id: 'a', status: 'berth', ata: at(-72), workStart: at(-47) });
    expect(effStatus(c, NOW)).toBe('berth');
    expect(feedKey(c, NOW)).toBe('2026-05-01');
    expect(inPeriod(c, '14', NOW)).toBe(true);
    expect(inPeriod(c, 'past', NOW)).toBe(false);
  });

  test('49 hours of silence turn it handled: it moves to the day of its arrival, leaves the two weeks, joins the completed', () => {
    // Two hours more of silence pass the limit. Once handled, the call loses the exception for
    // vessels in port: its day becomes 28 April, and that date now puts it outside the coming
    // periods.
    const c = call({ id: 'a', status: 'berth', ata: at(-72), workStart: at(-49) });
    expect(effStatus(c, NOW)).toBe('done');
    expect(feedKey(c, NOW)).toBe(at(-72).slice(0, 10));
    expect(inPeriod(c, '14', NOW)).toBe(false);
    expect(inPeriod(c, 'past', NOW)).toBe(true);
  });

  test('the latest of the events counts, not the first', () => {
    const c = call({ status: 'raid', raid: at(-100), ata: at(-90), workStart: at(-80), loadEnd: at(-10) });
    // Loading ended 10 hours ago, which outweighs the older events. With that time cleared, the
    // latest is the start of work 80 hours ago, past the limit.
    expect(effStatus(c, NOW)).toBe('raid');
    expect(effStatus({ ...c, loadEnd: '' }, NOW)).toBe('done');
  });

  test('an expected call never turns handled by itself, and other statuses stay as written', () => {
    // Silence is measured for `berth` and `raid` alone, so even 500 hours change nothing for
    // another status.
    expect(effStatus(call({ status: 'planned', eta: at(-500), ata: at(-500) }), NOW)).toBe('planned');
    expect(effStatus(call({ status: 'moored', ata: at(-500) }), NOW)).toBe('moored');
  });

  test('a vessel at anchorage with no times at all stays there, under today, in the two weeks', () => {
    // With no event there is no silence to measure, so the status stands. The missing reference
    // time counts as unreadable, which the coming periods let through.
    const c = call({ status: 'raid' });
    expect(effStatus(c, NOW)).toBe('raid');
    expect(feedKey(c, NOW)).toBe('2026-05-01');
    expect(inPeriod(c, '14', NOW)).toBe(true);
  });

  test('an unreadable time keeps the status, lets the call through the period and heads it with its own text', () => {
    // Latest is decided by text order, and Cyrillic letters sort after digits. The unreadable text
    // therefore wins over the arrival 100 hours ago, and as it gives no time, the status is kept.
    const berth = call({ status: 'berth', ata: at(-100), workStart: 'уточняется' });
    expect(effStatus(berth, NOW)).toBe('berth');
    const soon = call({ status: 'planned', eta: 'по запросу' });
    expect(inPeriod(soon, '14', NOW)).toBe(true);
    // The day is cut to ten characters, which is exactly the length of this text, so the heading
    // shows it whole.
    expect(feedKey(soon, NOW)).toBe('по запросу');
    expect(dayHeading(feedKey(soon, NOW), 'ru', NOW)).toEqual({ kind: 'raw', title: 'по запросу', beside: '' });
    // This text has the form of a date, but February has no 30th day. It must count as unreadable
    // and not roll over into March, where it would be old enough to turn the call handled.
    const impossible = call({ status: 'berth', ata: '2026-02-30T10:00' });
    expect(effStatus(impossible, NOW)).toBe('berth');
  });

  test('the reference time is the first set of ata, eta, workStart, raid, atd, etd', () => {
    // The values are single letters because the function looks at which field is set and does not
    // parse it.
    expect(refTime(call({ etd: 'f', atd: 'e', raid: 'd', workStart: 'c', eta: 'b', ata: 'a' }))).toBe('a');
    expect(refTime(call({ etd: 'f', atd: 'e', raid: 'd', workStart: 'c', eta: 'b' }))).toBe('b');
    expect(refTime(call({ etd: 'f', atd: 'e', raid: 'd' }))).toBe('d');
    expect(refTime(call({ etd: 'f' }))).toBe('f');
    expect(refTime(call({}))).toBe('');
  });
});

describe('period', () => {
  // An expected call gets no exception for being in port, so its date alone decides the coming
  // periods.
  const planned = (eta: string) => call({ status: 'planned', eta });

  // The window runs from today's midnight to the midnight 14 or 30 days ahead, both ends included.
  // Midnight on 15 May is therefore inside the two weeks and 10:00 that day is not. The completed
  // period looks at the status, so it is false for each of these expected calls.
  test.each<[string, string, Record<Period, boolean>]>([
    ['yesterday, expected', at(-24), { '14': false, '30': false, past: false, '0': true }],
    ['this morning, expected', dayAt(0, 8), { '14': true, '30': true, past: false, '0': true }],
    ['just before today’s midnight, expected', dayAt(-1, 23, 59), { '14': false, '30': false, past: false, '0': true }],
    ['at today’s midnight', dayAt(0), { '14': true, '30': true, past: false, '0': true }],
    ['at midnight fourteen days ahead', dayAt(14), { '14': true, '30': true, past: false, '0': true }],
    ['at 10:00 fourteen days ahead', dayAt(14, 10), { '14': false, '30': true, past: false, '0': true }],
    ['at 10:00 thirty days ahead', dayAt(30, 10), { '14': false, '30': false, past: false, '0': true }],
  ])('a call %s', (_name, eta, expected) => {
    for (const period of ['14', '30', 'past', '0'] as const) {
      // The period sits in both compared arrays so that a failure shows which one went wrong.
      expect([period, inPeriod(planned(eta), period, NOW)]).toEqual([period, expected[period]]);
    }
  });

  test('a call without any time passes every coming period', () => {
    expect(inPeriod(call({ status: 'planned' }), '14', NOW)).toBe(true);
    expect(inPeriod(call({ status: 'planned' }), '30', NOW)).toBe(true);
  });

  test('a bare date counts as midnight in universal time', () => {
    // 2026-05-15 00:00 UTC lies inside the two weeks exactly when the phone is not east of UTC.
    const inside = Date.UTC(2026, 4, 15) <= new Date(2026, 4, 1).getTime() + 14 * DAY;
    // The expectation is worked out from the zone of the run. Ten hours east of UTC, for example,
    // the bare date means 10:00 local on 15 May, past the closing midnight.
    expect(inPeriod(planned('2026-05-15'), '14', NOW)).toBe(inside);
  });
});

describe('matching and order', () => {
  // `ghost` is left out on purpose, to show what becomes of a call whose source has no record. The
  // property test below uses the same map to look up ports.
  const sources = {
    vmtp: { port: 'VVO', name: 'ВМТП', ok: true },
    pkt: { port: 'SPB', name: 'ПКТ', ok: true },
  };
  // The calls are listed out of feed order, so a missing sort would show. `p1` and `p3` share
  // 14:00 to test a tie, `x` has an unknown source and `n` has no time.
  const p = doc(
    [
      { id: 'p2', source: 'vmtp', status: 'planned', eta: dayAt(0, 18), vessel: 'Sea Star', line: 'FESCO' },
      { id: 'p1', source: 'vmtp', status: 'planned', eta: dayAt(0, 14), vessel: 'Maria', voyIn: '0451E' },
      { id: 'r', source: 'pkt', status: 'raid', raid: at(-5), vessel: 'Orion', callsign: 'UBXK7' },
      { id: 'd', source: 'vmtp', status: 'done', ata: dayAt(0, 2), atd: dayAt(0, 9), vessel: 'Kapitan' },
      { id: 'b', source: 'pkt', status: 'berth', ata: at(-6), vessel: 'Ocean', terminal: 'ПКТ Петролеспорт' },
      { id: 'p3', source: 'vmtp', status: 'planned', eta: dayAt(0, 14), vessel: 'Twin' },
      { id: 'x', source: 'ghost', status: 'planned', eta: dayAt(3, 9), vessel: 'Lost' },
      { id: 'n', source: 'vmtp', status: 'planned', vessel: 'Undated' },
      { id: 't', source: 'vmtp', status: 'planned', eta: dayAt(1, 9), vessel: 'Tomorrow' },
    ],
    { sources },
  );

  test('within a day: handled, at berth, at anchorage, expected, each by time, ties in dataset order; no day last', () => {
    // The first six fall under 1 May and go by status rank, then time; `p1` stays before `p3` by
    // position. Then come 2 May, 4 May and the undated call, which sorts as "9999".
    expect(ids(p, { period: '0' })).toEqual(['d', 'b', 'r', 'p1', 'p3', 'p2', 't', 'x', 'n']);
  });

  // A port filter needs the source's record, so the `ghost` call drops out there. The terminal
  // choice compares the source code itself and can keep it.
  test.each<[string, Partial<Filters>, string[]]>([
    ['a port (a call of an unknown source drops out)', { port: 'VVO' }, ['d', 'p1', 'p3', 'p2', 't', 'n']],
    ['a port with no sources', { port: 'NHK' }, []],
    ['a status', { status: 'planned' }, ['p1', 'p3', 'p2', 't', 'x', 'n']],
    ['the terminal choice', { terminals: new Set(['pkt', 'ghost']) }, ['b', 'r', 'x']],
    ['a search in the vessel, any case, trimmed', { q: '  MARIA ' }, ['p1']],
    ['a search in the voyage', { q: '0451e' }, ['p1']],
    ['a search in the call sign', { q: 'ubxk' }, ['r']],
    ['a search in the line', { q: 'fesco' }, ['p2']],
    ['a search in the terminal', { q: 'петролеспорт' }, ['b']],
    ['a search in Latin letters for a Cyrillic terminal', { q: 'petrolesport' }, ['b']],
    ['a search typed on the other layout', { q: 'ьфкшф' }, ['p1']],
    ['a search of blanks only', { q: '   ' }, ['d', 'b', 'r', 'p1', 'p3', 'p2', 't', 'x', 'n']],
  ])('narrowed by %s', (_name, f, expected) => {
    // The table tests one filter at a time, so the period is opened fully and the expected lists
    // keep the order of the test above.
    expect(ids(p, { period: '0', ...f })).toEqual(expected);
  });

  test('one letter, a dash or a layout reading does not swamp the feed', () => {
    const few = doc([
      { id: 'f', status: 'planned', eta: dayAt(0, 9), vessel: 'Фрегат', line: 'ФЕСКО' },
      { id: 'm', status: 'planned', eta: dayAt(0, 10), vessel: 'Maria', line: 'FESCO' },
      { id: 'v', status: 'planned', eta: dayAt(0, 11), vessel: 'Orion', voyIn: 'V-12' },
    ]);
    // "ф" is the key of "a", which Maria holds: read so only when no call holds a Ф.
    expect(ids(few, { period: '0', q: 'ф' })).toEqual(['f']);
    expect(ids(few, { period: '0', q: 'ф', status: 'done' })).toEqual([]);
    // The dash has to stay a real query. Reduced to nothing, it would match the whole feed, as a
    // search of blanks does.
    expect(ids(few, { period: '0', q: '-' })).toEqual(['v']);
    // The Latin brand in Cyrillic finds both spellings of the line.
    expect(ids(few, { period: '0', q: 'феско' })).toEqual(['f', 'm']);
    // Found as typed in the Latin rows, the layout's reading ("ФЕЫСЩ") is not added.
    expect(ids(few, { period: '0', q: 'fesco' })).toEqual(['m']);
  });

  test('a terminal is found by the English name a card shows in English', () => {
    // The search key holds the terminal as the source wrote it and its English name after that, so
    // a query in either language finds the call.
    const two = doc([
      { id: 'k', status: 'planned', eta: dayAt(0, 9), vessel: 'Kapitan', terminal: 'Владивостокский контейнерный терминал' },
      { id: 'v', status: 'planned', eta: dayAt(0, 10), vessel: 'Orion', terminal: 'ВМТП' },
    ]);
    expect(ids(two, { period: '0', q: 'container terminal' })).toEqual(['k']);
    expect(ids(two, { period: '0', q: 'sea trade port' })).toEqual(['v']);
    expect(ids(two, { period: '0', q: 'контейнерный' })).toEqual(['k']);
  });

  test('completed lists the handled calls only', () => {
    // The vessels in port had events 5 and 6 hours ago, too recent to count as handled.
    expect(ids(p, { period: 'past' })).toEqual(['d']);
  });

  test('status ranks', () => {
    // A status outside the four ranks 9, after the known ones. Ranks must stay one digit because
    // they are compared inside a text, where "10" would sort before "2".
    expect(['done', 'berth', 'raid', 'planned', 'moored', ''].map(statusRank)).toEqual([0, 1, 2, 3, 9, 9]);
  });

  test('the prepared feed agrees with the definitions call by call, whatever the calls and filters', () => {
    // Mixes empty, unreadable, timed and bare-date values up to 40 days either side of now, which
    // reaches past the 48-hour limit and both ends of the 14 and 30 day windows.
    const times = fc.oneof(
      fc.constant(''),
      fc.constant('скоро'),
      fc.integer({ min: -24 * 40, max: 24 * 40 }).map(at),
      fc.integer({ min: -40, max: 40 }).map((d) => dayAt(d).slice(0, 10)),
    );
    // Includes a call with no source, a source without a record and statuses outside the known
    // four, so the fallbacks are drawn as often as the ordinary cases.
    const anyCall = fc.record({
      source: fc.constantFrom('', 'vmtp', 'pkt', 'ghost'),
      status: fc.constantFrom('planned', 'raid', 'berth', 'done', 'other', ''),
      vessel: fc.constantFrom('', 'Maria', 'Sea Star'),
      ata: times,
      eta: times,
      raid: times,
      workStart: times,
      workEnd: times,
      loadEnd: times,
      atd: times,
      etd: times,
    });
    // The queries and vessel names are Latin, so a plain lower-case substring check is enough to
    // state the expected matches. An empty terminal set means no limit.
    const anyFilters = fc.record({
      q: fc.constantFrom('', 'mar', 'STAR', 'x'),
      port: fc.constantFrom('', 'VVO', 'SPB'),
      period: fc.constantFrom<Period>('14', '30', 'past', '0'),
      status: fc.constantFrom('', 'planned', 'raid', 'berth', 'done'),
      terminals: fc.subarray(['vmtp', 'pkt', 'ghost']).map((a) => new Set(a)),
    });
    // fast-check draws new calls and filters for each run and shrinks a failing case to a smaller
    // one before reporting it.
    fc.assert(
      fc.property(fc.array(anyCall, { maxLength: 20 }), anyFilters, (raw, f) => {
        const prepared = doc(raw, { sources });
        // Both sides work on the same calls as read, so a difference can come only from matching
        // or sorting.
        const calls = prepared.entries.map((e) => e.call);
        // Recomputes the answer the slow way, asking the single-call functions afresh with no
        // prepared numbers. In the sort, `||` moves to the next key when the earlier ones tie:
        // day, rank, reference time, position. A new filter or sort key in `matchCalls` has to be
        // added here as well.
        const expected = calls
          .map((c, i) => ({ c, i }))
          .filter(
            ({ c }) =>
              (f.port === '' || sources[c.source as keyof typeof sources]?.port === f.port) &&
              (f.status === '' || effStatus(c, NOW) === f.status) &&
              inPeriod(c, f.period, NOW) &&
              (f.terminals.size === 0 || f.terminals.has(c.source)) &&
              (f.q.trim() === '' ||
                [c.vessel, c.line, c.voyIn, c.voyOut, c.terminal, c.callsign].join(' ').toLowerCase().includes(f.q.trim().toLowerCase())),
          )
          .sort(
            (a, b) =>
              textOrder(feedKey(a.c, NOW) || '9999', feedKey(b.c, NOW) || '9999') ||
              statusRank(effStatus(a.c, NOW)) - statusRank(effStatus(b.c, NOW)) ||
              textOrder(refTime(a.c), refTime(b.c)) ||
              a.i - b.i,
          )
          .map(({ i }) => i);
        const got = matchCalls(prepared, f, NOW);
        // Positions are compared because the generated calls have no ids. They also tell identical
        // calls apart, so the order of ties is checked.
        expect(got.map((r) => r.entry.index)).toEqual(expected);
        // The status and day stored on a row must equal what the single-call functions say, since
        // grouping relies on the stored day.
        for (const r of got) {
          expect(r.eff).toBe(effStatus(r.entry.call, NOW));
          expect(r.day).toBe(feedKey(r.entry.call, NOW));
        }
      }),
      { numRuns: 300 },
    );
  });
});

describe('groups and paging', () => {
  // Seven days in shuffled order, with a second call on day 2 and one without a date, make eight
  // groups in all.
  const sevenDays = doc(
    [
      ...[6, 0, 3, 1, 5, 2, 4].map((d) => ({ id: 'd' + d, status: 'planned', eta: dayAt(d, 9) })),
      { id: 'later', status: 'planned', eta: dayAt(2, 20) },
      { id: 'undated', status: 'planned' },
    ],
  );

  test('calls go into their day, days in order, the calls without a day in the last group', () => {
    const groups = groupRows(matchCalls(sevenDays, filters({ period: '0' }), NOW));
    // Groups appear in the order their first row occurs, so this holds because `matchCalls` has
    // sorted the rows, with the undated ones last.
    expect(groups.map((g) => g.day)).toEqual([0, 1, 2, 3, 4, 5, 6].map((d) => dayAt(d).slice(0, 10)).concat(NO_DAY));
    // Index 2 is 3 May, where the 09:00 call comes before the 20:00 one although the list was
    // shuffled.
    expect(groups[2].rows.map((r) => r.entry.call.id)).toEqual(['d2', 'later']);
  });

  test('five groups at first, then five more', () => {
    const groups = groupRows(matchCalls(sevenDays, filters({ period: '0' }), NOW));
    // Of eight groups five are shown and three remain. A limit of ten shows all eight and leaves
    // 0, not a negative number.
    expect(pageOf(groups, DAYS_STEP)).toMatchObject({ left: 3 });
    expect(pageOf(groups, DAYS_STEP).page).toHaveLength(5);
    expect(pageOf(groups, 2 * DAYS_STEP)).toMatchObject({ left: 0 });
    expect(pageOf(groups, 2 * DAYS_STEP).page).toHaveLength(8);
    expect(pageOf([], DAYS_STEP)).toEqual({ page: [], left: 0 });
  });
});

describe('day headings', () => {
  // Group keys are bare dates, so the clock part is cut off.
  const day = (d: number) => dayAt(d).slice(0, 10);

  test.each<[string, string, string, object]>([
    ['today', day(0), 'ru', { kind: 'today', beside: 'пятница, 01.05.2026' }],
    ['tomorrow', day(1), 'ru', { kind: 'tomorrow', beside: 'суббота, 02.05.2026' }],
    ['yesterday', day(-1), 'ru', { kind: 'yesterday', beside: 'четверг, 30.04.2026' }],
    ['eight days ahead', day(8), 'ru', { kind: 'date', title: '9 мая', beside: 'суббота, 09.05.2026' }],
    ['a date in winter', '2026-01-12', 'ru', { kind: 'date', title: '12 января', beside: 'понедельник, 12.01.2026' }],
    ['today in English', day(0), 'en', { kind: 'today', beside: 'Friday, 01.05.2026' }],
    ['eight days ahead in English', day(8), 'en', { kind: 'date', title: 'May 9', beside: 'Saturday, 09.05.2026' }],
    ['a date in December in English', '2025-12-31', 'en', { kind: 'date', title: 'December 31', beside: 'Wednesday, 31.12.2025' }],
    ['the group without a day', NO_DAY, 'ru', { kind: 'none', title: '', beside: '' }],
    ['a day that is no date', '2026-13-40', 'en', { kind: 'raw', title: '2026-13-40', beside: '' }],
  ])('%s', (_name, d, lang, expected) => {
    // A partial match, because the rows for today, tomorrow and yesterday give no title: the
    // dictionary names those days.
    expect(dayHeading(d, lang, NOW)).toMatchObject(expected);
  });

  test('late in the evening tomorrow is still tomorrow', () => {
    // The distance is taken from today's midnight, not from the clock. Counted from 23:59,
    // tomorrow would be one minute away and round to zero days.
    const evening = new Date(2026, 4, 1, 23, 59).getTime();
    expect(dayHeading(day(1), 'ru', evening).kind).toBe('tomorrow');
  });
});

describe('terminal chips and sources', () => {
  // Each gap has a purpose: call 5 has no source, `ghost` has no record, `nmtp` has no name, `vsk`
  // was never updated, and two port codes share one name.
  const p = doc(
    [
      { id: '1', source: 'pkt' },
      { id: '2', source: 'ghost' },
      { id: '3', source: 'vmtp' },
      { id: '4', source: 'pkt' },
      { id: '5' },
    ],
    {
      sources: {
        vmtp: { port: 'VVO', name: 'ВМТП', ok: true, updated: '01.05.2026 11:20', url: 'https://example.com/vmtp' },
        vsk: { port: 'VOS', name: 'ВСК', ok: false },
        nmtp: { port: 'NHK', ok: false, updated: '28.04.2026 08:00' },
        pkt: { port: 'SPB', name: 'ПКТ', ok: true },
      },
      ports: [
        { code: 'VVO', name: 'Владивосток' },
        { code: 'VOS', name: 'Восточный' },
        { code: 'VVO2', name: 'Владивосток' },
      ],
    },
  );

  test('the calls’ sources in order of first occurrence, then the rest of the document’s, with counts of the whole dataset', () => {
    // `pkt` leads because the first call comes from it, and it counts calls 1 and 4. The call
    // without a source is counted nowhere. A chip shows the code where there is no name.
    expect(terminalChips(p, '', 'ru')).toEqual([
      { code: 'pkt', name: 'ПКТ', count: 2 },
      { code: 'ghost', name: 'ghost', count: 1 },
      { code: 'vmtp', name: 'ВМТП', count: 1 },
      { code: 'vsk', name: 'ВСК', count: 0 },
      { code: 'nmtp', name: 'nmtp', count: 0 },
    ]);
  });

  test('a chosen port keeps only its own sources; a source without a record goes', () => {
    // A source without a record has no port to compare, so `ghost` disappears as soon as a port is
    // chosen.
    expect(terminalChips(p, 'VOS', 'ru').map((c) => c.code)).toEqual(['vsk']);
    expect(terminalChips(p, 'VVO', 'ru')).toEqual([{ code: 'vmtp', name: 'ВМТП', count: 1 }]);
    expect(sourceList(p, 'VVO', 'ru').map((s) => s.code)).toEqual(['vmtp']);
  });

  test('each source with the state of its last collection', () => {
    // A successful collection is `ok` even without an update time, as for `pkt`. After a failed
    // one, an earlier update time makes the source `stale` and its absence makes it `none`. The
    // list walks the document's sources, so `ghost` is not in it.
    expect(sourceList(p, '', 'ru').map((s) => [s.code, s.name, s.state])).toEqual([
      ['vmtp', 'ВМТП', 'ok'],
      ['vsk', 'ВСК', 'none'],
      ['nmtp', 'nmtp', 'stale'],
      ['pkt', 'ПКТ', 'ok'],
    ]);
  });

  test('a port name chooses the first port with that name', () => {
    // The third entry keeps its place in the list but takes the key VVO instead of its own VVO2,
    // so both equal names choose the same port.
    expect(portOptions(p, 'ru').map(({ key, label }) => ({ key, label }))).toEqual([
      { key: 'VVO', label: 'Владивосток' },
      { key: 'VOS', label: 'Восточный' },
      { key: 'VVO', label: 'Владивосток' },
    ]);
  });

  test('in English the terminals and ports read in English, in the document’s order, the codes unchanged', () => {
    // Names are translated after the order is fixed, so the chips stand as they do in Russian.
    // Codes shown in place of a name are not translated.
    expect(terminalChips(p, '', 'en').map((c) => [c.code, c.name])).toEqual([
      ['pkt', 'PKT (First Container Terminal)'],
      ['ghost', 'ghost'],
      ['vmtp', 'VMTP (Vladivostok Sea Trade Port)'],
      ['vsk', 'VSC (Vostochnaya Stevedoring Company)'],
      ['nmtp', 'nmtp'],
    ]);
    expect(sourceList(p, 'VVO', 'en').map((s) => s.name)).toEqual(['VMTP (Vladivostok Sea Trade Port)']);
    const ports = portOptions(p, 'en');
    expect(ports.map(({ key, label }) => [key, label])).toEqual([
      ['VVO', 'Vladivostok'],
      ['VOS', 'Vostochny'],
      ['VVO', 'Vladivostok'],
    ]);
    // Found by the name of either language.
    expect(filterOptions(ports, 'восточ').map((o) => o.label)).toEqual(['Vostochny']);
  });

  test('a document without calls, sources or ports gives an empty feed', () => {
    // The default filters are used as they are here, so the first view of an empty feed is covered
    // too.
    const empty = prepareCalls(readCalls({}));
    expect(matchCalls(empty, DEFAULT_FILTERS, NOW)).toEqual([]);
    expect(terminalChips(empty, '', 'ru')).toEqual([]);
    expect(sourceList(empty, '', 'ru')).toEqual([]);
  });
});
