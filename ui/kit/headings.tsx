import React from 'react';
import { StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';
import { TEXT } from '../../theme';

type Props = {
  children: React.ReactNode;
  style?: StyleProp<TextStyle>;
  /**
   * The heading's rank for screen readers and the page outline. A screen's
   * header title is the top-level heading, so by default `H1` ranks 1 (for a
   * screen without a header) and `H2` ranks 2.
   */
  level?: 1 | 2 | 3 | 4;
  testID?: string;
};

/**
 * Marks a view or text as a heading of the given rank: the browser build
 * turns it into h1…h4 (a bare "header" role would be h1), phones know only
 * "header". A screen's header title is its one rank-1 heading, so headings
 * inside a screen rank 2 or lower: `<View {...headingProps(2)}>`.
 */
export function headingProps(level: 1 | 2 | 3 | 4): TextProps {
  return { accessibilityRole: 'header', 'aria-level': level } as TextProps;
}

const rank = headingProps;

export function H1({ children, style, level = 1, testID }: Props) {
  return (
    <Text {...rank(level)} style={[styles.h1, style]} testID={testID}>
      {children}
    </Text>
  );
}

export function H2({ children, style, level = 2, testID }: Props) {
  return (
    <Text {...rank(level)} style={[styles.h2, style]} testID={testID}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  h1: TEXT.display,
  h2: { ...TEXT.heading, marginBottom: 10 },
});
