/*
 * Draws small bordered labels and a row that scrolls sideways to hold them. A chip's two flags are
 * first reduced to one look name, and that name picks the box colours from one style sheet and the
 * text colours from another. The labels are plain views that take no presses themselves, so
 * whatever must react to a tap has to wrap them.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { COLORS, RADII } from '../theme';

type ChipProps = {
  label: string;
  /**
   * Red warning look; it has no effect when `gold` is set as well.
   */
  off?: boolean;
  gold?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function Chip({ label, off, gold, style, testID }: ChipProps) {
  // A chip can be both (a planned event of an inactive line): the highlight says more than the warning.
  const look = gold ? 'gold' : off ? 'off' : 'plain';
  return (
    <View style={[styles.chip, chipLook[look], style]} testID={testID}>
      <Text style={[styles.chipText, chipText[look]]}>{label}</Text>
    </View>
  );
}

export function Sid({ label }: { label: string }) {
  return (
    <View style={styles.sid}>
      <Text style={styles.sidText}>{label}</Text>
    </View>
  );
}

type ChipRowProps = { children?: React.ReactNode; style?: StyleProp<ViewStyle> };

/**
 * `style` shapes the scroll view's own frame, while the direction and the gap between chips belong
 * to its content container and stay fixed.
 */
export function ChipRow({ children, style }: ChipRowProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      // Rows of chips sit in forms: a tap on a chip must act even while the keyboard is up.
      keyboardShouldPersistTaps="handled"
      style={style}
      contentContainerStyle={styles.row}
    >
      {children}
    </ScrollView>
  );
}

/**
 * The keys here and in `chipText` must stay the same set, since one look name indexes both.
 */
const chipLook = StyleSheet.create({
  plain: { backgroundColor: COLORS.p2, borderColor: COLORS.line2 },
  off: { backgroundColor: COLORS.redSoft, borderColor: COLORS.redLine },
  gold: { backgroundColor: COLORS.goldSoft, borderColor: COLORS.gold },
});

const chipText = StyleSheet.create({
  plain: { color: COLORS.mut },
  off: { color: COLORS.red, fontWeight: '600' },
  gold: { color: COLORS.gold, fontWeight: '600' },
});

const styles = StyleSheet.create({
  chip: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderRadius: RADII.chip,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  chipText: { fontSize: 12 },
  sid: {
    alignSelf: 'flex-start',
    backgroundColor: COLORS.p2,
    borderColor: COLORS.gold,
    borderWidth: 1,
    borderRadius: 7,
    paddingHorizontal: 7,
    paddingVertical: 2,
  },
  sidText: { color: COLORS.gold, fontWeight: '700', fontSize: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
