// What every dataset builder shares: the day being built, the roster, and
// the ways the publishers of the datasets write names and voyage numbers.
import { DEFAULT_ORIGIN } from '../origin';
import { BALTIC, port, type PortKey } from '../world';
import { RUSSIAN, cycleStart } from './motion';
import { hash } from './rng';
import { roster, type Roster, type SampleScale, type ServiceSpec } from './roster';
import { HOUR, dayStart, isoDay } from './time';

export interface Ctx {
  seed: number;
  scale: SampleScale;
  /** Local midnight of the day being built. */
  day0: number;
  /** The moment the day's datasets describe (current passages, port calls): 06:00 of that day. */
  ref: number;
  today: string;
  roster: Roster;
  /** The origin the service is reached at: addresses in the datasets are built from it. */
  origin: string;
}

export const DEFAULT_SEED = 20250301;

export function context(now: Date, scale: SampleScale = 'normal', seed: number = DEFAULT_SEED, origin: string = DEFAULT_ORIGIN): Ctx {
  const day0 = dayStart(now).getTime();
  return { seed, scale, day0, ref: day0 + 6 * HOUR, today: isoDay(day0), roster: roster(seed, scale), origin };
}

/**
 * Ways a publisher writes a vessel's name. The app matches names across
 * datasets through their normal form (capitals, single blanks, trimmed), so
 * every one of these still names the same vessel.
 */
export type Spelling = 'as' | 'upper' | 'double' | 'trailing' | 'nbsp' | 'lower';

export function spell(name: string, how: Spelling): string {
  switch (how) {
    case 'as':
      return name;
    case 'upper':
      return name.toUpperCase();
    case 'double':
      return name.replace(' ', '  ');
    case 'trailing':
      return name + ' ';
    case 'nbsp':
      return name.replace(' ', '\u00a0');
    case 'lower':
      return name.charAt(0) + name.slice(1).toLowerCase();
  }
}

/** A deterministic choice for one vessel in one dataset. */
export function spellingFor(ctx: Ctx, dataset: string, name: string, weights: readonly (readonly [Spelling, number])[]): Spelling {
  const total = weights.reduce((n, [, w]) => n + w, 0);
  let x = (hash(ctx.seed, 'spell', dataset, name) / 4294967296) * total;
  for (const [how, w] of weights) {
    x -= w;
    if (x < 0) return how;
  }
  return weights[weights.length - 1][0];
}

const pad = (n: number, w: number) => String(n).padStart(w, '0');

/**
 * The voyage number of a cycle: forward is the rotation's own direction
 * (towards Russia for the import services), back the passage home.
 */
export function voyageNo(service: ServiceSpec, cycle: number, forward: boolean): string {
  const feeder = service.rotation.stops.every((s) => RUSSIAN.has(s));
  const [fw, bk] = service.basin === BALTIC ? (feeder ? ['W', 'E'] : ['E', 'W']) : ['N', 'S'];
  const letter = forward ? fw : bk;
  switch (service.line.style.voyage) {
    case 'plain':
      return pad(cycle % 1000, 3) + letter;
    case 'service':
      return service.def.code + pad(cycle % 1000, 3) + letter;
    case 'year': {
      const yy = new Date(cycleStart({ rotation: service.rotation, offset: 0 }, cycle)).getUTCFullYear() % 100;
      return pad(yy, 2) + pad(cycle % 100, 2) + letter;
    }
  }
}

export function ruName(key: PortKey): string {
  return port(key).ru;
}

/** Time zones of the ports with port calls feeds, hours from UTC. */
export const PORT_UTC: Partial<Record<PortKey, number>> = { VVO: 10, VOS: 10, NHK: 10, KOR: 11, PKC: 12, MAG: 11, SPB: 3, ULU: 3, KGD: 2, NVS: 3 };

export function marineTraffic(imo: number): string {
  return 'https://www.marinetraffic.com/en/ais/details/ships/imo:' + imo;
}

export function vesselFinder(imo: number): string {
  return 'https://www.vesselfinder.com/vessels/details/' + imo;
}
