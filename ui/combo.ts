/** The search text as the option filter compares it: trimmed, lower-cased the same way in every language. */
export function normQuery(query: string): string {
  return query.trim().toLowerCase();
}

/** Options whose text contains the search text anywhere, case aside, in the given order. */
export function filterOptions(options: readonly string[], query: string): readonly string[] {
  const q = normQuery(query);
  if (q === '') return options;
  return options.filter((o) => String(o).toLowerCase().includes(q));
}

/**
 * The option the keyboard's "done" key chooses: the first match of a non-blank
 * search, else null (the key then only hides the keyboard).
 */
export function submitChoice(options: readonly string[], query: string): string | null {
  if (normQuery(query) === '') return null;
  const hits = filterOptions(options, query);
  return hits.length > 0 ? hits[0] : null;
}
