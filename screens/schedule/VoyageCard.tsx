import Ionicons from '@expo/vector-icons/Ionicons';
import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { terminalLink } from '../../config';
import { ruDate, type Voyage } from '../../data';
import type { Lang, TFn } from '../../i18n';
import { portName } from '../../i18n/ports';
import { terminalName } from '../../i18n/terminals';
import { COLORS, OPACITY, RADII, SPACE } from '../../theme';
import { Card, Flag, Touchable, Txt, openLink, THUMB, slopY } from '../../ui';
import { daysBadge, transitText } from './days';
import { hasCalendarDates } from './ics';

/**
 * memo compares these props by identity, so the caller has to keep ports, t and both callbacks
 * stable between renders; a fresh arrow function in one of them redraws the card. The card's body
 * never reads today: a new value gets past that comparison, and Badge then runs again.
 */
type Props = {
  row: Voyage;
  t: TFn;
  lang: Lang;
  /** Country of each port, by the port's name exactly as the schedule writes it. */
  ports: ReadonlyMap<string, string>;
  nearest: boolean;
  /** Today's date: the card redraws its badge when the day changes. */
  today: string;
  /** Opens the vessel sheet for the card's voyage. */
  onVessel: (row: Voyage) => void;
  /** Offers the voyage's calendar file; a voyage without a date that can be read has no such action. */
  onCalendar: (row: Voyage) => void;
};

function Badge({ etd, lang, t }: { etd: string; lang: Lang; t: TFn }) {
  // The clock is read at render time, not passed in. On 10 March 2025 an etd of 2025-03-12 gives n
  // = 2, a soft badge; an etd already past gives the same text as today.
  const badge = daysBadge(etd, new Date(), lang, t);
  // localMidnight turns down an empty etd, an impossible date and a date with a time, so none of
  // these has a badge. The last can still have the calendar action, because hasCalendarDates
  // accepts times.
  if (!badge) return null;
  return (
    <View style={[styles.badge, badgeBox[badge.look]]} testID="schedule.card.badge">
      <Txt v="small" style={badgeText[badge.look]}>
        {badge.text}
      </Txt>
    </View>
  );
}

// The page is looked up by the schedule's own text; the reader sees the name in their language.
function Terminal({ name, lang }: { name: string; lang: Lang }) {
  if (name === '') return null;
  const url = terminalLink(name);
  const shown = terminalName(name, lang);
  if (url === undefined) {
    return (
      <View style={[styles.terminal, styles.inert]} testID="schedule.card.terminal">
        <Txt v="small" tone="txt">
          {shown}
        </Txt>
      </View>
    );
  }
  return (
    <Touchable role="link" onPress={() => void openLink(url)} style={[THUMB.area, styles.terminalArea]} testID="schedule.card.terminal">
      <View style={styles.terminal}>
        <Ionicons name="open-outline" size={13} color={COLORS.gold} />
        <Txt v="small" tone="txt" style={styles.shrink}>
          {shown}
        </Txt>
      </View>
    </Touchable>
  );
}

function Calendar({ onPress, t }: { onPress: () => void; t: TFn }) {
  return (
    <Touchable role="button" onPress={onPress} hitSlop={LINE_SLOP} style={styles.calendar} testID="schedule.card.calendar">
      <Ionicons name="calendar-outline" size={14} color={COLORS.gold} />
      <Txt v="small" tone="gold" semi>
        {t('addToCalendar')}
      </Txt>
    </Touchable>
  );
}

// A line of text as a control (the vessel, the calendar): its touch reaches a thumb's height.
const LINE_SLOP = slopY(14);

function VoyageCardView({ row, t, lang, ports, nearest, onVessel, onCalendar }: Props) {
  const transit = transitText(row.transit, lang);
  const calendar = hasCalendarDates(row);
  return (
    <Card style={nearest && styles.nearest} testID={nearest ? 'schedule.card.nearest' : 'schedule.card'}>
      <View style={styles.head}>
        <Txt v="title" style={styles.fill} numberOfLines={2}>
          {row.line}
        </Txt>
        <Badge etd={row.etd} lang={lang} t={t} />
      </View>

      <Touchable role="button" onPress={() => onVessel(row)} hitSlop={LINE_SLOP} style={styles.vesselRow} testID="schedule.card.vessel">
        <Ionicons name="boat-outline" size={16} color={COLORS.gold} />
        <Txt v="body" style={styles.underline} testID="schedule.card.vesselName">
          {row.vessel}
        </Txt>
        <Txt v="muted">{t('voyage').toLowerCase() + ' ' + row.voyage}</Txt>
      </Touchable>

      <View style={styles.route}>
        <View style={styles.side}>
          <View style={styles.port}>
            <Flag country={ports.get(row.portFrom)} size={16} />
            <Txt v="body" style={styles.shrink} testID="schedule.card.portFrom">
              {portName(row.portFrom, lang)}
            </Txt>
          </View>
          {row.etd !== '' ? (
            <Txt v="muted" tone="gold" style={styles.date}>
              {ruDate(row.etd)}
            </Txt>
          ) : null}
        </View>
        <View style={styles.middle}>
          <Ionicons name="arrow-forward" size={16} color={COLORS.gold} />
          {transit !== '' ? (
            <Txt v="small" style={styles.transit}>
              {transit}
            </Txt>
          ) : null}
        </View>
        <View style={[styles.side, styles.arrival]}>
          <View style={[styles.port, styles.portRight]}>
            <Flag country={ports.get(row.portTo)} size={16} />
            <Txt v="body" bold style={[styles.shrink, styles.right]} testID="schedule.card.portTo">
              {portName(row.portTo, lang)}
            </Txt>
          </View>
          {row.eta !== '' ? (
            <Txt v="muted" tone="gold" style={[styles.date, styles.right]}>
              {ruDate(row.eta)}
            </Txt>
          ) : null}
        </View>
      </View>

      {row.terminal !== '' || nearest || calendar ? (
        <View style={styles.foot}>
          <Terminal name={row.terminal} lang={lang} />
          <View style={styles.footEnd}>
            {calendar ? <Calendar onPress={() => onCalendar(row)} t={t} /> : null}
            {nearest ? (
              // A label in the captions' look, not a pill: beside the calendar's action it must not read as another one.
              <Txt v="caption" tone="gold" testID="schedule.card.nearestMark">
                {t('nearest')}
              </Txt>
            ) : null}
          </View>
        </View>
      ) : null}
    </Card>
  );
}

/** One voyage of the schedule; redrawn only when its row, its nearest mark, the language or the day changes. */
export const VoyageCard = memo(VoyageCardView);

/**
 * Keyed by the look that daysBadge returns: strong for today or earlier, soft for 1 to 3 days,
 * plain from 4. A new look needs an entry here and in badgeText.
 */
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
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, marginBottom: SPACE.sm },
  fill: { flex: 1 },
  badge: { borderWidth: 1, borderRadius: RADII.chip, paddingHorizontal: 9, paddingVertical: 3 },
  vesselRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 6, marginBottom: 10 },
  underline: { textDecorationLine: 'underline' },
  transit: { marginTop: 2 },
  route: { flexDirection: 'row', alignItems: 'flex-start', gap: SPACE.sm },
  side: { flex: 1 },
  arrival: { alignItems: 'flex-end' },
  port: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  portRight: { justifyContent: 'flex-end' },
  shrink: { flexShrink: 1 },
  right: { textAlign: 'right' },
  date: { marginTop: 3 },
  middle: { alignItems: 'center', paddingTop: 1, minWidth: 44 },
  // A long terminal name takes a row of its own and wraps there; the actions follow on the next.
  foot: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', columnGap: SPACE.sm, marginTop: 4 },
  terminalArea: { flexShrink: 1, alignItems: 'flex-start' },
  terminal: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 5,
    flexShrink: 1,
    backgroundColor: COLORS.p2,
    borderColor: COLORS.line2,
    borderWidth: 1,
    borderRadius: RADII.field,
    paddingHorizontal: SPACE.sm,
    paddingVertical: SPACE.xs,
  },
  // A terminal without a page: the name alone, dimmed as a control that cannot be used (still readable).
  inert: { opacity: OPACITY.disabled, marginVertical: 10 },
  footEnd: { flexDirection: 'row', alignItems: 'center', gap: 10, marginLeft: 'auto' },
  calendar: { flexDirection: 'row', alignItems: 'center', gap: SPACE.xs, paddingVertical: SPACE.xs },
});
