// ratings.json: the lines ranked by fleet, the market's totals, and the
// monthly dynamics of the last twelve months. The dynamics follow the fleet
// changes that news.json reports: vessels that joined or left, lines that
// started within the year.
import type { Ctx } from './common';
import type { LineSpec } from './roster';
import { ruDay } from './time';

export const MONTHS = 12;

/** Labels of the months, oldest first: "01.MM.YYYY"; index i is MONTHS-1-i months ago. */
export function monthLabels(ctx: Ctx): string[] {
  const now = new Date(ctx.day0);
  return Array.from({ length: MONTHS }, (_, i) => ruDay(new Date(now.getFullYear(), now.getMonth() - (MONTHS - 1 - i), 1).getTime()));
}

/** The line's fleet in the month `ago` months before the current one; null before the line started. */
function fleetIn(line: LineSpec, ago: number): { vessels: number; teu: number } | null {
  if (line.since !== undefined && ago > line.since) return null;
  let vessels = 0;
  let teu = 0;
  for (const v of line.vessels) {
    if (v.joined === -1 || v.joined >= ago) {
      vessels++;
      teu += v.teu;
    }
  }
  for (const f of line.former) {
    if (ago > f.left) {
      vessels++;
      teu += f.teu;
    }
  }
  return { vessels, teu };
}

export function buildRatings(ctx: Ctx): unknown {
  const lines = ctx.roster.lines.filter((l) => l.vessels.length > 0);
  const rating = lines
    .map((l) => ({ line: l.def.name, vessels: l.vessels.length, teu: l.vessels.reduce((n, v) => n + v.teu, 0), dwt: l.vessels.reduce((n, v) => n + v.dwt, 0) }))
    .sort((a, b) => b.teu - a.teu);
  const totals = { vessels: rating.reduce((n, r) => n + r.vessels, 0), teu: rating.reduce((n, r) => n + r.teu, 0) };
  const dates = monthLabels(ctx);
  const block = (measure: 'vessels' | 'teu') => {
    const out: Record<string, { series: (number | null)[] }> = {};
    for (const l of lines) {
      out[l.def.name] = { series: dates.map((_, i) => fleetIn(l, MONTHS - 1 - i)?.[measure] ?? null) };
    }
    return { dates, lines: out };
  };
  return { updated: ctx.today, rating, totals, dynamics: { teu: block('teu'), vessels: block('vessels') } };
}
