// The one width rule of the app. Phones and narrow windows draw every screen
// edge to edge; a window at least WIDE_MIN wide (a desktop browser, a tablet)
// stands the app in a centred column and opens pickers as centred dialogs; a
// desktop window, at least DESKTOP_MIN wide, puts the tabs in a rail at the
// left and a task's panes side by side.
import { createContext, useContext } from 'react';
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

/** The width of the tabs' rail at the left of a desktop window. */
export const RAIL_WIDTH = 208;

/** On a desktop, the page beside the rail is at most this wide; a wider window centres it. */
export const PAGE_MAX = 1400;

/** The width of a desktop screen's left pane: its filters, or the form its results answer. */
export const PANE_WIDTH = 340;

/** Running text and the cards of a list stand no wider than this: lines longer are hard to read. */
export const TEXT_MAX = 960;

/** The way the app is laid out on a window of this width. */
export type LayoutKind = 'phone' | 'wide' | 'desktop';

export function layoutKind(width: number): LayoutKind {
  return width >= DESKTOP_MIN ? 'desktop' : width >= WIDE_MIN ? 'wide' : 'phone';
}

/**
 * The width the app's column takes at most: a phone's window edge to edge,
 * the centred column of a wide one, and on a desktop the rail with the page
 * beside it.
 */
export function columnMax(width: number): number | undefined {
  const kind = layoutKind(width);
  return kind === 'desktop' ? RAIL_WIDTH + PAGE_MAX : kind === 'wide' ? CONTENT_MAX : undefined;
}

/** Whether a window of this width is laid out for a desktop. */
export const isDesktop = (width: number) => width >= DESKTOP_MIN;

/** Whether the window is laid out for a desktop now; follows a resized window. */
export function useDesktop(): boolean {
  return isDesktop(useWindowDimensions().width);
}

/** The width of the pane a view stands in, where it is narrower than the window; null elsewhere. */
export const FrameWidth = createContext<number | null>(null);

/**
 * The width a view has to lay itself out in: its pane's on a desktop, else
 * the window's. A rule of the form "side by side from N px" reads this, so
 * it holds inside a pane as it does on a phone.
 */
export function useFrameWidth(): number {
  const window = useWindowDimensions().width;
  return useContext(FrameWidth) ?? window;
}
