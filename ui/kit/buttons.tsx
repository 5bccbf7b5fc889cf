import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useI18n } from '../../i18n';
import { COLORS, RADII, SPACE, TEXT } from '../../theme';
import { BtnIcon, type IconName } from './BtnIcon';
import { MIN_TARGET } from './target';
import { PRESS, THUMB } from './Touchable';

export type { IconName } from './BtnIcon';

type BtnProps = {
  label: string;
  onPress: () => void;
  gold?: boolean;
  /** Drawn as an outline on the background, for the lesser actions beside a main one. */
  outline?: boolean;
  /** Text (and outline) in the palette's red, for actions such as signing out. */
  danger?: boolean;
  /** A step smaller, for a row of several buttons inside a card. */
  small?: boolean;
  /** Opens a page or another app: a link to assistive technology. */
  link?: boolean;
  icon?: IconName;
  disabled?: boolean;
  /** A request of this button runs: a spinner stands for the label and presses are ignored. */
  busy?: boolean;
  /** While busy, the spinner stands before this text instead of in place of the label. */
  busyLabel?: string;
  /** The label on one line, cut with an ellipsis: for buttons that share a row. */
  oneLine?: boolean;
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
  small,
  link,
  icon,
  disabled,
  busy,
  busyLabel,
  oneLine,
  style,
  testID,
  busyTestID,
}: BtnProps) {
  const look = gold ? 'gold' : outline ? 'outline' : 'plain';
  const fg = look === 'gold' ? COLORS.bg : danger ? COLORS.red : COLORS.txt;
  const off = !!disabled || !!busy;
  const shown = busy && busyLabel !== undefined ? busyLabel : label;
  const spinner = (
    <ActivityIndicator
      size="small"
      color={fg}
      testID={busyTestID ?? (testID ? testID + '.busy' : undefined)}
      style={busyLabel === undefined && styles.spinner}
    />
  );
  return (
    <Pressable
      accessibilityRole={link ? 'link' : 'button'}
      // The spinner has no text: the button keeps its name while busy.
      accessibilityLabel={shown}
      aria-disabled={off}
      aria-busy={!!busy}
      disabled={off}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.btn,
        small && styles.small,
        styles[look],
        danger && look !== 'gold' && styles.dangerLine,
        style,
        off ? PRESS.disabled : pressed && PRESS.pressed,
      ]}
    >
      {busy && busyLabel === undefined ? (
        spinner
      ) : (
        <View style={[styles.inner, small && styles.innerSmall, oneLine && styles.innerOneLine]}>
          {busy ? spinner : icon ? <BtnIcon name={icon} color={fg} size={small ? 15 : undefined} /> : null}
          <Text
            style={[styles.label, small && styles.labelSmall, oneLine && styles.labelOneLine, { color: fg }]}
            numberOfLines={oneLine ? 1 : undefined}
          >
            {shown}
          </Text>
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
      style={({ pressed }) => [THUMB.area, pressed && PRESS.pressed]}
    >
      <View style={styles.reset}>
        <Text style={styles.resetLabel}>{t('reset')}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  btn: {
    minHeight: MIN_TARGET,
    borderWidth: 1,
    borderRadius: RADII.field,
    paddingHorizontal: SPACE.lg,
    paddingVertical: SPACE.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  small: { paddingHorizontal: SPACE.md, paddingVertical: 9 },
  plain: { backgroundColor: COLORS.p3, borderColor: COLORS.line2 },
  gold: { backgroundColor: COLORS.gold, borderColor: COLORS.gold },
  outline: { backgroundColor: 'transparent', borderColor: COLORS.line2 },
  dangerLine: { borderColor: COLORS.redLine },
  // As tall as a line of the label, so the button keeps its height while busy.
  spinner: { height: 20 },
  inner: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: SPACE.sm },
  innerSmall: { gap: 6 },
  innerOneLine: { maxWidth: '100%' },
  labelOneLine: { flexShrink: 1 },
  label: { fontWeight: '600', fontSize: 15, textAlign: 'center' },
  labelSmall: { fontSize: TEXT.body.fontSize },
  reset: {
    borderColor: COLORS.line,
    borderWidth: 1,
    borderRadius: RADII.field,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  resetLabel: { ...TEXT.small, fontWeight: '600' },
});
