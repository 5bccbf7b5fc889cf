/*
 * Runs addresses through the container's real config in both directions and compares route names,
 * params and text. `toState` and `toPath` call the library directly, while
 * `LINKING.getPathFromState` is used where the app's own wrapper has to do the work. The first
 * group starts from paths or from bare tab routes, and the last one starts from the links the
 * screen families write and checks them against states built by hand. Most cases end with a round
 * trip, so a path that parses but is written back differently fails.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';
import { linePath } from '../screens/lines/link';
import { schedulePath } from '../screens/schedule/link';
import { NO_FILTERS } from '../screens/schedule/scheduleIndex';
import { trackingPath } from '../screens/tracking/link';
import { PUBLIC_PATHS } from '../server/seo';
import { MAX_PARAM } from '../ui/address/query';
import { APP_SCHEME, LINKING } from './linking';

const config = LINKING.config!;
type State = NonNullable<ReturnType<typeof getStateFromPath>>;
const toState = (path: string) => getStateFromPath(path, config);
const toPath = (state: State) => getPathFromState(state, config);

/** The focused route of a state, as route names from the root and the leaf's params. */
function focused(state: State | undefined): { names: string[]; params?: object } {
  // Walks from the root to the leaf, one name per level. `params` is overwritten at each step, so
  // only the leaf's remain: "/lines/FESCO" gives the names Lines, LineDetail and the params `{
  // name: 'FESCO' }`.
  const names: string[] = [];
  let s: State | undefined = state;
  let params: object | undefined;
  while (s) {
    // A state parsed from a path may carry no index; its last route is then the focused one, as
    // the top of a stack is.
    const r = s.routes[s.index ?? s.routes.length - 1];
    names.push(r.name);
    params = r.params as object | undefined;
    s = r.state as State | undefined;
  }
  return { names, params };
}

/** The routes a stack holds under a tab, bottom first. */
const stackOf = (state: State | undefined) => (state?.routes[0].state?.routes ?? []).map((r) => r.name);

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
    // An unmatched path would give undefined here, and the name check below would fail on an empty
    // list.
    const state = toState(path)!;
    expect(focused(state).names).toEqual(names);
    expect(toPath(state)).toBe(path);
  });

  test('a screen deep in a stack has the stack’s first screen beneath it, so back stays in the app', () => {
    // `focused` sees the top screen only, so the routes beneath it are checked through `stackOf`.
    // Without LinesList at the bottom, back would have no screen of the stack to go to.
    expect(stackOf(toState('/lines/FESCO'))).toEqual(['LinesList', 'LineDetail']);
    expect(stackOf(toState('/more/fleet'))).toEqual(['MoreHome', 'Fleet']);
  });

  // Each name must stay a single path segment: the slash of "A/B Lines" becomes %2F, or it would
  // split into two segments and match no route. "?" and "#" are escaped because they would end the
  // path, while "&" has no meaning there and stays as it is.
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
    // `linePath` is a separate writer, so it is held to the very text the container produces.
    expect(linePath(name)).toBe(path);
  });

  test('the root opens the first tab; an address that names no route opens nothing of its own', () => {
    // The empty alias on Services is what makes "/" match; its own path stays the one that is
    // written back.
    expect(focused(toState('/')).names).toEqual(['Services']);
    expect(toState('/nowhere')).toBeUndefined();
    expect(toState('/lines/FESCO/more')).toBeUndefined();
  });

  test('hostile addresses never throw, and a name is only ever text within the limit', () => {
    for (const path of ['/lines/%E0%A4%A', '/lines/%', '/lines/' + 'x'.repeat(10_000), '/schedule?portFrom=%ZZ', '/%00/%FF', '//lines//FESCO//']) {
      // Only the absence of an exception matters here; a malformed path may give a state or
      // undefined.
      expect(() => toState(path)).not.toThrow();
    }
    const long = focused(toState('/lines/' + 'x'.repeat(10_000)));
    // The 10,000 characters are cut to `MAX_PARAM`, not refused: the route still opens with a
    // shortened name.
    expect((long.params as { name: string }).name).toHaveLength(MAX_PARAM);
    expect(focused(toState('//lines//FESCO//'))).toEqual({ names: ['Lines', 'LineDetail'], params: { name: 'FESCO' } });
  });

  test('the service’s sitemap lists every screen’s own address but the account page, and each opens its screen', () => {
    const fixed: string[] = [];
    const walk = (screens: Record<string, unknown>) => {
      for (const entry of Object.values(screens)) {
        // A config entry is either a bare path string or an object; both are brought to the object
        // form before they are read.
        const e = (typeof entry === 'string' ? { path: entry } : entry) as { path?: string; screens?: Record<string, unknown> };
        // A path with ":" is a pattern with a parameter, not one fixed address, so it is left out.
        // Nothing is joined from the parent, so a nested entry must hold its whole path, as
        // "more/fleet", to match.
        if (e.path !== undefined && !e.path.includes(':')) fixed.push('/' + e.path);
        if (e.screens) walk(e.screens);
      }
    };
    walk(config.screens as Record<string, unknown>);
    expect([...PUBLIC_PATHS].sort()).toEqual(fixed.filter((p) => p !== '/more/profile').sort());
    // The path is put in both pairs so that a failure names the address it came from.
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
    // `toPath` would not do here, since it skips the wrapper that gives a stack its start screen.
    // A bare Lines route gains LinesList and becomes "/lines"; one whose params name a screen is
    // passed on unchanged, and the library follows them to "/lines/FESCO".
    expect(LINKING.getPathFromState!({ routes: [{ name, params }] }, config)).toBe(path);
  });

  test('prefixes: the app’s own scheme', () => {
    // The list can also hold a development prefix or the page's origin, so it is checked for the
    // scheme, not for equality.
    expect(LINKING.prefixes).toContain(APP_SCHEME);
    expect(APP_SCHEME).toBe('quaynex://');
  });
});

// Each family writes the links to its screens with its own part of the config:
// they must be the addresses the container itself writes and reads back.
describe('the families’ links are the container’s addresses', () => {
  // The filters left as in `NO_FILTERS` are absent from the expected state, so `schedulePath` must
  // leave them out of the query.
  const schedule = { filters: { ...NO_FILTERS, portFrom: 'Шанхай', line: 'FESCO' }, preset: 'w2' as const };
  const tracking = { line: 'FESCO', kind: 'container' as const, number: 'CSQU3054383' };
  test.each<[string, string, object]>([
    ['a line', linePath('A/B Lines?'), { routes: [{ name: 'Lines', state: { routes: [{ name: 'LineDetail', params: { name: 'A/B Lines?' } }] } }] }],
    ['the schedule', schedulePath(schedule), { routes: [{ name: 'Schedule', params: { portFrom: 'Шанхай', line: 'FESCO', preset: 'w2' } }] }],
    ['the tracking form', trackingPath(tracking), { routes: [{ name: 'Tracking', params: { line: 'FESCO', kind: 'container', number: 'CSQU3054383' } }] }],
  ])('%s', (_, path, state) => {
    // The whole text is compared, so the order and the escaping of the query's parts count too.
    expect(LINKING.getPathFromState!(state as State, config)).toBe(path);
    expect(toPath(toState(path)!)).toBe(path);
  });
});
