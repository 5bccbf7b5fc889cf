import { keepTogether } from '../../data/format';
import { cutEdges } from './sideScroll';
import { MIN_TARGET, slopAsPadding, slopToReach, targetSlop } from './target';

describe('thumb-sized targets', () => {
  it.each([
    // drawn size, slop on each side
    [24, 10],
    [38, 3],
    [17, 14], // an odd gap rounds up: 17 + 2 × 14 = 45, never 43
    [44, 0],
    [60, 0], // larger than a thumb: nothing taken away
  ])('a control drawn %i points across gets %i on each side', (drawn, slop) => {
    expect(slopToReach(drawn)).toBe(slop);
    expect(drawn + 2 * slopToReach(drawn)).toBeGreaterThanOrEqual(MIN_TARGET);
  });

  it('gives each axis its own slop', () => {
    expect(targetSlop(93, 23)).toEqual({ top: 11, bottom: 11, left: 0, right: 0 });
  });

  it('writes a slop as padding taken back by margins, adding to the box’s own', () => {
    const style = slopAsPadding(10, { paddingHorizontal: 4, marginBottom: 10, width: 24, height: 24 });
    expect(style).toEqual({
      paddingTop: 10,
      paddingBottom: 10,
      paddingLeft: 14,
      paddingRight: 14,
      marginTop: -10,
      marginBottom: 0,
      marginLeft: -10,
      marginRight: -10,
      // A fixed size counts its padding: it grows with the slop, so the area does too.
      width: 44,
      height: 44,
    });
  });

  it('reads the most specific padding and margin first', () => {
    const style = slopAsPadding({ top: 5 }, { padding: 2, paddingVertical: 3, paddingTop: 7, marginVertical: 1 });
    expect(style.paddingTop).toBe(12);
    expect(style.paddingBottom).toBe(3);
    expect(style.paddingLeft).toBe(2);
    expect(style.marginTop).toBe(-4);
    expect(style.marginBottom).toBe(1);
  });

  it('leaves a box without slop as it is', () => {
    expect(slopAsPadding(undefined, { padding: 8 })).toEqual({});
    expect(slopAsPadding({ top: 0 })).toEqual({});
  });
});

describe('a sideways scroller shows where it cuts', () => {
  it.each([
    // offset, frame, content, left cut, right cut
    [0, 300, 520, false, true],
    [110, 300, 520, true, true],
    [220, 300, 520, true, false],
    [219.5, 300, 520, true, false], // within a point of the end counts as the end
    [0, 300, 300, false, false],
    [0, 0, 520, false, false], // not laid out yet
  ])('at %p in a %p frame over %p: left %p, right %p', (x, frame, content, left, right) => {
    expect(cutEdges(x, frame, content)).toEqual({ left, right });
  });
});

describe('figures kept on one line', () => {
  it.each([
    ['2026-12-24 06:00', '2026\u201112\u201124\u00a006:00'],
    ['VLADIVOSTOK, RUSSIA', 'VLADIVOSTOK,\u00a0RUSSIA'],
    ['—', '—'],
  ])('%p', (text, kept) => {
    expect(keepTogether(text)).toBe(kept);
    expect(keepTogether(text)).not.toMatch(/[ -]/);
  });
});
