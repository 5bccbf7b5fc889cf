// services.json: the catalogue of offerings, one row per line, service, port
// of loading, port of discharge and terminal: direct calls along the
// rotation, the passage back, and ports beyond reached by transshipment.
import { port, type PortKey } from '../world';
import { ruName, type Ctx } from './common';
import { RUSSIAN } from './motion';
import { Rng } from './rng';
import type { ServiceSpec } from './roster';

export const LARGE_SERVICE_ROWS = 10_000;

export const DIRECT = 'Прямой сервис';
export const TRANSSHIPMENT = 'С перевалкой';
export const FEEDER = 'Фидерный сервис';

type Row = string[];

function rowsOf(ctx: Ctx, s: ServiceSpec, allTerminals: boolean): Row[] {
  const rng = Rng.of(ctx.seed, 'services', s.line.def.name, s.def.code);
  const stops = s.rotation.stops;
  const last = stops.length - 1;
  const type = s.def.feeder ? FEEDER : DIRECT;
  const region = rng.chance(0.1) ? '' : s.basin;
  const out: Row[] = [];
  const add = (from: PortKey, to: PortKey, kind: string, via: string) => {
    const ru = RUSSIAN.has(to) ? to : from;
    const dir = RUSSIAN.has(from) && RUSSIAN.has(to) ? 'Каботаж' : RUSSIAN.has(to) ? 'Импорт' : 'Экспорт';
    const own = s.terminals.get(ru) ?? '';
    const terminals = allTerminals ? [own, ...(port(ru).terminals ?? []).filter((t) => t !== own)] : [own];
    for (const terminal of terminals) {
      out.push([s.line.def.name, dir, s.def.code, kind, port(from).country, ruName(from), via, ruName(to), terminal, region, port(to).country]);
    }
  };
  for (let i = 0; i < last; i++) if (RUSSIAN.has(stops[i]) || RUSSIAN.has(stops[last])) add(stops[i], stops[last], type, '');
  add(stops[last], stops[0], type, '');
  const hub = ruName(stops[0]);
  for (const b of s.def.beyond ?? []) {
    add(b, stops[last], TRANSSHIPMENT, hub);
    add(stops[last], b, TRANSSHIPMENT, hub);
  }
  for (let i = 1; i < last; i++) if (!RUSSIAN.has(stops[i])) add(stops[last], stops[i], TRANSSHIPMENT, hub);
  return out;
}

export function buildServices(ctx: Ctx): unknown {
  const large = ctx.scale === 'large';
  const all: Row[] = [];
  for (const line of ctx.roster.lines) {
    if (line.def.inactive) continue;
    for (const s of line.services) all.push(...rowsOf(ctx, s, large));
  }
  if (!large) return { rows: all };
  // Exactly the large size: an even selection over the whole catalogue, so
  // that every line keeps a share of its rows.
  const rows: Row[] = [];
  for (let k = 0; k < LARGE_SERVICE_ROWS; k++) rows.push(all[Math.floor((k * all.length) / LARGE_SERVICE_ROWS) % all.length]);
  return { rows };
}
