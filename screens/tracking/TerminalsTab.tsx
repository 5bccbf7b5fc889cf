import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { TERMINAL_LINKS } from '../../config';
import { useI18n } from '../../i18n';
import { COLORS, RADII, S } from '../../theme';
import { Card, H2, openLink } from '../../ui';

/** Links to the arrival terminals' pages of expected and handled vessels. */
export function TerminalsTab() {
  const { t } = useI18n();
  return (
    <ScrollView contentContainerStyle={styles.page} testID="tracking.terminals">
      <Card>
        <H2>{t('trackingTerminals')}</H2>
        <Text style={styles.note}>{t('trackingTerminalsNote')}</Text>
        <View style={styles.row}>
          {TERMINAL_LINKS.map(([name, url]) => (
            <Pressable
              key={name}
              accessibilityRole="link"
              accessibilityLabel={name}
              onPress={() => void openLink(url)}
              style={({ pressed }) => [styles.btn, pressed && styles.pressed]}
              testID="tracking.terminal"
            >
              <Ionicons name="open-outline" size={15} color={COLORS.txt} />
              <Text style={styles.label}>{name}</Text>
            </Pressable>
          ))}
        </View>
      </Card>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: S.screenPad, paddingTop: 0 },
  note: { color: COLORS.mut, fontSize: 13, marginBottom: 12 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  btn: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: COLORS.p3,
    borderColor: COLORS.line2,
    borderWidth: 1,
    borderRadius: RADII.field,
    paddingHorizontal: 12,
    paddingVertical: 9,
  },
  pressed: { opacity: 0.75 },
  label: { color: COLORS.txt, fontSize: 14, fontWeight: '600' },
});
