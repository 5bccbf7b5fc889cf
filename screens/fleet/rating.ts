// The rating of the lines by fleet size.
import { fmtNum, type RatingRow } from '../../data';
import type { Lang } from '../../i18n';
import { counted } from '../../i18n/counted';

export type RatingMeasure = 'teu' | 'vessels' | 'dwt';

/** The least bar, as a share of the track: a line with nothing still shows a sliver. */
export const MIN_BAR = 0.02;

/** Largest first; equal values keep the dataset's order, whatever the engine's sort. */
export function rankLines(rows: readonly RatingRow[], m: RatingMeasure): RatingRow[] {
  return rows
    .map((r, i) => ({ r, i }))
    .sort((a, b) => b.r[m] - a.r[m] || a.i - b.i)
    .map((x) => x.r);
}

/** The leader's value, or 1 when there is none or it is 0. */
export function barScale(ranked: readonly RatingRow[], m: RatingMeasure): number {
  const top = ranked.length > 0 ? ranked[0][m] : 0;
  return top === 0 ? 1 : top;
}

/** A bar's length as a share of the track, between the sliver and the whole track. */
export function barShare(value: number, scale: number): number {
  const share = value / scale;
  return Number.isFinite(share) ? Math.min(1, Math.max(MIN_BAR, share)) : MIN_BAR;
}

export function ratingValue(r: RatingRow, m: RatingMeasure, lang: Lang): string {
  // The count is shown as stored, not grouped; its word agrees with it.
  return m === 'vessels' ? `${r.vessels} ${counted(lang, 'vesselsShort', r.vessels)}` : fmtNum(r[m]);
}
