// The schedule screen's state as one value with its rules: the filters, the
// preset and its range, the paging key and the vessel whose sheet is open.
// It lives above the screen's loading and error views, so a reload of the
// datasets keeps it. The filters and the preset are also the screen's
// address (link.ts), and an address can set them.
import type { Voyage } from '../../data';
import { setFilters, type SetFilter } from '../../ui/kit/filters';
import type { ScheduleLink } from './link';
import { presetRange, type Preset } from './presets';
import { FILTER_NAMES, NO_FILTERS, type DateRange, type FilterName, type Filters } from './scheduleIndex';

/** The page step of the voyage list. */
export const PAGE = 30;

export interface ScheduleState {
  filters: Filters;
  preset: Preset;
  /** Fixed when the preset is chosen. */
  range: DateRange | null;
  /**
   * Moves on with every change of a filter, a preset or the reset: the list's
   * paging starts again at its first page for each new value.
   */
  pageKey: number;
  /** The vessel whose sheet is open. */
  vessel: string | null;
  /** The voyage whose card opened the sheet: the one it shares and puts in a calendar. */
  voyage: Voyage | null;
  /**
   * The filters as an address gave them, each kept until the user changes
   * its field or resets: the screen reads the state through
   * `checkedState`, which leaves out a value the schedule does not hold, as
   * if the address had never given it.
   */
  linked: Filters;
}

export const INITIAL_STATE: ScheduleState = Object.freeze({
  filters: NO_FILTERS,
  preset: '',
  range: null,
  pageKey: 0,
  vessel: null,
  voyage: null,
  linked: NO_FILTERS,
});

/** The state of a screen opened at an address: its filters and preset, the range taken `now`. */
export function linkedState(link: ScheduleLink, now: Date): ScheduleState {
  return scheduleReducer(INITIAL_STATE, { type: 'link', link, now });
}

/** The filters and preset as the address gives them. */
export function stateLink(state: ScheduleState): ScheduleLink {
  return { filters: state.filters, preset: state.preset };
}

/** The pickers of the filters sheet, two to a row; the presets follow them. The ports stand in the route bar. */
export const SHEET_FILTERS: readonly FilterName[] = ['line', 'vessel', 'terminal', 'voyage'];

/** What the sheet holds that is set, one chip each under the bar: its pickers' values in their order, then the preset. */
export function sheetFilters(state: Pick<ScheduleState, 'filters' | 'preset'>): SetFilter<FilterName | 'preset'>[] {
  const set: SetFilter<FilterName | 'preset'>[] = setFilters(state.filters, SHEET_FILTERS);
  if (state.preset !== '') set.push({ key: 'preset', value: state.preset });
  return set;
}

export type ScheduleAction =
  | { type: 'filter'; name: FilterName; value: string }
  /** The ports of loading and discharge change places. */
  | { type: 'swap' }
  | { type: 'preset'; preset: Exclude<Preset, ''>; now: Date }
  /** No preset, whichever was on (its chip removed). */
  | { type: 'clearPreset' }
  | { type: 'reset' }
  | { type: 'openVessel'; vessel: string; voyage?: Voyage }
  | { type: 'closeVessel' }
  /** An address's filters and preset, at the screen's opening or while it is up. */
  | { type: 'link'; link: ScheduleLink; now: Date };

/**
 * The state as the screen shows it, with the schedule at hand (`holds`
 * tells the values it has in each column): a filter the address gave that
 * the schedule does not hold is left out. Worked out where the schedule's
 * index is derived, so the first list drawn is already the checked one; the
 * very state when nothing is left out.
 */
export function checkedState(state: ScheduleState, holds: (name: FilterName, value: string) => boolean): ScheduleState {
  let kept: Filters | null = null;
  for (const name of FILTER_NAMES) {
    const value = state.filters[name];
    if (value !== '' && value === state.linked[name] && !holds(name, value)) kept = { ...(kept ?? state.filters), [name]: '' };
  }
  return kept ? { ...state, filters: kept } : state;
}

export function scheduleReducer(state: ScheduleState, action: ScheduleAction): ScheduleState {
  switch (action.type) {
    case 'filter': {
      // A value of the user's own choosing came from the schedule's options: it is never checked.
      const linked = state.linked[action.name] === '' ? state.linked : { ...state.linked, [action.name]: '' };
      return { ...state, filters: { ...state.filters, [action.name]: action.value }, pageKey: state.pageKey + 1, linked };
    }
    case 'swap': {
      const { portFrom, portTo } = state.filters;
      if (portFrom === portTo) return state;
      // A port an address gave goes with its value, to be checked in its new column.
      const linked = { ...state.linked, portFrom: state.linked.portTo, portTo: state.linked.portFrom };
      return { ...state, filters: { ...state.filters, portFrom: portTo, portTo: portFrom }, pageKey: state.pageKey + 1, linked };
    }
    case 'preset': {
      // The active preset's button turns it off; another one takes its place.
      const preset: Preset = state.preset === action.preset ? '' : action.preset;
      return { ...state, preset, range: presetRange(preset, action.now), pageKey: state.pageKey + 1 };
    }
    case 'clearPreset':
      return state.preset === '' ? state : { ...state, preset: '', range: null, pageKey: state.pageKey + 1 };
    case 'reset':
      return { ...state, filters: NO_FILTERS, preset: '', range: null, pageKey: state.pageKey + 1, linked: NO_FILTERS };
    case 'openVessel':
      return action.vessel === '' ? state : { ...state, vessel: action.vessel, voyage: action.voyage ?? null };
    case 'closeVessel':
      return state.vessel === null ? state : { ...state, vessel: null, voyage: null };
    case 'link': {
      const { filters, preset } = action.link;
      const same = preset === state.preset && FILTER_NAMES.every((name) => filters[name] === state.filters[name]);
      if (same) return state;
      return {
        ...state,
        filters: { ...NO_FILTERS, ...filters },
        preset,
        range: presetRange(preset, action.now),
        pageKey: state.pageKey + 1,
        linked: { ...NO_FILTERS, ...filters },
      };
    }
    default:
      return state;
  }
}
