// The services catalogue's six choice fields. Each field's choices come from
// the rows that pass the other five, so a field never offers a value that
// would empty the list, and its own value does not hide its neighbours.
import { uniqSorted, type ServiceRow } from '../../data';
import { keyCache, type SearchKey } from '../../data/match';
import { portKey } from '../../data/portNames';
import { countryKey, countryName } from '../../i18n/countries';
import type { Lang } from '../../i18n/I18nProvider';
import { portName } from '../../i18n/ports';
import { valueKey, valueName } from '../../i18n/values';
import { namedOptions, plainOptions, type ComboOption } from '../../ui/kit/combo';
import { setFilters, type SetFilter } from '../../ui/kit/filters';

export type ServiceField = 'countryFrom' | 'portFrom' | 'countryTo' | 'portTo' | 'type' | 'line';

/** The fields in the order the screen shows them. */
export const SERVICE_FIELDS: readonly ServiceField[] = ['countryFrom', 'portFrom', 'countryTo', 'portTo', 'type', 'line'];

/** An empty text does not filter; any other compares exactly with the row's cell. */
export type ServiceFilter = Readonly<Record<ServiceField, string>>;

export const EMPTY_FILTER: ServiceFilter = Object.freeze({
  countryFrom: '',
  portFrom: '',
  countryTo: '',
  portTo: '',
  type: '',
  line: '',
});

export const SERVICES_PAGE = 30;

/**
 * Per field, the search key of a value, each built once per catalogue (keep
 * one set with the document): countries, ports and service types are found
 * by their names in both languages.
 */
export function fieldKeys(): Readonly<Record<ServiceField, (text: string) => SearchKey>> {
  const country = keyCache(countryKey);
  const port = keyCache(portKey);
  const type = keyCache((v) => valueKey('serviceType', v));
  return { countryFrom: country, countryTo: country, portFrom: port, portTo: port, type, line: keyCache() };
}

/** A field's value as the reader sees it: countries, ports and the type in the reader's language, a line as written. */
export function fieldName(field: ServiceField, value: string, lang: Lang): string {
  switch (field) {
    case 'countryFrom':
    case 'countryTo':
      return countryName(value, lang);
    case 'portFrom':
    case 'portTo':
      return portName(value, lang);
    case 'type':
      return valueName('serviceType', value, lang);
    default:
      return value;
  }
}

/**
 * The rows of a field's sheet: its choices (`fieldChoices`), the dataset's
 * texts as their keys, shown and ordered by `fieldName` and found by `keys`
 * (`fieldKeys`); lines as written, in the collation order of `fieldChoices`.
 */
export function fieldOptions(
  rows: readonly ServiceRow[],
  f: ServiceFilter,
  field: ServiceField,
  lang: Lang,
  keys: Readonly<Record<ServiceField, (text: string) => SearchKey>>,
): ComboOption[] {
  const values = fieldChoices(rows, f, field);
  if (field === 'line') return plainOptions(values, keys.line);
  return namedOptions(values, (v) => fieldName(field, v, lang), keys[field]);
}

/** The route bar's fields: where from (a country, its port) and where to. */
export const FROM_FIELDS: readonly ServiceField[] = ['countryFrom', 'portFrom'];
export const TO_FIELDS: readonly ServiceField[] = ['countryTo', 'portTo'];

/** The filters sheet's fields. */
export const SHEET_FIELDS: readonly ServiceField[] = ['type', 'line'];

/** The sheet's fields that are set, one chip each under the bar. */
export function sheetFilters(f: ServiceFilter): SetFilter<ServiceField>[] {
  return setFilters(f, SHEET_FIELDS);
}

/** The route the other way round: the country and port of loading change places with those of discharge. */
export function swapRoute(f: ServiceFilter): ServiceFilter {
  return { ...f, countryFrom: f.countryTo, portFrom: f.portTo, countryTo: f.countryFrom, portTo: f.portFrom };
}

/** The dataset's value for a direct service, the same in both languages of the app. */
export const DIRECT_SERVICE = 'Прямой сервис';

export function isDirect(row: ServiceRow): boolean {
  return row.type === DIRECT_SERVICE;
}

/** The rows that pass the whole filter, in the dataset's order. */
export function matchServices(rows: readonly ServiceRow[], f: ServiceFilter): ServiceRow[] {
  const set = SERVICE_FIELDS.filter((k) => f[k] !== '');
  if (set.length === 0) return rows.slice();
  const out: ServiceRow[] = [];
  outer: for (const r of rows) {
    for (const k of set) if (r[k] !== f[k]) continue outer;
    out.push(r);
  }
  return out;
}

/** The choices of one field: its cells among the rows that pass the other five. */
export function fieldChoices(rows: readonly ServiceRow[], f: ServiceFilter, field: ServiceField): string[] {
  const others = SERVICE_FIELDS.filter((k) => k !== field && f[k] !== '');
  const seen = new Set<string>();
  outer: for (const r of rows) {
    for (const k of others) if (r[k] !== f[k]) continue outer;
    seen.add(r[field]);
  }
  // The set keeps the first-met order, so uniqSorted sees what it would over the whole column.
  return uniqSorted([...seen]) as string[];
}

/** Whether the two filters hold the same six values. */
export function sameFilter(a: ServiceFilter, b: ServiceFilter): boolean {
  return SERVICE_FIELDS.every((k) => a[k] === b[k]);
}

/**
 * Tells whether some row holds a value in a field: for the values an address
 * brings, which the catalogue may not hold. Each field's values are gathered
 * at its first question.
 */
export function holdsIn(rows: readonly ServiceRow[]): (field: ServiceField, value: string) => boolean {
  const seen = new Map<ServiceField, Set<string>>();
  return (field, value) => {
    let values = seen.get(field);
    if (!values) {
      values = new Set(rows.map((r) => r[field]));
      seen.set(field, values);
    }
    return values.has(value);
  };
}

/** The number of distinct non-empty lines among the rows. */
export function lineCount(rows: readonly ServiceRow[]): number {
  const lines = new Set<string>();
  for (const r of rows) if (r.line !== '') lines.add(r.line);
  return lines.size;
}
