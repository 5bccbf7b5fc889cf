// The sample's lines, services and vessels: the reference lines of ../world,
// and for the large sample many more lines drawn from the same lanes. The
// roster depends on the seed and the scale only, not on the day: the same
// vessels sail the same loops whenever the datasets are built.
import { BALTIC, BLACK_SEA, FAR_EAST, LANES, LINES, lanePorts, port, type LaneKey, type LineDef, type PortKey, type ServiceDef } from '../world';
import { brandColours, hullColour } from './images';
import { RUSSIAN, Rotation, type Slot } from './motion';
import { LINE_FIRST, LINE_SECOND, LINE_SUFFIX, NamePool, callSign, imoNumber, mmsiNumber } from './names';
import { Rng } from './rng';

export type SampleScale = 'normal' | 'large';

/** How a line writes its own tables. */
export interface LineStyle {
  /** Vessel names in the schedule: as registered, or in capitals. */
  upperNames: boolean;
  transit: 'number' | 'text' | 'none';
  /** IMO numbers in the lines dataset as texts rather than numbers. */
  imoText: boolean;
  voyage: 'plain' | 'service' | 'year';
}

export interface FormerVessel {
  name: string;
  imo: number;
  teu: number;
  dwt: number;
  /** Months before the current one in which the vessel left the fleet. */
  left: number;
}

export interface LineSpec {
  def: LineDef;
  synthetic: boolean;
  style: LineStyle;
  services: ServiceSpec[];
  vessels: Vessel[];
  former: FormerVessel[];
  /** Months before the current one in which the line started; undefined for an old line. */
  since?: number;
}

export interface ServiceSpec {
  def: ServiceDef;
  line: LineSpec;
  rotation: Rotation;
  basin: string;
  /** The terminal the service uses at each of its Russian ports that has terminals ("" for none named). */
  terminals: ReadonlyMap<PortKey, string>;
  vessels: Vessel[];
}

export interface Vessel {
  name: string;
  imo: number;
  mmsi: string;
  callsign: string;
  flag: string;
  teu: number;
  dwt: number;
  len: number;
  beam: number;
  built: number;
  type: string;
  cls: string;
  line: LineSpec;
  service: ServiceSpec;
  slot: Slot;
  /** Months before the current one in which the vessel joined the line; -1 for long ago. */
  joined: number;
}

export interface Roster {
  lines: LineSpec[];
  vessels: Vessel[];
}

/** Lines that started within the last year (months ago). */
const NEW_LINES: Readonly<Record<string, number>> = { 'Aurora Line': 7, 'Baltic Express Line': 3 };

export const LARGE_FLEET = 5000;
const LARGE_BASE_FACTOR = 6;
const LARGE_EXTRA_LINES = 200;

const cache = new Map<string, Roster>();

/** The roster for a seed and scale; built once per process for each pair. */
export function roster(seed: number, scale: SampleScale): Roster {
  const key = seed + '|' + scale;
  let r = cache.get(key);
  if (!r) {
    r = buildRoster(seed, scale);
    cache.set(key, r);
  }
  return r;
}

function buildRoster(seed: number, scale: SampleScale): Roster {
  const defs: { def: LineDef; synthetic: boolean; fleet: number }[] = LINES.map((def) => ({
    def,
    synthetic: false,
    fleet: scale === 'large' ? def.fleet * LARGE_BASE_FACTOR : def.fleet,
  }));
  if (scale === 'large') {
    const extra = extraLines(seed, new Set(LINES.map((l) => l.name.toUpperCase())));
    const base = defs.reduce((n, d) => n + d.fleet, 0);
    const left = LARGE_FLEET - base;
    // Lines that no longer operate have no fleet; the others share what is left.
    const active = extra.filter((d) => !d.inactive);
    let i = 0;
    for (const def of extra) {
      const fleet = def.inactive ? 0 : Math.floor(left / active.length) + (i++ < left % active.length ? 1 : 0);
      defs.push({ def: { ...def, fleet }, synthetic: true, fleet });
    }
  }

  const names = new NamePool();
  const imos = new Set<number>();
  const lines: LineSpec[] = [];
  const vessels: Vessel[] = [];
  for (const { def, synthetic, fleet } of defs) {
    const rng = Rng.of(seed, 'line', def.name);
    const line: LineSpec = {
      def,
      synthetic,
      style: {
        upperNames: rng.chance(0.5),
        transit: rng.weighted([['number', 6], ['text', 2], ['none', 1]] as const),
        imoText: rng.chance(0.25),
        voyage: rng.pick(['plain', 'service', 'year'] as const),
      },
      services: [],
      vessels: [],
      former: [],
      since: NEW_LINES[def.name],
    };
    for (const sdef of def.services) {
      const srng = Rng.of(seed, 'service', def.name, sdef.code);
      const terminals = new Map<PortKey, string>();
      for (const stop of sdef.stops) {
        const list = port(stop).terminals;
        if (RUSSIAN.has(stop) && list) terminals.set(stop, srng.chance(0.12) ? '' : srng.pick(list));
      }
      line.services.push({ def: sdef, line, rotation: new Rotation(sdef, srng), basin: LANES[sdef.lane].basin, terminals, vessels: [] });
    }
    for (let i = 0; i < fleet; i++) {
      const vrng = Rng.of(seed, 'vessel', def.name, i);
      const service = line.services[i % line.services.length];
      vessels.push(makeVessel(vrng, names, imos, line, service, def));
    }
    // Evenly spaced round each loop, a little off the exact interval.
    for (const s of line.services) {
      const n = s.vessels.length;
      s.vessels.forEach((v, j) => {
        v.slot = { rotation: s.rotation, offset: ((j + Rng.of(seed, 'slot', v.name).float(-0.15, 0.15)) / n) * s.rotation.cycle };
      });
    }
    const frng = Rng.of(seed, 'former', def.name);
    if (fleet > 0) {
      const count = frng.weighted([[0, 5], [1, 3], [2, 1]] as const);
      for (let i = 0; i < count; i++) {
        const teu = frng.int(def.teu[0], def.teu[1]);
        line.former.push({ name: names.former(frng), imo: imoNumber(frng, imos), teu, dwt: Math.round(teu * frng.float(12, 14.5)), left: frng.int(0, 11) });
      }
    }
    lines.push(line);
  }
  return { lines, vessels: lines.flatMap((l) => l.vessels) };

  function makeVessel(rng: Rng, pool: NamePool, taken: Set<number>, line: LineSpec, service: ServiceSpec, def: LineDef): Vessel {
    const flag = def.flags.length ? rng.pick(def.flags) : 'Panama';
    const teu = Math.round(rng.int(def.teu[0], def.teu[1]) / 10) * 10;
    const root = Math.sqrt(teu);
    const built = rng.int(1996, 2023);
    const northern = service.basin !== BLACK_SEA;
    const v: Vessel = {
      name: pool.vessel(rng, def.prefix),
      imo: imoNumber(rng, taken),
      mmsi: mmsiNumber(rng, flag),
      callsign: callSign(rng, flag),
      flag,
      teu,
      dwt: Math.round((teu * rng.float(12, 14.5)) / 10) * 10,
      len: Math.round((48 + 3.1 * root + rng.float(-4, 4)) * 10) / 10,
      beam: Math.round((12 + 0.33 * root + rng.float(-1, 1)) * 10) / 10,
      built,
      type: rng.weighted([['Контейнеровоз', 14], ['Контейнеровоз-фидер', service.def.feeder ? 8 : 1], ['Многоцелевое судно', 1]] as const),
      cls: northern ? rng.weighted([['Ice2', 3], ['Ice3', 2], ['Arc4', 1], ['', 3]] as const) : '',
      line,
      service,
      slot: { rotation: service.rotation, offset: 0 },
      joined: line.since !== undefined ? line.since : rng.chance(0.08) ? rng.int(0, 11) : -1,
    };
    service.vessels.push(v);
    line.vessels.push(v);
    return v;
  }
}

const SYNTH_FLAGS = ['Panama', 'Liberia', 'Marshall Islands', 'Hong Kong', 'Malta', 'Cyprus', 'Antigua and Barbuda', 'Singapore', 'Russia', 'China', 'South Korea', 'Turkey', 'Portugal'];
const SYNTH_TEU: Readonly<Record<string, readonly [number, number]>> = { [FAR_EAST]: [700, 2800], [BALTIC]: [500, 1800], [BLACK_SEA]: [700, 2500] };

/** More lines for the large sample, each with a few services on the reference lanes. */
function extraLines(seed: number, taken: Set<string>): LineDef[] {
  const rng = Rng.of(seed, 'extra-lines');
  const lanes = Object.keys(LANES) as LaneKey[];
  const out: LineDef[] = [];
  while (out.length < LARGE_EXTRA_LINES) {
    const name = rng.pick(LINE_FIRST) + ' ' + rng.pick(LINE_SECOND) + ' ' + rng.pick(LINE_SUFFIX);
    if (taken.has(name.toUpperCase())) continue;
    taken.add(name.toUpperCase());
    const slug = name.toLowerCase().replace(/[^a-z0-9]+/g, '-');
    const services: ServiceDef[] = [];
    const count = rng.int(2, 5);
    for (let i = 0; i < count; i++) {
      const lane = rng.pick(lanes);
      const ports = lanePorts(lane);
      const abroad = ports.filter((p) => !RUSSIAN.has(p));
      const code = slug.replace(/-/g, '').slice(0, 2).toUpperCase() + String.fromCharCode(65 + i) + rng.int(1, 9);
      if (abroad.length === 0) {
        services.push({ code, lane, stops: [ports[0], ports[ports.length - 1]], feeder: true });
      } else {
        const chosen = rng.shuffle(abroad).slice(0, rng.int(1, Math.min(3, abroad.length)));
        const stops = chosen.sort((a, b) => ports.indexOf(b) - ports.indexOf(a));
        services.push({ code, lane, stops: [...stops, ports[0]] });
      }
    }
    const basins = [...new Set(services.map((s) => LANES[s.lane].basin))];
    const from = [...new Set(services.flatMap((s) => s.stops.filter((p) => !RUSSIAN.has(p)).map((p) => port(p).country)))];
    const teu = SYNTH_TEU[basins[0]];
    out.push({
      name,
      slug,
      legal: rng.chance(0.6) ? name + ' Co., Ltd.' : undefined,
      regions: rng.chance(0.9) ? basins : undefined,
      inactive: rng.chance(0.05) ? true : undefined,
      logo: rng.chance(0.6) ? brandColours(name) : undefined,
      photo: rng.chance(0.3) ? hullColour(name) : undefined,
      regCountry: from[0],
      from: from.length ? from : undefined,
      to: ['Russia'],
      agents: rng.int(0, 2),
      services,
      fleet: 0,
      prefix: rng.chance(0.3) ? name.split(' ')[0].toUpperCase() : undefined,
      teu,
      flags: rng.shuffle(SYNTH_FLAGS).slice(0, rng.int(1, 3)),
      listVessels: rng.chance(0.7) ? true : undefined,
      positions: rng.chance(0.8) ? true : undefined,
    });
  }
  return out;
}
