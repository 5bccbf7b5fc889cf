import type { Insets, ViewStyle } from 'react-native';
import { slopAsPadding } from './target';

/** A browser sends a click only to the box under it: the slop becomes the box's own padding. */
export function hitArea(slop: number | Insets | undefined, base: ViewStyle): { hitSlop?: number | Insets; style?: ViewStyle } {
  return { style: slopAsPadding(slop, base) };
}
