// The vessel list's search and filters. Search keys are built once per
// dataset, so a keystroke costs one prepared query and a few substring tests
// per row.
import { uniqSorted, type FleetRow } from '../../data';
import { matching, prepareQuery, searchKey, type SearchKey } from '../../data/match';
import type { Lang } from '../../i18n/I18nProvider';
import { valueKey, valueName, type ValueKind } from '../../i18n/values';
import { namedOptions, type ComboOption } from '../../ui/kit/combo';

export const FLEET_PAGE = 25;

export interface FleetIndex {
  rows: readonly FleetRow[];
  /** Per row: the search key of its vessel, IMO and line. */
  keys: readonly SearchKey[];
  basins: readonly string[];
  types: readonly string[];
}

export interface FleetQuery {
  search: string;
  basin: string;
  type: string;
}

export const EMPTY_QUERY: FleetQuery = Object.freeze({ search: '', basin: '', type: '' });

/**
 * Vessel names reach this table written by several publishers, in capitals or
 * not and now and then with doubled blanks; the matcher compares both sides
 * case aside with runs of blanks as one. The three cells are one text, so a
 * search may run on from the name into the IMO ("star 9401").
 */
export function rowKey(r: FleetRow): SearchKey {
  return searchKey(r.vessel + ' ' + r.imo + ' ' + r.line);
}

export function indexFleet(rows: readonly FleetRow[]): FleetIndex {
  return {
    rows,
    keys: rows.map(rowKey),
    // From all rows: the pickers do not narrow each other.
    basins: uniqSorted(rows.map((r) => r.basin)) as string[],
    types: uniqSorted(rows.map((r) => r.type)) as string[],
  };
}

/** The rows that match, in the dataset's order. A search of blanks alone matches every row. */
export function matchFleet(index: FleetIndex, q: FleetQuery): FleetRow[] {
  const needle = prepareQuery(q.search);
  const { rows, keys } = index;
  if (needle.all && q.basin === '' && q.type === '') return rows.slice();
  return matching(rows, keys, needle, (r) => (q.basin === '' || r.basin === q.basin) && (q.type === '' || r.type === q.type));
}

function valueOptions(kind: ValueKind, values: readonly string[], lang: Lang): ComboOption[] {
  return namedOptions(values, (v) => valueName(kind, v, lang), (v) => valueKey(kind, v));
}

/**
 * The two pickers' rows: basins and vessel types in the reader's language,
 * in the order of those names, found by both languages' texts; a row's key
 * stays the dataset's text, which the filters compare.
 */
export function fleetOptions(index: FleetIndex, lang: Lang): { basins: ComboOption[]; types: ComboOption[] } {
  return { basins: valueOptions('region', index.basins, lang), types: valueOptions('vesselType', index.types, lang) };
}
