import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useI18n } from '../../i18n';
import { COLORS, RADII, SPACE, TEXT } from '../../theme';
import { useDesktop } from '../layout';
import { FilterChips } from './FilterChips';
import { filtersLabel, type FilterChip } from './filters';
import { FilterSheet } from './FilterSheet';
import { MIN_TARGET } from './target';
import { PRESS } from './Touchable';

type Props = {
  /** The filters of the task itself, always in sight: a route's two ends, a port and a period. */
  bar: React.ReactNode;
  /** The other filters: in a sheet behind the Filters button, in the pane itself on a desktop. */
  sheet: React.ReactNode;
  /** The sheet's filters that are set, one chip each; the button counts them. */
  chips: readonly FilterChip[];
  /** Clears the filter of a chip. */
  onRemove: (key: string) => void;
  /** Scope of the test ids: `${testID}.button`, `.chip.<key>`, and the sheet's (`.sheet`, `.close`, `.done`). */
  testID: string;
};

/**
 * A screen's filters, the answer first: on a phone or a window narrower than
 * a desktop's, the bar, then the Filters button (counting the sheet's filters
 * that are set) with a chip for each of them, and the sheet the button opens;
 * on a desktop, where the filters have a pane of their own, all of them at
 * once, without a button or chips.
 */
export function FilterBar({ bar, sheet, chips, onRemove, testID }: Props) {
  const { t } = useI18n();
  const desktop = useDesktop();
  const [open, setOpen] = useState(false);
  if (desktop) {
    return (
      <View testID={testID}>
        {bar}
        {sheet}
      </View>
    );
  }
  const count = chips.length;
  return (
    <View testID={testID}>
      {bar}
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={count > 0 ? t('filtersSet', { n: count }) : t('filters')}
          onPress={() => setOpen(true)}
          style={({ pressed }) => [styles.button, count > 0 && styles.buttonSet, pressed && PRESS.pressed]}
          testID={`${testID}.button`}
        >
          <Ionicons name="options-outline" size={17} color={count > 0 ? COLORS.gold : COLORS.txt} />
          <Text style={[styles.label, count > 0 && styles.labelSet]}>{filtersLabel(t('filters'), count)}</Text>
        </Pressable>
        <FilterChips chips={chips} onRemove={onRemove} style={styles.chips} testID={testID} />
      </View>
      <FilterSheet open={open} title={t('filters')} onClose={() => setOpen(false)} testID={testID}>
        {sheet}
      </FilterSheet>
    </View>
  );
}

const styles = StyleSheet.create({
  // Spaced as the fields above it are (ComboField, SearchField).
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm, marginBottom: 10 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: MIN_TARGET,
    paddingHorizontal: SPACE.md,
    borderWidth: 1,
    borderColor: COLORS.line2,
    backgroundColor: COLORS.p2,
    borderRadius: RADII.field,
  },
  buttonSet: { borderColor: COLORS.gold, backgroundColor: COLORS.goldSoft },
  label: { ...TEXT.value },
  labelSet: { color: COLORS.gold },
  chips: { flex: 1, flexGrow: 1 },
});
