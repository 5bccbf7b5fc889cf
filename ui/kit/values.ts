export type KVValue = string | number | null | undefined;

/** A key-value row is worth a line only for a non-empty text or a number other than zero. */
export function kvShown(v: KVValue): v is string | number {
  if (typeof v === 'string') return v !== '';
  if (typeof v === 'number') return v !== 0 && !Number.isNaN(v);
  return false;
}
