// The rules of a screen's filter bar, without views: which filters hold a
// value (each is a chip under the bar, and the Filters button counts them)
// and what the button says.

/** A filter that holds a value, as its chip stands for it: removing the chip clears it. */
export type SetFilter<K extends string = string> = { key: K; value: string };

/** A set filter with the text its chip shows. */
export type FilterChip = { key: string; label: string };

/** The filters among `names` whose value is not empty, in the order of `names`. */
export function setFilters<K extends string>(values: Readonly<Record<K, string>>, names: readonly K[]): SetFilter<K>[] {
  const out: SetFilter<K>[] = [];
  for (const key of names) if (values[key] !== '') out.push({ key, value: values[key] });
  return out;
}

/** The Filters button's text: the word alone while none is set, else the word and how many ("Фильтры · 2"). */
export function filtersLabel(word: string, count: number): string {
  return count > 0 ? `${word} · ${count}` : word;
}
