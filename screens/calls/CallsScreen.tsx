import React, { useCallback, useMemo, useReducer } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { readCalls, useData } from '../../data';
import { useI18n, type DictKey, type TFn } from '../../i18n';
import { COLORS, RADII } from '../../theme';
import { ChipRow, ComboField, DataView, Figure, ListFrame, SearchField, headingProps, openLink, usePaged } from '../../ui';
import { CallCard } from './CallCard';
import { INITIAL_CALLS, callsReducer } from './filters';
import {
  DAYS_STEP,
  DEFAULT_PERIOD,
  PERIODS,
  STATUSES,
  dayHeading,
  groupRows,
  matchCalls,
  portCodeOf,
  portNameOf,
  prepareCalls,
  sourceList,
  terminalChips,
  type Group,
  type Period,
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
  const state = useData(KEYS);
  return <DataView state={state}>{({ data }) => <Feed doc={data.callsUrl} />}</DataView>;
}

function Feed({ doc }: { doc: unknown }) {
  const { t, lang } = useI18n();
  const prepared = useMemo(() => prepareCalls(readCalls(doc)), [doc]);
  const [filters, dispatch] = useReducer(callsReducer, INITIAL_CALLS);
  const { q, port, period, status, terminals } = filters;

  // Effective statuses and days depend on the clock: read it whenever the filters change.
  const rows = useMemo(
    () => matchCalls(prepared, { q, port, period, status, terminals }, Date.now()),
    [prepared, q, port, period, status, terminals],
  );
  const groups = useMemo(() => groupRows(rows), [rows]);
  const { page, left, more } = usePaged(groups, DAYS_STEP, filters.pageKey);
  const items = useMemo(() => flatten(page), [page]);
  const chips = useMemo(() => terminalChips(prepared, port), [prepared, port]);
  const sources = useMemo(() => sourceList(prepared, port), [prepared, port]);
  const portNames = useMemo(() => prepared.ports.map((p) => p.name), [prepared]);
  const periodTexts = useMemo(() => PERIODS.map((p) => t(PERIOD_KEYS[p])), [t]);
  const statusTexts = useMemo(() => STATUSES.map((s) => t(STATUS_KEYS[s])), [t]);

  const onChip = useCallback((code: string) => dispatch({ type: 'terminal', code }), []);

  const renderItem = useCallback(
    ({ item }: { item: Item }) =>
      item.kind === 'day' ? <DayHeading day={item.day} lang={lang} t={t} /> : <CallCard call={item.row.entry.call} t={t} />,
    [lang, t],
  );

  const head = (
    <>
      <SearchField
        value={q}
        onChange={(text) => dispatch({ type: 'search', q: text })}
        placeholder={t('callsSearch')}
        testID="calls.search"
      />
      <View style={styles.pickers}>
        <ComboField
          label={t('port')}
          value={portNameOf(prepared, port)}
          onChange={(name) => dispatch({ type: 'port', port: portCodeOf(prepared, name) })}
          options={portNames}
          placeholder={t('allPorts')}
          style={styles.picker}
          testID="calls.port"
        />
        <ComboField
          label={t('period')}
          value={period === DEFAULT_PERIOD ? '' : t(PERIOD_KEYS[period])}
          onChange={(text) =>
            dispatch({ type: 'period', period: PERIODS.find((p) => t(PERIOD_KEYS[p]) === text) ?? DEFAULT_PERIOD })
          }
          options={periodTexts}
          placeholder={t('per14')}
          style={styles.picker}
          testID="calls.period"
        />
      </View>
      <ComboField
        label={t('status')}
        value={status === '' ? '' : t(STATUS_KEYS[status as keyof typeof STATUS_KEYS])}
        onChange={(text) => dispatch({ type: 'status', status: STATUSES.find((s) => t(STATUS_KEYS[s]) === text) ?? '' })}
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
    </>
  );

  const footer = (
    <>
      {sources.map((s) => (
        <SourceRow key={s.code} source={s} t={t} />
      ))}
      <Text style={styles.sourcesNote}>{t('callsSources')}</Text>
    </>
  );

  return (
    <ListFrame
      head={head}
      count={
        <>
          {t('callsFound')}: <Figure testID="calls.found">{rows.length}</Figure>
          {prepared.updated !== '' ? '   ' + t('updated') + ': ' + prepared.updated : ''}
        </>
      }
      onReset={() => dispatch({ type: 'reset' })}
      page={items}
      renderItem={renderItem}
      keyExtractor={keyOf}
      left={left}
      onMore={more}
      moreLabel={`${t('showMore')} · ${t('daysLeft')}: ${left}`}
      footer={footer}
      initialNumToRender={12}
      ids={{ list: 'calls.list', count: 'calls.count', reset: 'calls.reset', more: 'calls.more' }}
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
  day: { flexDirection: 'row', alignItems: 'baseline', gap: 8, marginTop: 12, marginBottom: 8 },
  dayTitle: { color: COLORS.txt, fontSize: 16, fontWeight: '700' },
  gold: { color: COLORS.gold },
  dayBeside: { color: COLORS.mut, fontSize: 12 },
  rule: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: COLORS.line2, alignSelf: 'center' },
  source: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8 },
  pressed: { opacity: 0.7 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  sourceText: { flex: 1 },
  sourceName: { color: COLORS.txt, fontSize: 14, fontWeight: '600' },
  sourceState: { color: COLORS.mut, fontSize: 12 },
  sourcesNote: { color: COLORS.mut, fontSize: 11, marginTop: 12, lineHeight: 16 },
});
