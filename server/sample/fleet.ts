// The vessel datasets: fleet.json (the market's vessel table), vessel_info.json
// (VesselFinder-style particulars and passage), vessel_links.json
// (MarineTraffic pages) and port_countries.json. Each publisher writes the
// vessels' names its own way; the app joins them through the names' normal form.
import { PORTS, port, type PortKey } from '../world';
import { marineTraffic, spell, spellingFor, vesselFinder, type Ctx } from './common';
import { passageAt, type PortVisit } from './motion';
import { Rng } from './rng';
import type { Vessel } from './roster';
import { utcStamp } from './time';

interface Passage {
  pol: string;
  etd: string;
  pod: string;
  eta: string;
}

/** The passage a vessel is on at the day's reference moment, in AIS terms (English port names, UTC). */
export function currentPassage(ctx: Ctx, v: Vessel): Passage {
  const p = passageAt(v.slot, ctx.ref);
  const from: PortVisit = p.inPort ?? p.prev;
  return { pol: port(from.port).en, etd: stamp(from.depart), pod: port(p.next.port).en, eta: stamp(p.next.arrive) };
}

/** "YYYY-MM-DD HH:MM", UTC, to the 10 minutes, as vessel-tracking sites round them. */
function stamp(ms: number): string {
  return utcStamp(Math.floor(ms / 600_000) * 600_000).replace(' UTC', '');
}

function byLineThenName(a: Vessel, b: Vessel): number {
  return a.line === b.line ? (a.name < b.name ? -1 : a.name > b.name ? 1 : 0) : 0;
}

export function buildFleet(ctx: Ctx): unknown {
  const year = new Date(ctx.ref).getFullYear();
  const rows: unknown[][] = [];
  for (const line of ctx.roster.lines) {
    for (const v of line.vessels.slice().sort(byLineThenName)) {
      const rng = Rng.of(ctx.seed, 'fleet', v.imo);
      const name = spell(v.name, spellingFor(ctx, 'fleet', v.name, [['upper', 5], ['as', 5], ['double', 1]]));
      const head: unknown[] = [line.def.name, v.service.basin, name, String(v.imo), v.type, v.cls, v.teu, v.dwt, v.len, v.beam, v.built, year - v.built, v.service.def.code, vesselFinder(v.imo)];
      // A vessel without a recent AIS report has no passage cells at all.
      if (rng.chance(0.05)) {
        rows.push(head);
        continue;
      }
      const p = currentPassage(ctx, v);
      rows.push([...head, p.pol, p.etd, p.pod, p.eta, ctx.today, v.mmsi]);
    }
  }
  return { updated: ctx.today, rows };
}

export function buildVesselInfo(ctx: Ctx): unknown {
  const out: Record<string, unknown> = {};
  for (const v of ctx.roster.vessels) {
    const rng = Rng.of(ctx.seed, 'info', v.imo);
    if (rng.chance(0.08)) continue;
    const key = spell(v.name, spellingFor(ctx, 'info', v.name, [['upper', 6], ['as', 3], ['double', 1]]));
    const p = currentPassage(ctx, v);
    out[key] = {
      ...(rng.chance(0.05) ? {} : { imo: v.imo }),
      flag: v.flag,
      teu: v.teu,
      ...(rng.chance(0.1) ? {} : { dwt: v.dwt }),
      ...p,
      asof: ctx.today,
    };
  }
  return out;
}

export function buildVesselLinks(ctx: Ctx): unknown {
  const out: Record<string, string> = {};
  for (const v of ctx.roster.vessels) {
    const rng = Rng.of(ctx.seed, 'links', v.imo);
    if (rng.chance(0.12)) continue;
    const key = spell(v.name, spellingFor(ctx, 'links', v.name, [['as', 6], ['double', 1], ['trailing', 1], ['lower', 1], ['upper', 1]]));
    // Now and then an older entry under another spelling stands earlier in the
    // document; the later one is the current address.
    if (rng.chance(0.03)) {
      const older = key === v.name.toUpperCase() ? v.name : v.name.toUpperCase();
      out[older] = 'https://www.marinetraffic.com/en/ais/details/ships/mmsi:' + v.mmsi;
    }
    out[key] = marineTraffic(v.imo);
  }
  return out;
}

export function buildPortCountries(): unknown {
  const out: Record<string, string> = {};
  for (const key of Object.keys(PORTS) as PortKey[]) out[port(key).ru] = port(key).country;
  return out;
}
