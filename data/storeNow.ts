// A phone's key-value store answers only asynchronously: there is no value to
// start from, and the caller reads the store as it always does.

/** The stored text of `key` read at once; undefined when the store cannot be read at once. */
export function readStoredNow(_key: string): string | null | undefined {
  return undefined;
}
