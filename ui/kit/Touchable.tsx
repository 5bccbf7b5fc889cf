import React from 'react';
import { Pressable, StyleSheet, type Insets, type StyleProp, type ViewStyle } from 'react-native';
import { OPACITY } from '../../theme';
import { hitArea } from './hitArea';
import { MIN_TARGET } from './target';

type Props = {
  /** What assistive technology calls it: an action, or a way to another page or app. */
  role: 'button' | 'link';
  onPress: () => void;
  /** Its name when the content says it badly (an icon, a glyph, a count). */
  label?: string;
  disabled?: boolean;
  /** Working on the press it had: told to assistive technology (with `disabled`, presses wait). */
  busy?: boolean;
  style?: StyleProp<ViewStyle>;
  /**
   * How far beyond the drawn box a touch still counts (`targetSlop` of a
   * drawn size gives a thumb's area). In a browser it becomes the box's own
   * padding, so only for a look without a border or fill: a drawn control
   * stands inside the touchable instead.
   */
  hitSlop?: number | Insets;
  testID?: string;
  children: React.ReactNode;
};

/**
 * A touchable area with the house's feedback: dimmed while pressed, and at
 * the disabled opacity (not pressable) while `disabled`. The look inside is
 * the caller's; buttons with the kit's own looks are `Btn` and `ToggleChip`.
 */
export function Touchable({ role, onPress, label, disabled, busy, style, hitSlop, testID, children }: Props) {
  const area = hitArea(hitSlop, StyleSheet.flatten(style) ?? {});
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityLabel={label}
      aria-busy={busy}
      disabled={disabled}
      onPress={onPress}
      hitSlop={area.hitSlop}
      testID={testID}
      style={({ pressed }) => [style, area.style, disabled ? PRESS.disabled : pressed && PRESS.pressed]}
    >
      {children}
    </Pressable>
  );
}

type AreaProps = { onPress: () => void; style?: StyleProp<ViewStyle>; testID?: string; children?: React.ReactNode };

/**
 * A tap target that assistive technology and the keyboard pass over: the
 * dimmed area around a sheet, which has a close button of its own. No
 * feedback while pressed.
 */
export function TapArea({ onPress, style, testID, children }: AreaProps) {
  return (
    <Pressable accessible={false} focusable={false} tabIndex={-1} onPress={onPress} style={style} testID={testID}>
      {children}
    </Pressable>
  );
}

/**
 * A touchable as large as a thumb at the least, its content centred: the
 * drawn control (a bordered chip, a pill) stands inside it, smaller.
 */
export const THUMB = StyleSheet.create({
  area: { minHeight: MIN_TARGET, minWidth: MIN_TARGET, justifyContent: 'center' },
});

export const PRESS = StyleSheet.create({
  pressed: { opacity: OPACITY.pressed },
  disabled: { opacity: OPACITY.disabled },
});
