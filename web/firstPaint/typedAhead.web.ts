// The page carries the sign-in screen drawn at build time, and a visitor may
// type their e-mail into it, and press its button, while the app's
// JavaScript is still on its way. The app takes the text over, whether React
// keeps the page's field (hydration) or draws its own in its place, and acts
// on the press the page's script noted.
import { LIVE_ATTR, PRERENDER_ATTR, PRESSED_ATTR } from './page';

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

/**
 * The test id of the control of the drawn screen pressed last before the
 * app started, once; from then on the page's script notes nothing more.
 */
export function pressedAhead(): string | null {
  if (typeof document === 'undefined') return null;
  const html = document.documentElement;
  if (html.hasAttribute(LIVE_ATTR)) return null;
  html.setAttribute(LIVE_ATTR, '');
  const pressed = html.getAttribute(PRESSED_ATTR);
  html.removeAttribute(PRESSED_ATTR);
  return pressed;
}
