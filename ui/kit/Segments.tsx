import React from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useFrameWidth } from '../layout';
import { COLORS, RADII, SPACE, TEXT } from '../../theme';
import { BtnIcon, type IconName } from './BtnIcon';
import { FIELD } from './fieldLook';
import { MIN_TARGET } from './target';
import { PRESS } from './Touchable';

export type SegmentItem<K extends string = string> = {
  key: K;
  label: string;
  /** What screen readers hear, where the label shown is an abbreviation ("RU" for "Русский"). */
  a11yLabel?: string;
  /** An icon before the label, in the label's colour. */
  icon?: IconName;
  /** Shown dimmed and not pressable: a choice the current setting rules out. */
  disabled?: boolean;
  /** The segment's test id, when it is not the control's id followed by "." and the key. */
  testID?: string;
};

type Props<K extends string> = {
  items: readonly SegmentItem<K>[];
  value: K;
  onChange: (key: K) => void;
  /**
   * "tabs" (the default) for segments that switch what the screen shows below
   * them, "radio" for a choice of a setting (a language, a measure).
   */
  kind?: 'tabs' | 'radio';
  /** What the control chooses, for screen readers. */
  label?: string;
  /**
   * A window (or a desktop pane) narrower than this stacks the segments one under another: for
   * labels too long to share a row even on two lines.
   */
  stackBelow?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function Segments<K extends string>({
  items,
  value,
  onChange,
  kind = 'tabs',
  label,
  stackBelow = 0,
  style,
  testID = 'segments',
}: Props<K>) {
  const radio = kind === 'radio';
  const stacked = useFrameWidth() < stackBelow;
  return (
    <View
      accessibilityRole={radio ? 'radiogroup' : 'tablist'}
      accessibilityLabel={label}
      style={[FIELD.segmentFrame, styles.frame, stacked && styles.stacked, style]}
      testID={testID}
    >
      {items.map((item) => {
        const on = item.key === value;
        const color = on ? COLORS.gold : COLORS.mut;
        return (
          <Pressable
            key={item.key}
            accessibilityRole={radio ? 'radio' : 'tab'}
            // Named by its text alone: an icon's glyph is no part of the name.
            accessibilityLabel={item.a11yLabel ?? item.label}
            // aria-* rather than accessibilityState: the browser build reads only these.
            aria-checked={radio ? on : undefined}
            aria-selected={radio ? undefined : on}
            aria-disabled={item.disabled || undefined}
            disabled={item.disabled}
            // Tapping the marked segment still reports: screens use it to start the section afresh.
            onPress={() => onChange(item.key)}
            testID={item.testID ?? `${testID}.${item.key}`}
            style={[styles.segment, item.icon && styles.withIcon, on && styles.segmentOn, item.disabled && PRESS.disabled]}
          >
            {item.icon ? <BtnIcon name={item.icon} color={color} size={16} /> : null}
            <Text style={[styles.label, { color }]} numberOfLines={2}>
              {item.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { marginBottom: SPACE.md },
  stacked: { flexDirection: 'column' },
  segment: {
    flex: 1,
    minHeight: MIN_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: SPACE.sm,
    paddingHorizontal: SPACE.xs,
    borderRadius: RADII.field,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  withIcon: { flexDirection: 'row', gap: 6, paddingVertical: 9, paddingHorizontal: 6 },
  segmentOn: { backgroundColor: COLORS.goldSoft, borderColor: COLORS.gold },
  label: { ...TEXT.muted, fontWeight: '600', flexShrink: 1, textAlign: 'center' },
});
