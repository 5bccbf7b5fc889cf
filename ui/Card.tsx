/*
 * Draws the framed box that groups content on a screen: a plain view without a press handler, a
 * button for touch and screen reader with one. Both forms share one base style. The caller's style
 * is laid over it and the pressed look comes last, so it wins where they clash.
 */
import React from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { COLORS, RADII, S } from '../theme';
import { PRESS } from './Touchable';

type Props = {
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  testID?: string;
};

export function Card({ children, style, onPress, testID }: Props) {
  if (!onPress) {
    return (
      <View style={[styles.card, style]} testID={testID}>
        {children}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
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
