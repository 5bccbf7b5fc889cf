/*
 * Lists the lines and narrows them by a search text, a basin and a switch for active ones.
 * LinesScreen loads the dataset and LinesList, drawn once it is in, sorts it, holds the three
 * filters as its state and derives the shown rows and their count from them. A tap on a card
 * passes the line's name to the detail route, which looks the line up by it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { readLines, useData } from '../../data';
import { useI18n } from '../../i18n';
import { valueName } from '../../i18n/values';
import { COLORS, S, SPACE } from '../../theme';
import { Card, Chip, ComboField, DataView, EmptyView, Screen, ScreenAside, SearchField, TEXT_COLUMN, Txt, useRefreshControl, CUT_NAME, SwitchRow } from '../../ui';
import { LineLogo } from './LineLogo';
import { basinOptions, filterLines, linesWord, sortLines, type ListedLine } from './linesList';

const KEYS = ['linesUrl'] as const;

/**
 * An inactive line shows its inactive chip instead of its basins; the chips row is left out when
 * there would be neither.
 */
function LineCard({ item, onOpen }: { item: ListedLine; onOpen: (name: string) => void }) {
  const { t, lang } = useI18n();
  const { line } = item;
  return (
    <Card onPress={() => onOpen(line.name)} style={styles.card} testID="lines.card">
      <LineLogo logo={line.logo} name={line.name} />
      <View style={styles.cardText}>
        <Txt v="name" testID="lines.card.name">
          {line.name}
        </Txt>
        {line.legal !== '' ? (
          <Txt v="muted" numberOfLines={1} {...CUT_NAME}>
            {line.legal}
          </Txt>
        ) : null}
        {line.inactive || line.regions.length > 0 ? (
          <View style={styles.chips}>
            {line.inactive ? (
              <Chip label={t('inactive')} off />
            ) : (
              line.regions.map((r, i) => <Chip key={r + i} label={valueName('region', r, lang)} />)
            )}
          </View>
        ) : null}
      </View>
      <Ionicons name="chevron-forward" size={18} color={COLORS.mut} />
    </Card>
  );
}

export function LinesScreen() {
  const state = useData(KEYS);
  return <DataView state={state}>{({ data }) => <LinesList doc={data.linesUrl} />}</DataView>;
}

/**
 * The filters live here, below the load, and start out empty: an empty text or basin does not
 * narrow the list.
 */
function LinesList({ doc }: { doc: unknown }) {
  const { t, lang } = useI18n();
  const navigation = useNavigation();

  const [search, setSearch] = useState('');
  const [basin, setBasin] = useState('');
  const [activeOnly, setActiveOnly] = useState(false);

  // Sorting and the search texts follow the dataset; a keystroke only re-filters.
  const all = useMemo(() => sortLines(readLines(doc)), [doc]);
  // Depends on the language too, as the labels and their order follow it. filterLines is given no
  // language, so the chosen value has to be the dataset's own text, not the label.
  const basins = useMemo(() => basinOptions(all, lang), [all, lang]);
  // The filters apply together: a line has to pass all three to be shown.
  const shown = useMemo(() => filterLines(all, { search, basin, activeOnly }), [all, search, basin, activeOnly]);

  // Kept steady between renders, and renderItem with it, so a keystroke does not hand the list a
  // new row renderer.
  const open = useCallback((name: string) => navigation.navigate('LineDetail', { name }), [navigation]);
  const renderItem = useCallback(({ item }: { item: ListedLine }) => <LineCard item={item} onOpen={open} />, [open]);
  const pull = useRefreshControl();

  const filters = (
    <>
      <SearchField value={search} onChange={setSearch} placeholder={t('searchLine')} testID="lines.search" />
      <ComboField label={t('basin')} value={basin} onChange={setBasin} options={basins} testID="lines.basin" />
    </>
  );
  // An element rather than a component defined here: a new component on each render would be
  // mounted afresh, and what it holds would lose its state.
  const head = (
    <View>
      <ScreenAside />
      <View style={styles.bar}>
        <Txt v="body" tone="mut" testID="lines.count">
          {t('found') + ': '}
          <Txt tone="txt" bold>
            {shown.length}
          </Txt>
          {' ' + linesWord(lang, shown.length)}
        </Txt>
        <SwitchRow label={t('activeOnly')} value={activeOnly} onChange={setActiveOnly} testID="lines.activeOnly" />
      </View>
    </View>
  );

  // Rows are keyed by name, so names have to be unique in the list. With "handled", a tap on a
  // card while the keyboard is open opens the line at once instead of only closing the keyboard.
  return (
    <Screen preset="fixed" aside={filters}>
      <FlatList
        style={styles.screen}
        contentContainerStyle={[styles.content, TEXT_COLUMN]}
        data={shown}
        keyExtractor={(item) => item.line.name}
        renderItem={renderItem}
        initialNumToRender={12}
        ListHeaderComponent={head}
        ListEmptyComponent={<EmptyView />}
        keyboardShouldPersistTaps="handled"
        refreshControl={pull}
        testID="lines.list"
      />
    </Screen>
  );
}

/**
 * `bar` may wrap, so the switch moves under the count where the two do not fit side by side.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bg },
  content: { padding: S.screenPad, paddingBottom: 32 },
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: SPACE.sm,
    marginTop: SPACE.xs,
    marginBottom: SPACE.md,
  },
  card: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md },
  cardText: { flex: 1, gap: 3 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: SPACE.xs },
});
