import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { PortCall } from '../../data';
import type { TFn } from '../../i18n';
import { COLORS, RADII } from '../../theme';
import { Card } from '../../ui';
import { pills, showsNote, statusStyle, timeLines, voyageText } from './card';
import { effStatus } from './feed';

type Props = { call: PortCall; t: TFn };

const GAP = '   ';

/** One call of a vessel at a terminal; redrawn only when the call or the language changes. */
export const CallCard = memo(function CallCard({ call, t }: Props) {
  const eff = effStatus(call);
  const look = statusStyle(eff);
  const voyage = voyageText(call);
  const lines = timeLines(call, eff);
  const extra = pills(call);
  return (
    <Card testID="calls.card">
      <View style={styles.head}>
        <Text style={styles.vessel}>{call.vessel}</Text>
        {voyage !== '' ? <Text style={styles.voyage}>{voyage}</Text> : null}
        <View style={[styles.badge, { backgroundColor: look.fill }]}>
          <Text style={[styles.badgeText, { color: look.color }]} testID="calls.card.badge">
            {t(look.label).toLowerCase()}
          </Text>
        </View>
      </View>
      <Text style={styles.meta}>
        <Text style={styles.terminal}>{call.terminal}</Text>
        {call.line !== '' ? GAP + call.line : ''}
        {call.berth !== '' ? GAP + t('callBerth') + ' ' + call.berth : ''}
      </Text>
      {showsNote(call, eff) ? <Text style={styles.note}>{call.note}</Text> : null}
      {lines.length > 0 ? (
        <View style={styles.wrapRow}>
          {lines.map((l) => (
            <Text key={l.label} style={styles.time}>
              <Text style={styles.timeLabel}>{t(l.label)} </Text>
              {l.value}
            </Text>
          ))}
        </View>
      ) : null}
      {extra.length > 0 ? (
        <View style={styles.wrapRow}>
          {extra.map((p) => (
            <View key={p.label} style={styles.pill}>
              <Text style={styles.pillText}>{t(p.label) + ' ' + p.value}</Text>
            </View>
          ))}
        </View>
      ) : null}
    </Card>
  );
});

const styles = StyleSheet.create({
  head: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 8, rowGap: 4 },
  vessel: { color: COLORS.txt, fontWeight: '700', fontSize: 16, flexShrink: 1 },
  voyage: { color: COLORS.mut, fontSize: 13, fontVariant: ['tabular-nums'] },
  badge: { marginLeft: 'auto', borderRadius: RADII.chip, paddingHorizontal: 9, paddingVertical: 3 },
  badgeText: { fontSize: 12, fontWeight: '700' },
  meta: { color: COLORS.mut, fontSize: 13, marginTop: 6 },
  terminal: { color: COLORS.txt, fontWeight: '700' },
  note: { color: COLORS.mut, fontSize: 13, marginTop: 4, fontStyle: 'italic' },
  wrapRow: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 14, rowGap: 4, marginTop: 8 },
  time: { color: COLORS.txt, fontSize: 13, fontVariant: ['tabular-nums'] },
  timeLabel: { color: COLORS.mut, fontSize: 12 },
  pill: { borderColor: COLORS.line2, borderWidth: 1, borderRadius: RADII.chip, paddingHorizontal: 8, paddingVertical: 2 },
  pillText: { color: COLORS.mut, fontSize: 12 },
});
