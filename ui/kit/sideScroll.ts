/** How far, in points, a scroller's content must run past an edge for that edge to show it goes on. */
const SLACK = 1;

/**
 * Which edges of a sideways scroller cut its content: the left once it has
 * been scrolled, the right while more of it lies beyond the frame.
 */
export function cutEdges(x: number, frame: number, content: number): { left: boolean; right: boolean } {
  if (frame <= 0) return { left: false, right: false };
  return { left: x > SLACK, right: content - (x + frame) > SLACK };
}
