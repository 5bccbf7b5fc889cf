import type { TextStyle } from 'react-native';
import { COLORS } from './theme';

/**
 * The text presets: the sizes and weights the screens write in, each with
 * its usual colour. The kit's `Txt` draws them (`<Txt v="muted">`); a view
 * changes only what differs from its preset (a colour, a weight, a line height).
 */
export const TEXT = {
  /** Small upper-case captions above fields, tiles and sections. */
  caption: { color: COLORS.mut, fontSize: 11, fontWeight: '700', textTransform: 'uppercase', letterSpacing: 0.5 },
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
} as const satisfies Record<string, TextStyle>;

export type TextVariant = keyof typeof TEXT;
