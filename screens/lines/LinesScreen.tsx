import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, Switch, Text, View } from 'react-native';
import { readLines, useData } from '../../data';
import { useI18n } from '../../i18n';
import { COLORS, S } from '../../theme';
import { Card, Chip, ComboField, DataView, EmptyView, SearchField } from '../../ui';
import { LineLogo } from './LineLogo';
import { basinChoices, filterLines, linesWord, sortLines, type ListedLine } from './linesList';

const KEYS = ['linesUrl'] as const;

function LineCard({ item, onOpen }: { item: ListedLine; onOpen: (name: string) => void }) {
  const { t } = useI18n();
  const { line } = item;
  return (
    <Card onPress={() => onOpen(line.name)} style={styles.card} testID="lines.card">
      <LineLogo logo={line.logo} name={line.name} />
      <View style={styles.cardText}>
        <Text style={styles.name} testID="lines.card.name">
          {line.name}
        </Text>
        {line.legal !== '' ? (
          <Text style={styles.legal} numberOfLines={1}>
            {line.legal}
          </Text>
        ) : null}
        {line.inactive || line.regions.length > 0 ? (
          <View style={styles.chips}>
            {line.inactive ? (
              <Chip label={t('inactive')} off />
            ) : (
              line.regions.map((r, i) => <Chip key={r + i} label={r} />)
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

function LinesList({ doc }: { doc: unknown }) {
  const { t, lang } = useI18n();
  const navigation = useNavigation();

  const [search, setSearch] = useState('');
  const [basin, setBasin] = useState('');
  const [activeOnly, setActiveOnly] = useState(false);

  // Sorting and the search texts follow the dataset; a keystroke only re-filters.
  const all = useMemo(() => sortLines(readLines(doc)), [doc]);
  const basins = useMemo(() => basinChoices(all), [all]);
  const shown = useMemo(() => filterLines(all, { search, basin, activeOnly }), [all, search, basin, activeOnly]);

  const open = useCallback((name: string) => navigation.navigate('LineDetail', { name }), [navigation]);
  const renderItem = useCallback(({ item }: { item: ListedLine }) => <LineCard item={item} onOpen={open} />, [open]);

  const head = (
    <View>
      <SearchField value={search} onChange={setSearch} placeholder={t('searchLine')} testID="lines.search" />
      <ComboField label={t('basin')} value={basin} onChange={setBasin} options={basins} testID="lines.basin" />
      <View style={styles.bar}>
        <Text style={styles.count} testID="lines.count">
          {t('found') + ': '}
          <Text style={styles.bold}>{shown.length}</Text>
          {' ' + linesWord(lang, shown.length)}
        </Text>
        <View style={styles.switchBox}>
          <Text style={styles.switchLabel}>{t('activeOnly')}</Text>
          <Switch
            value={activeOnly}
            onValueChange={setActiveOnly}
            trackColor={{ false: COLORS.p3, true: COLORS.gold }}
            thumbColor={COLORS.txt}
            accessibilityLabel={t('activeOnly')}
            testID="lines.activeOnly"
          />
        </View>
      </View>
    </View>
  );

  return (
    <FlatList
      style={styles.screen}
      contentContainerStyle={styles.content}
      data={shown}
      keyExtractor={(item) => item.line.name}
      renderItem={renderItem}
      initialNumToRender={12}
      ListHeaderComponent={head}
      ListEmptyComponent={<EmptyView />}
      keyboardShouldPersistTaps="handled"
      testID="lines.list"
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bg },
  content: { padding: S.screenPad, paddingBottom: 32 },
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    marginTop: 4,
    marginBottom: 12,
  },
  count: { color: COLORS.mut, fontSize: 14 },
  bold: { color: COLORS.txt, fontWeight: '700' },
  switchBox: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  switchLabel: { color: COLORS.mut, fontSize: 14 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  cardText: { flex: 1, gap: 3 },
  name: { color: COLORS.txt, fontWeight: '700', fontSize: 16 },
  legal: { color: COLORS.mut, fontSize: 13 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 4 },
});
