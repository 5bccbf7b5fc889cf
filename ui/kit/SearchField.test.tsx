/*
 * Drives SearchField through simulated typing and presses, checking what it reports and when its
 * clear button is there. Cases that edit text go through a stateful parent; the test id case
 * renders the field alone with a fixed value.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import React, { useState } from 'react';
import { SearchField } from './SearchField';

/**
 * SearchField holds no text itself, so this parent feeds each edit back as `value`; without that,
 * ' ' could not grow to ' F' and then ' Fe'.
 */
function Harness({ onChange, initial = '' }: { onChange: (t: string) => void; initial?: string }) {
  const [value, setValue] = useState(initial);
  return (
    <SearchField
      value={value}
      placeholder="Line name"
      onChange={(text) => {
        setValue(text);
        onChange(text);
      }}
    />
  );
}

describe('SearchField', () => {
  test('every edit reports the whole text, untrimmed', async () => {
    const onChange = jest.fn();
    const user = userEvent.setup();
    render(<Harness onChange={onChange} />);
    expect(screen.getByPlaceholderText('Line name')).toBeOnTheScreen();
    await user.type(screen.getByTestId('search.input'), ' Fe');
    // The leading space must survive in each report: trimming is left to the caller.
    expect(onChange.mock.calls.map((c) => c[0])).toEqual([' ', ' F', ' Fe']);
  });

  test('the clear button shows only with text, and empties it', async () => {
    const onChange = jest.fn();
    const user = userEvent.setup();
    render(<Harness onChange={onChange} initial="fesco" />);
    await user.press(screen.getByTestId('search.clear'));
    expect(onChange).toHaveBeenCalledWith('');
    expect(screen.getByTestId('search.input').props.value).toBe('');
    // The button goes once the parent has passed the empty text back.
    expect(screen.queryByTestId('search.clear')).toBeNull();
  });

  test('a scoped test id names the input and the clear button', () => {
    render(<SearchField value="x" onChange={() => {}} testID="lines.search" />);
    expect(screen.getByTestId('lines.search.input')).toBeOnTheScreen();
    expect(screen.getByTestId('lines.search.clear')).toBeOnTheScreen();
  });
});
