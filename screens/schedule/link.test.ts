/*
 * Checks that the schedule's filters and preset survive the trip into an address and back, and
 * that odd input ends as empty fields rather than an error. Addresses go through `paramsOf`, so
 * the parser sees what React Navigation makes of a query string. Other cases pass raw params
 * straight to `parseScheduleQuery` to reach shapes no plain address would give.
 */
import { getStateFromPath } from '@react-navigation/native';
import { MAX_PARAM } from '../../ui/address/query';
import { parseScheduleQuery, SCHEDULE_PATH, schedulePath, scheduleQuery } from './link';
import { NO_FILTERS } from './scheduleIndex';

/** The params an address gives the schedule's route, read as the navigation reads them. */
const paramsOf = (path: string) => getStateFromPath(path, { screens: { Schedule: SCHEDULE_PATH } })?.routes[0].params;

describe('the schedule’s query', () => {
  const link = {
    filters: { ...NO_FILTERS, portFrom: 'Шанхай', portTo: 'Владивосток', line: 'FESCO', voyage: '154S' },
    preset: 'w2' as const,
  };

  test('round trip: filters to an address in a fixed order, and the address back to the same filters', () => {
    const path = schedulePath(link);
    // Vessel and terminal are empty in `link`, so they take no place here. The order comes from
    // `SCHEDULE_PARAMS`, not from the order of the object's keys, and the preset goes last.
    expect(path).toBe(
      '/schedule?portFrom=' + encodeURIComponent('Шанхай') + '&portTo=' + encodeURIComponent('Владивосток') + '&line=FESCO&voyage=154S&preset=w2',
    );
    expect(parseScheduleQuery(paramsOf(path))).toEqual(link);
  });

  test('an address typed by hand, and one with its query in another order', () => {
    const a = paramsOf('/schedule?portFrom=Шанхай&portTo=Владивосток');
    // The keys are swapped and the values percent-encoded, yet the result must equal that of `a`,
    // since fields are read by name.
    const b = paramsOf('/schedule?portTo=%D0%92%D0%BB%D0%B0%D0%B4%D0%B8%D0%B2%D0%BE%D1%81%D1%82%D0%BE%D0%BA&portFrom=%D0%A8%D0%B0%D0%BD%D1%85%D0%B0%D0%B9');
    const expected = { filters: { ...NO_FILTERS, portFrom: 'Шанхай', portTo: 'Владивосток' }, preset: '' };
    expect(parseScheduleQuery(a)).toEqual(expected);
    expect(parseScheduleQuery(b)).toEqual(expected);
  });

  test('empty filters are left out of the address', () => {
    expect(scheduleQuery({ filters: NO_FILTERS, preset: '' })).toEqual({});
    expect(schedulePath({ filters: NO_FILTERS, preset: '' })).toBe('/schedule');
  });

  test.each<[string, object]>([
    ['unknown keys', { foo: 'bar', constructor: 'x', __proto__: 'y' }],
    ['an unknown preset', { preset: 'w9' }],
    ['a preset in capitals', { preset: 'W1' }],
    ['values that are not text', { line: 5, vessel: { a: 1 }, voyage: null, portFrom: true }],
    ['a key without a value', { line: null }],
  ])('%s are ignored', (_, params) => {
    expect(parseScheduleQuery(params)).toEqual({ filters: NO_FILTERS, preset: '' });
  });

  test('hostile values stay text, cut at the limit; a key given twice gives its first text', () => {
    const nasty = '<script>alert(1)</script>"; DROP';
    expect(parseScheduleQuery({ line: nasty }).filters.line).toBe(nasty);
    expect(parseScheduleQuery({ line: 'x'.repeat(5000) }).filters.line).toHaveLength(MAX_PARAM);
    // The emoji takes two UTF-16 units, so the text is one unit over the limit. A plain cut at
    // `MAX_PARAM` would keep half of the pair; the whole character has to go.
    expect(parseScheduleQuery({ line: 'x'.repeat(MAX_PARAM - 1) + '😀' }).filters.line).toHaveLength(MAX_PARAM - 1);
    expect(parseScheduleQuery({ line: ['A', 'B'] }).filters.line).toBe('A');
    expect(parseScheduleQuery(paramsOf('/schedule?line=A&line=B')).filters.line).toBe('A');
    for (const p of [null, undefined, 'line=A', 42, []]) expect(parseScheduleQuery(p)).toEqual({ filters: NO_FILTERS, preset: '' });
  });

  test('a value the schedule does not hold is left out when the screen says so', () => {
    // Turns down only an unknown port of departure, so the line beside it must come through
    // untouched.
    const known = (field: string, value: string) => field !== 'portFrom' || value === 'Шанхай';
    expect(parseScheduleQuery({ portFrom: 'Атлантида', line: 'FESCO' }, known).filters).toEqual({ ...NO_FILTERS, line: 'FESCO' });
    expect(parseScheduleQuery({ portFrom: 'Шанхай' }, known).filters.portFrom).toBe('Шанхай');
  });
});
