import React, { useCallback, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';
import { byVessel, type FleetRow } from '../../data';
import { useI18n } from '../../i18n';
import { S } from '../../theme';
import { ComboField, Figure, ListFrame, Screen, SearchField, usePaged, FieldRow } from '../../ui';
import { EMPTY_QUERY, FLEET_PAGE, fleetOptions, matchFleet, type FleetIndex, type FleetQuery } from './filter';
import { VesselCard } from './VesselCard';

type Props = {
  index: FleetIndex;
  /**
   * Read through byVessel, not with a plain get.
   */
  links: ReadonlyMap<string, string>;
};

export function FleetList({ index, links }: Props) {
  const { t, lang } = useI18n();
  // Every change of the search or a filter makes a new query: the list then starts again at its first page.
  const [query, setQuery] = useState<FleetQuery>(EMPTY_QUERY);

  // The one thing a keystroke recomputes.
  const matched = useMemo(() => matchFleet(index, query), [index, query]);
  const { page, left, more } = usePaged(matched, FLEET_PAGE, query);

  const { basins, types } = useMemo(() => fleetOptions(index, lang), [index, lang]);
  const change = useCallback((part: Partial<FleetQuery>) => setQuery((q) => ({ ...q, ...part })), []);

  const renderItem = useCallback(
    ({ item }: { item: FleetRow }) => <VesselCard row={item} t={t} lang={lang} link={byVessel(links, item.vessel)} />,
    [links, t, lang],
  );

  const head = (
    <>
      <SearchField
        value={query.search}
        onChange={(search) => change({ search })}
        placeholder={t('searchVessel')}
        testID="fleet.search"
      />
      <FieldRow>
        <ComboField
          label={t('basin')}
          value={query.basin}
          onChange={(basin) => change({ basin })}
          options={basins}
          testID="fleet.basin"
        />
        <ComboField
          label={t('vesselType')}
          value={query.type}
          onChange={(type) => change({ type })}
          options={types}
          testID="fleet.type"
        />
      </FieldRow>
    </>
  );

  return (
    <Screen preset="fixed" aside={head}>
      <ListFrame
        count={
          <>
            {t('found')}: <Figure>{matched.length}</Figure> {t('ofTotal')} {index.rows.length}
          </>
        }
        page={page}
        renderItem={renderItem}
        keyExtractor={keyOf}
        left={left}
        onMore={more}
        moreLabel={`${t('showMore')} (${left})`}
        initialNumToRender={8}
        contentStyle={styles.content}
        ids={{ list: 'fleet.list', count: 'fleet.count', more: 'fleet.more' }}
      />
    </Screen>
  );
}

// A vessel may stand twice (two lines, or a row repeated), so the position is the key.
const keyOf = (_: FleetRow, i: number) => String(i);

const styles = StyleSheet.create({
  // Under the section segments, which keep their own gap.
  content: { paddingTop: 0, paddingHorizontal: S.screenPad },
});
