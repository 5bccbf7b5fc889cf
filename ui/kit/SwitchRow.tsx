/*
 * Draws a label and a hand-made switch inside one Pressable. It keeps no state: a press reports
 * the opposite of `value`, and the knob moves once the caller passes the new value back.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { COLORS, SPACE, TEXT } from '../../theme';
import { MIN_TARGET } from './target';
import { PRESS } from './Touchable';

type Props = { label: string; value: boolean; onChange: (next: boolean) => void; testID?: string };

const TRACK_W = 40;
const TRACK_H = 22;
/**
 * Must stay smaller than the track's height less its two borders, 22 - 2 = 20, which leaves 1
 * above and below the knob.
 */
const KNOB = 18;

/**
 * A setting switched on and off, its label beside it: the whole row is the
 * touch target, a thumb's height, so the small drawn switch is easy to hit.
 */
export function SwitchRow({ label, value, onChange, testID }: Props) {
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={label}
      aria-checked={value}
      onPress={() => onChange(!value)}
      testID={testID}
      style={({ pressed }) => [styles.row, pressed && PRESS.pressed]}
    >
      <Text style={styles.label}>{label}</Text>
      <View style={[styles.track, value && styles.trackOn]}>
        <View style={[styles.knob, value && styles.knobOn]} />
      </View>
    </Pressable>
  );
}

/**
 * The track's side padding is (22 - 18) / 2 - 1 = 1, which with the border of 1 keeps the knob 2
 * from the outer edge, as it is above and below. The track lays out as a column, so `alignSelf:
 * 'flex-end'` moves the knob to the right end, not down.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm, minHeight: MIN_TARGET, minWidth: MIN_TARGET },
  label: { ...TEXT.body, color: COLORS.mut, flexShrink: 1 },
  track: {
    width: TRACK_W,
    height: TRACK_H,
    borderRadius: TRACK_H / 2,
    backgroundColor: COLORS.p3,
    borderWidth: 1,
    borderColor: COLORS.line2,
    justifyContent: 'center',
    paddingHorizontal: (TRACK_H - KNOB) / 2 - 1,
  },
  trackOn: { backgroundColor: COLORS.gold, borderColor: COLORS.gold },
  knob: { width: KNOB, height: KNOB, borderRadius: KNOB / 2, backgroundColor: COLORS.txt },
  knobOn: { alignSelf: 'flex-end' },
});
