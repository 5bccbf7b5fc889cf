import React from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem, type StyleProp, type ViewStyle } from 'react-native';
import { COLORS, S, SPACE, TEXT } from '../../theme';
import { Btn, ResetBtn } from '../kit/buttons';
import { ScreenAside, TEXT_COLUMN } from '../Screen';
import { useRefreshControl } from './refreshContext';
import { EmptyView } from './states';

type Ids = { list: string; more: string; count?: string; reset?: string };

type Props<T> = {
  /** The count bar's text; with `Figure`s for the numbers. No bar when absent. */
  count?: React.ReactNode;
  /** The bar's reset button, when the list has one. */
  onReset?: () => void;
  /** The rows shown: the page of the paging hook. */
  page: readonly T[];
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  /** Rows not shown yet, and the footer button's text for them. */
  left: number;
  onMore: () => void;
  moreLabel: string;
  /** What stands under the list, after the "show more" button. */
  footer?: React.ReactNode;
  ids: Ids;
  contentStyle?: StyleProp<ViewStyle>;
  initialNumToRender?: number;
  maxToRenderPerBatch?: number;
  windowSize?: number;
  extraData?: unknown;
};

/**
 * The frame of every long list, on a fixed `Screen`: the screen's filters
 * (its `aside`, while they stand at the head of the rows), the count bar
 * with its reset, the rows (or the empty view), and the footer with "show
 * more" while rows are left. Taps on its controls act at once while the
 * keyboard is open.
 */
export function ListFrame<T>({
  count,
  onReset,
  page,
  renderItem,
  keyExtractor,
  left,
  onMore,
  moreLabel,
  footer,
  ids,
  contentStyle,
  initialNumToRender = 10,
  maxToRenderPerBatch,
  windowSize,
  extraData,
}: Props<T>) {
  const header = (
    <View>
      <ScreenAside />
      {count !== undefined || onReset ? (
        <View style={styles.bar}>
          {count !== undefined ? (
            <Text style={styles.count} testID={ids.count}>
              {count}
            </Text>
          ) : null}
          {onReset ? <ResetBtn onPress={onReset} testID={ids.reset} /> : null}
        </View>
      ) : null}
    </View>
  );

  // Pulled, it loads the screen's datasets anew; the rows stay until the answer is in.
  const pull = useRefreshControl();

  const end = (
    <View style={styles.footer}>
      {left > 0 ? <Btn label={moreLabel} onPress={onMore} style={styles.more} testID={ids.more} /> : null}
      {footer}
      <View style={styles.end} />
    </View>
  );

  return (
    <FlatList
      data={page}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      extraData={extraData}
      ListHeaderComponent={header}
      ListEmptyComponent={EmptyView}
      ListFooterComponent={end}
      initialNumToRender={initialNumToRender}
      maxToRenderPerBatch={maxToRenderPerBatch}
      windowSize={windowSize}
      keyboardShouldPersistTaps="handled"
      refreshControl={pull}
      style={styles.list}
      contentContainerStyle={[styles.content, TEXT_COLUMN, contentStyle]}
      testID={ids.list}
    />
  );
}

/** A number in the count bar, in bold. */
export function Figure({ children, testID }: { children: React.ReactNode; testID?: string }) {
  return (
    <Text style={styles.figure} testID={testID}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: COLORS.bg },
  content: { padding: S.screenPad },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 10, marginBottom: SPACE.md },
  count: { ...TEXT.muted, flex: 1 },
  figure: { color: COLORS.txt, fontWeight: '700' },
  footer: { marginTop: SPACE.xs },
  more: { marginBottom: SPACE.md },
  end: { height: 16 },
});
