// The page around the app: the tab's title and the declared language, which
// screen readers and the browser's translation offer go by.
import type { Metrics } from 'react-native-safe-area-context';
import { enableScreens } from 'react-native-screens';

/** Sets the browser tab's title. */
export function setPageTitle(title: string): void {
  if (typeof document !== 'undefined') document.title = title;
}

/** Sets the language the page declares (`<html lang>`). */
export function setPageLang(lang: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = lang;
}

/**
 * Readies the page before the navigators draw their first screen. The tabs keep the screens they
 * have shown; without screens enabled a browser keeps drawing them behind the
 * open one, hidden from screen readers yet reachable with the Tab key. With
 * them enabled those screens are taken out of the page (display: none).
 */
export function setUpPage(): void {
  enableScreens(true);
}

/**
 * The safe area as the safe-area provider would measure it after its first
 * render (the page's size, and the insets the browser gives in CSS). Given
 * before that render, the provider draws the app at once instead of an empty
 * view first; it still follows later changes itself.
 */
export function initialSafeArea(): Metrics | undefined {
  if (typeof document === 'undefined' || !document.body) return undefined;
  const probe = document.createElement('div');
  const env = window.CSS?.supports?.('top: constant(safe-area-inset-top)') ? 'constant' : 'env';
  probe.style.cssText =
    'position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;overflow:hidden;' +
    `padding:${env}(safe-area-inset-top) ${env}(safe-area-inset-right) ${env}(safe-area-inset-bottom) ${env}(safe-area-inset-left)`;
  document.body.appendChild(probe);
  const style = window.getComputedStyle(probe);
  const px = (v: string) => (v ? parseInt(v, 10) || 0 : 0);
  const insets = { top: px(style.paddingTop), right: px(style.paddingRight), bottom: px(style.paddingBottom), left: px(style.paddingLeft) };
  document.body.removeChild(probe);
  const root = document.documentElement;
  return { insets, frame: { x: 0, y: 0, width: root.offsetWidth, height: root.offsetHeight } };
}
