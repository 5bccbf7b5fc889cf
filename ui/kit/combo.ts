import { matching, prepareQuery, searchKey, type PreparedQuery, type SearchKey } from '../../data/match';
import { countryKey, countryName } from '../../i18n/countries';
import type { Lang } from '../../i18n/I18nProvider';
import { sortByName } from '../../i18n/names';

/**
 * One choice of a choice field: the key it stands for (what the caller
 * stores, a code or a dataset's text) and the text the sheet shows.
 */
export type ComboOption<K extends string = string> = {
  readonly key: K;
  readonly label: string;
  /**
   * What the sheet's search finds the option by, where that is more than its
   * label (a port's English names, a country's names in both languages);
   * built by the caller once per dataset. Without it the label's key is used.
   */
  readonly search?: SearchKey;
};

/**
 * Options of a dataset's texts, where the value shown is the value kept.
 * `keys` gives each text's search key; pass a `keyCache` kept with the
 * dataset, so options worked out at every opening reuse the keys.
 */
export function plainOptions(values: readonly string[], keys?: (text: string) => SearchKey): ComboOption[] {
  return keys ? values.map((v) => ({ key: v, label: v, search: keys(v) })) : values.map((v) => ({ key: v, label: v }));
}

/**
 * Options of a dataset's names or fixed values shown in the reader's
 * language (ports, terminals, a service's type, a basin): the key stays the
 * dataset's text (what filters compare and addresses carry), the label is
 * `name` of it, the list is in the order of the labels, and `keys` finds a
 * row by the names of both languages (`portKey`, `terminalKey`, `valueKey`,
 * through a `keyCache` kept with the dataset).
 */
export function namedOptions(
  values: readonly string[],
  name: (text: string) => string,
  keys: (text: string) => SearchKey,
): ComboOption[] {
  return sortByName(values, name).map((v) => ({ key: v, label: name(v), search: keys(v) }));
}

/**
 * Options of a dataset's country names: the key stays the dataset's text
 * (what filters compare, what a flag is looked up by), the label is the
 * name in the reader's language, and the list is in the order of the names
 * shown. Found by the name in either language.
 */
export function countryOptions(
  values: readonly string[],
  lang: Lang,
  keys: (text: string) => SearchKey = countryKey,
): ComboOption[] {
  return namedOptions(values, (v) => countryName(v, lang), keys);
}

/** The search keys of a list, aligned with it; built once per list, not per keystroke. */
export function optionKeys(options: readonly ComboOption[]): SearchKey[] {
  // A loose dataset can slip a number in among the texts: searchKey reads any value.
  return options.map((o) => o.search ?? searchKey(o.label));
}

const asQuery = (query: string | PreparedQuery): PreparedQuery => (typeof query === 'string' ? prepareQuery(query) : query);

/**
 * Options the search text finds (as written, in Latin letters, typed on the
 * other keyboard layout), in the given order. Pass `keys` (`optionKeys`) and
 * a prepared query where the list is searched at every keystroke.
 */
export function filterOptions<O extends ComboOption>(
  options: readonly O[],
  query: string | PreparedQuery,
  keys: readonly SearchKey[] = optionKeys(options),
): readonly O[] {
  const q = asQuery(query);
  return q.all ? options : matching(options, keys, q);
}

/**
 * The key the keyboard's "done" key chooses: the first match of a non-blank
 * search, else null (the key then only hides the keyboard).
 */
export function submitChoice<K extends string>(
  options: readonly ComboOption<K>[],
  query: string | PreparedQuery,
  keys: readonly SearchKey[] = optionKeys(options),
): K | null {
  const q = asQuery(query);
  if (q.all) return null;
  // The first row the sheet shows, by the same readings.
  return matching(options, keys, q)[0]?.key ?? null;
}

/**
 * What the closed field shows for `value`: the label of the first option with
 * that key, else the value itself (a value not among the options, or a field
 * whose options are computed only when it opens); "" for no value.
 */
export function shownValue<K extends string>(value: K | '', options: readonly ComboOption<K>[] | null): string {
  if (value === '') return '';
  return options?.find((o) => o.key === value)?.label || value;
}

/**
 * The row the arrow keys move a sheet's highlight to: ↓ the next (the first
 * when none is highlighted), ↑ the previous (the last when none), stopping
 * at the ends; null for a list without rows. Undefined for any other key,
 * which the field leaves to the text.
 */
export function moveHighlight(active: number | null, count: number, key: string): number | null | undefined {
  if (key !== 'ArrowDown' && key !== 'ArrowUp') return undefined;
  if (count <= 0) return null;
  if (active === null || active >= count) return key === 'ArrowDown' ? 0 : count - 1;
  return key === 'ArrowDown' ? Math.min(active + 1, count - 1) : Math.max(active - 1, 0);
}
