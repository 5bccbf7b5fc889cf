/*
 * Ranks the lines by vessels, TEU or DWT and draws each as a row with its place, its figure and a
 * bar. The chosen measure is the only state held here: it decides the order, the order gives the
 * scale, and the scale sets the length of the bars. Totals and the measure switch stand above the
 * rows and do not depend on the ranking.
 */
import React, { useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { fmtNum, type RatingRow, type Ratings } from '../../data';
import { useI18n } from '../../i18n';
import { counted } from '../../i18n/counted';
import { COLORS, S, SPACE } from '../../theme';
import {
  Segments,
  Stat,
  Txt,
  CUT_NAME,
  TEXT_COLUMN,
  useRefreshControl,
} from '../../ui';
import { barScale, barShare, rankLines, ratingValue, type RatingMeasure } from './rating';

export function Rating({ ratings }: { ratings: Ratings }) {
  const { t, lang } = useI18n();
  const [measure, setMeasure] = useState<RatingMeasure>('teu');
  // Always ranked from the dataset's order, so ties come back the same after any switch.
  const ranked = useMemo(() => rankLines(ratings.rating, measure), [ratings, measure]);
  // barScale reads the first row only, so it must get the sorted list. With 8000 and 2000 TEU the
  // scale is 8000 and the bars fill 100% and 25% of the track.
  const scale = barScale(ranked, measure);
  // Pulled, it loads the fleet's datasets anew, as the list of vessels and the dynamics do.
  const pull = useRefreshControl();

  const items = useMemo(
    () => [
      { key: 'vessels' as const, label: t('byVessels') },
      { key: 'teu' as const, label: 'TEU' },
      { key: 'dwt' as const, label: 'DWT' },
    ],
    [t],
  );

  // Passed to the list as an element, so it scrolls away with the rows and is updated, not mounted
  // anew, when the measure changes.
  const head = (
    <View>
      <View style={styles.stats}>
        <Stat value={fmtNum(ratings.totals.vessels)} label={counted(lang, 'statVessels', ratings.totals.vessels)} />
        <Stat value={fmtNum(ratings.totals.teu)} label={t('statTeu')} />
      </View>
      <Segments
        items={items}
        value={measure}
        onChange={setMeasure}
        label={t('ratingTab')}
        testID="fleet.measure"
      />
    </View>
  );

  // The place is the position in the sorted list, so two lines with equal figures still get
  // different numbers, in the dataset's order.
  const renderItem = ({ item, index }: { item: RatingRow; index: number }) => (
    <View style={styles.row} testID="fleet.rank">
      <Txt v="muted" style={styles.place}>
        {index + 1}
      </Txt>
      <View style={styles.body}>
        <View style={styles.top}>
          <Txt v="value" style={styles.name} numberOfLines={1} ellipsizeMode="tail" {...CUT_NAME}>
            {item.line}
          </Txt>
          <Txt v="muted" tone="gold" bold>
            {ratingValue(item, measure, lang)}
          </Txt>
        </View>
        <View style={styles.track}>
          <View style={[styles.bar, { width: `${barShare(item[measure], scale) * 100}%` }]} />
        </View>
      </View>
    </View>
  );

  // The index in the key keeps two rows with the same line name apart; React would otherwise meet
  // duplicate keys.
  return (
    <FlatList
      data={ranked}
      renderItem={renderItem}
      keyExtractor={(r, i) => r.line + '\u0000' + i}
      extraData={measure}
      ListHeaderComponent={head}
      initialNumToRender={20}
      refreshControl={pull}
      style={styles.list}
      contentContainerStyle={[styles.content, TEXT_COLUMN]}
      testID="fleet.rating"
    />
  );
}

/**
 * The name takes the free width, so a long one is cut and the figure beside it stays whole.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingHorizontal: S.screenPad, paddingBottom: SPACE.xl },
  stats: { flexDirection: 'row', gap: 10, marginBottom: SPACE.md },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.line,
  },
  place: { width: 28, textAlign: 'right' },
  body: { flex: 1 },
  top: { flexDirection: 'row', alignItems: 'baseline', gap: SPACE.sm, marginBottom: 6 },
  name: { flex: 1 },
  track: { height: 6, borderRadius: 3, backgroundColor: COLORS.p3, overflow: 'hidden' },
  bar: { height: 6, borderRadius: 3, backgroundColor: COLORS.gold },
});
