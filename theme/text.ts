import type { TextStyle } from 'react-native';
import { SERIF } from './fonts';
import { COLORS } from './theme';

/**
 * The sizes text is set in: a point apart up to the running text's largest,
 * two apart for the headings, and the sign-in plate's mark. A size between
 * two of them reads as a slip, not a step; text.test.ts holds the app's
 * styles to this list.
 */
export const FONT_SIZES = [9, 10, 11, 12, 13, 14, 15, 16, 18, 20, 22, 24, 26, 30] as const;

export type FontSize = (typeof FONT_SIZES)[number];

/** The size of the scale nearest to `px` (the smaller of two as near): for a size that follows a view's width. */
export function nearestFontSize(px: number): FontSize {
  let best: FontSize = FONT_SIZES[0];
  for (const size of FONT_SIZES) if (Math.abs(size - px) < Math.abs(best - px)) best = size;
  return best;
}

/**
 * The text presets: the sizes and weights the screens write in, each with
 * its usual colour. The kit's `Txt` draws them (`<Txt v="muted">`); a view
 * changes only what differs from its preset (a colour, a weight, a line height).
 */
export const TEXT = {
  /** Small upper-case captions above fields, tiles and sections. */
  caption: { color: COLORS.mut, fontSize: 11, fontWeight: '700', textTransform: 'uppercase', letterSpacing: 0.5 },
  /** The caption's spaced capitals in the regular weight: a tile's caption over its bold value, the head of an inset panel. */
  caps: { color: COLORS.mut, fontSize: 11, textTransform: 'uppercase', letterSpacing: 0.5 },
  /** Fine print: a note under a list, a figure beside a label. */
  fine: { color: COLORS.mut, fontSize: 11 },
  /** Small running text: notes, dates, the second line of a chip. */
  small: { color: COLORS.mut, fontSize: 12 },
  /** Secondary text beside or under the main one. */
  muted: { color: COLORS.mut, fontSize: 13 },
  /** Running text. */
  body: { color: COLORS.txt, fontSize: 14 },
  /** Running text a step larger: what is typed into a field, the rows of a sheet, a dialog's message. */
  lead: { color: COLORS.txt, fontSize: 15 },
  /** A value beside or under its caption: semibold. */
  value: { color: COLORS.txt, fontSize: 14, fontWeight: '600' },
  /** The head of a card or a menu row: bold. */
  title: { color: COLORS.txt, fontSize: 15, fontWeight: '700' },
  /** The name a list card is about (a line, a vessel, a day): bold, a step larger. */
  name: { color: COLORS.txt, fontSize: 16, fontWeight: '700' },
  /** The serif heading: a card's heading, the title of a header, a sheet or a dialog. */
  heading: { color: COLORS.txt, fontFamily: SERIF, fontWeight: '700', fontSize: 18, lineHeight: 24 },
  /** The serif heading at its largest: a screen's own title, a statistic's figure (a size smaller). */
  display: { color: COLORS.txt, fontFamily: SERIF, fontWeight: '700', fontSize: 24, lineHeight: 30 },
} as const satisfies Record<string, TextStyle & { fontSize: FontSize }>;

export type TextVariant = keyof typeof TEXT;
