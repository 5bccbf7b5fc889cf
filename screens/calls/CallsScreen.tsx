/*
 * Turns the calls document into a filtered list grouped by day, with the sources listed at its
 * foot. Data runs one way: the document is read and prepared, matched against the filters and the
 * clock, grouped, cut to a page of days, then flattened into headings and cards. The costly steps
 * are memoised on their inputs, so a change of filter does not prepare the document again. The
 * filters sit in one reducer, and the controls, the removable chips and the reset all dispatch to
 * it.
 */
import React, { useCallback, useMemo, useReducer } from 'react';
import { StyleSheet, View } from 'react-native';
import { keepTogether, readCalls, useData } from '../../data';
import { useI18n, type DictKey, type TFn } from '../../i18n';
import { COLORS, SPACE } from '../../theme';
import {
  ChipRow,
  ComboField,
  DataView,
  FieldRow,
  Figure,
  FilterBar,
  ListFrame,
  Screen,
  SearchField,
  ToggleChip,
  Touchable,
  Txt,
  headingProps,
  openLink,
  usePaged,
  type FilterChip,
} from '../../ui';
import { CallCard } from './CallCard';
import { INITIAL_CALLS, callsReducer, removeChip, sheetFilters } from './filters';
import {
  DAYS_STEP,
  DEFAULT_PERIOD,
  PERIODS,
  STATUSES,
  dayHeading,
  groupRows,
  matchCalls,
  portOptions,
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

/**
 * The Record type makes a period without a label fail to compile. The picker's order has to come
 * from PERIODS: '14' and '0' are integer-like keys, and an object would list '0' first.
 */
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

/**
 * DataView stands between the load and the feed: Feed is drawn with a loaded document, so it needs
 * no loading or failed state of its own.
 */
export function CallsScreen() {
  const state = useData(KEYS);
  return <DataView state={state}>{({ data }) => <Feed doc={data.callsUrl} />}</DataView>;
}

function Feed({ doc }: { doc: unknown }) {
  const { t, lang } = useI18n();
  const prepared = useMemo(() => prepareCalls(readCalls(doc)), [doc]);
  const [filters, dispatch] = useReducer(callsReducer, INITIAL_CALLS);
  // Taken apart so that the memo below depends on just the fields it uses; a new pageKey alone
  // does not match the calls again. terminals is compared by reference, so a changed choice must
  // arrive as a new set.
  const { q, port, period, status, terminals } = filters;

  // Effective statuses and days depend on the clock: read it whenever the filters change.
  const rows = useMemo(
    () => matchCalls(prepared, { q, port, period, status, terminals }, Date.now()),
    [prepared, q, port, period, status, terminals],
  );
  const groups = useMemo(() => groupRows(rows), [rows]);
  // Paging cuts between days, not between cards: with seven days and five shown, left is 2, the
  // figure on the button.
  const { page, left, more } = usePaged(groups, DAYS_STEP, filters.pageKey);
  const items = useMemo(() => flatten(page), [page]);
  // The search, the period and the status are not passed in, so a chip's count stays put while
  // those change.
  const chips = useMemo(() => terminalChips(prepared, port, lang), [prepared, port, lang]);
  const sources = useMemo(() => sourceList(prepared, port, lang), [prepared, port, lang]);
  const ports = useMemo(() => portOptions(prepared, lang), [prepared, lang]);
  const periods = useMemo(() => PERIODS.map((key) => ({ key, label: t(PERIOD_KEYS[key]) })), [t]);
  const statuses = useMemo(() => STATUSES.map((key) => ({ key, label: t(STATUS_KEYS[key]) })), [t]);

  // dispatch keeps one identity between renders, so this callback does too, and the memoised
  // toggles are not redrawn on its account.
  const onChip = useCallback((code: string) => dispatch({ type: 'terminal', code }), []);
  // A status outside STATUSES, or a terminal with no chip name, falls back to its raw value, so
  // the label still says what is chosen.
  const filterChips = useMemo<FilterChip[]>(() => {
    const names = new Map(chips.map((c) => [c.code, c.name]));
    const statusText = (value: string) => {
      const known = STATUSES.find((s) => s === value);
      return known ? t(STATUS_KEYS[known]) : value;
    };
    return sheetFilters({ status, terminals }, chips.map((c) => c.code)).map(({ key, value }) => ({
      key,
      label: t(key === 'status' ? 'status' : 'terminal') + ': ' + (key === 'status' ? statusText(value) : (names.get(value) ?? value)),
    }));
  }, [chips, status, terminals, t]);
  const onRemove = useCallback((key: string) => {
    const action = removeChip(key);
    if (action) dispatch(action);
  }, []);

  const renderItem = useCallback(
    ({ item }: { item: Item }) =>
      item.kind === 'day' ? <DayHeading day={item.day} lang={lang} t={t} /> : <CallCard call={item.row.entry.call} t={t} lang={lang} />,
    [lang, t],
  );

  // Choosing a port also empties the terminal choice, which could otherwise hold a terminal of
  // another port and match nothing.
  const bar = (
    <>
      <SearchField
        value={q}
        onChange={(text) => dispatch({ type: 'search', q: text })}
        placeholder={t('callsSearch')}
        testID="calls.search"
      />
      <FieldRow>
        <ComboField
          label={t('port')}
          value={port}
          onChange={(code) => dispatch({ type: 'port', port: code })}
          options={ports}
          placeholder={t('allPorts')}
          testID="calls.port"
        />
        <ComboField
          label={t('period')}
          // The default period shows as the placeholder; the field's empty choice returns to it.
          value={period === DEFAULT_PERIOD ? '' : period}
          onChange={(key) => dispatch({ type: 'period', period: key === '' ? DEFAULT_PERIOD : key })}
          options={periods}
          placeholder={t('per14')}
          wholeValue
          testID="calls.period"
        />
      </FieldRow>
    </>
  );

  const sheet = (
    <>
      <ComboField
        label={t('status')}
        value={status}
        onChange={(key) => dispatch({ type: 'status', status: key })}
        options={statuses}
        placeholder={t('statusAny')}
        testID="calls.status"
      />
      {chips.length > 0 ? (
        <ChipRow style={styles.chips}>
          {chips.map((c) => (
            <TerminalToggle key={c.code} chip={c} on={terminals.has(c.code)} onPress={onChip} />
          ))}
        </ChipRow>
      ) : null}
    </>
  );

  const head = <FilterBar bar={bar} sheet={sheet} chips={filterChips} onRemove={onRemove} testID="calls.filters" />;

  const footer = (
    <>
      {sources.map((s) => (
        <SourceRow key={s.code} source={s} t={t} />
      ))}
      <Txt v="fine" style={styles.sourcesNote}>
        {t('callsSources')}
      </Txt>
    </>
  );

  // Three different tallies meet here: the count is of all matching calls, page holds the headings
  // and cards of the days shown, and left counts days.
  return (
    <Screen preset="fixed" aside={head}>
      <ListFrame
        count={
          <>
            {t('callsFound')}: <Figure testID="calls.found">{rows.length}</Figure>
            {prepared.updated !== '' ? '   ' + t('updated') + ': ' + keepTogether(prepared.updated) : ''}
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
    </Screen>
  );
}

/**
 * Puts each day's heading before its calls and keeps the order given. Five days with 2, 1, 1, 1
 * and 1 calls make 11 items, within the 12 first drawn. The prefixes keep day and call keys apart,
 * and cards are keyed by the entry's index, not the feed's id.
 */
function flatten(groups: readonly Group[]): Item[] {
  const out: Item[] = [];
  for (const g of groups) {
    out.push({ kind: 'day', key: 'd|' + g.day, day: g.day });
    for (const row of g.rows) out.push({ kind: 'call', key: 'c|' + row.entry.index, row });
  }
  return out;
}

const keyOf = (item: Item) => item.key;

/**
 * Calls with no date get a heading of their own. Days near today are named through t; any other
 * brings its title ready made from dayHeading.
 */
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
      <Txt v="name" tone={h.kind === 'today' ? 'gold' : undefined}>
        {title}
      </Txt>
      {h.beside !== '' ? <Txt v="small">{h.beside}</Txt> : null}
      <View style={styles.rule} />
    </View>
  );
}

type ChipProps = { chip: TerminalChip; on: boolean; onPress: (code: string) => void };

/**
 * onPress takes the code, so Feed can share one callback among the toggles. The arrow is made
 * inside the memo and does not defeat it: a press redraws just the toggles whose props changed.
 */
const TerminalToggle = React.memo(function TerminalToggle({ chip, on, onPress }: ChipProps) {
  return (
    <ToggleChip
      label={chip.name}
      count={chip.count}
      on={on}
      disabled={chip.count === 0}
      onPress={() => onPress(chip.code)}
      testID={`calls.chip.${chip.code}`}
    />
  );
});

/**
 * Three cases: ok, with its time if there is one; stale, silent but with earlier data, whose date
 * is shown; otherwise silent with no data.
 */
function SourceRow({ source, t }: { source: SourceItem; t: TFn }) {
  const ok = source.state === 'ok';
  const state =
    source.state === 'ok'
      ? t('srcOk') + (source.updated !== '' ? ' ' + keepTogether(source.updated) : '')
      : source.state === 'stale'
        ? t('srcBadFrom') + ' ' + keepTogether(source.updated)
        : t('srcBadNone');
  const body = (
    <>
      <View style={[styles.dot, { backgroundColor: ok ? SOURCE_OK : SOURCE_BAD }]} />
      <View style={styles.sourceText}>
        <Txt v="value">{source.name}</Txt>
        <Txt v="small" style={!ok && styles.sourceBad}>
          {state}
        </Txt>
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
    <Touchable
      role="link"
      label={`${source.name}, ${state}`}
      onPress={() => void openLink(source.url)}
      style={styles.source}
      testID={`calls.source.${source.code}`}
    >
      {body}
    </Touchable>
  );
}

/**
 * The rule takes the width the heading's texts leave; having no text to align by, it centres
 * itself in a row aligned on baselines.
 */
const styles = StyleSheet.create({
  chips: { marginBottom: 10, flexGrow: 0 },
  day: { flexDirection: 'row', alignItems: 'baseline', gap: SPACE.sm, marginTop: SPACE.md, marginBottom: SPACE.sm },
  rule: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: COLORS.line2, alignSelf: 'center' },
  source: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: SPACE.sm },
  dot: { width: 8, height: 8, borderRadius: 4 },
  sourceText: { flex: 1 },
  sourceBad: { color: SOURCE_BAD_TEXT },
  sourcesNote: { marginTop: SPACE.md, lineHeight: 16 },
});
