// What every family's address codec reads a route's params with. A param is
// whatever the address gave: any text, a key written twice, or none at all.
// Plain functions, no React: the navigation container's config on the first
// page reads them too.

/** An address's text values are cut here: no name in the datasets comes near it. */
export const MAX_PARAM = 200;

/** A text of at most `max` characters, not ending in half a surrogate pair. */
export function capped(s: string, max: number): string {
  if (s.length <= max) return s;
  const c = s.charCodeAt(max - 1);
  return s.slice(0, c >= 0xd800 && c <= 0xdbff ? max - 1 : max);
}

/**
 * A param's text as the address gave it: the first text of a key written
 * twice, nothing for a key without a value or for anything not text.
 */
export function param(params: unknown, key: string, max = MAX_PARAM): string {
  if (typeof params !== 'object' || params === null || !Object.prototype.hasOwnProperty.call(params, key)) return '';
  let v = (params as Record<string, unknown>)[key];
  if (Array.isArray(v)) v = v.find((x) => typeof x === 'string');
  return typeof v === 'string' ? capped(v, max) : '';
}

/** A list of field names that compiles only when it names every field of `U`, the missing ones shown in the error. */
export function allOf<U extends string>() {
  return <const L extends readonly U[]>(
    list: L & ([Exclude<U, L[number]>] extends [never] ? unknown : { missing: Exclude<U, L[number]> }),
  ): L => list;
}
