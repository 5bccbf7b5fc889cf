import { StyleSheet } from 'react-native';
import type { FontSize } from '../theme';

export type TabLabelProps = { children: string; color: string; position: 'beside-icon' | 'below-icon' };

/** The label's size where it fits: under the icon on phones, beside it on wide windows. */
export const TAB_LABEL_SIZE = { below: 11, beside: 13 } as const satisfies Record<string, FontSize>;

export const tabLabelStyles = StyleSheet.create({
  label: { fontWeight: '600', textAlign: 'center', backgroundColor: 'transparent' },
  below: { fontSize: TAB_LABEL_SIZE.below },
  beside: { fontSize: TAB_LABEL_SIZE.beside, marginStart: 5 },
});
