import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useI18n } from '../i18n';
import { COLORS, RADII } from '../theme';
import { BtnIcon, type IconName } from './BtnIcon';

export type { IconName } from './BtnIcon';

type BtnProps = {
  label: string;
  onPress: () => void;
  gold?: boolean;
  /** Drawn as an outline on the background, for the lesser actions beside a main one. */
  outline?: boolean;
  /** Text (and outline) in the palette's red, for actions such as signing out. */
  danger?: boolean;
  icon?: IconName;
  disabled?: boolean;
  /** A request of this button runs: a spinner stands for the label and presses are ignored. */
  busy?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The spinner's test id while busy; `testID` + ".busy" unless given. */
  busyTestID?: string;
};

export function Btn({
  label,
  onPress,
  gold,
  outline,
  danger,
  icon,
  disabled,
  busy,
  style,
  testID,
  busyTestID,
}: BtnProps) {
  const look = gold ? 'gold' : outline ? 'outline' : 'plain';
  const fg = look === 'gold' ? COLORS.bg : danger ? COLORS.red : COLORS.txt;
  const off = !!disabled || !!busy;
  return (
    <Pressable
      accessibilityRole="button"
      // The spinner has no text: the button keeps its name while busy.
      accessibilityLabel={label}
      aria-disabled={off}
      aria-busy={!!busy}
      disabled={off}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.btn,
        styles[look],
        danger && look !== 'gold' && styles.dangerLine,
        style,
        off ? styles.disabled : pressed && styles.pressed,
      ]}
    >
      {busy ? (
        <ActivityIndicator
          size="small"
          color={fg}
          testID={busyTestID ?? (testID ? testID + '.busy' : undefined)}
          style={styles.spinner}
        />
      ) : (
        <View style={styles.inner}>
          {icon ? <BtnIcon name={icon} color={fg} /> : null}
          <Text style={[styles.label, { color: fg }]}>{label}</Text>
        </View>
      )}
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
  outline: { backgroundColor: 'transparent', borderColor: COLORS.line2 },
  dangerLine: { borderColor: COLORS.redLine },
  // As tall as a line of the label, so the button keeps its height while busy.
  spinner: { height: 20 },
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
