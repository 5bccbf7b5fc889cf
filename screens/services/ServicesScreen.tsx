import { useRoute } from '@react-navigation/native';
import React, { useCallback, useMemo, useState } from 'react';
import { readServices, useData, type ServiceRow } from '../../data';
import { useI18n, type DictKey } from '../../i18n';
import { ComboField, DataView, Figure, ListFrame, Screen, useAddressQuery, usePaged, FieldRow } from '../../ui';
import {
  EMPTY_FILTER,
  SERVICES_PAGE,
  fieldKeys,
  fieldName,
  fieldOptions,
  holdsIn,
  sameFilter,
  lineCount,
  matchServices,
  type ServiceField,
  type ServiceFilter,
} from './filter';
import { parseServicesQuery, servicesQuery } from './link';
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

  const head = FIELD_ROWS.map((pair, i) => (
    <FieldRow key={i}>
      {pair.map(([field, label]) => {
        return (
          <ComboField
            key={field}
            label={t(label)}
            value={filter[field]}
            onChange={(v) => setField(field, v)}
            // Computed only when the sheet opens, from the rows that pass the other five fields.
            // A value keeps the dataset's text and is shown in the reader's language.
            getOptions={() => fieldOptions(rows, filter, field, lang, keys)}
            valueLabel={fieldName(field, filter[field], lang)}
            testID={`services.${field}`}
          />
        );
      })}
    </FieldRow>
  ));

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

