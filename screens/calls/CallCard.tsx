/*
 * Draws one port call as a card, from top to bottom: vessel, voyage and status badge, then
 * terminal, line and berth, then an optional note, times and small pills. The card decides little
 * itself: helpers from ./card and ./feed turn the call into a status, a look, time lines and
 * pills, and the JSX lays them out. An empty string or list drops its part whole, so a sparse call
 * leaves no blank row. Labels go through t, while the terminal and the note are looked up by lang.
 */
import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { PortCall } from '../../data';
import type { Lang, TFn } from '../../i18n';
import { terminalName } from '../../i18n/terminals';
import { valueName } from '../../i18n/values';
import { COLORS, RADII, SPACE } from '../../theme';
import { Card, Txt } from '../../ui';
import { pills, showsNote, statusStyle, timeLines, voyageText } from './card';
import { effStatus } from './feed';

type Props = { call: PortCall; t: TFn; lang: Lang };

/**
 * Each optional part brings its own gap in front, so a call with a berth but no line reads
 * terminal, one gap, berth.
 */
const GAP = '   ';

/**
 * One call of a vessel at a terminal, the terminal and the feed's note in the
 * reader's language; redrawn only when the call or the language changes.
 */
export const CallCard = memo(function CallCard({ call, t, lang }: Props) {
  // Worked out once and handed to the badge, the times and the note, so the three agree: a call
  // with status berth, silent for 49 hours, reads handled and shows its work-until time.
  const eff = effStatus(call);
  const look = statusStyle(eff);
  const voyage = voyageText(call);
  const lines = timeLines(call, eff);
  const extra = pills(call);
  return (
    <Card testID="calls.card">
      <View style={styles.head}>
        <Txt v="name" style={styles.shrink}>
          {call.vessel}
        </Txt>
        {voyage !== '' ? (
          <Txt v="muted" style={styles.figures}>
            {voyage}
          </Txt>
        ) : null}
        <View style={[styles.badge, { backgroundColor: look.fill }]}>
          <Txt v="small" bold style={{ color: look.color }} testID="calls.card.badge">
            {t(look.label).toLowerCase()}
          </Txt>
        </View>
      </View>
      <Txt v="muted" style={styles.meta}>
        <Txt tone="txt" bold testID="calls.card.terminal">
          {terminalName(call.terminal, lang)}
        </Txt>
        {call.line !== '' ? GAP + call.line : ''}
        {call.berth !== '' ? GAP + t('callBerth') + ' ' + call.berth : ''}
      </Txt>
      {showsNote(call, eff) ? (
        <Txt v="muted" style={styles.note} testID="calls.card.note">
          {valueName('callNote', call.note, lang)}
        </Txt>
      ) : null}
      {lines.length > 0 ? (
        <View style={styles.wrapRow}>
          {lines.map((l) => (
            <Txt key={l.label} v="muted" tone="txt" style={styles.figures}>
              <Txt v="small">{t(l.label)} </Txt>
              {l.value}
            </Txt>
          ))}
        </View>
      ) : null}
      {extra.length > 0 ? (
        <View style={styles.wrapRow}>
          {extra.map((p) => (
            <View key={p.label} style={styles.pill}>
              <Txt v="small">{t(p.label) + ' ' + p.value}</Txt>
            </View>
          ))}
        </View>
      ) : null}
    </Card>
  );
});

/**
 * The auto margin pushes the badge to the far end of its row; tabular figures give the digits one
 * width.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: SPACE.sm, rowGap: SPACE.xs },
  shrink: { flexShrink: 1 },
  figures: { fontVariant: ['tabular-nums'] },
  badge: { marginLeft: 'auto', borderRadius: RADII.chip, paddingHorizontal: 9, paddingVertical: 3 },
  meta: { marginTop: 6 },
  note: { marginTop: SPACE.xs, fontStyle: 'italic' },
  wrapRow: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 14, rowGap: SPACE.xs, marginTop: SPACE.sm },
  pill: {
    borderColor: COLORS.line2,
    borderWidth: 1,
    borderRadius: RADII.chip,
    paddingHorizontal: SPACE.sm,
    paddingVertical: 2,
  },
});
