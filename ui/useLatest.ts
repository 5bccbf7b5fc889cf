import { useLayoutEffect, useRef } from 'react';

/**
 * A box that holds the value of the latest render, for handlers and answers
 * that run later than the render they were made in: a dialog worded in the
 * language of the moment its answer comes, say. Kept up to date after each
 * render is committed, never while drawing: a render that is thrown away
 * leaves the box as it was.
 */
export function useLatest<T>(value: T): { readonly current: T } {
  const box = useRef(value);
  useLayoutEffect(() => {
    box.current = value;
  });
  return box;
}
