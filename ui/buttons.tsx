import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useI18n } from '../i18n';
import { COLORS, RADII } from '../theme';

export type IconName = React.ComponentProps<typeof Ionicons>['name'];

type BtnProps = {
  label: string;
  onPress: () => void;
  gold?: boolean;
  icon?: IconName;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function Btn({ label, onPress, gold, icon, disabled, style, testID }: BtnProps) {
  const fg = gold ? COLORS.bg : COLORS.txt;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.btn,
        gold ? styles.gold : styles.plain,
        style,
        disabled ? styles.disabled : pressed && styles.pressed,
      ]}
    >
      <View style={styles.inner}>
        {icon ? <Ionicons name={icon} size={17} color={fg} /> : null}
        <Text style={[styles.label, { color: fg }]}>{label}</Text>
      </View>
    </Pressable>
  );
}

export function ResetBtn({ onPress, testID }: { onPress: () => void; testID?: string }) {
  const { t } = useI18n();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      testID={testID}
      hitSlop={6}
      style={({ pressed }) => [styles.reset, pressed && styles.pressed]}
    >
      <Text style={styles.resetLabel}>{t('reset')}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  btn: {
    borderWidth: 1,
    borderRadius: RADII.field,
    paddingHorizontal: 16,
    paddingVertical: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  plain: { backgroundColor: COLORS.p3, borderColor: COLORS.line2 },
  gold: { backgroundColor: COLORS.gold, borderColor: COLORS.gold },
  pressed: { opacity: 0.75 },
  disabled: { opacity: 0.6 },
  inner: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  label: { fontWeight: '600', fontSize: 15, textAlign: 'center' },
  reset: {
    borderColor: COLORS.line,
    borderWidth: 1,
    borderRadius: RADII.field,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  resetLabel: { color: COLORS.mut, fontSize: 12, fontWeight: '600' },
});
