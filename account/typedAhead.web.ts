// The page carries the sign-in screen drawn at build time, and a visitor may
// type their e-mail into it while the app's JavaScript is still on its way.
// The app takes the text over, whether React keeps the page's field
// (hydration) or draws its own in its place.
import { PRERENDER_ATTR } from '../data/firstPaint';

export type TypedAhead = { text: string; focused: boolean };

const taken = new Set<string>();

/**
 * The text and focus of the page's own field with this test id, the first
 * time it is asked for; nothing afterwards, when the page's field is long
 * gone or is the app's own.
 */
export function typedAhead(testID: string): TypedAhead {
  const none = { text: '', focused: false };
  if (taken.has(testID) || typeof document === 'undefined') return none;
  taken.add(testID);
  const field = document.querySelector(`[${PRERENDER_ATTR}] input[data-testid="${testID}"]`);
  if (!(field instanceof HTMLInputElement)) return none;
  return { text: field.value, focused: document.activeElement === field };
}
