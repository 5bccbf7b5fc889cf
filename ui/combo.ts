/**
 * One choice of a choice field: the key it stands for (what the caller
 * stores, a code or a dataset's text) and the text the sheet shows.
 */
export type ComboOption<K extends string = string> = { readonly key: K; readonly label: string };

/** Options of a dataset's texts, where the value shown is the value kept. */
export function plainOptions(values: readonly string[]): ComboOption[] {
  return values.map((v) => ({ key: v, label: v }));
}

/** The search text as the option filter compares it: trimmed, lower-cased the same way in every language. */
export function normQuery(query: string): string {
  return query.trim().toLowerCase();
}

/** Options whose text contains the search text anywhere, case aside, in the given order. */
export function filterOptions<O extends ComboOption>(options: readonly O[], query: string): readonly O[] {
  const q = normQuery(query);
  if (q === '') return options;
  // String(): a loose dataset can slip a number in among the texts.
  return options.filter((o) => String(o.label).toLowerCase().includes(q));
}

/**
 * The key the keyboard's "done" key chooses: the first match of a non-blank
 * search, else null (the key then only hides the keyboard).
 */
export function submitChoice<K extends string>(options: readonly ComboOption<K>[], query: string): K | null {
  if (normQuery(query) === '') return null;
  const hits = filterOptions(options, query);
  return hits.length > 0 ? hits[0].key : null;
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
