// Addresses of the screens: the web's address bar and the phones' deep links
// (quaynex://schedule?portFrom=…) share one path per route, given to the
// navigation container as `linking={LINKING}`. The screens keep their filters
// in the address through the query codecs below: `parse…` reads a route's
// params (as the address gave them: any text, or none), `…Query` gives the
// params to set back, empty fields left out, always in the same order.
//
// Nothing here imports a screen's code: the container is on the first page a
// visitor loads, and each screen family comes as a chunk of its own. The
// field lists are checked against the screens' types at compile time.
import { getPathFromState, type LinkingOptions } from '@react-navigation/native';
import type { Preset } from '../screens/schedule/presets';
import type { FilterName, Filters } from '../screens/schedule/scheduleIndex';
import type { ServiceField, ServiceFilter } from '../screens/services/filter';
import type { IdType } from '../screens/tracking/client';
import { DEV_PREFIXES } from './devLinks';
import type { TabParams } from './routes';

export const APP_SCHEME = 'quaynex://';

/** An address's text values are cut here: no name in the datasets comes near it. */
export const MAX_PARAM = 200;
/** Tracking numbers are short; a longer one is cut to this. */
export const MAX_NUMBER = 64;

/** A text of at most `max` characters, not ending in half a surrogate pair. */
function capped(s: string, max: number): string {
  if (s.length <= max) return s;
  const c = s.charCodeAt(max - 1);
  return s.slice(0, c >= 0xd800 && c <= 0xdbff ? max - 1 : max);
}

/**
 * A param's text as the address gave it: the first text of a key written
 * twice, nothing for a key without a value or for anything not text.
 */
function param(params: unknown, key: string, max = MAX_PARAM): string {
  if (typeof params !== 'object' || params === null || !Object.prototype.hasOwnProperty.call(params, key)) return '';
  let v = (params as Record<string, unknown>)[key];
  if (Array.isArray(v)) v = v.find((x) => typeof x === 'string');
  return typeof v === 'string' ? capped(v, max) : '';
}

/** A list of field names that compiles only when it names every field of `U`, the missing ones shown in the error. */
function allOf<U extends string>() {
  return <const L extends readonly U[]>(
    list: L & ([Exclude<U, L[number]>] extends [never] ? unknown : { missing: Exclude<U, L[number]> }),
  ): L => list;
}

// ---------------------------------------------------------------- schedule

/** The schedule's filters in the order an address lists them: the route first. */
export const SCHEDULE_PARAMS = allOf<FilterName>()(['portFrom', 'portTo', 'line', 'vessel', 'voyage', 'terminal']);

const PRESETS: readonly Preset[] = ['w1', 'w2', 'm0'];

export interface ScheduleLink {
  filters: Filters;
  preset: Preset;
}

/**
 * The schedule's filters and preset from its route's params. A value for
 * which `known` says no (one the schedule does not hold) is left out, as is
 * an unknown preset; every field the address leaves out is empty.
 */
export function parseScheduleQuery(params: unknown, known?: (field: FilterName, value: string) => boolean): ScheduleLink {
  const filters = {} as Record<FilterName, string>;
  for (const f of SCHEDULE_PARAMS) {
    const v = param(params, f);
    filters[f] = v !== '' && known && !known(f, v) ? '' : v;
  }
  const p = param(params, 'preset');
  return { filters, preset: PRESETS.includes(p as Preset) ? (p as Preset) : '' };
}

/** The params of the schedule's route for its filters and preset. */
export function scheduleQuery(link: ScheduleLink): Record<string, string> {
  const out: Record<string, string> = {};
  for (const f of SCHEDULE_PARAMS) if (link.filters[f] !== '') out[f] = link.filters[f];
  if (link.preset !== '') out.preset = link.preset;
  return out;
}

// ---------------------------------------------------------------- services

/** The services' six fields, in the screen's order. */
export const SERVICES_PARAMS = allOf<ServiceField>()(['countryFrom', 'portFrom', 'countryTo', 'portTo', 'type', 'line']);

/** The services' filter from its route's params; values `known` refuses are left out. */
export function parseServicesQuery(params: unknown, known?: (field: ServiceField, value: string) => boolean): ServiceFilter {
  const out = {} as Record<ServiceField, string>;
  for (const f of SERVICES_PARAMS) {
    const v = param(params, f);
    out[f] = v !== '' && known && !known(f, v) ? '' : v;
  }
  return out;
}

/** The params of the services' route for its filter. */
export function servicesQuery(f: ServiceFilter): Record<string, string> {
  const out: Record<string, string> = {};
  for (const k of SERVICES_PARAMS) if (f[k] !== '') out[k] = f[k];
  return out;
}

// ---------------------------------------------------------------- tracking

/** What an address fills in the tracking form; a field it does not give is absent. It never sends. */
export interface TrackingLink {
  line?: string;
  kind?: IdType;
  number?: string;
}

/**
 * The tracking form's fields from its route's params. `isLine` tells the
 * line keys the form offers (the key is matched in capitals: "fesco" is
 * FESCO); any other line is left out.
 */
export function parseTrackingQuery(params: unknown, isLine: (key: string) => boolean): TrackingLink {
  const out: TrackingLink = {};
  const line = param(params, 'line').toUpperCase();
  if (line !== '' && isLine(line)) out.line = line;
  const kind = param(params, 'kind');
  if (kind === 'bl' || kind === 'container') out.kind = kind;
  const number = param(params, 'number', MAX_NUMBER).trim();
  if (number !== '') out.number = number;
  return out;
}

/** The params of the tracking route for the form's fields. */
export function trackingQuery(link: TrackingLink): Record<string, string> {
  const out: Record<string, string> = {};
  if (link.line) out.line = link.line;
  if (link.kind) out.kind = link.kind;
  if (link.number && link.number.trim() !== '') out.number = link.number.trim();
  return out;
}

// ---------------------------------------------------------------- the navigation's config

/** The page's own origin on the web; none on the phones, which have no location. */
function webOrigin(): string[] {
  const loc = (globalThis as { location?: { origin?: unknown } }).location;
  const origin = typeof loc?.origin === 'string' ? loc.origin : '';
  return /^https?:\/\//.test(origin) ? [origin] : [];
}

/** A line's name from the address, as the lines dataset keys it: any text, cut at the limit. */
const lineName = (s: string) => capped(s, MAX_PARAM);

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
      Services: { path: 'services', alias: [''] },
      Lines: {
        initialRouteName: 'LinesList',
        screens: {
          LinesList: 'lines',
          LineDetail: { path: 'lines/:name', parse: { name: lineName } },
        },
      },
      Schedule: 'schedule',
      Tracking: 'tracking',
      More: {
        initialRouteName: 'MoreHome',
        screens: {
          MoreHome: 'more',
          Fleet: 'more/fleet',
          Calls: 'more/calls',
          News: 'more/news',
          SiteNews: 'more/site-news',
          Contacts: 'more/contacts',
          Login: 'more/profile',
        },
      },
    },
  },
};

// ---------------------------------------------------------------- addresses to hand out

/** The address of a state, written as the address bar writes it. */
const pathOf = (state: PathState) => writePath(state, LINKING.config);

/** A line's page: "/lines/FESCO". */
export function linePath(name: string): string {
  return pathOf({ routes: [{ name: 'Lines', state: { routes: [{ name: 'LineDetail', params: { name } }] } }] });
}

/** The schedule with these filters and preset. */
export function schedulePath(link: ScheduleLink): string {
  return pathOf({ routes: [{ name: 'Schedule', params: scheduleQuery(link) }] });
}

/** The tracking form filled with these fields. */
export function trackingPath(link: TrackingLink): string {
  return pathOf({ routes: [{ name: 'Tracking', params: trackingQuery(link) }] });
}
