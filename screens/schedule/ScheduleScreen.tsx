import { useRoute } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useReducer } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  readPortCountries,
  readScheduleTable,
  ruDate,
  todayIso,
  useData,
  type DatasetRecord,
  type ScheduleTable,
  type Voyage,
} from '../../data';
import { useI18n, type DictKey } from '../../i18n';
import { SPACE } from '../../theme';
import {
  ComboField,
  DataView,
  FieldRow,
  Figure,
  FilterBar,
  ListFrame,
  RouteBar,
  Screen,
  ToggleChip,
  Txt,
  appUrl,
  pageOf,
  useAddressQuery,
  useOffers,
  usePaging,
  type FilterChip,
  type Paging,
} from '../../ui';
import { ICS_MIME, icsFileName, voyageIcs } from './ics';
import { parseScheduleQuery, schedulePath, scheduleQuery } from './link';
import { pickerLabel, pickerOptions } from './pickers';
import { PRESETS, type Preset } from './presets';
import {
  NO_RESULT,
  buildIndex,
  holdsValue,
  prepareOptions,
  search,
  voyageOf,
  type FilterName,
  type Query,
  type ScheduleIndex,
} from './scheduleIndex';
import {
  PAGE,
  SHEET_FILTERS,
  checkedState,
  linkedState,
  scheduleReducer,
  sheetFilters,
  stateLink,
  type ScheduleAction,
  type ScheduleState,
} from './scheduleState';
import { voyageLink, voyageShareText } from './vessel';
import { VesselModal } from './VesselModal';
import { VoyageCard } from './VoyageCard';

/**
 * Kept outside the component so that the hook gets the same array on each render; the literal
 * types also give the docs their exact keys.
 */
const KEYS = ['scheduleUrl', 'vesselInfoUrl', 'vesselLinksUrl', 'portCountriesUrl'] as const;

/** The sheet's pickers, two to a row. */
const SHEET_ROWS: readonly (readonly FilterName[])[] = [SHEET_FILTERS.slice(0, 2), SHEET_FILTERS.slice(2)];

/**
 * The type leaves out the empty preset and requires a label for each other one, so a new preset
 * without a label fails to compile.
 */
const PRESET_LABEL: Record<Exclude<Preset, ''>, DictKey> = { w1: 'week1', w2: 'week2', m0: 'month0' };

/** Long enough for the first draw of the list to settle. */
const PREPARE_DELAY_MS = 400;

export function ScheduleScreen() {
  // The state lives here, above the loading and error views, so a reload of
  // the datasets keeps the filters, the preset, the paging and the sheet. The
  // address gives the first filters and preset, and follows them from then on.
  const params = useRoute().params;
  const [reduced, dispatch] = useReducer(scheduleReducer, params, (p) => linkedState(parseScheduleQuery(p), new Date()));
  const data = useData(KEYS);
  const scheduleDoc = data.status === 'ready' ? data.data.scheduleUrl : undefined;
  // By column, as the compact form brings it: the index is built from the columns.
  const schedule = useMemo(() => (scheduleDoc === undefined ? null : readScheduleTable(scheduleDoc)), [scheduleDoc]);
  const index = useMemo(() => (schedule ? buildIndex(schedule) : null), [schedule]);
  // The filters an address gave are looked up in the schedule as its index is
  // derived: a value it does not hold is left out of the list, the pickers
  // and the address alike.
  const state = useMemo(() => (index ? checkedState(reduced, (name, value) => holdsValue(index, name, value)) : reduced), [reduced, index]);
  useAddressQuery(scheduleQuery(stateLink(state)), (next) =>
    dispatch({ type: 'link', link: parseScheduleQuery(next), now: new Date() }),
  );
  const paging = usePaging(PAGE, state.pageKey);
  return (
    <DataView state={data}>
      {({ data: docs }) =>
        schedule && index ? <Search docs={docs} schedule={schedule} index={index} state={state} dispatch={dispatch} paging={paging} /> : null
      }
    </DataView>
  );
}

type SearchProps = {
  docs: DatasetRecord<(typeof KEYS)[number]>;
  schedule: ScheduleTable;
  index: ScheduleIndex;
  state: ScheduleState;
  dispatch: React.Dispatch<ScheduleAction>;
  paging: Paging;
};

function Search({ docs, schedule, index, state, dispatch, paging }: SearchProps) {
  const { t, lang } = useI18n();
  // Sorting thousands of vessel names in Russian collation takes a frame or
  // so: do it once the list is drawn, not when the user opens a picker.
  useEffect(() => {
    if (index.count === 0) return;
    const timer = setTimeout(() => prepareOptions(index), PREPARE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [index]);
  const ports = useMemo(() => readPortCountries(docs.portCountriesUrl), [docs]);
  const today = todayIso();
  const { filters, range } = state;
  const query = useMemo<Query>(() => ({ filters, today, range }), [filters, today, range]);
  const result = useMemo(() => (index.count === 0 ? NO_RESULT : search(index, query)), [index, query]);
  const { page, left } = useMemo(() => pageOf(result.positions, paging.shown), [result, paging.shown]);

  const openVessel = useCallback((row: Voyage) => dispatch({ type: 'openVessel', vessel: row.vessel, voyage: row }), [dispatch]);
  const closeVessel = useCallback(() => dispatch({ type: 'closeVessel' }), [dispatch]);

  const { share, save, notice } = useOffers();
  const addToCalendar = useCallback(
    (row: Voyage) => {
      const text = voyageIcs(row, { now: new Date(), t });
      if (text !== null) save({ name: icsFileName(row), mime: ICS_MIME, text, title: t('addToCalendar') }, 'calendarSaved');
    },
    [save, t],
  );
  const shareVoyage = useCallback(
    (row: Voyage) => share({ title: voyageShareText(row), text: voyageShareText(row), url: appUrl(schedulePath(voyageLink(row))) }),
    [share],
  );

  // The list draws positions in the result; the nearest mark goes by the position's place in it.
  const renderItem = useCallback(
    ({ item, index: i }: { item: number; index: number }) => (
      <VoyageCard
        row={voyageOf(index, item)}
        nearest={result.nearest[i] === 1}
        t={t}
        lang={lang}
        ports={ports}
        today={today}
        onVessel={openVessel}
        onCalendar={addToCalendar}
      />
    ),
    [index, result, t, lang, ports, today, openVessel, addToCalendar],
  );

  const picker = (name: FilterName) => (
    <Picker key={name} name={name} value={filters[name]} index={index} query={query} label={t(name)} dispatch={dispatch} />
  );
  const chips = useMemo<FilterChip[]>(
    () =>
      sheetFilters(state).map(({ key, value }) => ({
        key,
        label: key !== 'preset' ? t(key) + ': ' + value : state.preset !== '' ? t(PRESET_LABEL[state.preset]) : '',
      })),
    [state, t],
  );
  const removeChip = useCallback(
    (key: string) => {
      if (key === 'preset') dispatch({ type: 'clearPreset' });
      const name = SHEET_FILTERS.find((n) => n === key);
      if (name) dispatch({ type: 'filter', name, value: '' });
    },
    [dispatch],
  );

  const sheet = (
    <>
      {SHEET_ROWS.map((pair) => (
        <FieldRow key={pair[0]}>{pair.map(picker)}</FieldRow>
      ))}
      <View style={styles.presets}>
        {PRESETS.map((p) => (
          // A toggle: pressing the active one turns it off again.
          <ToggleChip
            key={p}
            kind="preset"
            label={t(PRESET_LABEL[p])}
            on={state.preset === p}
            onPress={() => dispatch({ type: 'preset', preset: p, now: new Date() })}
            testID={`schedule.preset.${p}`}
          />
        ))}
      </View>
    </>
  );

  const head = (
    <>
      <Txt v="small" style={styles.updated} testID="schedule.updated">
        {t('updated') + ': ' + ruDate(schedule.updated)}
      </Txt>
      <FilterBar
        bar={<RouteBar from={picker('portFrom')} to={picker('portTo')} onSwap={() => dispatch({ type: 'swap' })} testID="schedule.route" />}
        sheet={sheet}
        chips={chips}
        onRemove={removeChip}
        testID="schedule.filters"
      />
    </>
  );

  return (
    <Screen preset="fixed" aside={head}>
      <ListFrame
        count={
          <>
            {t('voyagesFound') + ': '}
            <Figure>{result.positions.length}</Figure>
            {'   ' + t('linesCount') + ': '}
            <Figure>{result.lines}</Figure>
          </>
        }
        onReset={() => dispatch({ type: 'reset' })}
        page={page}
        renderItem={renderItem}
        keyExtractor={keyOf}
        left={left}
        onMore={paging.more}
        moreLabel={t('showMore') + ' (' + left + ')'}
        maxToRenderPerBatch={10}
        windowSize={7}
        ids={{ list: 'schedule.list', count: 'schedule.count', reset: 'schedule.resetButton', more: 'schedule.more' }}
      />
      <VesselModal
        vessel={state.vessel}
        infoDoc={docs.vesselInfoUrl}
        linksDoc={docs.vesselLinksUrl}
        voyage={state.voyage}
        onShare={shareVoyage}
        onCalendar={addToCalendar}
        notice={notice}
        onClose={closeVessel}
        t={t}
        lang={lang}
      />
      {state.vessel ? null : notice}
    </Screen>
  );
}

/**
 * A position names one row of the index, whereas vessel names and voyage numbers may repeat.
 */
const keyOf = (position: number) => String(position);

/**
 * The whole query is needed because a picker's options follow the other filters. With the line set
 * to BULK, the vessel picker offers the vessels of that line.
 */
type PickerProps = {
  name: FilterName;
  label: string;
  value: string;
  index: ScheduleIndex;
  query: Query;
  dispatch: React.Dispatch<{ type: 'filter'; name: FilterName; value: string }>;
};

/** One of the six pickers; its options are worked out only when its sheet opens. */
function Picker({ name, label, value, index, query, dispatch }: PickerProps) {
  const { lang } = useI18n();
  return (
    <ComboField
      label={label}
      value={value}
      onChange={(v) => dispatch({ type: 'filter', name, value: v })}
      getOptions={() => pickerOptions(index, query, name, lang)}
      valueLabel={pickerLabel(name, value, lang)}
      testID={`schedule.${name}`}
    />
  );
}

const styles = StyleSheet.create({
  updated: { marginBottom: SPACE.md },
  presets: { flexDirection: 'row', gap: SPACE.sm, marginBottom: SPACE.md },
});
