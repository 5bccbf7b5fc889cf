// The page carries the signed-out sign-in screen drawn at build time, in
// Russian, for a tall phone-sized window without safe-area insets
// (scripts/prerender.ts). React hydrates it, keeping the page's elements,
// where the app's first frame is exactly that screen. Anywhere else the app
// draws its first frame afresh, and that frame replaces the page's screen:
// for a visitor the first-paint script hid it from (a stored session,
// English), and on a short window, one with insets or a wide one (the
// centred column), where the screen is laid out otherwise.
import { Dimensions } from 'react-native';
import { compactLayout } from '../account/signInForm';
import { isWide } from '../ui/layout';
import { AWAY_ATTR, PRERENDER_ATTR } from '../data/firstPaint';
// The web's own reading (the module's phone form has no insets to give).
import { initialSafeArea } from './page.web';

/** Whether the app's first frame is the screen the page carries, so React hydrates it rather than drawing anew. */
export function hydratesFirstScreen(): boolean {
  if (typeof document === 'undefined') return false;
  if (!document.querySelector(`#root > [${PRERENDER_ATTR}]`)) return false;
  if (document.documentElement.hasAttribute(AWAY_ATTR)) return false;
  const insets = initialSafeArea()?.insets;
  if (!insets || insets.top !== 0 || insets.bottom !== 0 || insets.left !== 0 || insets.right !== 0) return false;
  const { width, height } = Dimensions.get('window');
  return !compactLayout(height) && !isWide(width);
}
