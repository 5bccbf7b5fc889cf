import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useI18n } from '../../i18n';
import { COLORS, RADII, SPACE, TEXT } from '../../theme';
import { ChipRow } from './chips';
import type { FilterChip } from './filters';
import { PRESS, THUMB } from './Touchable';

type Props = {
  chips: readonly FilterChip[];
  /** Clears the filter of the chip pressed. */
  onRemove: (key: string) => void;
  style?: StyleProp<ViewStyle>;
  /** Each chip is `${testID}.chip.${key}`. */
  testID: string;
};

/**
 * The filters set out of sight (in a sheet), one chip each, in a row that
 * scrolls sideways: a press on a chip clears its filter. Nothing while none
 * is set.
 */
export function FilterChips({ chips, onRemove, style, testID }: Props) {
  const { t } = useI18n();
  if (chips.length === 0) return null;
  return (
    <ChipRow style={style}>
      {chips.map((c) => (
        <Pressable
          key={c.key}
          accessibilityRole="button"
          accessibilityLabel={t('clearValue') + ': ' + c.label}
          onPress={() => onRemove(c.key)}
          // The pill is drawn smaller than a thumb; the area around it takes the touch.
          style={({ pressed }) => [THUMB.area, pressed && PRESS.pressed]}
          testID={`${testID}.chip.${c.key}`}
        >
          <View style={styles.chip}>
            <Text style={styles.label}>{c.label}</Text>
            <Ionicons name="close" size={14} color={COLORS.gold} />
          </View>
        </Pressable>
      ))}
    </ChipRow>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.xs,
    borderWidth: 1,
    borderColor: COLORS.gold,
    backgroundColor: COLORS.goldSoft,
    borderRadius: RADII.chip,
    paddingLeft: SPACE.md,
    paddingRight: SPACE.sm,
    paddingVertical: 6,
  },
  label: { ...TEXT.muted, color: COLORS.txt },
});
