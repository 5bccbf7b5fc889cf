import type { Insets, ViewStyle } from 'react-native';

/** Phones widen a touch by the slop themselves: the box stays as drawn. */
export function hitArea(slop: number | Insets | undefined, _base: ViewStyle): { hitSlop?: number | Insets; style?: ViewStyle } {
  return { hitSlop: slop };
}
