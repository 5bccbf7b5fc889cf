import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { COLORS, SERIF, S } from '../theme';

/** Stands in for a screen that is not built yet: a plain titled page. */
export function Placeholder({ title }: { title: string }) {
  return (
    <View style={styles.root}>
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.bg, padding: S.screenPad, alignItems: 'center', justifyContent: 'center' },
  title: { color: COLORS.mut, fontFamily: SERIF, fontSize: 18, fontWeight: '700' },
});
