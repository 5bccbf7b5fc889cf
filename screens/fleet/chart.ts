// The monthly column chart of the dynamics section.
import { fmtNum, uniqSorted, type DynamicsBlock } from '../../data';

export type DynFigure = 'teu' | 'vessels';

/** Height of the tallest bar, and of the stub a null or zero period gets. */
export const BAR_MAX = 120;
export const BAR_MIN = 4;

/** The names the line picker offers. */
export function chartLines(block: DynamicsBlock): string[] {
  return uniqSorted([...block.lines.keys()]) as string[];
}

/**
 * The chosen line's series when the block has that line; otherwise the total
 * of all lines, as long as the dates, where a missing period adds nothing.
 */
export function chartSeries(block: DynamicsBlock, line: string): (number | null)[] {
  if (line !== '') {
    const own = block.lines.get(line);
    if (own) return own;
  }
  const total: number[] = new Array(block.dates.length).fill(0);
  for (const series of block.lines.values()) {
    const n = Math.min(series.length, total.length);
    for (let i = 0; i < n; i++) {
      const v = series[i];
      if (v !== null && v !== 0) total[i] += v;
    }
  }
  return total;
}

/** "01.03.2025" as 03.25; any other label as it stands. */
export function monthLabel(date: string | undefined): string {
  if (date === undefined) return '';
  const p = date.split('.');
  return p.length === 3 ? p[1] + '.' + p[2].slice(-2) : date;
}

export interface Column {
  /** The value over the bar; "" for a period without data. */
  value: string;
  height: number;
  label: string;
}

export function chartColumns(block: DynamicsBlock, series: readonly (number | null)[]): Column[] {
  // A block without periods draws nothing, whatever a line's series holds.
  if (block.dates.length === 0) return [];
  let scale = 1;
  for (const v of series) if (v !== null && v > scale) scale = v;
  return series.map((v, i) => ({
    value: v === null ? '' : fmtNum(v),
    height: v === null ? BAR_MIN : Math.max(BAR_MIN, (v / scale) * BAR_MAX),
    label: monthLabel(block.dates[i]),
  }));
}
