import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { COLORS, SPACE, TEXT } from '../../theme';
import { kvShown, type KVValue } from './values';

export function KV({ k, v }: { k: string; v?: KVValue }) {
  if (!kvShown(v)) return null;
  return (
    <View style={styles.kv}>
      <Text style={styles.kvKey}>{k}</Text>
      <Text style={styles.kvValue}>{v}</Text>
    </View>
  );
}

/** Content made only of texts and numbers, which needs a text view around it. */
function isTextual(children: React.ReactNode): boolean {
  const parts = React.Children.toArray(children);
  return parts.length > 0 && parts.every((p) => typeof p === 'string' || typeof p === 'number');
}

type FactProps = {
  k: string;
  children?: React.ReactNode;
  /**
   * The caption as written, not in capitals: for captions that carry units
   * ("Длина, м"), which capitals would change ("М" reads as mega).
   */
  asWritten?: boolean;
  style?: StyleProp<ViewStyle>;
};

export function Fact({ k, children, asWritten, style }: FactProps) {
  return (
    <View style={[TILE.tile, styles.fact, style]}>
      <Text style={[styles.factKey, asWritten && styles.factKeyAsWritten]}>{k}</Text>
      {isTextual(children) ? <Text style={styles.factValue}>{children}</Text> : children}
    </View>
  );
}

type StatProps = { value: React.ReactNode; label: string; style?: StyleProp<ViewStyle> };

export function Stat({ value, label, style }: StatProps) {
  return (
    <View style={[TILE.tile, styles.stat, style]}>
      <Text style={styles.statValue} numberOfLines={1} adjustsFontSizeToFit>
        {value}
      </Text>
      <Text style={styles.statLabel}>{label}</Text>
    </View>
  );
}

/** The inner tile of cards (a `Fact`, a `Stat`): views that lay tiles of their own out take it. */
export const TILE = StyleSheet.create({
  tile: {
    backgroundColor: COLORS.p2,
    borderColor: COLORS.line,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: SPACE.md,
    paddingVertical: 10,
  },
});

const styles = StyleSheet.create({
  kv: { flexDirection: 'row', alignItems: 'flex-start', gap: SPACE.md, paddingVertical: 5 },
  kvKey: { ...TEXT.body, color: COLORS.mut },
  kvValue: { ...TEXT.value, flex: 1, textAlign: 'right' },
  fact: { marginBottom: SPACE.sm },
  // The caption's letters in the regular weight: the value under it is the tile's bold part.
  factKey: { ...TEXT.caps, marginBottom: SPACE.xs },
  factKeyAsWritten: { textTransform: 'none', letterSpacing: 0 },
  factValue: TEXT.value,
  stat: { flex: 1, alignItems: 'center', paddingHorizontal: SPACE.sm, paddingVertical: SPACE.md },
  // A size under the screen's title, which a row of three must fit on a phone.
  statValue: { ...TEXT.display, fontSize: 22, lineHeight: 28, textAlign: 'center' },
  statLabel: { ...TEXT.fine, textAlign: 'center', marginTop: 2 },
});
