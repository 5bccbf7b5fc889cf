/*
 * Small stateless pieces that show a caption with its value: a plain row, a bordered box with the
 * caption on top, and a centred box with the value on top. They draw only what they are given and
 * share the style sheet at the end.
 */
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { COLORS, SERIF } from '../theme';
import { kvShown, type KVValue } from './values';

/**
 * Draws nothing for a value that `kvShown` turns down, so callers can pass optional values without
 * a check of their own.
 */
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
  // `toArray` drops null, undefined and booleans: 12, " м" and false leave two parts, still
  // textual. A fragment stays one element, so it is not.
  const parts = React.Children.toArray(children);
  // `every` holds for an empty list, so without the length check an empty fact would draw an empty
  // text.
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

/**
 * React Native needs strings inside a `Text`. Purely textual children get one here; mixed children
 * pass through as they are, so strings among them must bring their own.
 */
export function Fact({ k, children, asWritten, style }: FactProps) {
  return (
    <View style={[styles.fact, style]}>
      <Text style={[styles.factKey, asWritten && styles.factKeyAsWritten]}>{k}</Text>
      {isTextual(children) ? <Text style={styles.factValue}>{children}</Text> : children}
    </View>
  );
}

type StatProps = { value: React.ReactNode; label: string; style?: StyleProp<ViewStyle> };

/**
 * The value sits in a single text line that shrinks to fit, so a long number is not wrapped.
 */
export function Stat({ value, label, style }: StatProps) {
  return (
    <View style={[styles.stat, style]}>
      <Text style={styles.statValue} numberOfLines={1} adjustsFontSizeToFit>
        {value}
      </Text>
      <Text style={styles.statLabel}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  kv: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, paddingVertical: 5 },
  kvKey: { color: COLORS.mut, fontSize: 14 },
  kvValue: { flex: 1, color: COLORS.txt, fontWeight: '600', fontSize: 14, textAlign: 'right' },
  fact: {
    backgroundColor: COLORS.p2,
    borderColor: COLORS.line,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginBottom: 8,
  },
  factKey: {
    color: COLORS.mut,
    fontSize: 11,
    textTransform: 'uppercase',
    letterSpacing: 0.5,
    marginBottom: 4,
  },
  factKeyAsWritten: { textTransform: 'none', letterSpacing: 0 },
  factValue: { color: COLORS.txt, fontWeight: '600', fontSize: 14 },
  stat: {
    flex: 1,
    alignItems: 'center',
    backgroundColor: COLORS.p2,
    borderColor: COLORS.line,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 12,
  },
  statValue: { color: COLORS.txt, fontFamily: SERIF, fontWeight: '700', fontSize: 22, textAlign: 'center' },
  statLabel: { color: COLORS.mut, fontSize: 11, textAlign: 'center', marginTop: 2 },
});
