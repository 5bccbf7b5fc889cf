/*
 * Pins how a loosely typed tracking answer becomes a status, a result form and display texts. Most
 * cases are tables of input and expected output, and many rows hold wrong types or empty values,
 * because the readers must return a usable value for them instead of throwing. The functions are
 * pure once the time is passed in, so the tests share nothing but three fixed dates and can run in
 * any order.
 */
import {
  computeStatus,
  containerRows,
  fieldText,
  headLine,
  isPlanned,
  isStructuredItem,
  milestoneCaption,
  resultForm,
  shownMilestones,
  vesselVoyage,
} from './result';

/**
 * Passed in place of the Date.now() default so results do not depend on the day of the run. PAST
 * and FUTURE lie more than nine days to either side, so the hour or zone given to a bare date
 * cannot change its side.
 */
const NOW = Date.parse('2024-06-10T12:00:00Z');
const PAST = '2024-06-01';
const FUTURE = '2024-06-20';

// Arrival is tested first and inclusively, so an arrival equal to now is 'arrived' while one a
// millisecond later is still 'transit'. That order also makes a past arrival win over a future
// departure. A future arrival alone proves nothing about departure and gives 'unknown'. In the
// last row 23:00 at +10:00 is 13:00 UTC, one hour after NOW, hence 'pending'.
describe('computeStatus', () => {
  it.each<[string, unknown, unknown, string]>([
    ['arrival equal to now', PAST, '2024-06-10T12:00:00Z', 'arrived'],
    ['arrival just after now', PAST, '2024-06-10T12:00:00.001Z', 'transit'],
    ['departure equal to now, no arrival', '2024-06-10T12:00:00Z', undefined, 'transit'],
    ['future departure, past arrival', FUTURE, PAST, 'arrived'],
    ['future departure, future arrival', FUTURE, '2024-07-01', 'pending'],
    ['departure long ago, no arrival', '2001-01-01', null, 'transit'],
    ['future arrival, no departure', undefined, FUTURE, 'unknown'],
    ['neither readable', 'soon', 'later', 'unknown'],
    ['unreadable arrival, past departure', PAST, 'later', 'transit'],
    ['neither set', '', 0, 'unknown'],
    ['offsets counted', '2024-06-10T23:00:00+10:00', undefined, 'pending'],
  ])('%s', (_, etd, eta, status) => {
    expect(computeStatus(etd, eta, NOW)).toBe(status);
  });
});

// `parsed` counts only as the boolean true, whereas a port or vessel counts when set, so "", 0 and
// null do not. Dates alone do not make an item structured.
describe('isStructuredItem', () => {
  it.each<[unknown, boolean]>([
    [{ parsed: true }, true],
    [{ parsed: 'true' }, false],
    [{ parsed: 1 }, false],
    [{ pol: 'Busan' }, true],
    [{ pod: 'Vostochny, Russia' }, true],
    [{ vessel: 'SITC HAKATA' }, true],
    [{ vessel: '', pol: 0, pod: null }, false],
    [{ etd: PAST, eta: FUTURE }, false],
    [null, false],
    [undefined, false],
    ['pol', false],
  ])('%p is %p', (item, yes) => {
    expect(isStructuredItem(item)).toBe(yes);
  });
});

// The rules run in order and the first match wins, which is why `notFound: 1` beats a set port.
// `multiContainer` needs a real array beside it; without one the answer falls through to the
// structured check and ends as 'structured' or 'notFound'.
describe('resultForm', () => {
  it.each<[string, unknown, string]>([
    ['blocked wins over not found', { blocked: true, notFound: true, reason: 'closed' }, 'blocked'],
    ['not found', { notFound: 1, pol: 'Busan' }, 'notFound'],
    ['an empty answer', {}, 'notFound'],
    ['not an object', 'hello', 'notFound'],
    ['several containers', { multiContainer: true, containers: [{}, {}] }, 'multi'],
    ['multiContainer without a list, structured', { multiContainer: true, containers: 'x', pol: 'A' }, 'structured'],
    ['multiContainer without a list, bare', { multiContainer: true }, 'notFound'],
    ['parsed alone', { parsed: true }, 'structured'],
  ])('%s', (_, result, kind) => {
    expect(resultForm(result).kind).toBe(kind);
  });

  it('keeps the refusal reason, "" without one', () => {
    expect(resultForm({ blocked: 'yes', reason: 'Closed by the shipper' })).toEqual({ kind: 'blocked', reason: 'Closed by the shipper' });
    expect(resultForm({ blocked: true })).toEqual({ kind: 'blocked', reason: '' });
  });

  // Damaged elements become {} instead of being dropped, so the count and positions of the
  // containers stay as sent.
  it('reads every container of a multi-container answer, damaged ones as empty', () => {
    const form = resultForm({ multiContainer: true, containers: [{ number: 'A' }, null, 7] });
    expect(form).toEqual({ kind: 'multi', containers: [{ number: 'A' }, {}, {}] });
  });
});

// The city is the trimmed, lower-cased text before the first comma. For ', Korea' it is empty, and
// since every string includes "", the code must rule that out or the place would be lost from the
// caption.
describe('milestones', () => {
  it.each<[string, unknown, unknown, string]>([
    ['the event names the city', 'Discharged at Vostochny', 'Vostochny, Russia', 'Discharged at Vostochny'],
    ['case does not matter', 'discharged at VOSTOCHNY', ' Vostochny , Russia', 'discharged at VOSTOCHNY'],
    ['the place is added', 'Loaded', 'Busan, Korea', 'Loaded — BUSAN, KOREA'],
    ['no event', '', 'Busan', 'BUSAN'],
    ['both empty', '  ', undefined, '—'],
    ['no city before the comma', 'Loaded', ', Korea', 'Loaded — , KOREA'],
    ['no place', ' Gate in ', '', 'Gate in'],
    ['a number as the event', 42, 'Busan', '42 — BUSAN'],
  ])('%s', (_, event, location, caption) => {
    expect(milestoneCaption({ event, location })).toBe(caption);
  });

  // The date only has to be set, not readable, so 'soon' passes. Nothing is sorted by date.
  it('shows only present events with a date, in the given order', () => {
    const list = [{ date: '2024-01-02', event: 'b' }, null, { event: 'no date' }, { date: '', event: 'x' }, { date: 'soon', event: 'c' }];
    expect(shownMilestones({ milestones: list }).map((m) => m.event)).toEqual(['b', 'c']);
    expect(shownMilestones({})).toEqual([]);
    expect(shownMilestones({ milestones: 'x' })).toEqual([]);
  });

  it.each<[unknown, boolean]>([
    [false, true],
    [undefined, false],
    [0, false],
    ['false', false],
    [true, false],
  ])('actual %p planned: %p', (actual, planned) => {
    expect(isPlanned({ actual })).toBe(planned);
  });
});

describe('fields of the head and grid', () => {
  it.each<[Record<string, unknown>, string]>([
    [{ lineLabel: 'HEUNG-A LINE', line: 'FESCO' }, 'HEUNG-A LINE'],
    [{ line: 'MEDKON' }, 'United'],
    [{ line: 'ZZZ' }, 'ZZZ'],
    [{}, ''],
  ])('head line of %p is %p', (item, name) => {
    expect(headLine(item)).toBe(name);
  });

  // Unicode upper-casing can lengthen a text: 'straße' becomes 'STRASSE'. A voyage without a
  // vessel shows nothing.
  it.each<[Record<string, unknown>, string]>([
    [{ vessel: 'sitc hakata', voyage: '2406n' }, 'SITC HAKATA / 2406N'],
    [{ vessel: 'straße' }, 'STRASSE'],
    [{ voyage: '12' }, ''],
    [{ vessel: 'Akita', voyage: 240 }, 'AKITA / 240'],
  ])('vessel and voyage of %p is %p', (item, shown) => {
    expect(vesselVoyage(item)).toBe(shown);
  });

  // String(1e21) would give '1e+21', so such sizes take the locale formatter without grouping.
  // Zero counts as not set and gives "".
  it('shows numbers of text fields in plain decimals', () => {
    expect(fieldText(1e21)).toBe('1000000000000000000000');
    expect(fieldText(123.5)).toBe('123.5');
    expect(fieldText(0)).toBe('');
    expect(fieldText({ a: 1 })).toBe('');
  });

  it('has container rows only outside multi-container answers', () => {
    expect(containerRows({ containers: [{ number: 'A' }, 'x'] })).toEqual([{ number: 'A' }, {}]);
    expect(containerRows({ multiContainer: true, containers: [{ number: 'A' }] })).toEqual([]);
    expect(containerRows({ containers: 'x' })).toEqual([]);
  });
});
