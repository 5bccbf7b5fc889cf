/*
 * Shows the about text, the platform's figures and the contact links as two cards on a MorePage.
 * One useData call loads three datasets; from its ready state come the figures, the age line above
 * the page and the pull-to-refresh control. Until that state is ready these three are absent,
 * while the texts and links, which need no dataset, are already there.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useData } from '../../data';
import { useI18n } from '../../i18n';
import { counted } from '../../i18n/counted';
import { COLORS, SPACE } from '../../theme';
import { AgeLine, Card, H2, Stat, Touchable, Txt, openLink, refreshControl } from '../../ui';
import { CONTACT_LINKS, contactFigures, type ContactLink } from './contacts';
import { MorePage } from './MorePage';

/**
 * The test id is built from the contact's key, so renaming a key also changes the id the tests
 * press.
 */
function ContactRow({ contact }: { contact: ContactLink }) {
  return (
    <Touchable
      role="link"
      label={contact.label}
      onPress={() => void openLink(contact.url)}
      style={styles.row}
      testID={`contacts.row.${contact.key}`}
    >
      <Ionicons name={contact.icon} size={20} color={COLORS.gold} />
      <Txt v="lead">{contact.label}</Txt>
    </Touchable>
  );
}

export function ContactsScreen() {
  const { t, lang } = useI18n();
  // No loading or error view: everything but the figures shows at once, and
  // the figures stay away when any of the three datasets fails.
  const state = useData(['linesUrl', 'servicesUrl', 'ratingsUrl']);
  // Narrowing to the ready state once lets the code below read data, age and refresh members
  // without checking the status again.
  const ready = state.status === 'ready' ? state : undefined;
  const data = ready?.data;
  // Null hides the whole figures block. The result holds display texts for the values and separate
  // counts, which pick the word form under each value: 1 gives "сервис", 0 gives "судов".
  const figures = useMemo(
    () => (data ? contactFigures(data.linesUrl, data.servicesUrl, data.ratingsUrl) : null),
    [data],
  );

  const age = ready ? (
    <AgeLine
      savedAt={ready.savedAt}
      stale={ready.stale}
      onRefresh={ready.refresh}
      refreshing={ready.refreshing}
      refreshFailed={ready.refreshFailed}
    />
  ) : null;

  // With no ready state the refresh control is undefined, so the page scrolls without
  // pull-to-refresh.
  return (
    <MorePage above={age} refreshControl={ready ? refreshControl(ready.refreshing, ready.refresh) : undefined}>
      <Card>
        <H2>{t('aboutPlatform')}</H2>
        <Txt v="body" tone="mut" style={styles.para}>
          {t('aboutText')}
        </Txt>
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
        <Txt v="body" tone="mut" style={[styles.para, styles.hours]}>
          {t('workHours')}
        </Txt>
        {CONTACT_LINKS.map((c) => (
          <ContactRow key={c.key} contact={c} />
        ))}
      </Card>
    </MorePage>
  );
}

/**
 * The working hours take both para and hours; the second adds the gap before the first link row.
 */
const styles = StyleSheet.create({
  para: { lineHeight: 20 },
  hours: { marginBottom: SPACE.xs },
  stats: { marginTop: 14, gap: SPACE.sm },
  statRow: { flexDirection: 'row', gap: SPACE.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.md,
    paddingVertical: 13,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.line,
  },
});
