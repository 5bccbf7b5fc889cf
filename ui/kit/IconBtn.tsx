/*
 * Draws a bordered circle with a gold glyph inside a Touchable, which handles the press, the
 * feedback and the wider touch area.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { COLORS } from '../../theme';
import { BtnIcon, type IconName } from './BtnIcon';
import { targetSlop } from './target';
import { Touchable } from './Touchable';

/**
 * RouteBar repeats this number to centre its swap button, (44 - 38) / 2 = 3 above the box's
 * margin, so the two must change together.
 */
const SIZE = 38;
const SLOP = targetSlop(SIZE, SIZE);

type Props = { icon: IconName; label: string; onPress: () => void; testID?: string };

/** A round button with a glyph alone (share): `label` is its name to assistive technology. */
export function IconBtn({ icon, label, onPress, testID }: Props) {
  return (
    <Touchable role="button" label={label} onPress={onPress} hitSlop={SLOP} testID={testID}>
      <View style={styles.btn}>
        <BtnIcon name={icon} color={COLORS.gold} size={19} />
      </View>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  btn: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    borderWidth: 1,
    borderColor: COLORS.line2,
    backgroundColor: COLORS.p2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
