import React from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { COLORS, RADII } from '../theme';
import { FIELD } from './fieldLook';

export type SegmentItem<K extends string = string> = { key: K; label: string };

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
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function Segments<K extends string>({
  items,
  value,
  onChange,
  kind = 'tabs',
  label,
  style,
  testID = 'segments',
}: Props<K>) {
  const radio = kind === 'radio';
  return (
    <View
      accessibilityRole={radio ? 'radiogroup' : 'tablist'}
      accessibilityLabel={label}
      style={[FIELD.segmentFrame, styles.frame, style]}
      testID={testID}
    >
      {items.map((item) => {
        const on = item.key === value;
        return (
          <Pressable
            key={item.key}
            accessibilityRole={radio ? 'radio' : 'tab'}
            // aria-* rather than accessibilityState: the browser build reads only these.
            aria-checked={radio ? on : undefined}
            aria-selected={radio ? undefined : on}
            // Tapping the marked segment still reports: screens use it to start the section afresh.
            onPress={() => onChange(item.key)}
            testID={`${testID}.${item.key}`}
            style={[styles.segment, on && styles.segmentOn]}
          >
            <Text style={[styles.label, on && styles.labelOn]} numberOfLines={1}>
              {item.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { marginBottom: 12 },
  segment: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
    paddingHorizontal: 4,
    borderRadius: RADII.field,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  segmentOn: { backgroundColor: COLORS.goldSoft, borderColor: COLORS.gold },
  label: { color: COLORS.mut, fontWeight: '600', fontSize: 13 },
  labelOn: { color: COLORS.gold },
});
