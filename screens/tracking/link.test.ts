/*
 * Checks that the tracking form's fields survive the trip into an address and back, and that
 * values the form cannot hold are dropped in both directions. The path is written by the module
 * and read by React Navigation's own parser, so the two ends are tested against each other rather
 * than against a copy of the same code.
 */
import { getStateFromPath } from '@react-navigation/native';
import { MAX_NUMBER, parseTrackingQuery, TRACKING_PATH, trackingPath, trackingQuery } from './link';
import { TRACK_LINES } from './tables';

/**
 * Matches keys exactly; 'new_new' is found only because `parseTrackingQuery` puts it in capitals
 * before asking.
 */
const isLine = (k: string) => TRACK_LINES.some((l) => l.key === k);

describe('the tracking query', () => {
  test('round trip: line, kind and number fill the form', () => {
    const link = { line: 'FESCO', kind: 'container' as const, number: 'CSQU3054383' };
    const path = trackingPath(link);
    expect(path).toBe('/tracking?line=FESCO&kind=container&number=CSQU3054383');
    // The screen must be called `Tracking`, the route name `trackingPath` writes from, or the path
    // would not resolve to these params.
    const params = getStateFromPath(path, { screens: { Tracking: TRACKING_PATH } })?.routes[0].params;
    expect(parseTrackingQuery(params, isLine)).toEqual(link);
  });

  test.each<[string, object, object]>([
    ['a line key in lower case', { line: 'new_new' }, { line: 'NEW_NEW' }],
    ['a line the form does not offer', { line: 'NOPE', kind: 'bl' }, { kind: 'bl' }],
    ['a line label instead of its key', { line: 'New New Shipping Line' }, {}],
    ['an unknown kind', { kind: 'BL', number: ' 123 ' }, { number: '123' }],
    ['a number of blanks', { number: '   ' }, {}],
    ['a long number', { number: '9'.repeat(500) }, { number: '9'.repeat(MAX_NUMBER) }],
    ['nothing', {}, {}],
  ])('%s', (_, params, expected) => {
    expect(parseTrackingQuery(params, isLine)).toEqual(expected);
  });

  test('only the fields the form holds go into the address', () => {
    expect(trackingQuery({})).toEqual({});
    expect(trackingQuery({ line: 'FESCO', number: '  ' })).toEqual({ line: 'FESCO' });
  });
});
