// The port calls screen's filters as one state with its rules: every change
// of a filter, the reset included, moves `pageKey` on, so the list of days
// starts again at its first page; a choice of port drops the terminals
// chosen, which belong to the port left.
import type { SetFilter } from '../../ui/kit/filters';
import { DEFAULT_FILTERS, NO_TERMINALS, type Filters, type Period } from './feed';

export interface CallsState extends Filters {
  /** The paging key of the list: each new value returns it to its first page. */
  pageKey: number;
}

export const INITIAL_CALLS: CallsState = Object.freeze({ ...DEFAULT_FILTERS, pageKey: 0 });

export type CallsAction =
  | { type: 'search'; q: string }
  /** A port code; "" for all ports. */
  | { type: 'port'; port: string }
  | { type: 'period'; period: Period }
  /** A status key; "" for any. */
  | { type: 'status'; status: string }
  /** Turns one terminal's chip on or off; to the given state with `on`. */
  | { type: 'terminal'; code: string; on?: boolean }
  | { type: 'reset' };

function toggled(set: ReadonlySet<string>, code: string, on = !set.has(code)): ReadonlySet<string> {
  const next = new Set(set);
  if (on) next.add(code);
  else next.delete(code);
  return next;
}

export function callsReducer(state: CallsState, action: CallsAction): CallsState {
  const pageKey = state.pageKey + 1;
  switch (action.type) {
    case 'search':
      return { ...state, q: action.q, pageKey };
    case 'port':
      return { ...state, port: action.port, terminals: NO_TERMINALS, pageKey };
    case 'period':
      return { ...state, period: action.period, pageKey };
    case 'status':
      return { ...state, status: action.status, pageKey };
    case 'terminal':
      return { ...state, terminals: toggled(state.terminals, action.code, action.on), pageKey };
    case 'reset':
      return { ...DEFAULT_FILTERS, pageKey };
    default:
      return state;
  }
}

/** A chip's key for a terminal chosen: `terminal.` and its source code. */
export const TERMINAL_CHIP = 'terminal.';

/**
 * What the filters sheet holds that is set, one chip each under the bar: the
 * status, then every terminal chosen, in the order of the terminals' own
 * chips (`order`, their codes) and any other after them.
 */
export function sheetFilters(state: Pick<Filters, 'status' | 'terminals'>, order: readonly string[]): SetFilter[] {
  const out: SetFilter[] = [];
  if (state.status !== '') out.push({ key: 'status', value: state.status });
  const chosen = (code: string) => out.push({ key: TERMINAL_CHIP + code, value: code });
  for (const code of order) if (state.terminals.has(code)) chosen(code);
  const inOrder = new Set(order);
  for (const code of state.terminals) if (!inOrder.has(code)) chosen(code);
  return out;
}

/** What removing a chip of `sheetFilters` does. */
export function removeChip(key: string): CallsAction | null {
  if (key === 'status') return { type: 'status', status: '' };
  if (key.startsWith(TERMINAL_CHIP)) return { type: 'terminal', code: key.slice(TERMINAL_CHIP.length), on: false };
  return null;
}
