import React from 'react';
import { TextInput, type StyleProp, type TextInputProps, type TextStyle } from 'react-native';
import { COLORS } from '../../theme';
import { FIELD } from './fieldLook';
import { PRESS } from './Touchable';

type Props = Omit<TextInputProps, 'style' | 'placeholderTextColor'> & {
  /** Drawn at the disabled opacity: the form is busy with what was typed. */
  dimmed?: boolean;
  style?: StyleProp<TextStyle>;
};

/** A one-line text field in the kit's field look, its placeholder in `mut`. */
export function TextField({ dimmed, style, ...rest }: Props) {
  return <TextInput placeholderTextColor={COLORS.mut} {...rest} style={[FIELD.input, dimmed && PRESS.disabled, style]} />;
}
