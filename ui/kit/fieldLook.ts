import { StyleSheet } from 'react-native';
import { COLORS, RADII, SPACE, TEXT } from '../../theme';

/**
 * The look the form fields share: the caption above a field, a text field,
 * and the frame that holds a row of segments. Screens that draw a field of
 * their own take these so it sits among the kit's fields unnoticed.
 */
export const FIELD = StyleSheet.create({
  caption: { ...TEXT.caption, marginBottom: 5 },
  input: {
    ...TEXT.lead,
    backgroundColor: COLORS.p2,
    borderColor: COLORS.line,
    borderWidth: 1,
    borderRadius: RADII.field,
    paddingHorizontal: SPACE.md,
    paddingVertical: 10,
  },
  segmentFrame: {
    flexDirection: 'row',
    gap: SPACE.xs,
    padding: SPACE.xs,
    backgroundColor: COLORS.p2,
    borderColor: COLORS.line,
    borderWidth: 1,
    borderRadius: RADII.field + 3,
  },
});
