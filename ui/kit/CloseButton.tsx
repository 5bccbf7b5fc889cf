/*
 * Draws a 24-point cross as a button, with `targetSlop` widening the touch area around so small an
 * icon; the cross has no text, so `label` gives the button its name.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { COLORS } from '../../theme';
import { targetSlop } from './target';
import { Touchable } from './Touchable';

const SIZE = 24;
const SLOP = targetSlop(SIZE, SIZE);

/** The cross in a sheet's head that closes it. */
export function CloseButton({ label, onPress, testID }: { label: string; onPress: () => void; testID?: string }) {
  return (
    <Touchable role="button" label={label} hitSlop={SLOP} onPress={onPress} testID={testID}>
      <Ionicons name="close" size={SIZE} color={COLORS.txt} />
    </Touchable>
  );
}
