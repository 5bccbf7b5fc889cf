import { useRoute } from '@react-navigation/native';
import React, { useCallback, useMemo, useState } from 'react';
import { readServices, useData, type ServiceRow } from '../../data';
import { useI18n, type DictKey } from '../../i18n';
import {
  ComboField,
  DataView,
  FieldRow,
  Figure,
  FilterBar,
  ListFrame,
  RouteBar,
  Screen,
  useAddressQuery,
  usePaged,
  type FilterChip,
} from '../../ui';
import { useDesktop } from '../../ui/layout';
import {
  EMPTY_FILTER,
  FROM_FIELDS,
  SERVICES_PAGE,
  SHEET_FIELDS,
  TO_FIELDS,
  fieldKeys,
  fieldName,
  fieldOptions,
  holdsIn,
  sameFilter,
  lineCount,
  matchServices,
  sheetFilters,
  swapRoute,
  type ServiceField,
  type ServiceFilter,
} from './filter';
import { parseServicesQuery, servicesQuery } from './link';
import { ServiceCard } from './ServiceCard';

const KEYS = ['servicesUrl'] as const;

// Each field's caption.
const LABELS: Readonly<Record<ServiceField, DictKey>> = {
  countryFrom: 'countryFrom',
  portFrom: 'portFrom',
  countryTo: 'countryTo',
  portTo: 'portTo',
  type: 'serviceType',
  line: 'line',
};

export function ServicesScreen() {
  const state = useData(KEYS);
  return <DataView state={state}>{({ data }) => <Catalogue doc={data.servicesUrl} />}</DataView>;
}

function Catalogue({ doc }: { doc: unknown }) {
  const { t, lang } = useI18n();
  // The search keys live with the document they were built for.
  const { rows, keys } = useMemo(() => ({ rows: readServices(doc), keys: fieldKeys() }), [doc]);
  // Every change of a field, and the reset, makes a new filter: the list then starts again at its first page.
  // The address gives the first one, without the values the catalogue does not hold, and follows it.
  const params = useRoute().params;
  const [filter, setFilter] = useState<ServiceFilter>(() => parseServicesQuery(params, holdsIn(rows)));
  useAddressQuery(servicesQuery(filter), (next) => {
    const linked = parseServicesQuery(next, holdsIn(rows));
    setFilter((f) => (sameFilter(f, linked) ? f : linked));
  });

  const matched = useMemo(() => matchServices(rows, filter), [rows, filter]);
  const lines = useMemo(() => lineCount(matched), [matched]);
  const { page, left, more } = usePaged(matched, SERVICES_PAGE, filter);

  const setField = useCallback((field: ServiceField, value: string) => setFilter((f) => ({ ...f, [field]: value })), []);
  const reset = useCallback(() => setFilter({ ...EMPTY_FILTER }), []);

  // What a field's box shows for its value, and its chip after the caption.
  const shown = (field: ServiceField) => fieldName(field, filter[field], lang);

  const field = (name: ServiceField) => (
    <ComboField
      key={name}
      label={t(LABELS[name])}
      value={filter[name]}
      onChange={(v) => setField(name, v)}
      // Computed only when the sheet opens, from the rows that pass the other five fields.
      // A value keeps the dataset's text and is shown in the reader's language.
      getOptions={() => fieldOptions(rows, filter, name, lang, keys)}
      valueLabel={shown(name)}
      testID={`services.${name}`}
    />
  );
  const pair = (fields: readonly ServiceField[]) => <FieldRow>{fields.map(field)}</FieldRow>;
  // A desktop's pane is a phone's width: beside the swap, a country and its port would not share a row there.
  const desktop = useDesktop();
  const end = (fields: readonly ServiceField[]) => (desktop ? <>{fields.map(field)}</> : pair(fields));

  const chips: FilterChip[] = sheetFilters(filter).map(({ key }) => ({ key, label: t(LABELS[key]) + ': ' + shown(key) }));
  const removeChip = useCallback(
    (key: string) => {
      const name = SHEET_FIELDS.find((f) => f === key);
      if (name) setField(name, '');
    },
    [setField],
  );

  const head = (
    <FilterBar
      bar={
        <RouteBar
          from={end(FROM_FIELDS)}
          to={end(TO_FIELDS)}
          onSwap={() => setFilter(swapRoute)}
          // Each end is a country and its port: the two ends stand one above the other.
          stacked
          testID="services.route"
        />
      }
      sheet={pair(SHEET_FIELDS)}
      chips={chips}
      onRemove={removeChip}
      testID="services.filters"
    />
  );

  return (
    <Screen preset="fixed" aside={head}>
      <ListFrame
        count={
          <>
            {t('servicesFound')}: <Figure>{matched.length}</Figure>
            {'   '}
            {t('linesCount')}: <Figure>{lines}</Figure>
          </>
        }
        onReset={reset}
        page={page}
        renderItem={({ item }: { item: ServiceRow }) => <ServiceCard r={item} t={t} lang={lang} />}
        keyExtractor={keyOf}
        left={left}
        onMore={more}
        moreLabel={`${t('showMore')} (${left})`}
        ids={{ list: 'services.list', count: 'services.counts', reset: 'services.reset', more: 'services.more' }}
      />
    </Screen>
  );
}

// Rows repeat in the catalogue (one per terminal), so the position is the key.
const keyOf = (_: ServiceRow, i: number) => String(i);

