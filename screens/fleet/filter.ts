// The vessel list's search and filters. Search keys are built once per
// dataset, so a keystroke costs one normalised needle and one substring test
// per row.
import { nrm, uniqSorted, type FleetRow } from '../../data';

export const FLEET_PAGE = 25;

export interface FleetIndex {
  rows: readonly FleetRow[];
  /** Per row: vessel, IMO and line joined by blanks, in normal form. */
  keys: readonly string[];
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
 * not and now and then with doubled blanks, so the key and the needle are
 * both compared in normal form: case aside, runs of blanks as one.
 */
export function searchKey(r: FleetRow): string {
  return nrm(r.vessel + ' ' + r.imo + ' ' + r.line);
}

export function indexFleet(rows: readonly FleetRow[]): FleetIndex {
  return {
    rows,
    keys: rows.map(searchKey),
    // From all rows: the pickers do not narrow each other.
    basins: uniqSorted(rows.map((r) => r.basin)) as string[],
    types: uniqSorted(rows.map((r) => r.type)) as string[],
  };
}

/** The rows that match, in the dataset's order. A search of blanks alone matches every row. */
export function matchFleet(index: FleetIndex, q: FleetQuery): FleetRow[] {
  const needle = nrm(q.search);
  const { rows, keys } = index;
  if (needle === '' && q.basin === '' && q.type === '') return rows.slice();
  const out: FleetRow[] = [];
  for (let i = 0; i < rows.length; i++) {
    const r = rows[i];
    if (q.basin !== '' && r.basin !== q.basin) continue;
    if (q.type !== '' && r.type !== q.type) continue;
    if (needle !== '' && !keys[i].includes(needle)) continue;
    out.push(r);
  }
  return out;
}
