/*
 * Draws the two heading levels as themed serif text; a caller's `style` comes last in the array,
 * so it wins where both set a property, such as the bottom margin of the smaller heading.
 */
import React from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { COLORS, SERIF } from '../theme';

type Props = { children: React.ReactNode; style?: StyleProp<TextStyle> };

export function H1({ children, style }: Props) {
  return <Text style={[styles.h1, style]}>{children}</Text>;
}

export function H2({ children, style }: Props) {
  return <Text style={[styles.h2, style]}>{children}</Text>;
}

const styles = StyleSheet.create({
  h1: { color: COLORS.txt, fontFamily: SERIF, fontWeight: '700', fontSize: 26, lineHeight: 32 },
  h2: { color: COLORS.txt, fontFamily: SERIF, fontWeight: '700', fontSize: 18, lineHeight: 24, marginBottom: 10 },
});
