import Ionicons from '@expo/vector-icons/Ionicons';
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { terminalLink } from '../../config';
import { ruDate, type Voyage } from '../../data';
import type { Lang, TFn } from '../../i18n';
import { COLORS, RADII } from '../../theme';
import { Card, Chip, Flag, openLink } from '../../ui';
import { daysBadge, transitText } from './days';

type Props = {
  row: Voyage;
  t: TFn;
  lang: Lang;
  /** Country of each port, by the port's name exactly as the schedule writes it. */
  ports: ReadonlyMap<string, string>;
  nearest: boolean;
  /** Today's date: the card redraws its badge when the day changes. */
  today: string;
  onVessel: (vessel: string) => void;
};

function Badge({ etd, lang, t }: { etd: string; lang: Lang; t: TFn }) {
  const badge = daysBadge(etd, new Date(), lang, t);
  if (!badge) return null;
  return (
    <View style={[styles.badge, badgeBox[badge.look]]} testID="schedule.card.badge">
      <Text style={[styles.badgeText, badgeText[badge.look]]}>{badge.text}</Text>
    </View>
  );
}

function Terminal({ name }: { name: string }) {
  if (name === '') return null;
  const url = terminalLink(name);
  if (url === undefined) {
    return (
      <View style={[styles.terminal, styles.inert]} testID="schedule.card.terminal">
        <Text style={styles.terminalText} numberOfLines={1}>
          {name}
        </Text>
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="link"
      onPress={() => void openLink(url)}
      style={({ pressed }) => [styles.terminal, pressed && styles.pressed]}
      testID="schedule.card.terminal"
    >
      <Ionicons name="open-outline" size={13} color={COLORS.gold} />
      <Text style={styles.terminalText} numberOfLines={1}>
        {name}
      </Text>
    </Pressable>
  );
}

function VoyageCardView({ row, t, lang, ports, nearest, onVessel }: Props) {
  const transit = transitText(row.transit, lang);
  return (
    <Card style={nearest && styles.nearest} testID={nearest ? 'schedule.card.nearest' : 'schedule.card'}>
      <View style={styles.head}>
        <Text style={styles.line} numberOfLines={2}>
          {row.line}
        </Text>
        <Badge etd={row.etd} lang={lang} t={t} />
      </View>

      <Pressable
        accessibilityRole="button"
        onPress={() => onVessel(row.vessel)}
        style={({ pressed }) => [styles.vesselRow, pressed && styles.pressed]}
        testID="schedule.card.vessel"
      >
        <Ionicons name="boat-outline" size={16} color={COLORS.gold} />
        <Text style={styles.vessel} testID="schedule.card.vesselName">
          {row.vessel}
        </Text>
        <Text style={styles.muted}>{t('voyage').toLowerCase() + ' ' + row.voyage}</Text>
      </Pressable>

      <View style={styles.route}>
        <View style={styles.side}>
          <View style={styles.port}>
            <Flag country={ports.get(row.portFrom)} size={16} />
            <Text style={styles.portName}>{row.portFrom}</Text>
          </View>
          {row.etd !== '' ? <Text style={styles.date}>{ruDate(row.etd)}</Text> : null}
        </View>
        <View style={styles.middle}>
          <Ionicons name="arrow-forward" size={16} color={COLORS.gold} />
          {transit !== '' ? <Text style={[styles.muted, styles.small]}>{transit}</Text> : null}
        </View>
        <View style={[styles.side, styles.arrival]}>
          <View style={[styles.port, styles.portRight]}>
            <Flag country={ports.get(row.portTo)} size={16} />
            <Text style={[styles.portName, styles.bold, styles.right]}>{row.portTo}</Text>
          </View>
          {row.eta !== '' ? <Text style={[styles.date, styles.right]}>{ruDate(row.eta)}</Text> : null}
        </View>
      </View>

      {row.terminal !== '' || nearest ? (
        <View style={styles.foot}>
          <Terminal name={row.terminal} />
          {nearest ? <Chip gold label={t('nearest')} style={styles.chip} /> : null}
        </View>
      ) : null}
    </Card>
  );
}

/** One voyage of the schedule; redrawn only when its row, its nearest mark, the language or the day changes. */
export const VoyageCard = memo(VoyageCardView);

const badgeBox = StyleSheet.create({
  strong: { backgroundColor: COLORS.gold, borderColor: COLORS.gold },
  soft: { backgroundColor: COLORS.goldSoft, borderColor: COLORS.gold },
  plain: { backgroundColor: COLORS.p3, borderColor: COLORS.line },
});

const badgeText = StyleSheet.create({
  strong: { color: COLORS.bg, fontWeight: '700' },
  soft: { color: COLORS.gold, fontWeight: '600' },
  plain: { color: COLORS.mut },
});

const styles = StyleSheet.create({
  nearest: { borderLeftWidth: 3, borderLeftColor: COLORS.gold },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, marginBottom: 8 },
  line: { flex: 1, color: COLORS.txt, fontWeight: '700', fontSize: 15 },
  badge: { borderWidth: 1, borderRadius: RADII.chip, paddingHorizontal: 9, paddingVertical: 3 },
  badgeText: { fontSize: 12 },
  vesselRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 6, marginBottom: 10 },
  vessel: { color: COLORS.txt, fontSize: 14, textDecorationLine: 'underline' },
  muted: { color: COLORS.mut, fontSize: 13 },
  small: { fontSize: 12, marginTop: 2 },
  route: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  side: { flex: 1 },
  arrival: { alignItems: 'flex-end' },
  port: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  portRight: { justifyContent: 'flex-end' },
  portName: { color: COLORS.txt, fontSize: 14, flexShrink: 1 },
  bold: { fontWeight: '700' },
  right: { textAlign: 'right' },
  date: { color: COLORS.gold, fontSize: 13, marginTop: 3 },
  middle: { alignItems: 'center', paddingTop: 1, minWidth: 44 },
  foot: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8, marginTop: 10 },
  terminal: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    flexShrink: 1,
    backgroundColor: COLORS.p2,
    borderColor: COLORS.line2,
    borderWidth: 1,
    borderRadius: RADII.field,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  inert: { opacity: 0.55 },
  terminalText: { color: COLORS.txt, fontSize: 12 },
  chip: { marginLeft: 'auto' },
  pressed: { opacity: 0.7 },
});
