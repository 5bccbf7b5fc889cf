import React from 'react';
import { Text } from 'react-native';
import { tabLabelStyles, type TabLabelProps } from './tabLabelStyle';

/** A tab's label on one line, set smaller when the word is too long for its tab. */
export function TabLabel({ children, color, position, rail }: TabLabelProps) {
  return (
    <Text
      numberOfLines={1}
      adjustsFontSizeToFit
      minimumFontScale={0.75}
      style={[tabLabelStyles.label, position === 'beside-icon' ? tabLabelStyles.beside : tabLabelStyles.below, rail && tabLabelStyles.rail, { color }]}
    >
      {children}
    </Text>
  );
}
