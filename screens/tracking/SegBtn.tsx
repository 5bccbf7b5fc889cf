/*
 * Draws a pressable with an icon and a one-line label that acts as a radio choice. It holds no
 * state: the parent passes `selected` and must change it in answer to `onPress`, so a press alone
 * moves nothing here. The accessibility state and the ARIA attributes are built from the same two
 * props and have to stay in step.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { COLORS, RADII } from '../../theme';
import type { IconName } from '../../ui';

type Props = {
  icon: IconName;
  label: string;
  selected: boolean;
  disabled?: boolean;
  onPress: () => void;
  testID?: string;
};

/** One of the two choices of the kind of number. */
export function SegBtn({ icon, label, selected, disabled, onPress, testID }: Props) {
  // Icon and label share this colour. A disabled button keeps it and is faded by opacity, so a
  // choice that is both selected and disabled still shows gold.
  const color = selected ? COLORS.gold : COLORS.mut;
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected, disabled: !!disabled }}
      // The browser build reads the ARIA forms only.
      aria-checked={selected}
      aria-disabled={!!disabled}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={[styles.btn, selected && styles.selected, disabled && styles.disabled]}
    >
      <Ionicons name={icon} size={16} color={color} />
      <Text style={[styles.label, { color }]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  btn: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 9,
    paddingHorizontal: 6,
    borderRadius: RADII.field,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  selected: { backgroundColor: COLORS.goldSoft, borderColor: COLORS.gold },
  disabled: { opacity: 0.35 },
  label: { fontSize: 13, fontWeight: '600', flexShrink: 1 },
});
