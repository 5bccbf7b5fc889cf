// React hydrates the screen drawn at build time only where the app's first
// frame is that very screen; anywhere else a hydration would keep the
// drawing's elements under the app's own frame (a 390 px plate on a desktop
// window, the Russian drawing under an English app).
import { COMPACT_BELOW } from '../../account/signInForm';
import { WIDE_MIN } from '../../ui/layout';
import { hydratesFirstScreen, type FirstFrame } from './takeOver.web';

/** The drawn window itself: the signed-out sign-in screen at 390 × 844, no insets, Russian. */
const DRAWN: FirstFrame = {
  drawn: () => 'ru',
  away: () => false,
  lang: () => 'ru',
  insets: () => ({ top: 0, right: 0, bottom: 0, left: 0 }),
  window: () => ({ width: 390, height: 844 }),
};
const sized = (width: number, height: number): Partial<FirstFrame> => ({ window: () => ({ width, height }) });

describe('whether the app hydrates the drawn screen', () => {
  test.each<[string, Partial<FirstFrame>, boolean]>([
    ['the window it was drawn for', {}, true],
    ['the English drawing for an English reader', { drawn: () => 'en', lang: () => 'en' }, true],
    ['a tall window just narrower than a wide one', sized(WIDE_MIN - 1, 1000), true],
    ['the lowest window of the full-size screen', sized(390, COMPACT_BELOW), true],
    ['a desktop window (the centred column)', sized(1280, 800), false],
    ['the narrowest wide window', sized(WIDE_MIN, 1000), false],
    ['a short window (the compact screen)', sized(390, COMPACT_BELOW - 1), false],
    ['a notched phone', { insets: () => ({ top: 47, right: 0, bottom: 34, left: 0 }) }, false],
    ['insets on one side only', { insets: () => ({ top: 0, right: 0, bottom: 0, left: 20 }) }, false],
    ['a page that gives no insets', { insets: () => undefined }, false],
    ['a stored session (the drawing is hidden)', { away: () => true }, false],
    ['the Russian drawing for an English reader', { lang: () => 'en' }, false],
    ['a page without a drawing', { drawn: () => null }, false],
  ])('%s', (_name, page, expected) => {
    expect(hydratesFirstScreen({ ...DRAWN, ...page })).toBe(expected);
  });
});
