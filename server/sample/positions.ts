// vessel_positions.json: where the lines' vessels are at a given moment, as
// a position provider's feed gives it. Entries are keyed the three ways the
// app looks them up: by IMO number, by the name as the lines dataset writes
// it, and by the name's normal form.
import { nrm } from '../../data/format';
import { port } from '../world';
import { phaseAt, passageAt } from './motion';
import { Rng } from './rng';
import type { Roster } from './roster';
import { utcStamp } from './time';

export const POSITIONS_SOURCE = 'sample-ais';
export const POSITIONS_ATTRIBUTION = 'AIS: демонстрационные данные';

export type PositionKey = 'imo' | 'name' | 'nrm';

export function positionKey(seed: number, imo: number): PositionKey {
  const x = Rng.of(seed, 'poskey', imo).next();
  return x < 0.6 ? 'imo' : x < 0.8 ? 'name' : 'nrm';
}

const round = (x: number, digits: number) => Math.round(x * 10 ** digits) / 10 ** digits;

/** How often the feed's positions are taken, as a provider's feed is refreshed. */
export const POSITION_TICK_MS = 300_000;

/** The moment the positions current at `now` were taken. */
export const positionTick = (now: Date): number => Math.floor(now.getTime() / POSITION_TICK_MS) * POSITION_TICK_MS;

export function positionsAt(r: Roster, seed: number, now: Date): unknown {
  const ms = now.getTime();
  const asof = utcStamp(positionTick(now));
  const vessels: Record<string, unknown> = {};
  for (const line of r.lines) {
    if (!line.def.positions) continue;
    for (const v of line.vessels) {
      const rng = Rng.of(seed, 'position', v.imo);
      const kind = positionKey(seed, v.imo);
      const key = kind === 'imo' ? String(v.imo) : kind === 'name' ? v.name : nrm(v.name);
      // Now and then a vessel's transponder has not been heard: the entry is there, its fix is not.
      if (rng.chance(0.02)) {
        vessels[key] = { lat: null, lon: null, asof };
        continue;
      }
      const fix = v.slot.rotation.fixAt(phaseAt(v.slot, ms).tau);
      const next = passageAt(v.slot, ms).next;
      // Vessels in port lie at their own berth or anchorage spot, not all on the port's point.
      const spread = fix.speed === 0 ? Rng.of(seed, 'berth-spot', v.imo) : undefined;
      const lat = round(fix.lat + (spread ? spread.float(-0.01, 0.01) : 0), 4);
      const lon = round(fix.lon + (spread ? spread.float(-0.015, 0.015) : 0), 4);
      const asText = rng.chance(0.05);
      vessels[key] = {
        lat: asText ? String(lat) : lat,
        lon: asText ? String(lon) : lon,
        dest: port(next.port).en.toUpperCase(),
        eta: utcStamp(Math.floor(next.arrive / 600_000) * 600_000),
        speed: fix.speed === 0 ? 0 : round(fix.speed + Rng.of(seed, 'speed', v.imo, Math.floor(ms / 600_000)).float(-0.4, 0.4), 1),
        asof,
      };
    }
  }
  return { source: POSITIONS_SOURCE, attribution: POSITIONS_ATTRIBUTION, updated: asof, vessels };
}
