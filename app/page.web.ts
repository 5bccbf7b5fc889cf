// The page around the app: the tab's title and the declared language, which
// screen readers and the browser's translation offer go by.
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
 * Readies the page before the first render. The tabs keep the screens they
 * have shown; without screens enabled a browser keeps drawing them behind the
 * open one, hidden from screen readers yet reachable with the Tab key. With
 * them enabled those screens are taken out of the page (display: none).
 */
export function setUpPage(): void {
  enableScreens(true);
}
