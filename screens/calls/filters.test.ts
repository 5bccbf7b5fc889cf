/*
 * Runs the filter reducer and the chip helpers as plain functions, with no screen rendered. The
 * table of reducer cases starts from one shared state in which every filter is set, so a filter
 * cleared by mistake shows as a difference. The chip cases list the set filters, turn a chip's key
 * back into an action and feed that to the reducer, which ties the three functions together.
 */
import { callsReducer, INITIAL_CALLS, removeChip, sheetFilters, type CallsAction, type CallsState } from './filters';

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
    // `pageKey` is copied from the result so that this line judges the filters alone; the next
    // asks only that the key moved, here from 7 to 8.
    expect(next).toEqual({ ...BUSY, ...changed, pageKey: next.pageKey });
    expect(next.pageKey).not.toBe(BUSY.pageKey);
  });

  test('the same choice again still returns to the first page', () => {
    const once = callsReducer(INITIAL_CALLS, { type: 'port', port: 'VVO' });
    // The reducer does not compare the port with the one already set: the key goes 0, 1, 2 though
    // the filters stay equal.
    expect(callsReducer(once, { type: 'port', port: 'VVO' }).pageKey).not.toBe(once.pageKey);
  });

  test('the state it starts from is left as it was', () => {
    callsReducer(BUSY, { type: 'terminal', code: 'vmtp' });
    // `toggled` has to work on a copy: a delete in place would also spoil `BUSY` for the cases
    // after this one.
    expect(BUSY.terminals).toEqual(new Set(['vmtp', 'vmpp']));
  });
});

describe('the filters sheet’s chips', () => {
  test.each<[string, Pick<CallsState, 'status' | 'terminals'>, string[]]>([
    ['nothing set', { status: '', terminals: new Set() }, []],
    ['the status, then the terminals in the chips’ order', { status: 'raid', terminals: new Set(['pkt', 'vmtp']) }, ['status', 'terminal.vmtp', 'terminal.pkt']],
    ['a terminal no chip shows comes last', { status: '', terminals: new Set(['gone', 'pkt']) }, ['terminal.pkt', 'terminal.gone']],
  ])('%s', (_, state, keys) => {
    expect(sheetFilters(state, ['vmtp', 'vmpp', 'pkt']).map((f) => f.key)).toEqual(keys);
  });

  test('removing a chip clears its filter alone, and a second press changes nothing more', () => {
    const chips = sheetFilters(BUSY, ['vmtp', 'vmpp']);
    expect(chips).toEqual([
      { key: 'status', value: 'berth' },
      { key: 'terminal.vmtp', value: 'vmtp' },
      { key: 'terminal.vmpp', value: 'vmpp' },
    ]);
    // `removeChip` gives null for a key it does not know; the reset would then clear the search
    // and the port too, and the comparisons below would fail.
    const press = (s: CallsState, key: string) => callsReducer(s, removeChip(key) ?? { type: 'reset' });
    const once = press(BUSY, 'terminal.vmtp');
    expect(once).toEqual({ ...BUSY, terminals: new Set(['vmpp']), pageKey: once.pageKey });
    // The chip's action carries `on: false`; a bare toggle would put vmtp back on this second
    // press.
    expect(press(once, 'terminal.vmtp').terminals).toEqual(new Set(['vmpp']));
    expect(press(BUSY, 'status')).toEqual({ ...BUSY, status: '', pageKey: BUSY.pageKey + 1 });
    expect(removeChip('period')).toBeNull();
  });
});
