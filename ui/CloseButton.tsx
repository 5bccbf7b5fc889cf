/*
 * Draws a button that is only an icon, so the caller's label is its one name for a screen reader;
 * `hitSlop` widens the touch area beyond the 24-point cross.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable } from 'react-native';
import { COLORS } from '../theme';

/** The cross in a sheet's head that closes it. */
export function CloseButton({ label, onPress, testID }: { label: string; onPress: () => void; testID?: string }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} hitSlop={10} onPress={onPress} testID={testID}>
      <Ionicons name="close" size={24} color={COLORS.txt} />
    </Pressable>
  );
}
