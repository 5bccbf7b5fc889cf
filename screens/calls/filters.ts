// The port calls screen's filters as one state with its rules: every change
// of a filter, the reset included, moves `pageKey` on, so the list of days
// starts again at its first page; a choice of port drops the terminals
// chosen, which belong to the port left.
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
  /** Turns one terminal's chip on or off. */
  | { type: 'terminal'; code: string }
  | { type: 'reset' };

function toggled(set: ReadonlySet<string>, code: string): ReadonlySet<string> {
  const next = new Set(set);
  if (!next.delete(code)) next.add(code);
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
      return { ...state, terminals: toggled(state.terminals, action.code), pageKey };
    case 'reset':
      return { ...DEFAULT_FILTERS, pageKey };
    default:
      return state;
  }
}
