/*
 * Drives the schedule screen's reducer with plain actions and compares the state that comes back,
 * with no rendering. Cases start from the frozen initial state, from a small builder of filters
 * and a preset, or from a state opened by an address, and then chain reducer calls. Two things
 * beyond the values matter throughout: the paging key, which must move when the list changes, and
 * object identity, where `toBe` shows that an action with no effect returned the very state it was
 * given.
 */
import { FILTER_NAMES, NO_FILTERS, type FilterName } from './scheduleIndex';
import { INITIAL_STATE, checkedState, linkedState, scheduleReducer, sheetFilters, stateLink, type ScheduleState } from './scheduleState';

describe('screen state', () => {
  // Months count from zero in `Date`, so this is 10 March 2025 at noon local time; the ranges
  // expected below follow from it.
  const now = new Date(2025, 2, 10, 12);

  test.each([
    ['a choice in a picker', { type: 'filter', name: 'line', value: 'FESCO' }],
    ['the all row or the clear button', { type: 'filter', name: 'line', value: '' }],
    ['a preset', { type: 'preset', preset: 'w1', now }],
    ['the preset’s chip removed', { type: 'clearPreset' }],
    ['the swap of the ports', { type: 'swap' }],
    ['the reset button', { type: 'reset' }],
  ] as const)('%s brings the list back to the first page', (_, action) => {
    const filtered = scheduleReducer(INITIAL_STATE, { type: 'filter', name: 'vessel', value: 'A' });
    // Each action below needs something to act on: `swap` and `clearPreset` return the state
    // untouched when the ports are equal or no preset is on, and the key would then stand still.
    // Here portFrom is B against an empty portTo, and m0 is on, so both take effect.
    const before = scheduleReducer(scheduleReducer(filtered, { type: 'filter', name: 'portFrom', value: 'B' }), { type: 'preset', preset: 'm0', now });
    expect(scheduleReducer(before, action).pageKey).not.toBe(before.pageKey);
  });

  test('opening and closing a vessel keeps the page', () => {
    const open = scheduleReducer(INITIAL_STATE, { type: 'openVessel', vessel: 'A' });
    // The list stays drawn behind the sheet, so a moved key would throw the reader back to its
    // first page.
    expect(open.pageKey).toBe(INITIAL_STATE.pageKey);
    expect(scheduleReducer(open, { type: 'closeVessel' }).pageKey).toBe(INITIAL_STATE.pageKey);
  });

  test('pressing the active preset turns it off; another takes its place', () => {
    const week = scheduleReducer(INITIAL_STATE, { type: 'preset', preset: 'w1', now });
    expect(week.preset).toBe('w1');
    // w1 runs from the local day of `now` to seven days later, 10 to 17 March, while m0 below
    // covers the whole calendar month whatever the day.
    expect(week.range).toEqual({ from: '2025-03-10', to: '2025-03-17' });
    const month = scheduleReducer(week, { type: 'preset', preset: 'm0', now });
    expect([month.preset, month.range]).toEqual(['m0', { from: '2025-03-01', to: '2025-03-31' }]);
    const off = scheduleReducer(scheduleReducer(month, { type: 'preset', preset: 'm0', now }), { type: 'reset' });
    expect([off.preset, off.range]).toEqual(['', null]);
    // The second press of w1 finds it already active, so the reducer stores the empty preset
    // instead.
    expect(scheduleReducer(week, { type: 'preset', preset: 'w1', now }).preset).toBe('');
  });

  test('reset empties the six filters and the preset but leaves the sheet alone', () => {
    let s = INITIAL_STATE;
    for (const name of FILTER_NAMES) s = scheduleReducer(s, { type: 'filter', name, value: 'x' });
    s = scheduleReducer(s, { type: 'preset', preset: 'w2', now });
    s = scheduleReducer(s, { type: 'openVessel', vessel: 'SEA STAR' });
    s = scheduleReducer(s, { type: 'reset' });
    // The key is taken from the result because it has moved on with each filter, the preset and
    // the reset; everything else must equal the initial state, `linked` included. The vessel
    // survives because reset spreads the old state and names only the fields it clears.
    expect(s).toEqual({ ...INITIAL_STATE, vessel: 'SEA STAR', pageKey: s.pageKey });
  });

  test('an empty vessel name opens no sheet; closing clears it', () => {
    expect(scheduleReducer(INITIAL_STATE, { type: 'openVessel', vessel: '' }).vessel).toBeNull();
    const open = scheduleReducer(INITIAL_STATE, { type: 'openVessel', vessel: 'A' });
    expect(scheduleReducer(open, { type: 'closeVessel' }).vessel).toBeNull();
  });
});

describe('the filters sheet and the route bar', () => {
  const now = new Date(2025, 2, 10, 12);
  // Sets a preset without working out its range, which stays null: enough for `sheetFilters`,
  // which reads only the filters and the preset, and for the swap, which carries the range along.
  const state = (filters: Partial<ScheduleState['filters']>, preset: ScheduleState['preset'] = ''): ScheduleState => ({
    ...INITIAL_STATE,
    filters: { ...NO_FILTERS, ...filters },
    preset,
  });

  test.each<[string, ScheduleState, ReturnType<typeof sheetFilters>]>([
    ['nothing set', INITIAL_STATE, []],
    ['the ports alone: they stand in the bar', state({ portFrom: 'A', portTo: 'B' }), []],
    [
      'the sheet’s pickers in their order, the preset last',
      state({ voyage: 'V1', line: 'FESCO', portFrom: 'A', terminal: 'ВМТП' }, 'w2'),
      [
        { key: 'line', value: 'FESCO' },
        { key: 'terminal', value: 'ВМТП' },
        { key: 'voyage', value: 'V1' },
        { key: 'preset', value: 'w2' },
      ],
    ],
    ['a preset alone', state({}, 'm0'), [{ key: 'preset', value: 'm0' }]],
  ])('set in the sheet, %s', (_, s, set) => {
    // The order comes from `SHEET_FILTERS`, not from the order the fields were set: voyage is
    // written first in the mixed case yet comes out after line and terminal, and portFrom yields
    // no chip.
    expect(sheetFilters(s)).toEqual(set);
  });

  test('removing the preset’s chip turns off whichever is on, and twice is once', () => {
    const week = scheduleReducer(INITIAL_STATE, { type: 'preset', preset: 'w1', now });
    const off = scheduleReducer(week, { type: 'clearPreset' });
    expect([off.preset, off.range]).toEqual(['', null]);
    // Without a preset the action returns the same object, so a repeated press neither redraws the
    // screen nor moves the paging key.
    expect(scheduleReducer(off, { type: 'clearPreset' })).toBe(off);
  });

  test('the swap exchanges the ports and leaves the rest; with the same port at both ends it changes nothing', () => {
    const s = scheduleReducer(state({ portFrom: 'A', line: 'FESCO' }, 'w1'), { type: 'swap' });
    expect([s.filters, s.preset]).toEqual([{ ...NO_FILTERS, portTo: 'A', line: 'FESCO' }, 'w1']);
    const none = state({ line: 'FESCO' });
    // Both ports are empty here, and equal values count as nothing to exchange, so the paging key
    // does not move either.
    expect(scheduleReducer(none, { type: 'swap' })).toBe(none);
  });

  test('a port the address gave moves with its value and is still checked in its new column', () => {
    const opened = linkedState({ filters: { ...NO_FILTERS, portFrom: 'Nowhere', portTo: 'Шанхай' }, preset: '' }, now);
    const swapped = scheduleReducer(opened, { type: 'swap' });
    const holds = (_: FilterName, value: string) => value !== 'Nowhere';
    // `checkedState` drops a value only while it equals the linked one in the same column. Had the
    // swap left `linked` behind, portTo would hold Nowhere against a linked Шанхай, the two would
    // differ, and the unknown port would pass unchecked.
    expect(checkedState(swapped, holds).filters).toEqual({ ...NO_FILTERS, portFrom: 'Шанхай' });
    // Chosen by the user afterwards, the value is the user's own.
    const chosen = scheduleReducer(swapped, { type: 'filter', name: 'portTo', value: 'Nowhere' });
    expect(checkedState(chosen, holds).filters.portTo).toBe('Nowhere');
  });
});

describe('the screen’s address', () => {
  const now = new Date(2025, 2, 10, 12);
  const link = { filters: { ...NO_FILTERS, portFrom: 'Шанхай', vessel: 'Nowhere Star' }, preset: 'w1' as const };
  // Stands in for a schedule that has every value but one: the vessel the link names.
  const holds = (name: FilterName, value: string) => !(name === 'vessel' && value === 'Nowhere Star');

  test('opens with the address’s filters and preset, the range taken at the opening', () => {
    const s = linkedState(link, now);
    // `linked` starts as a copy of the address's filters; that copy later tells an address's value
    // from one the user picked.
    expect([s.filters, s.preset, s.range, s.linked]).toEqual([link.filters, 'w1', { from: '2025-03-10', to: '2025-03-17' }, link.filters]);
    expect(stateLink(s)).toEqual(link);
    // An address with nothing in it matches the initial state field by field, so the link action
    // changes nothing and the key stays at 0.
    expect(linkedState({ filters: NO_FILTERS, preset: '' }, now)).toEqual(INITIAL_STATE);
  });

  test('read with the schedule, a value the address gave that it does not hold is left out, the address too', () => {
    const opened = linkedState(link, now);
    // Checking derives a new state and leaves `opened` as it was, so the same state can be checked
    // again later against another schedule.
    const checked = checkedState(opened, holds);
    expect(checked.filters).toEqual({ ...NO_FILTERS, portFrom: 'Шанхай' });
    expect(stateLink(checked)).toEqual({ ...link, filters: { ...NO_FILTERS, portFrom: 'Шанхай' } });
    // Read again with every value held (a copy that has the vessel), the address's value stands.
    expect(checkedState(opened, () => true)).toBe(opened);
    // Another field changed meanwhile: the address's value is still left out.
    const other = scheduleReducer(opened, { type: 'filter', name: 'line', value: 'FESCO' });
    // Choosing a line clears only the linked line; the linked vessel still matches its filter and
    // so is still checked.
    expect(checkedState(other, holds).filters).toEqual({ ...NO_FILTERS, portFrom: 'Шанхай', line: 'FESCO' });
  });

  test.each([
    ['chosen in its picker', { type: 'filter', name: 'vessel', value: 'Nowhere Star' }],
    ['after a reset', { type: 'reset' }],
  ] as const)('a value of the user’s own, %s, is never checked', (_, action) => {
    // Both paths empty the linked vessel, the first by the choice itself and the second by
    // clearing all linked fields. The same name chosen afterwards no longer matches `linked`,
    // though `holds` would refuse it.
    const s = scheduleReducer(scheduleReducer(linkedState(link, now), action), { type: 'filter', name: 'vessel', value: 'Nowhere Star' });
    expect(checkedState(s, holds)).toBe(s);
  });

  test('a link while the screen is up replaces the filters; the same link again changes nothing', () => {
    const open = scheduleReducer(scheduleReducer(INITIAL_STATE, { type: 'filter', name: 'line', value: 'FESCO' }), {
      type: 'openVessel',
      vessel: 'A',
    });
    const linked = scheduleReducer(open, { type: 'link', link, now });
    // The line chosen before is gone, as the link's filters replace the whole set instead of
    // merging into it, while the open vessel is kept.
    expect([linked.filters, linked.preset, linked.vessel]).toEqual([link.filters, 'w1', 'A']);
    // The later `now` is 1 June. The comparison looks at filters and preset alone and returns
    // before any range is worked out, so the range fixed in March stays.
    expect(scheduleReducer(linked, { type: 'link', link, now: new Date(2025, 5, 1) })).toBe(linked);
  });
});
