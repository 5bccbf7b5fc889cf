/*
 * Checks how lines are ranked, how a value becomes a bar length and how it is written out. The bar
 * cases feed the output of rankLines into barScale and then barShare, the order the screen uses,
 * because the scale is simply the first ranked row's value.
 */
import type { RatingRow } from '../../data';
import { barScale, barShare, MIN_BAR, rankLines, ratingValue } from './rating';

const r = (line: string, teu: number, vessels = 0, dwt = 0): RatingRow => ({ line, teu, vessels, dwt });
/**
 * B and C tie on TEU, and DWT is 0 throughout, which gives the case of a leader with nothing.
 */
const ROWS = [r('A', 50, 3), r('B', 100, 1), r('C', 100, 5), r('D', 0, 2)];

describe('rating order', () => {
  test('largest first; equal values keep the dataset order', () => {
    expect(rankLines(ROWS, 'teu').map((x) => x.line)).toEqual(['B', 'C', 'A', 'D']);
    expect(rankLines(ROWS, 'vessels').map((x) => x.line)).toEqual(['C', 'A', 'D', 'B']);
  });

  test('ties hold over a long list, whatever the sort does', () => {
    // i % 3 leaves only the values 0, 1 and 2, so there are long runs of ties; the number in the
    // name records the starting position.
    const many = Array.from({ length: 200 }, (_, i) => r('L' + i, i % 3));
    const ranked = rankLines(many, 'teu');
    for (let i = 1; i < ranked.length; i++) {
      const [a, b] = [ranked[i - 1], ranked[i]];
      expect(a.teu > b.teu || (a.teu === b.teu && Number(a.line.slice(1)) < Number(b.line.slice(1)))).toBe(true);
    }
  });
});

describe('bars', () => {
  test('scale is the leader, or 1 when the leader has nothing or there is none', () => {
    expect(barScale(rankLines(ROWS, 'teu'), 'teu')).toBe(100);
    expect(barScale(rankLines(ROWS, 'dwt'), 'dwt')).toBe(1);
    expect(barScale([], 'teu')).toBe(1);
  });

  // 1 of 100 would be 0.01 and is raised to the least share of 0.02, as are zero and negative
  // values.
  test.each([
    [100, 100, 1],
    [50, 100, 0.5],
    [1, 100, MIN_BAR],
    [0, 1, MIN_BAR],
    [-5, 1, MIN_BAR],
  ])('value %d of scale %d gives a share of %d', (value, scale, share) => {
    expect(barShare(value, scale)).toBe(share);
  });

  test('all lines at 0 DWT: every bar the sliver', () => {
    const ranked = rankLines(ROWS, 'dwt');
    // The leader holds 0, so the scale falls back to 1 and no 0 / 0 arises.
    const scale = barScale(ranked, 'dwt');
    expect(ranked.map((x) => barShare(x.dwt, scale))).toEqual([MIN_BAR, MIN_BAR, MIN_BAR, MIN_BAR]);
  });
});

describe('values', () => {
  test('vessels as stored, the word agreeing with the number in Russian; TEU and DWT grouped', () => {
    expect(ratingValue(r('A', 0, 1), 'vessels', 'ru')).toBe('1 судно');
    expect(ratingValue(r('A', 0, 3), 'vessels', 'ru')).toBe('3 судна');
    expect(ratingValue(r('A', 0, 12345), 'vessels', 'ru')).toBe('12345 судов');
    // The English word does not change with the number.
    expect(ratingValue(r('A', 0, 1), 'vessels', 'en')).toBe('1 vessels');
    expect(ratingValue(r('A', 123456), 'teu', 'ru')).toBe('123\u2009456');
    expect(ratingValue(r('A', 0), 'dwt', 'ru')).toBe('0');
  });
});
