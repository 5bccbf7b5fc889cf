import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SITE_NAME } from '../../config';
import { useData } from '../../data';
import { useI18n } from '../../i18n';
import { counted } from '../../i18n/counted';
import { COLORS, S } from '../../theme';
import { Card, H2, Stat, openLink } from '../../ui';
import { CONTACT_LINKS, contactFigures, type ContactLink } from './contacts';

function ContactRow({ contact }: { contact: ContactLink }) {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={contact.label}
      onPress={() => void openLink(contact.url)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={`contacts.row.${contact.key}`}
    >
      <Ionicons name={contact.icon} size={20} color={COLORS.gold} />
      <Text style={styles.rowLabel}>{contact.label}</Text>
    </Pressable>
  );
}

export function ContactsScreen() {
  const { t, lang } = useI18n();
  // No loading or error view: everything but the figures shows at once, and
  // the figures stay away when any of the three datasets fails.
  const state = useData(['linesUrl', 'servicesUrl', 'ratingsUrl']);
  const data = state.status === 'ready' ? state.data : undefined;
  const figures = useMemo(
    () => (data ? contactFigures(data.linesUrl, data.servicesUrl, data.ratingsUrl) : null),
    [data],
  );

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Card>
        <H2>{t('aboutPlatform')}</H2>
        <Text style={styles.mut}>{t('aboutText')}</Text>
        {figures ? (
          <View style={styles.stats} testID="contacts.figures">
            <View style={styles.statRow}>
              <Stat value={figures.lines} label={counted(lang, 'statLines', figures.counts.lines)} />
              <Stat value={figures.services} label={counted(lang, 'statServices', figures.counts.services)} />
            </View>
            <View style={styles.statRow}>
              <Stat value={figures.vessels} label={counted(lang, 'statVessels', figures.counts.vessels)} />
              <Stat value={figures.teu} label={t('statTeu')} />
            </View>
          </View>
        ) : null}
      </Card>
      <Card>
        <H2>{t('contacts')}</H2>
        <Text style={[styles.mut, styles.hours]}>{t('workHours')}</Text>
        {CONTACT_LINKS.map((c) => (
          <ContactRow key={c.key} contact={c} />
        ))}
      </Card>
      <Text style={styles.footer}>{'\u00a9 QUAYNEX \u00b7 ' + SITE_NAME}</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bg },
  content: { padding: S.screenPad, paddingBottom: 28 },
  mut: { color: COLORS.mut, fontSize: 14, lineHeight: 20 },
  hours: { marginBottom: 4 },
  stats: { marginTop: 14, gap: 8 },
  statRow: { flexDirection: 'row', gap: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 13,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.line,
  },
  rowLabel: { color: COLORS.txt, fontSize: 15 },
  pressed: { opacity: 0.7 },
  footer: { color: COLORS.mut, fontSize: 12, textAlign: 'center', marginTop: 14 },
});
