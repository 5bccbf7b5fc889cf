// Where a vessel is at any moment. A service's vessels run its rotation in a
// loop: a stay at each port of call (waiting at anchorage, then at a berth),
// passages between them along the lane, and the passage back to the first
// port. The loop is fixed in time from EPOCH, and each vessel runs it with its
// own offset, so the schedule, the port calls, the current passages and the
// positions all come from one timeline and agree with each other.
import { Route, type LatLon } from './geo';
import { HOUR } from './time';
import { Rng } from './rng';
import { PORTS, lanePath, port, type PortKey, type ServiceDef } from '../world';

/** The timeline's origin: cycle numbers (and so voyage numbers) count from here. */
export const EPOCH = Date.UTC(2024, 0, 1);

/** Russian ports: longer waits at anchorage, and the port calls feeds come from them. */
export const RUSSIAN: ReadonlySet<PortKey> = new Set(
  (Object.keys(PORTS) as PortKey[]).filter((k) => PORTS[k].country === 'Russia'),
);

export interface Stay {
  kind: 'stay';
  stop: number;
  /** Hours from the start of the cycle: arrival at the anchorage, berthing, departure. */
  start: number;
  berth: number;
  end: number;
}

export interface Sea {
  kind: 'sea';
  from: number;
  to: number;
  start: number;
  end: number;
  /** Route distances of the two ends. */
  d0: number;
  d1: number;
}

export type Leg = Stay | Sea;

export interface Fix extends LatLon {
  /** Knots; 0 in port. */
  speed: number;
  leg: Leg;
}

export class Rotation {
  readonly stops: readonly PortKey[];
  readonly route: Route;
  /** Route distance of each stop. */
  readonly stopAt: readonly number[];
  readonly legs: readonly Leg[];
  /** Hours, a whole number of days. */
  readonly cycle: number;
  readonly knots: number;

  constructor(def: ServiceDef, rng: Rng) {
    const path = lanePath(def.lane);
    let idx = def.stops.map((s) => path.indexOf(s));
    let points = path.map((w): LatLon => (typeof w === 'string' ? port(w) : { lat: w[0], lon: w[1] }));
    if (idx.some((i) => i < 0)) throw new Error(`service ${def.code}: a stop is not on lane ${def.lane}`);
    if (idx.length > 1 && idx[1] < idx[0]) {
      points = points.slice().reverse();
      idx = idx.map((i) => path.length - 1 - i);
    }
    for (let i = 1; i < idx.length; i++) if (idx[i] <= idx[i - 1]) throw new Error(`service ${def.code}: stops out of lane order`);
    this.stops = def.stops;
    this.route = new Route(points.slice(idx[0], idx[idx.length - 1] + 1));
    this.stopAt = idx.map((i) => this.route.at[i - idx[0]]);
    this.knots = def.feeder ? rng.float(10.5, 12) : rng.float(13, 16);

    const legs: Leg[] = [];
    let t = 0;
    const last = def.stops.length - 1;
    def.stops.forEach((stop, i) => {
      const ru = RUSSIAN.has(stop);
      const wait = ru ? rng.int(2, 30) : rng.int(0, 8);
      const work = ru ? rng.int(18, 40) : rng.int(12, 26);
      legs.push({ kind: 'stay', stop: i, start: t, berth: t + wait, end: t + wait + work });
      t += wait + work;
      if (i < last) {
        const hours = (this.stopAt[i + 1] - this.stopAt[i]) / this.knots;
        legs.push({ kind: 'sea', from: i, to: i + 1, start: t, end: t + hours, d0: this.stopAt[i], d1: this.stopAt[i + 1] });
        t += hours;
      }
    });
    // The passage back: at service speed, plus whatever makes the loop a whole number of days.
    const back = (this.stopAt[last] - this.stopAt[0]) / this.knots;
    this.cycle = Math.ceil((t + back) / 24) * 24;
    legs.push({ kind: 'sea', from: last, to: 0, start: t, end: this.cycle, d0: this.stopAt[last], d1: this.stopAt[0] });
    this.legs = legs;
  }

  legAt(tau: number): Leg {
    for (const leg of this.legs) if (tau < leg.end) return leg;
    return this.legs[this.legs.length - 1];
  }

  /** The position `tau` hours into the cycle. */
  fixAt(tau: number): Fix {
    const leg = this.legAt(tau);
    if (leg.kind === 'sea') {
      const f = leg.end > leg.start ? (tau - leg.start) / (leg.end - leg.start) : 1;
      const p = this.route.pointAt(leg.d0 + (leg.d1 - leg.d0) * f);
      const knots = Math.abs(leg.d1 - leg.d0) / Math.max(1e-9, leg.end - leg.start);
      return { lat: p.lat, lon: p.lon, speed: knots, leg };
    }
    if (tau < leg.berth) {
      // At anchorage a few miles off, on the side the vessel came from: the
      // first port is reached on the passage back, the others from before.
      const side = leg.stop === 0 ? 1 : -1;
      const p = this.route.pointAt(this.stopAt[leg.stop] + side * 6);
      return { lat: p.lat, lon: p.lon, speed: 0, leg };
    }
    const at = port(this.stops[leg.stop]);
    return { lat: at.lat, lon: at.lon, speed: 0, leg };
  }
}

/** One call of a vessel at a port of its rotation, in absolute milliseconds. */
export interface PortVisit {
  /** Cycle number since EPOCH. */
  cycle: number;
  stop: number;
  port: PortKey;
  arrive: number;
  berth: number;
  depart: number;
}

/** A vessel's place in its service's loop. */
export interface Slot {
  rotation: Rotation;
  /** Hours by which this vessel runs ahead of the loop's origin. */
  offset: number;
}

export function phaseAt(slot: Slot, ms: number): { cycle: number; tau: number } {
  const h = (ms - EPOCH) / HOUR + slot.offset;
  const cycle = Math.floor(h / slot.rotation.cycle);
  return { cycle, tau: h - cycle * slot.rotation.cycle };
}

/** The moment a cycle of this vessel begins. */
export function cycleStart(slot: Slot, cycle: number): number {
  return EPOCH + (cycle * slot.rotation.cycle - slot.offset) * HOUR;
}

export function visitOf(slot: Slot, cycle: number, stay: Stay): PortVisit {
  const t0 = cycleStart(slot, cycle);
  return {
    cycle,
    stop: stay.stop,
    port: slot.rotation.stops[stay.stop],
    arrive: t0 + stay.start * HOUR,
    berth: t0 + stay.berth * HOUR,
    depart: t0 + stay.end * HOUR,
  };
}

/** Every visit whose arrival falls in [from, to), in time order. */
export function visitsBetween(slot: Slot, from: number, to: number): PortVisit[] {
  const out: PortVisit[] = [];
  const first = phaseAt(slot, from).cycle - 1;
  const lastCycle = phaseAt(slot, to).cycle;
  for (let c = first; c <= lastCycle; c++) {
    for (const leg of slot.rotation.legs) {
      if (leg.kind !== 'stay') continue;
      const v = visitOf(slot, c, leg);
      if (v.arrive >= from && v.arrive < to) out.push(v);
    }
  }
  return out;
}

/** The visit under way at `ms` (the vessel in port), or the last one before it and the next one after. */
export function passageAt(slot: Slot, ms: number): { prev: PortVisit; next: PortVisit; inPort?: PortVisit } {
  const { cycle, tau } = phaseAt(slot, ms);
  const stays = slot.rotation.legs.filter((l): l is Stay => l.kind === 'stay');
  const leg = slot.rotation.legAt(tau);
  if (leg.kind === 'stay') {
    const here = visitOf(slot, cycle, leg);
    const i = stays.indexOf(leg);
    const prev = i > 0 ? visitOf(slot, cycle, stays[i - 1]) : visitOf(slot, cycle - 1, stays[stays.length - 1]);
    const next = i < stays.length - 1 ? visitOf(slot, cycle, stays[i + 1]) : visitOf(slot, cycle + 1, stays[0]);
    return { prev, next, inPort: here };
  }
  const prev = visitOf(slot, cycle, stays[leg.from]);
  const next = leg.to === 0 ? visitOf(slot, cycle + 1, stays[0]) : visitOf(slot, cycle, stays[leg.to]);
  return { prev, next };
}
