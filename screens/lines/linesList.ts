// The lines list: order, basin choices, the three filters, the count and the
// initials of a logo tile. Plain functions of the dataset and the filters.
import { plural, ruCompare, uniqSorted, type Line } from '../../data';
import { matching, prepareQuery, searchKey, type SearchKey } from '../../data/match';
import type { Lang } from '../../i18n';
import { valueKey, valueName } from '../../i18n/values';
import { namedOptions, type ComboOption } from '../../ui/kit/combo';

/** A line with its search key (name and legal name as one text), built once per dataset. */
export interface ListedLine {
  line: Line;
  key: SearchKey;
}

export interface LineFilters {
  /** As typed, untrimmed. */
  search: string;
  /** "" for every basin. */
  basin: string;
  activeOnly: boolean;
}

/** The lines in Russian collation of their names, each with its search key. */
export function sortLines(lines: readonly Line[]): ListedLine[] {
  return lines
    // One text, so a search may run on from the name into the legal name.
    .map((line) => ({ line, key: searchKey(line.name + ' ' + line.legal) }))
    .sort((a, b) => ruCompare(a.line.name, b.line.name));
}

/** Every basin some line names, once each, in Russian collation. */
export function basinChoices(listed: readonly ListedLine[]): string[] {
  const all: string[] = [];
  for (const { line } of listed) for (const r of line.regions) all.push(r);
  return uniqSorted(all);
}

/**
 * The basin picker's rows: the basins in the reader's language, in the order
 * of those names, found by both languages' texts; a row's key stays the
 * dataset's text, which the filter compares.
 */
export function basinOptions(listed: readonly ListedLine[], lang: Lang): ComboOption[] {
  return namedOptions(basinChoices(listed), (v) => valueName('region', v, lang), (v) => valueKey('region', v));
}

/** The lines that pass the search, the active-only switch and the basin, in the given order. */
export function filterLines(listed: readonly ListedLine[], f: LineFilters): ListedLine[] {
  const q = prepareQuery(f.search);
  if (q.all && !f.activeOnly && f.basin === '') return listed as ListedLine[];
  return matching(
    listed,
    (l) => l.key,
    q,
    ({ line }) => !(f.activeOnly && line.inactive) && (f.basin === '' || line.regions.includes(f.basin)),
  );
}

/** The word after the count of shown lines: Russian plural forms, one English word for every number. */
export function linesWord(lang: Lang, n: number): string {
  return lang === 'ru' ? plural(n, 'линия', 'линии', 'линий') : 'lines';
}

// Latin and basic Cyrillic letters (А..я, U+0410..U+044F: Ё and ё fall
// outside), digits and the space survive; everything else goes.
const NOT_KEPT = /[^A-Za-z\u0410-\u044f0-9 ]/g;

/** Two letters for a logo tile: of the first two words, or the start of the only one; "?" for none. */
export function initials(name: string): string {
  const words = name.replace(NOT_KEPT, '').split(/ +/).filter((w) => w !== '');
  if (words.length === 0) return '?';
  if (words.length === 1) return words[0].slice(0, 2).toUpperCase();
  return (words[0][0] + words[1][0]).toUpperCase();
}
