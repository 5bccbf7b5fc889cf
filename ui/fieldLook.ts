import { StyleSheet } from 'react-native';
import { COLORS, RADII } from '../theme';

/**
 * The look the form fields share: the caption above a field, a text field,
 * and the frame that holds a row of segments. Screens that draw a field of
 * their own take these so it sits among the kit's fields unnoticed.
 */
export const FIELD = StyleSheet.create({
  caption: {
    color: COLORS.mut,
    fontSize: 11,
    fontWeight: '700',
    textTransform: 'uppercase',
    letterSpacing: 0.5,
    marginBottom: 5,
  },
  input: {
    color: COLORS.txt,
    fontSize: 15,
    backgroundColor: COLORS.p2,
    borderColor: COLORS.line,
    borderWidth: 1,
    borderRadius: RADII.field,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  segmentFrame: {
    flexDirection: 'row',
    gap: 4,
    padding: 4,
    backgroundColor: COLORS.p2,
    borderColor: COLORS.line,
    borderWidth: 1,
    borderRadius: RADII.field + 3,
  },
});
