import type { Insets, ViewStyle } from 'react-native';

/** The least a touch target measures on either side, in points: a thumb's. */
export const MIN_TARGET = 44;

/** The slop on each side that brings a control drawn `drawn` points across up to `min`. */
export function slopToReach(drawn: number, min: number = MIN_TARGET): number {
  return Math.max(0, Math.ceil((min - drawn) / 2));
}

/** The touch insets of a control drawn `width` × `height` points, so its area is a thumb's. */
export function targetSlop(width: number, height: number): Insets {
  const h = slopToReach(width);
  const v = slopToReach(height);
  return { top: v, bottom: v, left: h, right: h };
}

/** Vertical insets alone, for a control as wide as a thumb already (a line of text). */
export function slopY(height: number): Insets {
  const v = slopToReach(height);
  return { top: v, bottom: v };
}

type Sides = { top: number; bottom: number; left: number; right: number };

function sides(slop: number | Insets | null | undefined): Sides {
  if (slop == null) return { top: 0, bottom: 0, left: 0, right: 0 };
  if (typeof slop === 'number') return { top: slop, bottom: slop, left: slop, right: slop };
  return { top: slop.top ?? 0, bottom: slop.bottom ?? 0, left: slop.left ?? 0, right: slop.right ?? 0 };
}

const num = (v: unknown): number => (typeof v === 'number' ? v : 0);

/**
 * A touch slop written into the box itself, where touches reach only the
 * box (a browser): as much padding on each side, taken back by negative
 * margins, so the area grows and nothing around it moves. The box's own
 * padding and margins add to it; a fixed width or height grows by the slop
 * as well, boxes being measured with their padding. Only for a control with
 * no border or fill of its own: those would grow with the padding.
 */
export function slopAsPadding(slop: number | Insets | null | undefined, base: ViewStyle = {}): ViewStyle {
  const s = sides(slop);
  if (s.top === 0 && s.bottom === 0 && s.left === 0 && s.right === 0) return {};
  const padding = (side: 'Top' | 'Bottom' | 'Left' | 'Right', axis: 'Vertical' | 'Horizontal') =>
    num(base[`padding${side}`] ?? base[`padding${axis}`] ?? base.padding);
  const margin = (side: 'Top' | 'Bottom' | 'Left' | 'Right', axis: 'Vertical' | 'Horizontal') =>
    num(base[`margin${side}`] ?? base[`margin${axis}`] ?? base.margin);
  const out: ViewStyle = {
    paddingTop: padding('Top', 'Vertical') + s.top,
    paddingBottom: padding('Bottom', 'Vertical') + s.bottom,
    paddingLeft: padding('Left', 'Horizontal') + s.left,
    paddingRight: padding('Right', 'Horizontal') + s.right,
    marginTop: margin('Top', 'Vertical') - s.top,
    marginBottom: margin('Bottom', 'Vertical') - s.bottom,
    marginLeft: margin('Left', 'Horizontal') - s.left,
    marginRight: margin('Right', 'Horizontal') - s.right,
  };
  if (typeof base.width === 'number') out.width = base.width + s.left + s.right;
  if (typeof base.height === 'number') out.height = base.height + s.top + s.bottom;
  return out;
}
