// The app's frame on every screen. Edge to edge on phones; on a wide screen
// a centred column holds the header, the content and the tab bar together,
// so cards and forms keep a phone's proportions instead of spreading across
// the window.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { COLORS } from '../theme';
import { CONTENT_MAX, useWide } from './layout';

export function PageColumn({ children }: { children: React.ReactNode }) {
  const wide = useWide();
  // The same two views at every width: a window resized across the rule keeps its screens and their state.
  return (
    <View style={[styles.page, wide && styles.pageWide]}>
      <View style={[styles.column, wide && styles.columnWide]} testID="page.column">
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
    maxWidth: CONTENT_MAX,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderColor: COLORS.line,
  },
});
