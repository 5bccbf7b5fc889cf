// vessel_calls.json: what the terminals of the Russian ports publish about the
// vessels they expect, hold at anchorage, work at a berth and have sent off,
// taken from the vessels' timelines. Each terminal's feed is a source; one
// feed stopped answering days ago and still shows what it knew then, another
// never answered.
import { terminalPage } from '../terminals';
import type { PortKey } from '../world';
import { PORT_UTC, ruName, spell, spellingFor, voyageNo, type Ctx } from './common';
import { visitsBetween, type PortVisit } from './motion';
import { Rng } from './rng';
import type { Vessel } from './roster';
import { DAY, HOUR, localStamp, portTime } from './time';

/**
 * Cap on the calls kept at the large scale; other scales are not trimmed.
 */
export const LARGE_CALLS = 3000;

/**
 * In the order a call passes through them. The `Status` type is derived from this list, and
 * `buildCalls` walks it to find stages that are not on show.
 */
export const CALL_STATUSES = ['planned', 'raid', 'berth', 'done'] as const;
type Status = (typeof CALL_STATUSES)[number];

interface SourceDef {
  code: string;
  port: PortKey;
  /** The terminal's name as its feed writes it. */
  name: string;
  /** Other spellings of the terminal in the lines' own tables. */
  aliases?: readonly string[];
  berths: readonly string[];
  /** Hours since the feed last answered; undefined while it answers. */
  silentFor?: number;
  /** The feed never answered: no data at all. */
  never?: true;
  /** Planned times as dates only. */
  datesOnly?: true;
  /** One voyage number for arrival and departure. */
  oneVoyage?: true;
}

/**
 * A `code` ends up in call ids, in the keys of `sources` and in the random seeds, so renaming one
 * also changes the generated values of its calls.
 */
const SOURCES: readonly SourceDef[] = [
  { code: 'vmtp', port: 'VVO', name: 'ВМТП', aliases: ['Вмтп'], berths: ['1', '2', '3', '4', '5'] },
  { code: 'vmrp', port: 'VVO', name: 'ВМРП', berths: ['37', '38', '39'] },
  { code: 'vmpp', port: 'VVO', name: 'ВМПП', berths: ['14', '15'], oneVoyage: true },
  { code: 'astafyeva', port: 'VVO', name: 'Терминал Астафьева', berths: ['1', '2'] },
  { code: 'pacific', port: 'VVO', name: 'Пасифик Лоджистик', berths: ['43', '44'] },
  { code: 'vkt', port: 'VVO', name: 'Владивостокский контейнерный терминал', berths: ['16', '17'] },
  { code: 'vrangel', port: 'VOS', name: 'Терминал Врангель', aliases: ['Терминал  Врангель'], berths: ['1', '2', '3', '4'] },
  { code: 'vsk', port: 'VOS', name: 'ВСК', berths: ['5'], never: true },
  { code: 'nle', port: 'NHK', name: 'НЛЭ', berths: ['4', '5'], datesOnly: true },
  { code: 'nmtp', port: 'NHK', name: 'Находкинский МТП', berths: ['10', '11'], silentFor: 76 },
  { code: 'pkt', port: 'SPB', name: 'ПКТ', aliases: ['ПКТ (Петролеспорт)'], berths: ['82', '83', '84', '85'] },
  { code: 'plp', port: 'SPB', name: 'ПЛП', berths: ['101', '102', '103'] },
  { code: 'bronka', port: 'SPB', name: 'Бронка', berths: ['1', '2'] },
  { code: 'ktspb', port: 'SPB', name: 'Контейнерный терминал Санкт-Петербург', berths: ['31', '32'] },
  { code: 'ultc', port: 'ULU', name: 'Усть-Лужский контейнерный терминал', berths: ['1', '2'] },
  { code: 'ktsp', port: 'KGD', name: 'КТСП', berths: ['1', '2'] },
  { code: 'bt', port: 'KGD', name: 'Балтийский терминал', berths: ['7'] },
  { code: 'nutep', port: 'NVS', name: 'НУТЭП', berths: ['38', '39'] },
  { code: 'nmtp-nvs', port: 'NVS', name: 'НМТП', berths: ['19', '20', '21'], oneVoyage: true },
];

/**
 * The order of `ports` in the output. A port missing here would be left out of that list even if
 * it had sources.
 */
const PORT_ORDER: readonly PortKey[] = ['VVO', 'VOS', 'NHK', 'SPB', 'ULU', 'KGD', 'NVS'];

/**
 * Finds a source by port and exact terminal name, so spacing counts: the alias with two spaces
 * needs its own entry. If two sources of one port shared a name, the later would replace the
 * earlier.
 */
const BY_TERMINAL = new Map<string, SourceDef>();
for (const s of SOURCES) for (const n of [s.name, ...(s.aliases ?? [])]) BY_TERMINAL.set(s.port + '|' + n, s);

/** The remarks a terminal's feed writes, from a short list, by the stage of the call. */
export const CALL_NOTES: Readonly<Record<Status, readonly string[]>> = {
  planned: ['По данным агента', 'Подход уточняется'],
  raid: ['Ожидание причала', 'Ожидание лоцмана', 'Ожидание погодного окна'],
  berth: ['Выгрузка', 'Погрузка', 'Выгрузка/погрузка', 'Досмотр'],
  done: ['Отошло', 'Обработка завершена'],
};

/**
 * A call in the making. `at` is the sort key and must equal `visit.arrive`; `visit` and `u` are
 * kept so that `call` can be built again after the visit is moved.
 */
interface Built {
  at: number;
  call?: Record<string, unknown>;
  vessel: Vessel;
  visit: PortVisit;
  src: SourceDef;
  u: number;
}

/**
 * Each stage starts at its own moment: at exactly `arrive` the call is already "raid". This relies
 * on arrive, berth and depart being in order; when arrive equals berth there is no "raid" stage.
 */
function statusAt(visit: PortVisit, u: number): Status {
  if (u < visit.arrive) return 'planned';
  if (u < visit.berth) return 'raid';
  if (u < visit.depart) return 'berth';
  return 'done';
}

/** One call as the source published it at the moment `u`. */
function callOf(ctx: Ctx, v: Vessel, visit: PortVisit, src: SourceDef, u: number): Record<string, unknown> {
  const rng = Rng.of(ctx.seed, 'call', src.code, v.imo, visit.cycle);
  const tz = PORT_UTC[src.port] ?? 3;
  const t = (ms: number) => portTime(ms, tz);
  const plan = (ms: number) => (src.datesOnly ? t(ms).slice(0, 10) : t(ms));
  const status = statusAt(visit, u);
  const s = v.service;
  const last = s.rotation.stops.length - 1;
  const voyIn = visit.stop === 0 ? voyageNo(s, visit.cycle - 1, false) : voyageNo(s, visit.cycle, true);
  const voyOut = src.oneVoyage ? voyIn : visit.stop === last ? voyageNo(s, visit.cycle, false) : voyageNo(s, visit.cycle, true);
  const c: Record<string, unknown> = {
    id: `${src.code}-${v.imo}-${visit.cycle}-${visit.stop}`,
    source: src.code,
    status,
    vessel: spell(v.name, spellingFor(ctx, 'calls', v.name, [['upper', 8], ['as', 2]])),
    line: v.line.def.name,
    voyIn,
    voyOut,
    terminal: src.name,
  };
  if (status !== 'planned' || rng.chance(0.5)) c.berth = rng.pick(src.berths);
  c.callsign = v.callsign;
  // Plans drift: the published plan differs from what happens by a few hours.
  const drift = status === 'planned' ? 0 : rng.int(-8, 8) * HOUR;
  c.eta = plan(visit.arrive + drift);
  c.etd = plan(visit.depart + rng.int(-6, 6) * HOUR);
  const workStart = visit.berth + rng.int(1, 3) * HOUR;
  const workEnd = visit.depart - rng.int(1, 3) * HOUR;
  if (status !== 'planned' && visit.berth - visit.arrive >= 3 * HOUR) c.raid = t(visit.arrive);
  if (status === 'berth' || status === 'done') c.ata = t(visit.berth);
  if ((status === 'berth' && u >= workStart) || status === 'done') c.workStart = t(workStart);
  if (status === 'berth') c.loadEnd = t(workEnd);
  if (status === 'done') {
    c.workEnd = t(workEnd);
    c.atd = t(visit.depart);
  }
  const boxes = Math.round(v.teu * rng.float(0.2, 0.45));
  if (status === 'berth') {
    const left = Math.max(0, Math.min(1, (workEnd - u) / Math.max(HOUR, workEnd - workStart)));
    c.remainDischarge = Math.round(boxes * Math.max(0, left * 2 - 1));
    c.remainLoad = Math.round(boxes * Math.min(1, left * 2));
  } else if (status === 'raid' || (status === 'planned' && rng.chance(0.4))) {
    c.remainDischarge = boxes;
    c.remainLoad = rng.chance(0.2) ? String(Math.round(boxes * 0.8)) : Math.round(boxes * 0.8);
  }
  if (rng.chance(0.35)) c.note = rng.pick(CALL_NOTES[status]);
  return c;
}

/** A visit shifted so that at `u` the vessel is in the given stage of its call. */
function visitIn(status: Status, visit: PortVisit, u: number): PortVisit {
  // Hours relative to `u`. Port, cycle and stop are carried over, so the moved call keeps its id.
  const at = (arrive: number, berth: number, depart: number) => ({ ...visit, arrive: u + arrive * HOUR, berth: u + berth * HOUR, depart: u + depart * HOUR });
  switch (status) {
    case 'planned':
      return at(20, 26, 50);
    case 'raid':
      return at(-5, 6, 30);
    // Nine hours at the berth is later than the latest work start, three hours in, so the call
    // shows `workStart` and partly worked box counts.
    case 'berth':
      return at(-14, -9, 16);
    case 'done':
      return at(-40, -34, -8);
  }
}

/**
 * Gathers visits first, trims them, and only then writes the calls; the stage check needs the
 * finished statuses and may rewrite a few calls before the final sort.
 */
export function buildCalls(ctx: Ctx): unknown {
  const large = ctx.scale === 'large';
  let built: Built[] = [];
  for (const line of ctx.roster.lines) {
    if (line.def.inactive) continue;
    for (const v of line.vessels) {
      for (const [stop, terminal] of v.service.terminals) {
        // A terminal that no source names, or whose feed never answered, yields no calls.
        const src = BY_TERMINAL.get(stop + '|' + terminal);
        if (!src || src.never) continue;
        // A silent feed is seen from its last answer: with `silentFor` 76, statuses are those of
        // 76 hours before `ctx.ref`.
        const u = ctx.ref - (src.silentFor ?? 0) * HOUR;
        for (const visit of visitsBetween(v.slot, u - 10 * DAY, u + (src.silentFor ? 20 : 30) * DAY)) {
          if (visit.port !== stop) continue;
          built.push({ at: visit.arrive, vessel: v, visit, src, u });
        }
      }
    }
  }
  if (large && built.length > LARGE_CALLS) {
    // Keeps the arrivals nearest to `ctx.ref`, past or future; equal distances fall back to the
    // original order.
    built = built
      .map((b, i) => ({ b, i, d: Math.abs(b.at - ctx.ref) }))
      .sort((x, y) => x.d - y.d || x.i - y.i)
      .slice(0, LARGE_CALLS)
      .map((x) => x.b);
  }
  for (const b of built) b.call = callOf(ctx, b.vessel, b.visit, b.src, b.u);
  // Sorted before the stage check so that `find` there meets the earliest arrival first.
  built.sort((a, b) => a.at - b.at);
  // Every stage of a call is on show: when a day's timelines leave one out,
  // the next expected call of an answering feed is moved into it.
  for (const status of CALL_STATUSES) {
    if (built.some((b) => !b.src.silentFor && b.call?.status === status)) continue;
    const planned = built.filter((b) => !b.src.silentFor && b.call?.status === 'planned');
    const donor = planned.find((b) => b.at >= ctx.ref);
    // At least two planned calls are required, because moving the only one would empty the
    // "planned" stage.
    if (!donor || planned.length < 2) continue;
    donor.visit = visitIn(status, donor.visit, donor.u);
    donor.call = callOf(ctx, donor.vessel, donor.visit, donor.src, donor.u);
    // The moved call may now have arrived in the past, so its sort key must follow, and the list
    // is sorted again below.
    donor.at = donor.visit.arrive;
  }
  built.sort((a, b) => a.at - b.at);

  const sources: Record<string, unknown> = {};
  for (const s of SOURCES) {
    const rec: Record<string, unknown> = { port: s.port, name: s.name, ok: !s.silentFor && !s.never };
    if (!s.never) {
      // The day is part of the seed, so the offset of 2 to 40 minutes holds for a day and may
      // differ on the next.
      const rng = Rng.of(ctx.seed, 'source', s.code, ctx.today);
      rec.updated = localStamp(ctx.ref - (s.silentFor ?? 0) * HOUR - rng.int(2, 40) * 60_000);
    }
    const url = terminalPage(ctx.origin, s.name);
    if (url) rec.url = url;
    sources[s.code] = rec;
  }
  return {
    updated: localStamp(ctx.ref),
    ports: PORT_ORDER.map((code) => ({ code, name: ruName(code) })),
    sources,
    calls: built.map((b) => b.call!),
  };
}
