// The page carries the signed-out sign-in screen drawn at build time for a
// tall phone-sized window without safe-area insets (prerender.ts), in Russian
// in the root, and in English put there by the page's own script for an
// English reader. React hydrates the drawing in the root, keeping the page's
// elements, where the app's first frame is exactly that screen in that
// language. Anywhere else the app draws its first frame afresh, and that
// frame replaces the page's screen: for a stored session (the first-paint
// script hid the screen), and on a short window, one with insets or a wide
// one (the centred column), where the screen is laid out otherwise.
import { Dimensions } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';
import { compactLayout } from '../../account/signInForm';
// The web's own reading (the module's phone form has no insets to give).
import { initialSafeArea } from '../../app/page.web';
import { firstLanguage, type Lang } from '../../i18n/I18nProvider';
import { isWide } from '../../ui/layout';
import { AWAY_ATTR, PRERENDER_ATTR } from './page';

/** What the rule reads of the page and of the app's first frame, each asked for only when the rule comes to it. */
export type FirstFrame = {
  /** The language of the drawing in the root; null without one. */
  drawn(): string | null;
  /** Whether the first-paint script hid the drawing (a stored session). */
  away(): boolean;
  /** The language the app's first frame is drawn in. */
  lang(): Lang;
  /** The safe-area insets the first frame is laid out with, when the page gives them. */
  insets(): EdgeInsets | undefined;
  window(): { width: number; height: number };
};

const PAGE: FirstFrame = {
  drawn: () =>
    typeof document === 'undefined'
      ? null
      : (document.querySelector(`#root > [${PRERENDER_ATTR}]`)?.getAttribute(PRERENDER_ATTR) ?? null),
  away: () => document.documentElement.hasAttribute(AWAY_ATTR),
  lang: firstLanguage,
  insets: () => initialSafeArea()?.insets,
  window: () => Dimensions.get('window'),
};

/** Whether the app's first frame is the screen the page carries, so React hydrates it rather than drawing anew. */
export function hydratesFirstScreen(page: FirstFrame = PAGE): boolean {
  const drawn = page.drawn();
  if (!drawn) return false;
  if (page.away()) return false;
  if (drawn !== page.lang()) return false;
  const insets = page.insets();
  if (!insets || insets.top !== 0 || insets.bottom !== 0 || insets.left !== 0 || insets.right !== 0) return false;
  const { width, height } = page.window();
  return !compactLayout(height) && !isWide(width);
}
