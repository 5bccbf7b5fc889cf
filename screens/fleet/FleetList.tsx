import React, { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { byVessel, type FleetRow } from '../../data';
import { useI18n } from '../../i18n';
import { COLORS, S } from '../../theme';
import { Btn, ComboField, EmptyView, SearchField } from '../../ui';
import { EMPTY_QUERY, FLEET_PAGE, matchFleet, type FleetIndex, type FleetQuery } from './filter';
import { VesselCard } from './VesselCard';

type Props = {
  index: FleetIndex;
  links: ReadonlyMap<string, string>;
};

export function FleetList({ index, links }: Props) {
  const { t, lang } = useI18n();
  const [query, setQuery] = useState<FleetQuery>(EMPTY_QUERY);
  const [shown, setShown] = useState(FLEET_PAGE);

  // The one thing a keystroke recomputes.
  const matched = useMemo(() => matchFleet(index, query), [index, query]);
  const page = useMemo(() => matched.slice(0, shown), [matched, shown]);
  const left = Math.max(0, matched.length - shown);

  const change = useCallback((part: Partial<FleetQuery>) => {
    setQuery((q) => ({ ...q, ...part }));
    setShown(FLEET_PAGE);
  }, []);

  const renderItem = useCallback(
    ({ item }: { item: FleetRow }) => <VesselCard row={item} t={t} lang={lang} link={byVessel(links, item.vessel)} />,
    [links, t, lang],
  );

  const head = (
    <View>
      <SearchField
        value={query.search}
        onChange={(search) => change({ search })}
        placeholder={t('searchVessel')}
        testID="fleet.search"
      />
      <View style={styles.pair}>
        <ComboField
          label={t('basin')}
          value={query.basin}
          onChange={(basin) => change({ basin })}
          options={index.basins}
          style={styles.half}
          testID="fleet.basin"
        />
        <ComboField
          label={t('vesselType')}
          value={query.type}
          onChange={(type) => change({ type })}
          options={index.types}
          style={styles.half}
          testID="fleet.type"
        />
      </View>
      <Text style={styles.count} testID="fleet.count">
        {t('found')}: <Text style={styles.bold}>{matched.length}</Text> {t('ofTotal')} {index.rows.length}
      </Text>
    </View>
  );

  const footer =
    left > 0 ? (
      <Btn
        label={`${t('showMore')} (${left})`}
        onPress={() => setShown((n) => n + FLEET_PAGE)}
        style={styles.more}
        testID="fleet.more"
      />
    ) : (
      <View style={styles.end} />
    );

  return (
    <FlatList
      data={page}
      renderItem={renderItem}
      keyExtractor={keyOf}
      ListHeaderComponent={head}
      ListEmptyComponent={EmptyView}
      ListFooterComponent={footer}
      initialNumToRender={8}
      keyboardShouldPersistTaps="handled"
      style={styles.list}
      contentContainerStyle={styles.content}
      testID="fleet.list"
    />
  );
}

// A vessel may stand twice (two lines, or a row repeated), so the position is the key.
const keyOf = (_: FleetRow, i: number) => String(i);

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingHorizontal: S.screenPad, paddingBottom: S.screenPad },
  pair: { flexDirection: 'row', gap: 10 },
  half: { flex: 1, minWidth: 0 },
  count: { color: COLORS.mut, fontSize: 13, marginBottom: 12 },
  bold: { color: COLORS.txt, fontWeight: '700' },
  more: { marginTop: 4, marginBottom: 24 },
  end: { height: 24 },
});
