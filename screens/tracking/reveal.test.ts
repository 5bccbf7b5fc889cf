/*
 * Fixes when the form scrolls to a result's head and where it stops, with a gap of 8 throughout.
 */
import { revealOffset } from './reveal';

describe('where the form scrolls to show a result’s head', () => {
  // Shows 0 to 450: a head at 420 with height 50 ends at 470, past the foot, so the offset is 420
  // − 8 = 412.
  const view = { offset: 0, height: 450 };
  test.each<[string, { top: number; height: number }, { offset: number; height: number }, number | null]>([
    ['below the fold: its top to the view’s top, less the gap', { top: 520, height: 50 }, view, 512],
    ['cut by the foot of the view', { top: 420, height: 50 }, view, 412],
    ['whole in view: no jump', { top: 300, height: 50 }, view, null],
    ['whole in view after a scroll of the user’s', { top: 520, height: 50 }, { offset: 200, height: 450 }, null],
    ['above the view, scrolled past', { top: 40, height: 50 }, { offset: 300, height: 450 }, 32],
    ['near the content’s top: never a negative offset', { top: 4, height: 50 }, { offset: 100, height: 450 }, 0],
    ['a view not laid out yet: nothing to go by', { top: 520, height: 50 }, { offset: 0, height: 0 }, null],
  ])('%s', (_, head, at, expected) => {
    // `toBe` keeps 0 (4 − 8, clamped) apart from null, which means no scroll.
    expect(revealOffset(head, at, 8)).toBe(expected);
  });
});
