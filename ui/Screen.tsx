// The frame every screen stands on: whether its content scrolls or holds a
// list of its own, whether the on-screen keyboard moves it, which of the
// window's safe-area insets it keeps clear itself, how wide its content
// stands, and where its filters go. The app's centred column on a wide
// window is PageColumn's, around the whole app; inside it, the arrangement
// of a screen is decided here once, so a new one (the filters in a pane
// beside the results on a desktop) changes this file, not the screens.
import React, { createContext, useContext } from 'react';
import {
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets, type EdgeInsets } from 'react-native-safe-area-context';
import { COLORS, S } from '../theme';
import { useRefreshControl } from './data/refreshContext';
import { FORM_MAX } from './layout';

/** A window's edge whose safe-area inset a screen keeps clear. */
export type ScreenEdge = 'top' | 'bottom' | 'left' | 'right';

type Common = {
  children: React.ReactNode;
  /**
   * What stands above the content across the screen and does not scroll:
   * a section switch, a page's age line.
   */
  above?: React.ReactNode;
  /**
   * The screen's filters. Today they stand at the head of the content on
   * every window: first in the scrolled content, or, on a fixed screen, at
   * the head of its list, where the list puts `ScreenAside` (`ListFrame` does).
   */
  aside?: React.ReactNode;
  /**
   * The insets this screen keeps clear itself: only those no header or tab
   * bar covers (the gate's sign-in screen, which has neither: the top).
   * None by default.
   */
  edges?: readonly ScreenEdge[];
  /**
   * Moves the content above the on-screen keyboard on phones, allowing for
   * the top inset, so the field in use stays in sight. For a screen that
   * stands alone with its fields (the sign-in screen); under a tab bar the
   * system's own resizing does it.
   */
  avoidKeyboard?: boolean;
  /** The web page's landmark, for a screen that stands in for the whole app. */
  role?: 'main';
  /** On the scroll view of a scrolling screen, on the frame of a fixed one. */
  testID?: string;
};

type ScrollProps = Common & {
  /** The content scrolls in one column, pulled to refresh on a data screen (inside `DataView`). */
  preset: 'scroll';
  /** The scrolled content's padding and alignment, over the screen's margin on every side. */
  contentStyle?: StyleProp<ViewStyle>;
  /** `form`: the content stands in a column of `FORM_MAX` in the middle (a form alone on its screen). */
  column?: 'page' | 'form';
  showsScrollIndicator?: boolean;
  /** A refresh of the screen's own, where it draws its data without a `DataView`. */
  refreshControl?: React.ReactElement<RefreshControlProps>;
  scrollRef?: React.Ref<ScrollView>;
  onLayout?: (e: LayoutChangeEvent) => void;
  onScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEventThrottle?: number;
};

type FixedProps = Common & {
  /**
   * The content holds still and fills the screen: a list of its own that
   * scrolls and virtualises its rows (`ListFrame`, a `FlatList`), or a
   * screen's sections, each on a Screen of its own.
   */
  preset: 'fixed';
};

export type ScreenProps = ScrollProps | FixedProps;

const NO_EDGES: readonly ScreenEdge[] = [];

// The filters of the screen, for its list to draw at its head.
const AsideContext = createContext<React.ReactNode>(null);

/**
 * The filters of the fixed screen a list stands on, where the list draws
 * them: at the head of its rows (in its header). Nothing where the screen
 * stands them apart.
 */
export function ScreenAside() {
  return <>{useContext(AsideContext)}</>;
}

/** The insets to keep clear as padding, on the edges asked for. */
function insetPadding(insets: EdgeInsets, edges: readonly ScreenEdge[], own: ViewStyle): ViewStyle | null {
  if (edges.length === 0) return null;
  const side = (edge: ScreenEdge, base: ViewStyle['padding']) => (typeof base === 'number' ? base : 0) + insets[edge];
  const out: ViewStyle = {};
  if (edges.includes('top')) out.paddingTop = side('top', own.paddingTop ?? own.paddingVertical ?? own.padding);
  if (edges.includes('bottom')) out.paddingBottom = side('bottom', own.paddingBottom ?? own.paddingVertical ?? own.padding);
  if (edges.includes('left')) out.paddingLeft = side('left', own.paddingLeft ?? own.paddingHorizontal ?? own.padding);
  if (edges.includes('right')) out.paddingRight = side('right', own.paddingRight ?? own.paddingHorizontal ?? own.padding);
  return out;
}

export function Screen(props: ScreenProps) {
  const { children, above, aside, edges = NO_EDGES, avoidKeyboard = false, role, testID } = props;
  const insets = useSafeAreaInsets();
  const pull = useRefreshControl();
  const Frame = avoidKeyboard ? KeyboardAvoidingView : View;
  const keyboard = avoidKeyboard ? ({ behavior: 'padding', keyboardVerticalOffset: insets.top } as const) : null;

  if (props.preset === 'fixed') {
    return (
      <Frame style={[styles.screen, insetPadding(insets, edges, {})]} role={role} testID={testID} {...keyboard}>
        {above}
        <AsideContext.Provider value={aside ?? null}>{children}</AsideContext.Provider>
      </Frame>
    );
  }

  const { contentStyle, column = 'page', showsScrollIndicator = true, refreshControl, scrollRef, onLayout, onScroll, scrollEventThrottle } = props;
  const content = aside ? (
    <>
      {aside}
      {children}
    </>
  ) : (
    children
  );
  return (
    <Frame style={styles.screen} role={role} {...keyboard}>
      {above}
      <ScrollView
        ref={scrollRef}
        style={styles.screen}
        contentContainerStyle={[styles.content, contentStyle, insetPadding(insets, edges, StyleSheet.flatten([styles.content, contentStyle]))]}
        // A tap on a button acts at once while the keyboard is open.
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={showsScrollIndicator}
        refreshControl={refreshControl ?? pull}
        onLayout={onLayout}
        onScroll={onScroll}
        scrollEventThrottle={scrollEventThrottle}
        testID={testID}
      >
        {/* A list inside the scrolled content is not this screen's list. */}
        <AsideContext.Provider value={null}>
          {column === 'form' ? <View style={styles.form}>{content}</View> : content}
        </AsideContext.Provider>
      </ScrollView>
    </Frame>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bg },
  content: { padding: S.screenPad },
  form: { width: '100%', maxWidth: FORM_MAX, alignSelf: 'center' },
});
