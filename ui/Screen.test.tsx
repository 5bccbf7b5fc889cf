/*
 * Checks the screen frame in both presets: inset padding, keyboard handling, pull to refresh, and
 * where filters and pinned views land at each window width. Placement is read from the rendered
 * tree, by the order of texts or by which container holds them. The desktop cases set the global
 * window width and put it back afterwards; several of them resize a mounted screen to see its
 * parts move.
 */
import { act, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, KeyboardAvoidingView, RefreshControl, StyleSheet, Text, type ViewStyle } from 'react-native';
import { useData } from '../data/useData';
import { renderScreen } from '../test/renderScreen';
import { DataView } from './data/DataView';
import { ListFrame } from './data/ListFrame';
import { FieldRow } from './kit/FieldRow';
import { DESKTOP_MIN } from './layout';
import { Screen, ScreenSide, useInSide, type ScreenEdge } from './Screen';

/**
 * Four different values, so an inset applied to the wrong edge gives a wrong sum.
 */
const INSETS = { top: 30, bottom: 20, left: 5, right: 7 };

const flat = (style: unknown) => StyleSheet.flatten(style as ViewStyle);

describe('the safe-area edges a screen keeps clear', () => {
  // Each inset is added to the most specific padding the content has for that edge. With `padding:
  // 16` and `paddingTop: 8` the top becomes 8 + 30 = 38; a vertical padding of 10 gives 40 above
  // and 30 below; a horizontal one of 4 gives 4 + 5 = 9 and 4 + 7 = 11.
  test.each<[string, readonly ScreenEdge[] | undefined, ViewStyle | undefined, ViewStyle]>([
    ['none by default: the margin alone', undefined, undefined, { padding: 16 }],
    ['the top, over the content’s own top', ['top'], { paddingTop: 8 }, { padding: 16, paddingTop: 38 }],
    ['top and bottom, over a vertical padding', ['top', 'bottom'], { paddingVertical: 10 }, { paddingTop: 40, paddingBottom: 30 }],
    ['the sides, over a horizontal padding', ['left', 'right'], { paddingHorizontal: 4 }, { paddingLeft: 9, paddingRight: 11 }],
  ])('scrolled: %s', async (_name, edges, contentStyle, expected) => {
    await renderScreen(
      <Screen preset="scroll" edges={edges} contentStyle={contentStyle} testID="s">
        <Text>x</Text>
      </Screen>,
      { insets: INSETS },
    );
    expect(flat(screen.getByTestId('s').props.contentContainerStyle)).toMatchObject(expected);
  });

  // A fixed screen has no content padding to add to, so the top is 0 + 30. Its test id sits on the
  // frame, not on a scroll view.
  test('fixed: the frame keeps the inset clear, so its list starts below it', async () => {
    await renderScreen(
      <Screen preset="fixed" edges={['top']} testID="s">
        <Text>x</Text>
      </Screen>,
      { insets: INSETS },
    );
    expect(flat(screen.getByTestId('s').props.style)).toMatchObject({ paddingTop: 30 });
  });
});

test.each([
  ['moves above the keyboard, allowing for the top inset', true, [{ behavior: 'padding', keyboardVerticalOffset: 30 }]],
  ['leaves the keyboard to the system otherwise', false, []],
])('a screen %s', async (_name, avoidKeyboard, expected) => {
  await renderScreen(
    <Screen preset="scroll" avoidKeyboard={avoidKeyboard}>
      <Text>x</Text>
    </Screen>,
    { insets: INSETS },
  );
  // Without `avoidKeyboard` the frame is a plain `View`, so the query finds nothing and the list
  // is empty.
  const frames = screen.UNSAFE_queryAllByType(KeyboardAvoidingView).map((f) => ({
    behavior: f.props.behavior,
    keyboardVerticalOffset: f.props.keyboardVerticalOffset,
  }));
  expect(frames).toEqual(expected);
});

describe('pull to refresh', () => {
  // With `own` left out the screen gets `undefined` and falls back to the control from
  // `useRefreshControl`.
  function LinesPage({ own }: { own?: React.ReactElement<React.ComponentProps<typeof RefreshControl>> }) {
    const state = useData(['linesUrl']);
    return (
      <DataView state={state}>
        {() => (
          <Screen preset="scroll" refreshControl={own} testID="s">
            <Text>x</Text>
          </Screen>
        )}
      </DataView>
    );
  }

  test('a scrolled data screen is pulled to load its datasets anew', async () => {
    await renderScreen(<LinesPage />, { datasets: { linesUrl: { lines: {} } } });
    expect(screen.getByTestId('s').props.refreshControl.props.refreshing).toBe(false);
  });

  test('a refresh of the screen’s own wins; a screen without data has none', async () => {
    const own = <RefreshControl refreshing onRefresh={() => {}} />;
    await renderScreen(<LinesPage own={own} />, { datasets: { linesUrl: { lines: {} } } });
    // Compared by identity: the very element passed in must reach the scroll view, not a copy or
    // the shared control.
    expect(screen.getByTestId('s').props.refreshControl).toBe(own);
    // The next render uses the test id `s` again, so the first tree has to go.
    screen.unmount();
    await renderScreen(
      <Screen preset="scroll" testID="s">
        <Text>x</Text>
      </Screen>,
    );
    expect(screen.getByTestId('s').props.refreshControl).toBeUndefined();
  });
});

describe('the screen’s filters (aside)', () => {
  // Texts come back in tree order, so the array shows what stands above what. The anchors keep
  // "filters" from also matching "inner filters".
  const order = () => screen.queryAllByText(/^(filters|content|row|inner filters)$/).map((t) => t.props.children);
  const list = (
    <ListFrame
      page={['row']}
      renderItem={({ item }) => <Text>{item}</Text>}
      keyExtractor={(r) => r}
      left={0}
      onMore={() => {}}
      moreLabel=""
      ids={{ list: 'list', more: 'more' }}
    />
  );

  test('stand first in a scrolled screen’s content', async () => {
    await renderScreen(
      <Screen preset="scroll" aside={<Text>filters</Text>}>
        <Text>content</Text>
      </Screen>,
    );
    expect(order()).toEqual(['filters', 'content']);
  });

  test('stand at the head of a fixed screen’s list, and only of its own', async () => {
    await renderScreen(
      <Screen preset="fixed" aside={<Text>filters</Text>}>
        {list}
      </Screen>,
    );
    expect(order()).toEqual(['filters', 'row']);
    // Each inner screen provides its own value for the list's filters, which hides the outer one.
    // The fixed screen has no `aside` and provides null, so its list draws a row alone; the
    // scrolled one draws its filters in its content and gives its list null. The outer filters
    // therefore appear nowhere.
    screen.unmount();
    // A section's screen inside it has filters of its own, or none.
    await renderScreen(
      <Screen preset="fixed" aside={<Text>filters</Text>}>
        <Screen preset="fixed">{list}</Screen>
        <Screen preset="scroll" aside={<Text>inner filters</Text>}>
          {list}
        </Screen>
      </Screen>,
    );
    expect(order()).toEqual(['row', 'inner filters', 'row']);
  });
});

describe('on a desktop', () => {
  function setWindowWidth(width: number) {
    const window = { width, height: 900, scale: 1, fontScale: 1 };
    act(() => Dimensions.set({ window, screen: window }));
  }
  afterEach(() => setWindowWidth(390));

  const list = (
    <ListFrame
      page={['row']}
      renderItem={({ item }) => <Text>{item}</Text>}
      keyExtractor={(r) => r}
      left={0}
      onMore={() => {}}
      moreLabel=""
      ids={{ list: 'list', more: 'more' }}
    />
  );
  // `getByTestId` throws when there is no pane, so this cannot answer false for a missing one;
  // absence is checked with `queryByTestId`.
  const inPane = (text: string) => within(screen.getByTestId('screen.pane')).queryByText(text) !== null;
  const inList = (text: string) => within(screen.getByTestId('list')).queryByText(text) !== null;

  test('the filters stand in a pane of their own, not at the head of the list; below the width, at its head again', async () => {
    setWindowWidth(DESKTOP_MIN);
    await renderScreen(
      <Screen preset="fixed" aside={<Text>filters</Text>}>
        {list}
      </Screen>,
    );
    expect(inPane('filters')).toBe(true);
    expect(inList('filters')).toBe(false);
    expect(inList('row')).toBe(true);

    // One pixel below the limit, on the same mounted screen: the pane goes, and the filters reach
    // the list through context again.
    setWindowWidth(DESKTOP_MIN - 1);
    expect(screen.queryByTestId('screen.pane')).toBeNull();
    expect(inList('filters')).toBe(true);
  });

  test('a scrolled screen’s form stands in the pane, its results in the scrolled content beside it', async () => {
    setWindowWidth(1440);
    await renderScreen(
      <Screen preset="scroll" aside={<Text>form</Text>} testID="s">
        <Text>result</Text>
      </Screen>,
    );
    expect(inPane('form')).toBe(true);
    // On a scrolled screen `s` names the scroll view, and the pane is its sibling, so the form
    // must not be found inside it.
    expect(within(screen.getByTestId('s')).queryByText('form')).toBeNull();
    expect(within(screen.getByTestId('s')).getByText('result')).toBeTruthy();
  });

  // The pane provides `PANE_WIDTH` as the frame width to what it holds, so the same `FieldRow`
  // stacks there and stays a row in the content beside it. An undefined direction is React
  // Native's default, a column.
  test('fields that share a row on a wide window stand one under another in the pane', async () => {
    setWindowWidth(1440);
    const fields = (
      <FieldRow testID="fields">
        <Text>from</Text>
        <Text>to</Text>
      </FieldRow>
    );
    await renderScreen(
      <Screen preset="scroll" aside={fields}>
        <FieldRow testID="beside">
          <Text>a</Text>
          <Text>b</Text>
        </FieldRow>
      </Screen>,
    );
    expect(flat(screen.getByTestId('fields').props.style)?.flexDirection).toBeUndefined();
    expect(flat(screen.getByTestId('beside').props.style)?.flexDirection).toBe('row');
  });

  test('what a screen pins stands in the column at the right, and in the content’s flow below the width', async () => {
    // The text tells which place drew the view: `useInSide` is true under the pinned column and
    // false by default.
    function Pinned() {
      return <Text>{useInSide() ? 'map, pinned' : 'map, in the flow'}</Text>;
    }
    const page = (
      <Screen preset="scroll" side={<Pinned />} testID="s">
        <Text>facts</Text>
        <ScreenSide />
        <Text>lists</Text>
      </Screen>
    );
    setWindowWidth(1440);
    await renderScreen(page);
    expect(within(screen.getByTestId('screen.side')).getByText('map, pinned')).toBeTruthy();
    // `ScreenSide` is still in the content here but draws nothing, as its context is null while
    // the column holds the map. Otherwise the map would appear twice.
    expect(within(screen.getByTestId('s')).queryByText(/^map/)).toBeNull();

    // Wide, yet below the desktop limit: the column goes and the map takes the place of
    // `ScreenSide`, between the facts and the lists.
    setWindowWidth(1024);
    expect(screen.queryByTestId('screen.side')).toBeNull();
    expect(screen.queryAllByText(/^(facts|map, in the flow|lists)$/).map((t) => t.props.children)).toEqual([
      'facts',
      'map, in the flow',
      'lists',
    ]);
  });
});
