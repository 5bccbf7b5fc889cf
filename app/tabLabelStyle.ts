import { StyleSheet } from 'react-native';
import type { FontSize } from '../theme';

export type TabLabelProps = {
  children: string;
  color: string;
  position: 'beside-icon' | 'below-icon';
  /** In a desktop's rail: a row of its own, the label a step larger and at the left. */
  rail?: boolean;
};

/** The label's size where it fits: under the icon on phones, beside it on wide windows, in a desktop's rail. */
export const TAB_LABEL_SIZE = { below: 11, beside: 13, rail: 14 } as const satisfies Record<string, FontSize>;

export const tabLabelStyles = StyleSheet.create({
  label: { fontWeight: '600', textAlign: 'center', backgroundColor: 'transparent' },
  below: { fontSize: TAB_LABEL_SIZE.below },
  beside: { fontSize: TAB_LABEL_SIZE.beside, marginStart: 5 },
  rail: { fontSize: TAB_LABEL_SIZE.rail, marginStart: 12, textAlign: 'left' },
});
