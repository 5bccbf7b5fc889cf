import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useAuth } from '../../account';
import { useI18n, type Lang } from '../../i18n';
import { COLORS, SPACE, TEXT } from '../../theme';
import { Card, H2, Segments, Txt, openLink, showAlert, useLatest, useLatestRequest, type IconName } from '../../ui';
import type { MoreRoute } from './link';
import { MorePage } from './MorePage';
import { APP_VERSION, checkForUpdate } from './version';

/**
 * Each label is written in its own language and does not go through `t`, so it stays readable
 * whichever language is active.
 */
const LANGUAGES: { key: Lang; label: string }[] = [
  { key: 'ru', label: 'Русский' },
  { key: 'en', label: 'English' },
];

type RowProps = {
  icon: IconName;
  title: string;
  sub: string;
  onPress: () => void;
  /**
   * Takes the place of the chevron. The row falls back with `??`, so null and undefined bring the
   * chevron back, while `false` would leave the row with no mark at its end.
   */
  right?: React.ReactNode;
  testID: string;
};

/** One menu entry: a touchable card with an icon tile, two lines of text and a chevron. */
export function Row({ icon, title, sub, onPress, right, testID }: RowProps) {
  return (
    <Card onPress={onPress} testID={testID} style={styles.row}>
      <View style={styles.iconBox}>
        <Ionicons name={icon} size={20} color={COLORS.gold} />
      </View>
      <View style={styles.rowText}>
        <Txt v="title">{title}</Txt>
        <Txt style={styles.rowSub}>{sub}</Txt>
      </View>
      {right ?? <Ionicons name="chevron-forward" size={18} color={COLORS.mut} />}
    </Card>
  );
}

export function MoreScreen() {
  const { t, lang, setLang } = useI18n();
  const { user } = useAuth();
  const navigation = useNavigation();
  const open = (route: MoreRoute) => navigation.navigate(route);

  // Drives the spinner only. Whether a new check may start is decided by the ref below.
  const [checking, setChecking] = useState(false);
  // Presses can arrive before the indicator has been drawn.
  const running = useRef(false);
  // The answer may come after the member has left the tab or signed out.
  const latest = useLatestRequest();
  // The dialog speaks the language of the moment the answer arrives.
  const tNow = useLatest(t);

  const onCheck = useCallback(async () => {
    if (running.current) return;
    // Set before the first await, so a second press in the same tick already finds it true. The
    // state value would still read false until the next render.
    running.current = true;
    setChecking(true);
    // Aborted when the member leaves the screen or signs out meanwhile.
    const { isLatest, signal } = latest.begin();
    // There is no catch because `checkForUpdate` turns its own failures into the kind 'failed'.
    // The finally block covers every way out, the early return included.
    try {
      // Passing undefined selects the default address from the config, which leaves the third
      // place for the signal.
      const result = await checkForUpdate(APP_VERSION, undefined, signal);
      if (!isLatest()) return;
      // Read after the await on purpose: `t` from the closure would belong to the render in which
      // the callback was made.
      const tr = tNow.current;
      if (result.kind === 'newer') {
        showAlert(tr('checkUpdate'), tr('updAvailable', { v: result.version }), [
          { text: tr('updLater'), style: 'cancel' },
          { text: tr('updNow'), onPress: () => void openLink(result.link) },
        ]);
      } else {
        showAlert(tr('checkUpdate'), tr(result.kind === 'current' ? 'upToDate' : 'updErr'));
      }
    } finally {
      // Released whatever the outcome; otherwise the row would ignore presses for as long as the
      // screen stays mounted.
      running.current = false;
      if (isLatest()) setChecking(false);
    }
  }, [latest, tNow]);

  // A row that opens a screen of the stack, named after its route.
  const to = (route: MoreRoute, icon: IconName, title: string, sub: string) => (
    <Row icon={icon} title={title} sub={sub} onPress={() => open(route)} testID={`more.row.${route}`} />
  );

  // The update row is written out because it runs a check instead of navigating. While idle it
  // passes undefined as `right`, which brings the chevron back.
  return (
    <MorePage>
      {to('Login', 'person-outline', t('profile'), user ? t('loggedAs') + ' ' + user.email : t('login'))}
      {to('Fleet', 'stats-chart-outline', t('fleetTitle'), [t('fleetTab'), t('ratingTab'), t('dynamicsTab')].join(' · '))}
      {to('Calls', 'business-outline', t('callsTitle'), t('callsSub'))}
      {to('News', 'newspaper-outline', t('news'), t('noticesTab') + ' · ' + t('newsTab'))}
      {to('SiteNews', 'megaphone-outline', t('siteNewsTitle'), t('siteNewsSub'))}
      <Row
        icon="refresh-outline"
        title={t('checkUpdate')}
        sub={t('appVersion') + ' ' + APP_VERSION}
        onPress={() => void onCheck()}
        right={checking ? <ActivityIndicator size="small" color={COLORS.gold} testID="more.checking" /> : undefined}
        testID="more.update"
      />
      {to('Contacts', 'chatbubbles-outline', t('contacts'), t('contactsRowSub'))}

      <Card>
        <H2>{t('language')}</H2>
        <Segments
          kind="radio"
          label={t('language')}
          items={LANGUAGES}
          value={lang}
          onChange={setLang}
          testID="more.lang"
          style={styles.segments}
        />
      </Card>
    </MorePage>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md },
  iconBox: {
    width: 40,
    height: 40,
    borderRadius: 10,
    backgroundColor: COLORS.p2,
    borderColor: COLORS.line2,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowText: { flex: 1 },
  // The small text under the row's title: a size larger and the longest of them takes two lines on a 360-point phone.
  rowSub: { ...TEXT.small, marginTop: 2 },
  segments: { marginBottom: 0 },
});
