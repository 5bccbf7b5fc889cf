/*
 * Renders the kit's small components and checks what a user or a screen reader would meet: rows
 * that vanish without a value, colours, roles, names and presses. Handlers are mocks, so a
 * component's marked or busy state changes only when a test passes new props. The state views at
 * the end go through `renderScreen` instead of a plain render.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { renderScreen } from '../../test/renderScreen';
import { COLORS } from '../../theme';
import { Btn, Card, Chip, EmptyView, ErrorView, Fact, KV, LoadingView, Segments } from '..';
/**
 * Styles arrive as nested arrays with later entries winning; flattening gives the values that take
 * effect.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('KV', () => {
  // The values that hide the row are the falsy ones, so the number 0 hides it while the text "0"
  // and -1 show it.
  test.each([
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
    [Number.NaN, false],
    ['0', true],
    [' ', true],
    [7, true],
    [-1, true],
    ['Panama', true],
  ])('value %j shows the row: %s', (v, shown) => {
    render(<KV k="Flag" v={v as string | number | null | undefined} />);
    if (shown) {
      expect(screen.getByText('Flag')).toBeOnTheScreen();
      expect(screen.getByText(String(v))).toBeOnTheScreen();
    } else {
      // Null means nothing was rendered at all: the caption goes together with the value, and no
      // empty box stays behind.
      expect(screen.toJSON()).toBeNull();
    }
  });
});

describe('Chip', () => {
  // The last case sets both flags and expects the gold colours, because `Chip` tests `gold` before
  // `off`.
  test.each([
    [{}, COLORS.p2, COLORS.line2],
    [{ off: true }, COLORS.redSoft, COLORS.redLine],
    [{ gold: true }, COLORS.goldSoft, COLORS.gold],
    [{ off: true, gold: true }, COLORS.goldSoft, COLORS.gold],
  ])('%j has fill %s and border %s', (flags, fill, border) => {
    render(<Chip label="Demo" testID="chip" {...flags} />);
    expect(flat('chip')).toMatchObject({ backgroundColor: fill, borderColor: border });
  });
});

describe('Fact', () => {
  test('text content becomes the value text, composed content stays as given', () => {
    render(
      <>
        <Fact k="Legal name">{'FESCO'} {'JSC'}</Fact>
        <Fact k="Country">
          <Text testID="composed">Russia</Text>
        </Fact>
      </>,
    );
    expect(screen.getByText('FESCO JSC')).toBeOnTheScreen();
    expect(screen.getByTestId('composed')).toHaveTextContent('Russia');
  });
});

describe('pressables', () => {
  test('a card with an action reports the press; one without has nothing to press', async () => {
    const user = userEvent.setup();
    const onPress = jest.fn();
    render(
      <>
        <Card onPress={onPress} testID="live">
          <Text>Line</Text>
        </Card>
        <Card testID="still">
          <Text>Static</Text>
        </Card>
      </>,
    );
    // The press lands on the text inside and has to reach the card around it.
    await user.press(screen.getByText('Line'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: 'Static' })).toBeNull();
  });

  test('segments report the tapped key, the marked one included', async () => {
    const user = userEvent.setup();
    const onChange = jest.fn();
    const items = [
      { key: 'ru', label: 'Русский' },
      { key: 'en', label: 'English' },
    ];
    // `value` stays "ru" through both taps, since the mock stores nothing. The second tap
    // therefore hits the segment already marked and must still be reported.
    render(<Segments items={items} value="ru" onChange={onChange} testID="lang" />);
    await user.press(screen.getByText('English'));
    await user.press(screen.getByText('Русский'));
    expect(onChange.mock.calls).toEqual([['en'], ['ru']]);
    // A grouping view, not an element of its own for screen readers on a phone.
    expect(screen.getByTestId('lang').props.accessibilityRole).toBe('tablist');
    // English was tapped but isn't selected: the mark follows the `value` prop, not the last tap.
    expect(screen.getByRole('tab', { name: 'Русский' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'English' })).not.toBeSelected();
  });

  test('segments of a setting are a labelled radio group with the current one checked', async () => {
    const user = userEvent.setup();
    const onChange = jest.fn();
    const items = [
      { key: 'ru', label: 'Русский' },
      { key: 'en', label: 'English' },
    ];
    render(<Segments kind="radio" label="Language" items={items} value="en" onChange={onChange} />);
    // No `testID` was passed, so this also fixes "segments" as the default one.
    expect(screen.getByTestId('segments').props).toMatchObject({ accessibilityRole: 'radiogroup', accessibilityLabel: 'Language' });
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.getByRole('radio', { name: 'English' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Русский' })).not.toBeChecked();
    await user.press(screen.getByRole('radio', { name: 'Русский' }));
    expect(onChange).toHaveBeenCalledWith('ru');
  });

  test('a disabled button ignores presses', async () => {
    const user = userEvent.setup();
    const onPress = jest.fn();
    render(<Btn label="Get code" onPress={onPress} gold disabled />);
    // Pressing a disabled button raises no error in the test; the handler is simply not called.
    await user.press(screen.getByText('Get code'));
    expect(onPress).not.toHaveBeenCalled();
  });

  test('a busy button shows a spinner for its label, keeps its name and ignores presses', async () => {
    const user = userEvent.setup();
    const onPress = jest.fn();
    const view = render(<Btn label="Get code" onPress={onPress} gold busy testID="send" />);
    // The label's text is gone while the spinner shows, so the button can be found by name only
    // through its `accessibilityLabel`.
    const button = screen.getByRole('button', { name: 'Get code' });
    expect(screen.getByTestId('send.busy')).toBeOnTheScreen();
    expect(screen.queryByText('Get code')).toBeNull();
    expect(button).toBeDisabled();
    expect(button).toBeBusy();
    await user.press(button);
    expect(onPress).not.toHaveBeenCalled();

    // The same mock serves both renders, so a count of one below also confirms that the press made
    // while busy was dropped.
    view.rerender(<Btn label="Get code" onPress={onPress} gold testID="send" />);
    expect(screen.queryByTestId('send.busy')).toBeNull();
    await user.press(screen.getByText('Get code'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('an outlined button has no fill; a danger one speaks in red', () => {
    render(<Btn label="Sign out" onPress={() => {}} outline danger testID="out" />);
    const box = StyleSheet.flatten(screen.getByTestId('out').props.style);
    expect(box.backgroundColor).toBe('transparent');
    // The outline look sets its own border colour; the red line wins because `Btn` lists it later
    // in the style array. On a gold button `danger` would change neither border nor text.
    expect(box.borderColor).toBe(COLORS.redLine);
    expect(StyleSheet.flatten(screen.getByText('Sign out').props.style).color).toBe(COLORS.red);
  });
});

describe('state views', () => {
  test('ErrorView with a retry offers the button and calls it', async () => {
    const user = userEvent.setup();
    const onRetry = jest.fn();
    await renderScreen(<ErrorView onRetry={onRetry} />);
    // The Russian wording is matched in full, so a change to the text has to be made here too.
    expect(screen.getByText('Не удалось загрузить данные. Проверьте подключение к интернету.')).toBeOnTheScreen();
    await user.press(screen.getByText('Повторить'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  test('ErrorView without a retry shows no button', async () => {
    await renderScreen(<ErrorView />);
    expect(screen.getByText('Не удалось загрузить данные. Проверьте подключение к интернету.')).toBeOnTheScreen();
    expect(screen.queryByText('Повторить')).toBeNull();
    // Looking for the role as well catches a button left behind under another label.
    expect(screen.queryByRole('button')).toBeNull();
  });

  // Each row holds a component and its text; `View` in the callback is that component, not React
  // Native's own.
  test.each([
    [LoadingView, 'Загрузка…'],
    [EmptyView, 'Ничего не найдено. Измените параметры поиска.'],
  ])('%p shows its text', async (View, text) => {
    await renderScreen(<View />);
    expect(screen.getByText(text)).toBeOnTheScreen();
  });
});
