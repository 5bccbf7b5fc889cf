import React, { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { readServices, useData, type ServiceRow } from '../../data';
import { useI18n, type DictKey } from '../../i18n';
import { COLORS, S } from '../../theme';
import { Btn, ComboField, EmptyView, ErrorView, LoadingView, ResetBtn } from '../../ui';
import {
  EMPTY_FILTER,
  SERVICES_PAGE,
  fieldChoices,
  leftToShow,
  lineCount,
  matchServices,
  type ServiceField,
  type ServiceFilter,
} from './filter';
import { ServiceCard } from './ServiceCard';

const KEYS = ['servicesUrl'] as const;

// Rows of two fields, as the head shows them.
const FIELD_ROWS: readonly (readonly [ServiceField, DictKey])[][] = [
  [
    ['countryFrom', 'countryFrom'],
    ['portFrom', 'portFrom'],
  ],
  [
    ['countryTo', 'countryTo'],
    ['portTo', 'portTo'],
  ],
  [
    ['type', 'serviceType'],
    ['line', 'line'],
  ],
];

export function ServicesScreen() {
  const { data, error, loading, reload } = useData(KEYS);
  if (error) return <ErrorView onRetry={reload} />;
  if (loading && !data) return <LoadingView />;
  return <Catalogue doc={data?.servicesUrl} />;
}

function Catalogue({ doc }: { doc: unknown }) {
  const { t } = useI18n();
  const rows = useMemo(() => readServices(doc), [doc]);
  const [filter, setFilter] = useState<ServiceFilter>(EMPTY_FILTER);
  const [shown, setShown] = useState(SERVICES_PAGE);

  const matched = useMemo(() => matchServices(rows, filter), [rows, filter]);
  const lines = useMemo(() => lineCount(matched), [matched]);
  const page = useMemo(() => matched.slice(0, shown), [matched, shown]);
  const left = leftToShow(matched.length, shown);

  const setField = useCallback((field: ServiceField, value: string) => {
    setFilter((f) => ({ ...f, [field]: value }));
    setShown(SERVICES_PAGE);
  }, []);
  const reset = useCallback(() => {
    setFilter(EMPTY_FILTER);
    setShown(SERVICES_PAGE);
  }, []);

  const head = (
    <View>
      {FIELD_ROWS.map((pair, i) => (
        <View key={i} style={styles.pair}>
          {pair.map(([field, label]) => (
            <ComboField
              key={field}
              label={t(label)}
              value={filter[field]}
              onChange={(v) => setField(field, v)}
              // Computed only when the sheet opens, from the rows that pass the other five fields.
              getOptions={() => fieldChoices(rows, filter, field)}
              style={styles.half}
              testID={`services.${field}`}
            />
          ))}
        </View>
      ))}
      <View style={styles.bar}>
        <Text style={styles.counts} testID="services.counts">
          {t('servicesFound')}: <Text style={styles.bold}>{matched.length}</Text>
          {'   '}
          {t('linesCount')}: <Text style={styles.bold}>{lines}</Text>
        </Text>
        <ResetBtn onPress={reset} testID="services.reset" />
      </View>
    </View>
  );

  const footer =
    left > 0 ? (
      <Btn
        label={`${t('showMore')} (${left})`}
        onPress={() => setShown((n) => n + SERVICES_PAGE)}
        style={styles.more}
        testID="services.more"
      />
    ) : (
      <View style={styles.end} />
    );

  return (
    <FlatList
      data={page}
      renderItem={({ item }: { item: ServiceRow }) => <ServiceCard r={item} t={t} />}
      keyExtractor={keyOf}
      ListHeaderComponent={head}
      ListEmptyComponent={EmptyView}
      ListFooterComponent={footer}
      initialNumToRender={10}
      keyboardShouldPersistTaps="handled"
      style={styles.screen}
      contentContainerStyle={styles.content}
      testID="services.list"
    />
  );
}

// Rows repeat in the catalogue (one per terminal), so the position is the key.
const keyOf = (_: ServiceRow, i: number) => String(i);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bg },
  content: { padding: S.screenPad },
  pair: { flexDirection: 'row', gap: 10 },
  half: { flex: 1, minWidth: 0 },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 10, marginBottom: 12 },
  counts: { flex: 1, color: COLORS.mut, fontSize: 13 },
  bold: { color: COLORS.txt, fontWeight: '700' },
  more: { marginTop: 4, marginBottom: 24 },
  end: { height: 24 },
});
