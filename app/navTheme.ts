import { DarkTheme, type Theme } from '@react-navigation/native';
import { COLORS } from '../theme';

/** The dark navigation theme in the app's colours. */
export const NAV_THEME: Theme = {
  ...DarkTheme,
  colors: {
    ...DarkTheme.colors,
    primary: COLORS.gold,
    background: COLORS.bg,
    card: COLORS.bgDeep,
    text: COLORS.txt,
    border: COLORS.line,
    notification: COLORS.gold,
  },
};
