// The schedule's address: its path, and its filters and preset in the query.
// `parseScheduleQuery` reads a route's params (as the address gave them),
// `scheduleQuery` gives the params to set back, empty fields left out, always
// in the same order. The navigation container reads this module on the first
// page, before the schedule's chunk: it takes nothing of the family but types.
import { getPathFromState } from '@react-navigation/native';
import { allOf, param } from '../../ui/address/query';
import type { Preset } from './presets';
import type { FilterName, Filters } from './scheduleIndex';

/** The schedule's path in the navigation's config. */
export const SCHEDULE_PATH = 'schedule';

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

/** The schedule with these filters and preset, as the address bar writes it. */
export function schedulePath(link: ScheduleLink): string {
  return getPathFromState({ routes: [{ name: 'Schedule', params: scheduleQuery(link) }] }, { screens: { Schedule: SCHEDULE_PATH } });
}
