// The page carries the signed-out sign-in screen drawn at build time for a
// tall phone-sized window without safe-area insets (scripts/prerender.ts),
// in Russian in the root, and in English put there by the page's own script
// for an English reader. React hydrates the drawing in the root, keeping the
// page's elements, where the app's first frame is exactly that screen in
// that language. Anywhere else the app draws its first frame afresh, and
// that frame replaces the page's screen: for a stored session (the
// first-paint script hid the screen), and on a short window, one with insets
// or a wide one (the centred column), where the screen is laid out otherwise.
import { Dimensions } from 'react-native';
import { compactLayout } from '../account/signInForm';
import { isWide } from '../ui/layout';
import { AWAY_ATTR, PRERENDER_ATTR } from '../data/firstPaint';
import { firstLanguage } from '../i18n/I18nProvider';
// The web's own reading (the module's phone form has no insets to give).
import { initialSafeArea } from './page.web';

/** Whether the app's first frame is the screen the page carries, so React hydrates it rather than drawing anew. */
export function hydratesFirstScreen(): boolean {
  if (typeof document === 'undefined') return false;
  const drawn = document.querySelector(`#root > [${PRERENDER_ATTR}]`);
  if (!drawn) return false;
  if (document.documentElement.hasAttribute(AWAY_ATTR)) return false;
  if (drawn.getAttribute(PRERENDER_ATTR) !== firstLanguage()) return false;
  const insets = initialSafeArea()?.insets;
  if (!insets || insets.top !== 0 || insets.bottom !== 0 || insets.left !== 0 || insets.right !== 0) return false;
  const { width, height } = Dimensions.get('window');
  return !compactLayout(height) && !isWide(width);
}
