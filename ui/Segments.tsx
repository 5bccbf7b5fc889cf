import React from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { COLORS, RADII } from '../theme';

export type SegmentItem<K extends string = string> = { key: K; label: string };

type Props<K extends string> = {
  items: readonly SegmentItem<K>[];
  value: K;
  onChange: (key: K) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function Segments<K extends string>({ items, value, onChange, style, testID = 'segments' }: Props<K>) {
  return (
    <View style={[styles.frame, style]} testID={testID}>
      {items.map((item) => {
        const on = item.key === value;
        return (
          <Pressable
            key={item.key}
            accessibilityRole="tab"
            accessibilityState={{ selected: on }}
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
  frame: {
    flexDirection: 'row',
    gap: 4,
    padding: 4,
    backgroundColor: COLORS.p2,
    borderColor: COLORS.line,
    borderWidth: 1,
    borderRadius: RADII.field + 3,
    marginBottom: 12,
  },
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
