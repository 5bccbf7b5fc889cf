import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { COLORS, RADII, SPACE, TEXT } from '../../theme';
import { MIN_TARGET } from './target';
import { PRESS, THUMB } from './Touchable';

type ChipProps = {
  label: string;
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

type ToggleChipProps = {
  label: string;
  on: boolean;
  onPress: () => void;
  /** A figure after the label, smaller and dimmer: how many rows the chip stands for. */
  count?: number;
  disabled?: boolean;
  /**
   * "filter" (the default): a pill among the chips of a row, solid gold while
   * on. "preset": a box that shares its row with the other presets, in the
   * accent look (gold outline and text on goldSoft) while on.
   */
  kind?: 'filter' | 'preset';
  testID?: string;
};

/** A chip switched on and off: a checkbox to assistive technology. */
export function ToggleChip({ label, on, onPress, count, disabled, kind = 'filter', testID }: ToggleChipProps) {
  const look = kind === 'preset' ? preset : filter;
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={count === undefined ? undefined : `${label} ${count}`}
      aria-checked={on}
      aria-disabled={disabled || undefined}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [look.area, disabled ? PRESS.disabled : pressed && PRESS.pressed]}
      testID={testID}
    >
      <View style={[look.box, on && look.boxOn]}>
        <Text style={[look.text, on && look.textOn]}>
          {label}
          {count === undefined ? null : (
            <>
              {' '}
              <Text style={[filter.count, on && look.textOn]}>{count}</Text>
            </>
          )}
        </Text>
      </View>
    </Pressable>
  );
}

type ChipRowProps = { children?: React.ReactNode; style?: StyleProp<ViewStyle> };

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

const filter = StyleSheet.create({
  // The pill is drawn smaller than a thumb; the area around it takes the touch.
  area: THUMB.area,
  box: {
    borderWidth: 1,
    borderColor: COLORS.line2,
    backgroundColor: COLORS.p2,
    borderRadius: RADII.chip,
    paddingHorizontal: SPACE.md,
    paddingVertical: 6,
  },
  boxOn: { backgroundColor: COLORS.gold, borderColor: COLORS.gold },
  text: { ...TEXT.muted, color: COLORS.txt },
  count: TEXT.fine,
  textOn: { color: COLORS.bg, fontWeight: '700' },
});

const preset = StyleSheet.create({
  area: { flex: 1 },
  box: {
    flex: 1,
    minHeight: MIN_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: COLORS.line2,
    backgroundColor: COLORS.p2,
    borderRadius: RADII.field,
    paddingVertical: SPACE.sm,
    paddingHorizontal: 6,
  },
  boxOn: { borderColor: COLORS.gold, backgroundColor: COLORS.goldSoft },
  text: { ...TEXT.muted, fontWeight: '600' },
  textOn: { color: COLORS.gold },
});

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
    maxWidth: '100%',
    borderWidth: 1,
    borderRadius: RADII.chip,
    paddingHorizontal: 10,
    paddingVertical: SPACE.xs,
  },
  chipText: { fontSize: TEXT.small.fontSize },
  sid: {
    alignSelf: 'flex-start',
    backgroundColor: COLORS.p2,
    borderColor: COLORS.gold,
    borderWidth: 1,
    borderRadius: 7,
    paddingHorizontal: 7,
    paddingVertical: 2,
  },
  sidText: { color: COLORS.gold, fontWeight: '700', fontSize: TEXT.small.fontSize },
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
});
