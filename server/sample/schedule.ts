// schedule.json: the voyages of the lines' vessels as the lines publish
// them, from the vessels' timelines: every departure from a port of loading
// towards the Russian port of the service, and the passage back.
import { RUSSIAN, phaseAt, visitOf, type PortVisit, type Stay } from './motion';
import { ruName, spell, spellingFor, voyageNo, type Ctx } from './common';
import type { ServiceSpec, Vessel } from './roster';
import { DAY, daysBetween, isoDay } from './time';

export const SCHEDULE_COLS = ['line', 'service', 'vessel', 'voyage', 'portFrom', 'portTo', 'terminal', 'etd', 'eta', 'transit'] as const;

/** Rows of the large sample. */
export const LARGE_SCHEDULE_ROWS = 20_000;

type Row = (string | number)[];

interface Departure {
  etd: number;
  row: Row;
}

/** The terminal a row names: the Russian terminal of the port of loading, else of the port of discharge. */
function terminalOf(s: ServiceSpec, from: number, to: number): string {
  const stops = s.rotation.stops;
  return s.terminals.get(stops[from]) ?? s.terminals.get(stops[to]) ?? '';
}

function departures(ctx: Ctx, v: Vessel, from: number, to: number, out: Departure[]): void {
  const s = v.service;
  const stops = s.rotation.stops;
  const last = stops.length - 1;
  const stays = s.rotation.legs.filter((l): l is Stay => l.kind === 'stay');
  const c0 = phaseAt(v.slot, from).cycle - 1;
  const c1 = phaseAt(v.slot, to).cycle;
  for (let c = c0; c <= c1; c++) {
    const visits = stays.map((st) => visitOf(v.slot, c, st));
    if (visits[0].depart >= to) break;
    if (visits[last].depart < from) continue;
    const name = vesselName(ctx, v, c);
    for (let i = 0; i < last; i++) {
      if (RUSSIAN.has(stops[i]) || RUSSIAN.has(stops[last])) push(out, s, c, name, visits[i], visits[last], true, from, to);
    }
    push(out, s, c, name, visits[last], visitOf(v.slot, c + 1, stays[0]), false, from, to);
  }
}

function push(out: Departure[], s: ServiceSpec, cycle: number, name: string, a: PortVisit, b: PortVisit, forward: boolean, from: number, to: number): void {
  if (a.depart < from || a.depart >= to) return;
  const style = s.line.style.transit;
  const days = Math.max(1, daysBetween(a.depart, b.arrive));
  const transit = style === 'number' ? days : style === 'text' ? String(days) : '';
  out.push({
    etd: a.depart,
    row: [s.line.def.name, s.def.code, name, voyageNo(s, cycle, forward), ruName(a.port), ruName(b.port), terminalOf(s, a.stop, b.stop), isoDay(a.depart), isoDay(b.arrive), transit],
  });
}

/** Names as the line writes them, with the odd slip of a double or trailing blank. */
function vesselName(ctx: Ctx, v: Vessel, cycle: number): string {
  const base = v.line.style.upperNames ? 'upper' : 'as';
  const slip = spellingFor(ctx, 'schedule:' + cycle, v.name, [[base, 30], ['double', 1], ['trailing', 1]]);
  return spell(base === 'upper' ? v.name.toUpperCase() : v.name, slip === base ? 'as' : slip);
}

export function buildSchedule(ctx: Ctx): unknown {
  const large = ctx.scale === 'large';
  const from = ctx.day0 - 5 * DAY;
  // The large set takes the first departures up to its size: as far ahead as that reaches.
  let all: Departure[];
  for (let ahead = large ? 30 : 45; ; ahead = Math.round(ahead * 1.5)) {
    const to = ctx.day0 + ahead * DAY;
    all = [];
    for (const line of ctx.roster.lines) {
      if (line.def.inactive) continue;
      for (const v of line.vessels) departures(ctx, v, from, to, all);
    }
    if (!large || all.length >= LARGE_SCHEDULE_ROWS || ahead > 365) break;
  }
  // Stable: departures at the same moment keep the order of the lines and their vessels.
  all.sort((a, b) => a.etd - b.etd);
  // Calls on request: the line publishes the voyage without dates.
  const onRequest: Row[] = [];
  const kin = ctx.roster.lines.find((l) => l.def.name === 'Kin-ship' && l.vessels.length > 0);
  if (kin) {
    const v = kin.vessels[0];
    const s = v.service;
    const stops = s.rotation.stops;
    const c = phaseAt(v.slot, ctx.ref).cycle + 2;
    const last = stops.length - 1;
    onRequest.push([kin.def.name, s.def.code, v.name, '', ruName(stops[0]), ruName(stops[last]), terminalOf(s, 0, last), '', '', '']);
    onRequest.push([kin.def.name, s.def.code, v.name, voyageNo(s, c, true), ruName(stops[0]), ruName(stops[last]), '', '', '', '']);
  }
  const dated = large ? all.slice(0, LARGE_SCHEDULE_ROWS - onRequest.length) : all;
  const rows = [...dated.map((d) => d.row), ...onRequest];
  return { cols: [...SCHEDULE_COLS], updated: ctx.today, rows };
}
