import { getPathFromState, getStateFromPath } from '@react-navigation/native';
import { NO_FILTERS } from '../screens/schedule/scheduleIndex';
import { EMPTY_FILTER } from '../screens/services/filter';
import { TRACK_LINES } from '../screens/tracking/tables';
import { PUBLIC_PATHS } from '../server/seo';
import {
  APP_SCHEME,
  LINKING,
  linePath,
  MAX_NUMBER,
  MAX_PARAM,
  parseScheduleQuery,
  parseServicesQuery,
  parseTrackingQuery,
  schedulePath,
  scheduleQuery,
  servicesQuery,
  trackingPath,
  trackingQuery,
} from './linking';

const config = LINKING.config!;
type State = NonNullable<ReturnType<typeof getStateFromPath>>;
const toState = (path: string) => getStateFromPath(path, config);
const toPath = (state: State) => getPathFromState(state, config);

/** The focused route of a state, as route names from the root and the leaf's params. */
function focused(state: State | undefined): { names: string[]; params?: object } {
  const names: string[] = [];
  let s: State | undefined = state;
  let params: object | undefined;
  while (s) {
    const r = s.routes[s.index ?? s.routes.length - 1];
    names.push(r.name);
    params = r.params as object | undefined;
    s = r.state as State | undefined;
  }
  return { names, params };
}

/** The routes a stack holds under a tab, bottom first. */
const stackOf = (state: State | undefined) => (state?.routes[0].state?.routes ?? []).map((r) => r.name);

const isLine = (k: string) => TRACK_LINES.some((l) => l.key === k);

describe('paths of the routes', () => {
  test.each([
    ['/services', ['Services']],
    ['/lines', ['Lines', 'LinesList']],
    ['/schedule', ['Schedule']],
    ['/tracking', ['Tracking']],
    ['/more', ['More', 'MoreHome']],
    ['/more/fleet', ['More', 'Fleet']],
    ['/more/calls', ['More', 'Calls']],
    ['/more/news', ['More', 'News']],
    ['/more/site-news', ['More', 'SiteNews']],
    ['/more/contacts', ['More', 'Contacts']],
    ['/more/profile', ['More', 'Login']],
  ])('%s opens %j and is the path of that state again', (path, names) => {
    const state = toState(path)!;
    expect(focused(state).names).toEqual(names);
    expect(toPath(state)).toBe(path);
  });

  test('a screen deep in a stack has the stack’s first screen beneath it, so back stays in the app', () => {
    expect(stackOf(toState('/lines/FESCO'))).toEqual(['LinesList', 'LineDetail']);
    expect(stackOf(toState('/more/fleet'))).toEqual(['MoreHome', 'Fleet']);
  });

  test.each([
    ['FESCO', '/lines/FESCO'],
    ['New New Shipping Line', '/lines/New%20New%20Shipping%20Line'],
    ['HEUNG-A LINE', '/lines/HEUNG-A%20LINE'],
    ['A/B Lines', '/lines/A%2FB%20Lines'],
    ['50% Line?#&', '/lines/50%25%20Line%3F%23&'],
    ['Дальневосточная линия', '/lines/' + encodeURIComponent('Дальневосточная линия')],
    ['__proto__', '/lines/__proto__'],
  ])('the line %j has the address %s and back', (name, path) => {
    const state = toState(path)!;
    expect(focused(state)).toEqual({ names: ['Lines', 'LineDetail'], params: { name } });
    expect(toPath(state)).toBe(path);
    expect(linePath(name)).toBe(path);
  });

  test('the root opens the first tab; an address that names no route opens nothing of its own', () => {
    expect(focused(toState('/')).names).toEqual(['Services']);
    expect(toState('/nowhere')).toBeUndefined();
    expect(toState('/lines/FESCO/more')).toBeUndefined();
  });

  test('hostile addresses never throw, and a name is only ever text within the limit', () => {
    for (const path of ['/lines/%E0%A4%A', '/lines/%', '/lines/' + 'x'.repeat(10_000), '/schedule?portFrom=%ZZ', '/%00/%FF', '//lines//FESCO//']) {
      expect(() => toState(path)).not.toThrow();
    }
    const long = focused(toState('/lines/' + 'x'.repeat(10_000)));
    expect((long.params as { name: string }).name).toHaveLength(MAX_PARAM);
    expect(focused(toState('//lines//FESCO//'))).toEqual({ names: ['Lines', 'LineDetail'], params: { name: 'FESCO' } });
  });

  test('the service’s sitemap lists every screen’s own address but the account page, and each opens its screen', () => {
    const fixed: string[] = [];
    const walk = (screens: Record<string, unknown>) => {
      for (const entry of Object.values(screens)) {
        const e = (typeof entry === 'string' ? { path: entry } : entry) as { path?: string; screens?: Record<string, unknown> };
        if (e.path !== undefined && !e.path.includes(':')) fixed.push('/' + e.path);
        if (e.screens) walk(e.screens);
      }
    };
    walk(config.screens as Record<string, unknown>);
    expect([...PUBLIC_PATHS].sort()).toEqual(fixed.filter((p) => p !== '/more/profile').sort());
    for (const path of PUBLIC_PATHS) expect([path, toPath(toState(path)!)]).toEqual([path, path]);
  });

  // A tab bar's link is built from its tab's route alone, before its stack has any screen.
  test.each([
    ['Services', undefined, '/services'],
    ['Lines', undefined, '/lines'],
    ['Schedule', undefined, '/schedule'],
    ['Tracking', undefined, '/tracking'],
    ['More', undefined, '/more'],
    ['Lines', { screen: 'LineDetail', params: { name: 'FESCO' } }, '/lines/FESCO'],
    ['More', { screen: 'Fleet' }, '/more/fleet'],
  ])('the tab %s alone (params %j) has its screen’s address %s, never the first tab’s', (name, params, path) => {
    expect(LINKING.getPathFromState!({ routes: [{ name, params }] }, config)).toBe(path);
  });

  test('prefixes: the app’s own scheme', () => {
    expect(LINKING.prefixes).toContain(APP_SCHEME);
    expect(APP_SCHEME).toBe('quaynex://');
  });
});

describe('the schedule’s query', () => {
  const link = {
    filters: { ...NO_FILTERS, portFrom: 'Шанхай', portTo: 'Владивосток', line: 'FESCO', voyage: '154S' },
    preset: 'w2' as const,
  };

  test('round trip: filters to an address in a fixed order, and the address back to the same filters', () => {
    const path = toPath({ routes: [{ name: 'Schedule', params: scheduleQuery(link) }] } as State);
    expect(path).toBe(
      '/schedule?portFrom=' + encodeURIComponent('Шанхай') + '&portTo=' + encodeURIComponent('Владивосток') + '&line=FESCO&voyage=154S&preset=w2',
    );
    expect(parseScheduleQuery(focused(toState(path)).params)).toEqual(link);
    expect(schedulePath(link)).toBe(path);
  });

  test('an address typed by hand, and one with its query in another order', () => {
    const a = toState('/schedule?portFrom=Шанхай&portTo=Владивосток');
    const b = toState('/schedule?portTo=%D0%92%D0%BB%D0%B0%D0%B4%D0%B8%D0%B2%D0%BE%D1%81%D1%82%D0%BE%D0%BA&portFrom=%D0%A8%D0%B0%D0%BD%D1%85%D0%B0%D0%B9');
    const expected = { filters: { ...NO_FILTERS, portFrom: 'Шанхай', portTo: 'Владивосток' }, preset: '' };
    expect(parseScheduleQuery(focused(a).params)).toEqual(expected);
    expect(parseScheduleQuery(focused(b).params)).toEqual(expected);
  });

  test('empty filters are left out of the address', () => {
    expect(scheduleQuery({ filters: NO_FILTERS, preset: '' })).toEqual({});
    expect(toPath({ routes: [{ name: 'Schedule', params: scheduleQuery({ filters: NO_FILTERS, preset: '' }) }] } as State)).toBe('/schedule');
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
    expect(parseScheduleQuery({ line: 'x'.repeat(MAX_PARAM - 1) + '😀' }).filters.line).toHaveLength(MAX_PARAM - 1);
    expect(parseScheduleQuery({ line: ['A', 'B'] }).filters.line).toBe('A');
    expect(parseScheduleQuery(focused(toState('/schedule?line=A&line=B')).params).filters.line).toBe('A');
    for (const p of [null, undefined, 'line=A', 42, []]) expect(parseScheduleQuery(p)).toEqual({ filters: NO_FILTERS, preset: '' });
  });

  test('a value the schedule does not hold is left out when the screen says so', () => {
    const known = (field: string, value: string) => field !== 'portFrom' || value === 'Шанхай';
    expect(parseScheduleQuery({ portFrom: 'Атлантида', line: 'FESCO' }, known).filters).toEqual({ ...NO_FILTERS, line: 'FESCO' });
    expect(parseScheduleQuery({ portFrom: 'Шанхай' }, known).filters.portFrom).toBe('Шанхай');
  });
});

describe('the services’ query', () => {
  const filter = { ...EMPTY_FILTER, countryFrom: 'China', portFrom: 'Шанхай', type: 'Прямой сервис', line: 'SITC' };

  test('round trip through an address, in the screen’s order', () => {
    const path = toPath({ routes: [{ name: 'Services', params: servicesQuery(filter) }] } as State);
    expect(path).toMatch(/^\/services\?countryFrom=China&portFrom=[^&]+&type=[^&]+&line=SITC$/);
    expect(parseServicesQuery(focused(toState(path)).params)).toEqual(filter);
    expect(servicesQuery(EMPTY_FILTER)).toEqual({});
  });

  test('unknown keys, values not text and refused values are ignored', () => {
    expect(parseServicesQuery({ region: 'x', countryTo: 7 })).toEqual(EMPTY_FILTER);
    expect(parseServicesQuery({ countryTo: 'Atlantis', line: 'SITC' }, (f) => f !== 'countryTo')).toEqual({ ...EMPTY_FILTER, line: 'SITC' });
  });
});

describe('the tracking query', () => {
  test('round trip: line, kind and number fill the form', () => {
    const link = { line: 'FESCO', kind: 'container' as const, number: 'CSQU3054383' };
    const path = toPath({ routes: [{ name: 'Tracking', params: trackingQuery(link) }] } as State);
    expect(path).toBe('/tracking?line=FESCO&kind=container&number=CSQU3054383');
    expect(parseTrackingQuery(focused(toState(path)).params, isLine)).toEqual(link);
    expect(trackingPath(link)).toBe(path);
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
