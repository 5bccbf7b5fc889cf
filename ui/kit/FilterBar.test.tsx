/*
 * Renders the filter bar and the route bar at set window sizes and checks what a user finds there.
 * A small harness owns the filter state and derives the chips from it, so a toggle in the sheet
 * and a chip's removal both change the same record, and the bar is redrawn from it. Below a
 * desktop's width the tests go through the button, the sheet and its ways of closing; on a desktop
 * they expect the filters in plain view. The window size is global to the tests, so it is put back
 * after each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Dimensions, Modal, StyleSheet, Text } from 'react-native';
import { renderScreen } from '../../test/renderScreen';
import { DESKTOP_MIN, DIALOG_MAX, WIDE_MIN } from '../layout';
import { FilterBar } from './FilterBar';
import type { FilterChip } from './filters';
import { RouteBar } from './RouteBar';
import { ToggleChip } from './chips';

/**
 * Changing the dimensions notifies mounted components that listen to them, hence the act wrapper.
 * Called before rendering, it sets the size of the first render; called after, it acts as a
 * resize.
 */
function setWindow(width: number, height = 800) {
  const window = { width, height, scale: 1, fontScale: 1 };
  act(() => Dimensions.set({ window, screen: window }));
}

// Without this a desktop width set by one test would carry over to the next, which may count on a
// phone's layout without asking for it.
afterEach(() => setWindow(390, 844));

/** A screen's filters as a user meets them: one in the bar, two in the sheet, chips for those set. */
function Filters({ onSwap = () => {} }: { onSwap?: () => void }) {
  // One filter starts set, so the first render already has a chip and a count of 1.
  const [set, setSet] = useState<Record<string, boolean>>({ line: true, week: false });
  // The chip keys equal the keys of the state, which lets onRemove switch off the right filter
  // with the key alone.
  const chips: FilterChip[] = [
    ...(set.line ? [{ key: 'line', label: 'Морская линия: FESCO' }] : []),
    ...(set.week ? [{ key: 'week', label: 'Неделя' }] : []),
  ];
  return (
    <FilterBar
      bar={<RouteBar from={<Text>откуда</Text>} to={<Text>куда</Text>} onSwap={onSwap} testID="f.route" />}
      sheet={
        <>
          <ToggleChip label="Морская линия" on={set.line} onPress={() => setSet((s) => ({ ...s, line: !s.line }))} testID="f.line" />
          <ToggleChip label="Неделя" on={set.week} onPress={() => setSet((s) => ({ ...s, week: !s.week }))} testID="f.week" />
        </>
      }
      chips={chips}
      onRemove={(key) => setSet((s) => ({ ...s, [key]: false }))}
      testID="f"
    />
  );
}

/**
 * Flattening merges the style into one object, so a later entry overrides an earlier one as it
 * does on screen.
 */
const sheetStyle = () => StyleSheet.flatten(screen.getByTestId('f.sheet').props.style);

describe('below a desktop’s width', () => {
  test('the bar, then the button counting the sheet’s filters set and a chip for each; the sheet opens on a press', async () => {
    await renderScreen(<Filters />);
    expect(screen.getByText('откуда')).toBeOnTheScreen();
    // The sheet's filters are not mounted until it opens.
    expect(screen.queryByTestId('f.line')).toBeNull();
    const button = screen.getByRole('button', { name: 'Фильтры, выбрано: 1' });
    expect(button).toHaveTextContent(/Фильтры · 1$/);
    expect(screen.getByRole('button', { name: 'Очистить: Морская линия: FESCO' })).toBeOnTheScreen();

    fireEvent.press(button);
    const sheet = screen.getByTestId('f.sheet');
    expect(within(sheet).getByRole('header')).toHaveTextContent('Фильтры');
    // The web's modal is the dialog: it takes the sheet's title for its name.
    expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toBe('Фильтры');
    fireEvent.press(within(sheet).getByTestId('f.week'));
    // The toggle writes to the harness at once, so the count goes from 1 to 2 while the sheet is
    // still open.
    expect(screen.getByRole('button', { name: 'Фильтры, выбрано: 2' })).toHaveTextContent(/Фильтры · 2$/);
    expect(screen.getByTestId('f.chip.week')).toHaveTextContent(/^Неделя/);
  });

  test('removing a chip clears its filter: the chip goes and the count drops', async () => {
    await renderScreen(<Filters />);
    fireEvent.press(screen.getByTestId('f.chip.line'));
    expect(screen.queryByTestId('f.chip.line')).toBeNull();
    // A string name has to match in full, so a label still ending in a count, even of zero, would
    // fail here.
    expect(screen.getByRole('button', { name: 'Фильтры' })).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('f.button'));
    expect(screen.getByTestId('f.line')).not.toBeChecked();
  });

  // Each way of closing is a function because its target exists only once the sheet is open.
  test.each([
    ['the cross', () => fireEvent.press(screen.getByRole('button', { name: 'Закрыть' }))],
    ['the button at its foot', () => fireEvent.press(screen.getByRole('button', { name: 'Показать результаты' }))],
    // Out of the accessibility tree: the sheet is the modal view, its cross the way out.
    ['the dimmed area', () => fireEvent.press(screen.getByTestId('f.backdrop', { includeHiddenElements: true }))],
    ['the back action', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
  ])('the sheet closes on %s, keeping what was chosen in it', async (_, close) => {
    await renderScreen(<Filters />);
    fireEvent.press(screen.getByTestId('f.button'));
    fireEvent.press(screen.getByTestId('f.week'));
    await close();
    expect(screen.queryByTestId('f.sheet')).toBeNull();
    // The filter took effect when pressed, so closing has nothing to apply or undo, whichever way
    // it is done.
    expect(screen.getByTestId('f.chip.week')).toBeOnTheScreen();
  });

  // The window is 800 high in both cases, so the phone's sheet may reach 800 * 0.85 = 680. The
  // last column stands apart because toMatchObject ignores keys it is not given: only the separate
  // check shows that a phone's sheet has no maxWidth.
  test.each([
    ['a phone: a sheet from the bottom, rounded at the top', 390, { maxHeight: 800 * 0.85, borderTopLeftRadius: 18 }, undefined],
    ['a wide window: a dialog of a picker’s size', WIDE_MIN, { maxHeight: DIALOG_MAX.height, maxWidth: DIALOG_MAX.width, borderRadius: 18 }, DIALOG_MAX.width],
  ])('on %s', async (_, width, look, maxWidth) => {
    setWindow(width);
    await renderScreen(<Filters />);
    fireEvent.press(screen.getByTestId('f.button'));
    expect(sheetStyle()).toMatchObject(look);
    expect(sheetStyle().maxWidth).toBe(maxWidth);
  });
});

describe('on a desktop', () => {
  test('every filter in sight: the bar and the sheet’s filters, without a button or chips', async () => {
    // The threshold itself is used, so this also shows that a desktop starts at exactly this
    // width.
    setWindow(DESKTOP_MIN);
    await renderScreen(<Filters />);
    expect(screen.getByText('откуда')).toBeOnTheScreen();
    expect(screen.getByTestId('f.line')).toBeChecked();
    expect(screen.queryByTestId('f.button')).toBeNull();
    expect(screen.queryByTestId('f.chip.line')).toBeNull();
    expect(screen.queryByTestId('f.sheet')).toBeNull();
  });

  test('a window narrowed below a desktop’s brings back the button, counting what was set meanwhile', async () => {
    setWindow(1440, 900);
    await renderScreen(<Filters />);
    fireEvent.press(screen.getByTestId('f.week'));
    // Resizes the mounted screen instead of rendering anew. The choice lives in the harness, above
    // the bar, so it outlasts the change of layout: one filter set from the start plus the one
    // just pressed makes 2.
    setWindow(1000);
    expect(screen.getByRole('button', { name: 'Фильтры, выбрано: 2' })).toBeOnTheScreen();
    expect(screen.queryByTestId('f.line')).toBeNull();
  });
});

describe('the route bar', () => {
  // The first and last cases share a width of 390 and differ only in the stacked prop. The desktop
  // case has the widest window of the four and still stacks, so the window's width alone does not
  // decide.
  test.each([
    ['side by side on a phone', 390, undefined, 3, 'swap-horizontal'],
    ['one above the other below two fields’ width', 320, undefined, 2, 'swap-vertical'],
    ['one above the other in a desktop’s pane', DESKTOP_MIN, undefined, 2, 'swap-vertical'],
    ['one above the other when its ends are rows themselves', 390, true, 2, 'swap-vertical'],
  ])('stands %s', async (_, width, stacked, cells, icon) => {
    setWindow(width);
    const onSwap = jest.fn();
    await renderScreen(<RouteBar from={<Text>откуда</Text>} to={<Text>куда</Text>} onSwap={onSwap} stacked={stacked} testID="f.route" />);
    // Side by side: an end, the button, an end; stacked: both ends in one column, the button beside it.
    expect(screen.getByTestId('f.route').children).toHaveLength(cells);
    // The getter throws when no element has this icon name, so the lookup is the real check.
    expect(screen.UNSAFE_getByProps({ name: icon })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Поменять местами отправление и назначение' }));
    expect(onSwap).toHaveBeenCalledTimes(1);
  });
});
