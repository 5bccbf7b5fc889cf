// Addresses of the screens: the web's address bar and the phones' deep links
// (quaynex://schedule?portFrom=…) share one path per route, given to the
// navigation container as `linking={LINKING}`. Each family owns its address
// (its `link.ts`: the paths of its routes, the codec of its query, the writer
// of its links); here they are put together into the container's config.
//
// The families' `link.ts` take nothing of their screens' code: the container
// is on the first page a visitor loads, and each screen family comes as a
// chunk of its own.
import { getPathFromState, type LinkingOptions } from '@react-navigation/native';
import { LINES_PATHS } from '../screens/lines/link';
import { MORE_PATHS } from '../screens/more/link';
import { SCHEDULE_PATH } from '../screens/schedule/link';
import { SERVICES_PATH } from '../screens/services/link';
import { TRACKING_PATH } from '../screens/tracking/link';
import { DEV_PREFIXES } from './devLinks';
import type { TabParams } from './routes';

export const APP_SCHEME = 'quaynex://';

// ---------------------------------------------------------------- the navigation's config

/** The page's own origin on the web; none on the phones, which have no location. */
function webOrigin(): string[] {
  const loc = (globalThis as { location?: { origin?: unknown } }).location;
  const origin = typeof loc?.origin === 'string' ? loc.origin : '';
  return /^https?:\/\//.test(origin) ? [origin] : [];
}

type PathState = Parameters<typeof getPathFromState>[0];
type PathConfig = Parameters<typeof getPathFromState>[1];

/**
 * The state with each stack that has no screens yet at its start screen. A
 * tab's link is built from the tab's route alone: a stack's route without a
 * state has no path of its own, and the library writes "/" for it, the first
 * tab's address, so "open in a new tab" on Lines opened Services.
 */
function withStackStarts(state: PathState, config: PathConfig): PathState {
  const screens = (config?.screens ?? {}) as Record<string, unknown>;
  let changed = false;
  const routes = state.routes.map((route) => {
    const own = screens[route.name] as { initialRouteName?: unknown } | undefined;
    const start = typeof own === 'object' && own !== null ? own.initialRouteName : undefined;
    const params = route.params as { screen?: unknown } | undefined;
    if (typeof start !== 'string' || route.state || params?.screen !== undefined) return route;
    changed = true;
    return { ...route, state: { routes: [{ name: start }] } };
  });
  return changed ? ({ ...state, routes } as PathState) : state;
}

/** The address of a state, as the address bar and the links write it. */
const writePath: typeof getPathFromState = (state, config) => getPathFromState(withStackStarts(state, config), config);

/**
 * The navigation container's `linking`. A deep link into a stack opens the
 * stack's first screen beneath it, so back leads there, not out of the app.
 * An address that names no route opens the first tab.
 */
export const LINKING: LinkingOptions<TabParams> = {
  prefixes: [APP_SCHEME, ...DEV_PREFIXES, ...webOrigin()],
  getPathFromState: writePath,
  config: {
    screens: {
      Services: { path: SERVICES_PATH, alias: [''] },
      Lines: LINES_PATHS,
      Schedule: SCHEDULE_PATH,
      Tracking: TRACKING_PATH,
      More: MORE_PATHS,
    },
  },
};
