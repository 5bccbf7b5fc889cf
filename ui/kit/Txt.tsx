import React from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';
import { COLORS, TEXT, type TextVariant } from '../../theme';

export type { TextVariant } from '../../theme';
export type Tone = 'txt' | 'mut' | 'gold' | 'red' | 'bg';

type Props = TextProps & {
  /**
   * The preset (theme's `TEXT`). Without one the text takes only what is
   * given here: for a part of a longer text, which inherits the rest.
   */
  v?: TextVariant;
  /** A palette colour in place of the preset's. */
  tone?: Tone;
  semi?: boolean;
  bold?: boolean;
};

/** The one text view of the screens: a preset, then what differs from it. */
export function Txt({ v, tone, semi, bold, style, ...rest }: Props) {
  return (
    <Text
      {...rest}
      style={[v && PRESETS[v], tone && TONES[tone], semi && WEIGHTS.semi, bold && WEIGHTS.bold, style]}
    />
  );
}

const PRESETS = StyleSheet.create(TEXT);

const TONES = StyleSheet.create({
  txt: { color: COLORS.txt },
  mut: { color: COLORS.mut },
  gold: { color: COLORS.gold },
  red: { color: COLORS.red },
  bg: { color: COLORS.bg },
});

const WEIGHTS = StyleSheet.create({ semi: { fontWeight: '600' }, bold: { fontWeight: '700' } });
