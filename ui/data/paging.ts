import { useCallback, useMemo, useState } from 'react';

/** The first `shown` items and how many are left after them. Typed arrays of positions count as lists too. */
export function pageOf<T>(items: ArrayLike<T>, shown: number): { page: readonly T[]; left: number } {
  const n = Math.max(0, Math.min(shown, items.length));
  const whole = n === items.length && Array.isArray(items);
  return { page: whole ? (items as readonly T[]) : (Array.prototype.slice.call(items, 0, n) as T[]), left: items.length - n };
}

export interface Paging {
  /** How many items to show. */
  shown: number;
  /** Shows one step more. */
  more: () => void;
}

/**
 * The paging of a long list: `step` items at first, `step` more on each
 * `more()`. A new `resetKey` (compared with Object.is: a new filter object,
 * a counter the screen's reducer moves on every change of a filter) returns
 * to the first step in the same render, so a changed filter never shows a
 * page of the list it replaced. A screen that keeps its paging over a reload
 * of its data holds this above its data view, and pages with `pageOf`.
 */
export function usePaging(step: number, resetKey: unknown): Paging {
  const [paging, setPaging] = useState({ key: resetKey, shown: step });
  let shown = paging.shown;
  if (!Object.is(paging.key, resetKey)) {
    shown = step;
    setPaging({ key: resetKey, shown: step });
  }
  const more = useCallback(() => setPaging((p) => ({ key: p.key, shown: p.shown + step })), [step]);
  return { shown, more };
}

export interface Paged<T> {
  /** The items shown. */
  page: readonly T[];
  /** How many items are not shown yet. */
  left: number;
  /** Shows one step more. */
  more: () => void;
}

/** A long list shown a step at a time, back at the first step for each new `resetKey` (see `usePaging`). */
export function usePaged<T>(items: ArrayLike<T>, step: number, resetKey: unknown): Paged<T> {
  const { shown, more } = usePaging(step, resetKey);
  const { page, left } = useMemo(() => pageOf(items, shown), [items, shown]);
  return { page, left, more };
}
