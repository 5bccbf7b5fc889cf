import { screen } from '@testing-library/react-native';
import React from 'react';
import { KeyboardAvoidingView, RefreshControl, StyleSheet, Text, type ViewStyle } from 'react-native';
import { useData } from '../data/useData';
import { renderScreen } from '../test/renderScreen';
import { DataView } from './data/DataView';
import { ListFrame } from './data/ListFrame';
import { Screen, type ScreenEdge } from './Screen';

const INSETS = { top: 30, bottom: 20, left: 5, right: 7 };

const flat = (style: unknown) => StyleSheet.flatten(style as ViewStyle);

describe('the safe-area edges a screen keeps clear', () => {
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
  const frames = screen.UNSAFE_queryAllByType(KeyboardAvoidingView).map((f) => ({
    behavior: f.props.behavior,
    keyboardVerticalOffset: f.props.keyboardVerticalOffset,
  }));
  expect(frames).toEqual(expected);
});

describe('pull to refresh', () => {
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
    expect(screen.getByTestId('s').props.refreshControl).toBe(own);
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
