// The one width rule of the app. Phones and narrow windows draw every screen
// edge to edge; a window at least WIDE_MIN wide (a desktop browser, a tablet)
// stands the app in a centred column and opens pickers as centred dialogs; a
// desktop window, at least DESKTOP_MIN wide, puts the tabs in a rail at the
// left and a task's panes side by side.
import { useWindowDimensions } from 'react-native';

/** From this window width on, the app is laid out for a wide screen. */
export const WIDE_MIN = 900;

/** From this window width on, the app is laid out for a desktop: the side rail and panes side by side. */
export const DESKTOP_MIN = 1200;

/** The width of the centred column on a wide screen: header, content and tab bar. */
export const CONTENT_MAX = 800;

/** The width of a form that stands alone on its screen (the sign-in card), on any window wider. */
export const FORM_MAX = 440;

/** The width of a picker's dialog on a wide screen, and its greatest height. */
export const DIALOG_MAX = { width: 520, height: 640 } as const;

/** Whether a window of this width is laid out for a wide screen. */
export const isWide = (width: number) => width >= WIDE_MIN;

/** Whether the window is laid out for a wide screen now; follows a resized window. */
export function useWide(): boolean {
  return isWide(useWindowDimensions().width);
}

/** Whether a window of this width is laid out for a desktop. */
export const isDesktop = (width: number) => width >= DESKTOP_MIN;

/** Whether the window is laid out for a desktop now; follows a resized window. */
export function useDesktop(): boolean {
  return isDesktop(useWindowDimensions().width);
}
