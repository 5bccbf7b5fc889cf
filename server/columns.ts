// The schedule in its compact form (data/scheduleColumns.ts) for the clients
// that ask for it by its media type: the app does, beside plain JSON.
import { COLUMNS_TYPE } from '../data/scheduleColumns';

/** The quality an Accept header gives a media type: its most specific range that matches; 0 when none does. */
function quality(ranges: readonly { type: string; q: number }[], type: string): number {
  const [main] = type.split('/');
  let best = -1;
  let q = 0;
  for (const r of ranges) {
    const rank = r.type === type ? 2 : r.type === main + '/*' ? 1 : r.type === '*/*' ? 0 : -1;
    if (rank > best) {
      best = rank;
      q = r.q;
    }
  }
  return q;
}

/**
 * Whether a request's Accept asks for the compact form at least as much as
 * for plain JSON. Only a request that names the form does: `*` alone, or no
 * Accept at all, gets the table of rows that every client knows.
 */
export function wantsColumns(accept: string | undefined): boolean {
  if (!accept) return false;
  const ranges = accept.split(',').map((part) => {
    const [type, ...params] = part.split(';').map((p) => p.trim().toLowerCase());
    const qp = params.find((p) => p.startsWith('q='));
    const q = qp === undefined ? 1 : Number(qp.slice(2));
    return { type, q: Number.isFinite(q) ? Math.min(Math.max(q, 0), 1) : 0 };
  });
  if (!ranges.some((r) => r.type === COLUMNS_TYPE)) return false;
  const columns = quality(ranges, COLUMNS_TYPE);
  return columns > 0 && columns >= quality(ranges, 'application/json');
}
