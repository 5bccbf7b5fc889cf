// In a browser the picker's search field has the focus when the sheet opens,
// and the arrow keys walk the rows, the highlighted one exposed as the
// selected option; Enter chooses it.
import { fireEvent, screen, userEvent, within } from '@testing-library/react-native';
import React, { useState } from 'react';
import { renderScreen } from '../../test/renderScreen';
import { ComboField } from './ComboField';
import { plainOptions } from './combo';

// Jest lifts this call above the imports, so the web key helpers are in place before ComboField
// loads. The field takes its autofocus, its key handler and its aria props from that module.
jest.mock('./pickerKeys', () => jest.requireActual('./pickerKeys.web'));

/**
 * Typing "vost" keeps two of these, Vladivostok and Vostochny in that order, so the rows become
 * all, Vladivostok, Vostochny.
 */
const PORTS = plainOptions(['Vladivostok', 'Vostochny', 'Nakhodka']);

/**
 * ComboField holds no value of its own, so the harness stores each choice and also passes it to
 * the spy.
 */
function Harness({ onChange }: { onChange: (v: string) => void }) {
  const [value, setValue] = useState('');
  return (
    <ComboField
      label="Port"
      options={PORTS}
      value={value}
      onChange={(v) => {
        setValue(v);
        onChange(v);
      }}
    />
  );
}

async function open() {
  const onChange = jest.fn();
  const user = userEvent.setup();
  await renderScreen(<Harness onChange={onChange} />);
  await user.press(screen.getByTestId('combo.field'));
  return { onChange, user, search: screen.getByTestId('combo.search') };
}

/**
 * The stub for preventDefault is needed because the field calls it whenever a key moves the
 * highlight.
 */
const press = (key: string) => fireEvent(screen.getByTestId('combo.search'), 'keyPress', { nativeEvent: { key }, preventDefault: jest.fn() });
/** The rows marked selected: the highlighted one ("all" for the all row, else its label). */
const selected = (r: ReturnType<typeof screen.getByTestId>) => r.props.accessibilityState?.selected === true;
/**
 * Gives a list rather than one name, so two rows lit at once would fail the comparison. It needs
 * the sheet open, as the all row is fetched with a getter that throws.
 */
const lit = () =>
  [screen.getByTestId('combo.all'), ...screen.queryAllByTestId('combo.row')]
    .filter(selected)
    .map((r) => (r.props.testID === 'combo.all' ? 'all' : within(r).getByText(/./).props.children));

describe('ComboField with a keyboard', () => {
  test('the search field has the focus and is the combobox of the list', async () => {
    const { search } = await open();
    expect(search.props.autoFocus).toBe(true);
    expect(search.props.role).toBe('combobox');
    expect(search.props['aria-controls']).toBe(screen.getByTestId('combo.list').props.nativeID);
    expect(search.props['aria-activedescendant']).toBeUndefined();
    expect(lit()).toEqual([]);
  });

  test('↓ and ↑ walk the rows, the all row first, stopping at the ends; the field names the highlighted row', async () => {
    const { user, search } = await open();
    await user.type(search, 'vost');
    press('ArrowDown');
    expect(lit()).toEqual(['all']);
    press('ArrowDown');
    press('ArrowDown');
    // Three rows stand here, so the presses reach indexes 0, 1 and 2, and this fourth one stays at
    // 2.
    press('ArrowDown');
    expect(lit()).toEqual(['Vostochny']);
    // The all row has a test id of its own, so index 2 of the list is index 1 among these.
    expect(screen.getByTestId('combo.search').props['aria-activedescendant']).toBe(screen.getAllByTestId('combo.row')[1].props.nativeID);
    press('ArrowUp');
    expect(lit()).toEqual(['Vladivostok']);
  });

  test('Enter chooses the highlighted row, the all row included', async () => {
    const { onChange, user, search } = await open();
    await user.type(search, 'vost');
    press('ArrowDown');
    press('ArrowDown');
    press('ArrowDown');
    fireEvent(screen.getByTestId('combo.search'), 'submitEditing');
    expect(onChange).toHaveBeenLastCalledWith('Vostochny');
    expect(screen.queryByTestId('combo.sheet')).toBeNull();

    // Opening again empties the query and drops the highlight, so one arrow lands on the all row,
    // whose choice is the empty key.
    await user.press(screen.getByTestId('combo.field'));
    press('ArrowDown');
    fireEvent(screen.getByTestId('combo.search'), 'submitEditing');
    expect(onChange).toHaveBeenLastCalledWith('');
  });

  test('typing drops the highlight, so Enter chooses the first match again', async () => {
    const { onChange, user, search } = await open();
    press('ArrowUp');
    // Only the count matters here: some row must be lit before typing for its loss to prove
    // anything.
    expect(lit()).toHaveLength(1);
    await user.type(search, 'vost');
    expect(lit()).toEqual([]);
    // With no row lit, submitting falls back to the first match for the typed text.
    fireEvent(screen.getByTestId('combo.search'), 'submitEditing');
    expect(onChange).toHaveBeenLastCalledWith('Vladivostok');
  });
});
