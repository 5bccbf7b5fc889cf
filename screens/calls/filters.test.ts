/*
 * Runs the reducer behind the port calls filters on single actions and compares whole states. The
 * table starts from a state with every filter set, so a field that an action ought to leave alone
 * shows up if it gets cleared. The paging key is judged only by being different from the one
 * before, not by its value.
 */
import { callsReducer, INITIAL_CALLS, type CallsAction, type CallsState } from './filters';

// A state with every filter set, as after a while on the screen.
const BUSY: CallsState = {
  q: 'fesco',
  port: 'VVO',
  period: '30',
  status: 'berth',
  terminals: new Set(['vmtp', 'vmpp']),
  pageKey: 7,
};

describe('callsReducer', () => {
  test.each<[string, CallsAction, Partial<CallsState>]>([
    ['typing in the search', { type: 'search', q: 'sitc' }, { q: 'sitc' }],
    ['clearing the search', { type: 'search', q: '' }, { q: '' }],
    ['another port, which drops the terminals of the one left', { type: 'port', port: 'NKH' }, { port: 'NKH', terminals: new Set() }],
    ['all ports', { type: 'port', port: '' }, { port: '', terminals: new Set() }],
    ['another period', { type: 'period', period: 'past' }, { period: 'past' }],
    ['another status', { type: 'status', status: 'done' }, { status: 'done' }],
    ['any status', { type: 'status', status: '' }, { status: '' }],
    ['a terminal off', { type: 'terminal', code: 'vmtp' }, { terminals: new Set(['vmpp']) }],
    ['a terminal on', { type: 'terminal', code: 'pkt' }, { terminals: new Set(['vmtp', 'vmpp', 'pkt']) }],
    ['the reset', { type: 'reset' }, { q: '', port: '', period: '14', status: '', terminals: new Set() }],
  ])('%s: the filter changes and the list returns to its first page', (_, action, changed) => {
    const next = callsReducer(BUSY, action);
    // The key is copied from the result, so this line compares the filters alone; the next one
    // checks that the key moved.
    expect(next).toEqual({ ...BUSY, ...changed, pageKey: next.pageKey });
    expect(next.pageKey).not.toBe(BUSY.pageKey);
  });

  test('the same choice again still returns to the first page', () => {
    const once = callsReducer(INITIAL_CALLS, { type: 'port', port: 'VVO' });
    // No filter differs between the two states: only the key goes on, from 1 to 2.
    expect(callsReducer(once, { type: 'port', port: 'VVO' }).pageKey).not.toBe(once.pageKey);
  });

  test('the state it starts from is left as it was', () => {
    callsReducer(BUSY, { type: 'terminal', code: 'vmtp' });
    // Toggling must work on a copy of the set: a delete in place would change BUSY here.
    expect(BUSY.terminals).toEqual(new Set(['vmtp', 'vmpp']));
  });
});
