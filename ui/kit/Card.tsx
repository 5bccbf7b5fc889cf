/*
 * Draws a bordered panel around its children, either as a plain view or, given `onPress`, as a
 * button with the same look.
 */
import React from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { COLORS, RADII, S } from '../../theme';
import { PRESS } from './Touchable';

type Props = {
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  /** The card's place, for a screen that scrolls to what is inside it. */
  onLayout?: (e: LayoutChangeEvent) => void;
  testID?: string;
};

export function Card({ children, style, onPress, onLayout, testID }: Props) {
  // Without a handler the card must not be a button, or screen readers would announce a control
  // that does nothing.
  if (!onPress) {
    return (
      <View style={[styles.card, style]} onLayout={onLayout} testID={testID}>
        {children}
      </View>
    );
  }
  // The pressed look comes last in the style array, so it shows even over a caller's `style` that
  // sets the same property.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      onLayout={onLayout}
      testID={testID}
      style={({ pressed }) => [styles.card, style, pressed && PRESS.pressed]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: COLORS.p1,
    borderColor: COLORS.line,
    borderWidth: 1,
    borderRadius: RADII.card,
    padding: S.cardPad,
    marginBottom: 10,
  },
});
