import { StyleSheet } from 'react-native';
import { COLORS, TEXT } from '../../theme';

/** What the two news cards share: the date at their head and the gold link at their foot. */
export const NEWS_LOOK = StyleSheet.create({
  // A half step over the small text: the date heads the card.
  date: { ...TEXT.small, fontSize: 12.5 },
  link: { color: COLORS.gold, fontWeight: '600', fontSize: 13.5 },
});
