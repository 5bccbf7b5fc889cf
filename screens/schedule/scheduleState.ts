// The schedule screen's state as one value with its rules: the filters, the
// preset and its range, the paging key and the vessel whose sheet is open.
// It lives above the screen's loading and error views, so a reload of the
// datasets keeps it.
import { presetRange, type Preset } from './presets';
import { NO_FILTERS, type DateRange, type FilterName, type Filters } from './scheduleIndex';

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
}

export const INITIAL_STATE: ScheduleState = Object.freeze({
  filters: NO_FILTERS,
  preset: '',
  range: null,
  pageKey: 0,
  vessel: null,
});

export type ScheduleAction =
  | { type: 'filter'; name: FilterName; value: string }
  | { type: 'preset'; preset: Exclude<Preset, ''>; now: Date }
  | { type: 'reset' }
  | { type: 'openVessel'; vessel: string }
  | { type: 'closeVessel' };

export function scheduleReducer(state: ScheduleState, action: ScheduleAction): ScheduleState {
  switch (action.type) {
    case 'filter':
      return { ...state, filters: { ...state.filters, [action.name]: action.value }, pageKey: state.pageKey + 1 };
    case 'preset': {
      // The active preset's button turns it off; another one takes its place.
      const preset: Preset = state.preset === action.preset ? '' : action.preset;
      return { ...state, preset, range: presetRange(preset, action.now), pageKey: state.pageKey + 1 };
    }
    case 'reset':
      return { ...state, filters: NO_FILTERS, preset: '', range: null, pageKey: state.pageKey + 1 };
    case 'openVessel':
      return action.vessel === '' ? state : { ...state, vessel: action.vessel };
    case 'closeVessel':
      return state.vessel === null ? state : { ...state, vessel: null };
    default:
      return state;
  }
}
