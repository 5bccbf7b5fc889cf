// Where the tracking form scrolls when an answer comes: the result is drawn
// under the whole form, below the fold of a phone, and the person who pressed
// Track would otherwise see nothing happen. The head (number, status) is what
// must be seen; the rest of the result follows it down.

/** A block's place in the scrolled content. */
export interface Span {
  top: number;
  height: number;
}

/** The part of the content the scroll view shows: its offset and its own height (it ends at the tab bar). */
export interface Viewport {
  offset: number;
  height: number;
}

/**
 * The offset that brings `head` into view, `gap` below the view's top so the
 * rest of the result has the room under it; null when the head stands whole
 * in view already (a wide window, a short form), so nothing jumps.
 */
export function revealOffset(head: Span, view: Viewport, gap: number): number | null {
  if (view.height <= 0) return null;
  const inView = head.top >= view.offset && head.top + head.height <= view.offset + view.height;
  if (inView) return null;
  return Math.max(0, head.top - gap);
}
