// The app's frame on every screen. Edge to edge on phones; on a wide screen
// a centred column holds the header, the content and the tab bar together,
// so cards and forms keep a phone's proportions instead of spreading across
// the window; on a desktop the column holds the tabs' rail and the page
// beside it, and centres them once the window is wider still.
import React from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { COLORS } from '../theme';
import { columnMax } from './layout';

export function PageColumn({ children }: { children: React.ReactNode }) {
  const max = columnMax(useWindowDimensions().width);
  const framed = max !== undefined;
  // The same two views at every width: a window resized across the rule keeps its screens and their state.
  return (
    <View style={[styles.page, framed && styles.pageWide]}>
      <View style={[styles.column, framed && [styles.columnWide, { maxWidth: max }]]} testID="page.column">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.bg },
  pageWide: { alignItems: 'center', backgroundColor: COLORS.bgDeep },
  column: { flex: 1, alignSelf: 'stretch', backgroundColor: COLORS.bg },
  columnWide: {
    alignSelf: 'center',
    width: '100%',
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderColor: COLORS.line,
  },
});
