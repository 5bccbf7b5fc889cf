/*
 * Draws one gold glyph in a fixed circle and leaves the press, its feedback and the accessible
 * name to `Touchable`.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { COLORS } from '../theme';
import { BtnIcon, type IconName } from './BtnIcon';
import { Touchable } from './Touchable';

type Props = { icon: IconName; label: string; onPress: () => void; testID?: string };

/** A round button with a glyph alone (share): `label` is its name to assistive technology. */
export function IconBtn({ icon, label, onPress, testID }: Props) {
  // The slop adds 6 on each side, so the 38-wide circle takes touches across 50.
  return (
    <Touchable role="button" label={label} onPress={onPress} hitSlop={6} style={styles.btn} testID={testID}>
      <BtnIcon name={icon} color={COLORS.gold} size={19} />
    </Touchable>
  );
}

/**
 * The radius is half the width and height; change the three together or the circle is lost.
 */
const styles = StyleSheet.create({
  btn: {
    width: 38,
    height: 38,
    borderRadius: 19,
    borderWidth: 1,
    borderColor: COLORS.line2,
    backgroundColor: COLORS.p2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
