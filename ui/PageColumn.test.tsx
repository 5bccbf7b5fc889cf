/*
 * Checks how wide the app's frame lets its column grow at each window width, and that crossing a
 * width limit does not remount what the column holds. The window is changed through `Dimensions`,
 * which the frame reads by hook, so a mounted tree follows each change.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { renderScreen } from '../test/renderScreen';
import { Btn } from './kit/buttons';
import { Txt } from './kit/Txt';
import { CONTENT_MAX, DESKTOP_MIN, PAGE_MAX, RAIL_WIDTH, WIDE_MIN } from './layout';
import { PageColumn } from './PageColumn';

function setWindowWidth(width: number) {
  const window = { width, height: 800, scale: 1, fontScale: 1 };
  // `Dimensions.set` notifies mounted components, so `act` lets their re-render finish before the
  // next assertion.
  act(() => Dimensions.set({ window, screen: window }));
}

/** A screen with state of its own, to see whether it survives a resize. */
function Counter() {
  const [n, setN] = useState(0);
  return (
    <>
      <Txt testID="count">{String(n)}</Txt>
      <Btn label="+1" onPress={() => setN(n + 1)} testID="add" />
    </>
  );
}

const column = () => StyleSheet.flatten(screen.getByTestId('page.column').props.style);

// `Dimensions` is global to the module: without this reset a test would start at the previous
// one's width.
afterEach(() => setWindowWidth(390));

test.each([
  [390, undefined],
  [WIDE_MIN - 1, undefined],
  [WIDE_MIN, CONTENT_MAX],
  [DESKTOP_MIN - 1, CONTENT_MAX],
  // A desktop's column holds the rail and the page beside it.
  [DESKTOP_MIN, RAIL_WIDTH + PAGE_MAX],
  [1920, RAIL_WIDTH + PAGE_MAX],
])('a %i px window: the column is at most %p wide', async (width, max) => {
  setWindowWidth(width);
  await renderScreen(
    <PageColumn>
      <Counter />
    </PageColumn>,
  );
  expect(column().maxWidth).toBe(max);
});

test('a window resized across the rule keeps the screens it holds, and their state', async () => {
  await renderScreen(
    <PageColumn>
      <Counter />
    </PageColumn>,
  );
  fireEvent.press(screen.getByTestId('add'));
  // The handler closes over `n`, so the count reaches 2 because the first press has already
  // re-rendered. A remounted counter would show 0.
  fireEvent.press(screen.getByTestId('add'));
  setWindowWidth(1024);
  expect(column().maxWidth).toBe(CONTENT_MAX);
  expect(screen.getByTestId('count')).toHaveTextContent('2');
  setWindowWidth(1440);
  expect(column().maxWidth).toBe(RAIL_WIDTH + PAGE_MAX);
  expect(screen.getByTestId('count')).toHaveTextContent('2');
  setWindowWidth(600);
  expect(column().maxWidth).toBeUndefined();
  expect(screen.getByTestId('count')).toHaveTextContent('2');
});
