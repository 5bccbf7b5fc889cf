import React from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { useI18n } from '../../i18n';
import { SPACE } from '../../theme';
import { isDesktop } from '../layout';
import { FIELD_ROW_MIN } from './FieldRow';
import { IconBtn } from './IconBtn';

type Props = {
  /** Where from: a picker, or a row of them (a country and its port). */
  from: React.ReactNode;
  /** Where to, drawn as `from` is. */
  to: React.ReactNode;
  /** Exchanges the two ends' filters. */
  onSwap: () => void;
  /**
   * The two ends one above the other on every window, for ends that are rows
   * of pickers themselves. Otherwise they stand side by side where two
   * fields share a row (`FieldRow`'s rule) and on a phone's width, and one
   * above the other in a desktop's narrow pane.
   */
  stacked?: boolean;
  testID: string;
};

// The button is drawn this size; its touch area reaches a thumb's (IconBtn).
const SWAP = 38;
// A picker's box is a thumb tall and keeps this margin under it (ComboField).
const BOX = 44;
const UNDER_BOX = 10;

/**
 * A route's two ends with the button that swaps them: "from ⇄ to" in one row,
 * the button between the two boxes; or the ends one above the other with the
 * button at their right, between them.
 */
export function RouteBar({ from, to, onSwap, stacked = false, testID }: Props) {
  const { t } = useI18n();
  const width = useWindowDimensions().width;
  const side = !stacked && width >= FIELD_ROW_MIN && !isDesktop(width);
  const swap = (
    <IconBtn icon={side ? 'swap-horizontal' : 'swap-vertical'} label={t('swapRoute')} onPress={onSwap} testID={`${testID}.swap`} />
  );
  if (side) {
    return (
      <View style={styles.row} testID={testID}>
        <View style={styles.end}>{from}</View>
        <View style={styles.swapBetween}>{swap}</View>
        <View style={styles.end}>{to}</View>
      </View>
    );
  }
  return (
    <View style={styles.stack} testID={testID}>
      <View style={styles.end}>
        {from}
        {to}
      </View>
      <View style={styles.swapAside}>{swap}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The boxes line up at the bottom when one caption takes two lines.
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: SPACE.sm },
  end: { flex: 1, minWidth: 0 },
  // Level with the boxes' middle.
  swapBetween: { marginBottom: UNDER_BOX + (BOX - SWAP) / 2 },
  stack: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  // Between the two ends: the last box's margin stands below it.
  swapAside: { marginBottom: UNDER_BOX },
});
