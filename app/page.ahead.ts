// The page drawn at build time has no browser: no title or language to set,
// and a window of the size the build draws for, without insets.
import { Dimensions } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

export function setPageTitle(_title: string): void {}

export function setPageLang(_lang: string): void {}

export function setUpPage(): void {}

/** No insets, and the window the screen is drawn for. */
export function initialSafeArea(): Metrics {
  const { width, height } = Dimensions.get('window');
  return { insets: { top: 0, right: 0, bottom: 0, left: 0 }, frame: { x: 0, y: 0, width, height } };
}
