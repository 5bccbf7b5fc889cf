import React, { useCallback, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { readCalls, useData } from '../../data';
import { useI18n, type DictKey, type TFn } from '../../i18n';
import { COLORS, RADII, S } from '../../theme';
import {
  Btn,
  ChipRow,
  ComboField,
  EmptyView,
  ErrorView,
  LoadingView,
  ResetBtn,
  SearchField,
  headingProps,
  openLink,
} from '../../ui';
import { CallCard } from './CallCard';
import {
  DAYS_STEP,
  DEFAULT_PERIOD,
  NO_TERMINALS,
  PERIODS,
  STATUSES,
  dayHeading,
  groupRows,
  matchCalls,
  pageGroups,
  portCodeOf,
  portNameOf,
  prepareCalls,
  sourceList,
  terminalChips,
  type Group,
  type Period,
  type Prepared,
  type Row,
  type SourceItem,
  type TerminalChip,
} from './feed';

const KEYS = ['callsUrl'] as const;

const PERIOD_KEYS: Readonly<Record<Period, DictKey>> = { '14': 'per14', '30': 'per30', past: 'perPast', '0': 'perAll' };
const STATUS_KEYS: Readonly<Record<(typeof STATUSES)[number], DictKey>> = {
  berth: 'stBerth',
  raid: 'stRaid',
  planned: 'stPlanned',
  done: 'stDone',
};

// The state tints of the terminals' feeds.
const SOURCE_OK = '#7fc9a0';
const SOURCE_BAD = '#e08c8c';
const SOURCE_BAD_TEXT = '#e0a0a0';

type Item = { kind: 'day'; key: string; day: string } | { kind: 'call'; key: string; row: Row };

export function CallsScreen() {
  const { data, error, loading, reload } = useData(KEYS);
  const prepared = useMemo(() => (data ? prepareCalls(readCalls(data.callsUrl)) : null), [data]);
  if (prepared) return <Feed prepared={prepared} />;
  if (loading || !error) return <LoadingView />;
  return <ErrorView onRetry={reload} />;
}

function Feed({ prepared }: { prepared: Prepared }) {
  const { t, lang } = useI18n();
  const [q, setQ] = useState('');
  const [port, setPort] = useState('');
  const [period, setPeriod] = useState<Period>(DEFAULT_PERIOD);
  const [status, setStatus] = useState('');
  const [terminals, setTerminals] = useState<ReadonlySet<string>>(NO_TERMINALS);
  const [days, setDays] = useState(DAYS_STEP);

  // Effective statuses and days depend on the clock: read it whenever the filters change.
  const rows = useMemo(
    () => matchCalls(prepared, { q, port, period, status, terminals }, Date.now()),
    [prepared, q, port, period, status, terminals],
  );
  const groups = useMemo(() => groupRows(rows), [rows]);
  const page = useMemo(() => pageGroups(groups, days), [groups, days]);
  const items = useMemo(() => flatten(page.groups), [page]);
  const chips = useMemo(() => terminalChips(prepared, port), [prepared, port]);
  const sources = useMemo(() => sourceList(prepared, port), [prepared, port]);
  const portNames = useMemo(() => prepared.ports.map((p) => p.name), [prepared]);
  const periodTexts = useMemo(() => PERIODS.map((p) => t(PERIOD_KEYS[p])), [t]);
  const statusTexts = useMemo(() => STATUSES.map((s) => t(STATUS_KEYS[s])), [t]);

  const firstPage = () => setDays(DAYS_STEP);
  const onSearch = (text: string) => {
    setQ(text);
    firstPage();
  };
  const onPort = (name: string) => {
    setPort(portCodeOf(prepared, name));
    setTerminals(NO_TERMINALS);
    firstPage();
  };
  const onPeriod = (text: string) => {
    setPeriod(PERIODS.find((p) => t(PERIOD_KEYS[p]) === text) ?? DEFAULT_PERIOD);
    firstPage();
  };
  const onStatus = (text: string) => {
    setStatus(STATUSES.find((s) => t(STATUS_KEYS[s]) === text) ?? '');
    firstPage();
  };
  const onChip = useCallback((code: string) => {
    setTerminals((prev) => {
      const next = new Set(prev);
      if (!next.delete(code)) next.add(code);
      return next;
    });
    setDays(DAYS_STEP);
  }, []);
  const onReset = () => {
    setQ('');
    setPort('');
    setPeriod(DEFAULT_PERIOD);
    setStatus('');
    setTerminals(NO_TERMINALS);
    firstPage();
  };

  const renderItem = useCallback(
    ({ item }: { item: Item }) =>
      item.kind === 'day' ? <DayHeading day={item.day} lang={lang} t={t} /> : <CallCard call={item.row.entry.call} t={t} />,
    [lang, t],
  );

  const header = (
    <View>
      <SearchField value={q} onChange={onSearch} placeholder={t('callsSearch')} testID="calls.search" />
      <View style={styles.pickers}>
        <ComboField
          label={t('port')}
          value={portNameOf(prepared, port)}
          onChange={onPort}
          options={portNames}
          placeholder={t('allPorts')}
          style={styles.picker}
          testID="calls.port"
        />
        <ComboField
          label={t('period')}
          value={period === DEFAULT_PERIOD ? '' : t(PERIOD_KEYS[period])}
          onChange={onPeriod}
          options={periodTexts}
          placeholder={t('per14')}
          style={styles.picker}
          testID="calls.period"
        />
      </View>
      <ComboField
        label={t('status')}
        value={status === '' ? '' : t(STATUS_KEYS[status as keyof typeof STATUS_KEYS])}
        onChange={onStatus}
        options={statusTexts}
        placeholder={t('statusAny')}
        testID="calls.status"
      />
      {chips.length > 0 ? (
        <ChipRow style={styles.chips}>
          {chips.map((c) => (
            <TerminalChipView key={c.code} chip={c} on={terminals.has(c.code)} onPress={onChip} />
          ))}
        </ChipRow>
      ) : null}
      <View style={styles.bar}>
        <Text style={styles.count} testID="calls.count">
          {t('callsFound')}: <Text style={styles.bold} testID="calls.found">{rows.length}</Text>
          {prepared.updated !== '' ? '   ' + t('updated') + ': ' + prepared.updated : ''}
        </Text>
        <ResetBtn onPress={onReset} testID="calls.reset" />
      </View>
    </View>
  );

  const footer = (
    <View style={styles.footer}>
      {page.left > 0 ? (
        <Btn
          label={`${t('showMore')} · ${t('daysLeft')}: ${page.left}`}
          onPress={() => setDays((d) => d + DAYS_STEP)}
          style={styles.more}
          testID="calls.more"
        />
      ) : null}
      {sources.map((s) => (
        <SourceRow key={s.code} source={s} t={t} />
      ))}
      <Text style={styles.sourcesNote}>{t('callsSources')}</Text>
    </View>
  );

  return (
    <FlatList
      data={items}
      renderItem={renderItem}
      keyExtractor={keyOf}
      ListHeaderComponent={header}
      ListEmptyComponent={EmptyView}
      ListFooterComponent={footer}
      initialNumToRender={12}
      keyboardShouldPersistTaps="handled"
      style={styles.screen}
      contentContainerStyle={styles.content}
      testID="calls.list"
    />
  );
}

function flatten(groups: readonly Group[]): Item[] {
  const out: Item[] = [];
  for (const g of groups) {
    out.push({ kind: 'day', key: 'd|' + g.day, day: g.day });
    for (const row of g.rows) out.push({ kind: 'call', key: 'c|' + row.entry.index, row });
  }
  return out;
}

const keyOf = (item: Item) => item.key;

function DayHeading({ day, lang, t }: { day: string; lang: string; t: TFn }) {
  const h = dayHeading(day, lang);
  const title =
    h.kind === 'none'
      ? t('noDateGroup')
      : h.kind === 'today'
        ? t('dayToday')
        : h.kind === 'tomorrow'
          ? t('dayTomorrow')
          : h.kind === 'yesterday'
            ? t('dayYesterday')
            : h.title;
  return (
    <View style={styles.day} {...headingProps(2)} testID="calls.day">
      <Text style={[styles.dayTitle, h.kind === 'today' && styles.gold]}>{title}</Text>
      {h.beside !== '' ? <Text style={styles.dayBeside}>{h.beside}</Text> : null}
      <View style={styles.rule} />
    </View>
  );
}

type ChipProps = { chip: TerminalChip; on: boolean; onPress: (code: string) => void };

const TerminalChipView = React.memo(function TerminalChipView({ chip, on, onPress }: ChipProps) {
  const empty = chip.count === 0;
  return (
    <Pressable
      // A chip is switched on and off: a checkbox to assistive technology.
      accessibilityRole="checkbox"
      accessibilityLabel={`${chip.name} ${chip.count}`}
      aria-checked={on}
      aria-disabled={empty}
      disabled={empty}
      onPress={() => onPress(chip.code)}
      style={[styles.chip, on && styles.chipOn, empty && styles.chipEmpty]}
      testID={`calls.chip.${chip.code}`}
    >
      <Text style={[styles.chipText, on && styles.chipTextOn]}>
        {chip.name} <Text style={[styles.chipCount, on && styles.chipTextOn]}>{chip.count}</Text>
      </Text>
    </Pressable>
  );
});

function SourceRow({ source, t }: { source: SourceItem; t: TFn }) {
  const ok = source.state === 'ok';
  const state =
    source.state === 'ok'
      ? t('srcOk') + (source.updated !== '' ? ' ' + source.updated : '')
      : source.state === 'stale'
        ? t('srcBadFrom') + ' ' + source.updated
        : t('srcBadNone');
  const body = (
    <>
      <View style={[styles.dot, { backgroundColor: ok ? SOURCE_OK : SOURCE_BAD }]} />
      <View style={styles.sourceText}>
        <Text style={styles.sourceName}>{source.name}</Text>
        <Text style={[styles.sourceState, !ok && { color: SOURCE_BAD_TEXT }]}>{state}</Text>
      </View>
    </>
  );
  if (source.url === '') {
    return (
      <View style={styles.source} testID={`calls.source.${source.code}`}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={`${source.name}, ${state}`}
      onPress={() => void openLink(source.url)}
      style={({ pressed }) => [styles.source, pressed && styles.pressed]}
      testID={`calls.source.${source.code}`}
    >
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bg },
  content: { padding: S.screenPad, paddingBottom: 32 },
  pickers: { flexDirection: 'row', gap: 10 },
  picker: { flex: 1 },
  chips: { marginBottom: 10, flexGrow: 0 },
  chip: {
    borderWidth: 1,
    borderColor: COLORS.line2,
    backgroundColor: COLORS.p2,
    borderRadius: RADII.chip,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  chipOn: { backgroundColor: COLORS.gold, borderColor: COLORS.gold },
  chipEmpty: { opacity: 0.45 },
  chipText: { color: COLORS.txt, fontSize: 13 },
  chipCount: { color: COLORS.mut, fontSize: 11 },
  chipTextOn: { color: COLORS.bg, fontWeight: '700' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 10,
    marginBottom: 6,
  },
  count: { color: COLORS.mut, fontSize: 13, flexShrink: 1 },
  bold: { color: COLORS.txt, fontWeight: '700' },
  day: { flexDirection: 'row', alignItems: 'baseline', gap: 8, marginTop: 12, marginBottom: 8 },
  dayTitle: { color: COLORS.txt, fontSize: 16, fontWeight: '700' },
  gold: { color: COLORS.gold },
  dayBeside: { color: COLORS.mut, fontSize: 12 },
  rule: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: COLORS.line2, alignSelf: 'center' },
  footer: { marginTop: 8 },
  more: { marginBottom: 16 },
  source: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8 },
  pressed: { opacity: 0.7 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  sourceText: { flex: 1 },
  sourceName: { color: COLORS.txt, fontSize: 14, fontWeight: '600' },
  sourceState: { color: COLORS.mut, fontSize: 12 },
  sourcesNote: { color: COLORS.mut, fontSize: 11, marginTop: 12, lineHeight: 16 },
});
