// The frame every screen stands on: whether its content scrolls or holds a
// list of its own, whether the on-screen keyboard moves it, which of the
// window's safe-area insets it keeps clear itself, how wide its content
// stands, and where its filters go. The app's centred column on a wide
// window is PageColumn's, around the whole app; inside it, the arrangement
// of a screen is decided here once: on a desktop its filters stand in a pane
// at the left and what it pins (a line's map) in a column at the right, each
// scrolled on its own, so the results scroll between them.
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
import { FORM_MAX, FrameWidth, PANE_WIDTH, TEXT_MAX, useDesktop } from './layout';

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
   * The screen's filters, or the form its results answer. On a desktop they
   * stand in a pane of their own at the left (`PANE_WIDTH`), scrolled apart
   * from the results, so they stay in sight; on narrower windows at the head
   * of the content: first in the scrolled content, or, on a fixed screen, at
   * the head of its list, where the list puts `ScreenAside` (`ListFrame` does).
   */
  aside?: React.ReactNode;
  /**
   * What the screen pins beside its content on a desktop: a column at the
   * right that holds still while the content scrolls (a line's vessel map).
   * On narrower windows it stands in the content's flow, where the content
   * puts `ScreenSide`; views inside it ask `useInSide()` which place is theirs.
   */
  side?: React.ReactNode;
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

/** A desktop's pinned column is never narrower than this: a map in a card keeps 600 px of its own. */
const SIDE_MIN = 660;

// The filters of the screen, for its list to draw at its head.
const AsideContext = createContext<React.ReactNode>(null);
// What the screen pins, for its content to draw in the flow; null where a desktop's column holds it.
const SideContext = createContext<React.ReactNode>(null);
// Whether a view stands in a desktop's pinned column.
const InSideContext = createContext(false);

/**
 * The filters of the fixed screen a list stands on, where the list draws
 * them: at the head of its rows (in its header). Nothing where the screen
 * stands them apart.
 */
export function ScreenAside() {
  return <>{useContext(AsideContext)}</>;
}

/**
 * The place in the content's flow of what the screen pins (its `side`):
 * it stands here on narrower windows, and nothing does on a desktop, whose
 * column at the right holds it.
 */
export function ScreenSide() {
  return <>{useContext(SideContext)}</>;
}

/** Whether the view stands in a desktop's pinned column (and may fill its height), not in the flow. */
export function useInSide(): boolean {
  return useContext(InSideContext);
}

/**
 * The content's column: running text and the cards of a list stand no wider
 * than `TEXT_MAX`, centred in what is left of the window. For a list's
 * content container; a scrolled screen's content has it already.
 */
export const TEXT_COLUMN: ViewStyle = { width: '100%', maxWidth: TEXT_MAX + 2 * S.screenPad, alignSelf: 'center' };

/**
 * A desktop's pane of the screen's filters: scrolled apart from the results,
 * its fields laid out for its width, its top where the results' is.
 */
function Pane({ children, contentStyle }: { children: React.ReactNode; contentStyle?: StyleProp<ViewStyle> }) {
  return (
    <ScrollView
      style={styles.pane}
      contentContainerStyle={[styles.paneContent, contentStyle]}
      keyboardShouldPersistTaps="handled"
      testID="screen.pane"
    >
      <FrameWidth.Provider value={PANE_WIDTH}>{children}</FrameWidth.Provider>
    </ScrollView>
  );
}

/** A desktop's pinned column at the right. */
function Side({ children }: { children: React.ReactNode }) {
  return (
    <View style={styles.side} testID="screen.side">
      <InSideContext.Provider value>{children}</InSideContext.Provider>
    </View>
  );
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
  const { children, above, aside, side, edges = NO_EDGES, avoidKeyboard = false, role, testID } = props;
  const insets = useSafeAreaInsets();
  const pull = useRefreshControl();
  const desktop = useDesktop();
  const Frame = avoidKeyboard ? KeyboardAvoidingView : View;
  const keyboard = avoidKeyboard ? ({ behavior: 'padding', keyboardVerticalOffset: insets.top } as const) : null;
  // Panes side by side only on a desktop, and only where there is something to stand beside the content.
  const panes = desktop && (aside != null || side != null);
  const pinned = panes && side != null ? side : null;
  const flow = (node: React.ReactNode) => <SideContext.Provider value={pinned === null ? (side ?? null) : null}>{node}</SideContext.Provider>;
  // The same views at every width, the panes in their places or empty: a
  // window resized across the rule keeps the content and where it scrolled to.
  const body = (main: React.ReactNode) => (
    <View style={[styles.body, panes && styles.panes]}>
      {panes && aside != null ? <Pane contentStyle={props.preset === 'scroll' ? props.contentStyle : undefined}>{aside}</Pane> : null}
      {main}
      {pinned !== null ? <Side>{pinned}</Side> : null}
    </View>
  );

  if (props.preset === 'fixed') {
    return (
      <Frame style={[styles.screen, insetPadding(insets, edges, {})]} role={role} testID={testID} {...keyboard}>
        {above}
        {body(
          <View style={styles.body}>
            <AsideContext.Provider value={panes ? null : (aside ?? null)}>{flow(children)}</AsideContext.Provider>
          </View>,
        )}
      </Frame>
    );
  }

  const { contentStyle, column = 'page', showsScrollIndicator = true, refreshControl, scrollRef, onLayout, onScroll, scrollEventThrottle } = props;
  const content = (
    <>
      {panes ? null : aside}
      {children}
    </>
  );
  return (
    <Frame style={styles.screen} role={role} {...keyboard}>
      {above}
      {body(
        <ScrollView
          ref={scrollRef}
          style={styles.screen}
          contentContainerStyle={[
            styles.content,
            TEXT_COLUMN,
            contentStyle,
            insetPadding(insets, edges, StyleSheet.flatten([styles.content, contentStyle])),
          ]}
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
            {flow(column === 'form' ? <View style={styles.form}>{content}</View> : content)}
          </AsideContext.Provider>
        </ScrollView>,
      )}
    </Frame>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bg },
  content: { padding: S.screenPad },
  form: { width: '100%', maxWidth: FORM_MAX, alignSelf: 'center' },
  body: { flex: 1 },
  panes: { flexDirection: 'row' },
  pane: {
    flexGrow: 0,
    flexShrink: 0,
    width: PANE_WIDTH,
    backgroundColor: COLORS.bg,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderRightColor: COLORS.line,
  },
  paneContent: { padding: S.screenPad },
  side: { flex: 1, minWidth: SIDE_MIN, padding: S.screenPad, paddingLeft: 0 },
});
