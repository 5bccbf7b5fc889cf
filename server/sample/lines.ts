// lines.json: the lines with their facts, agents, services, fleet figures and
// vessels. Which facts a line has follows its reference record, so the set
// holds lines with and without logo, photo, regions, agents and vessels.
import { port, type PortKey } from '../world';
import { ruName, type Ctx } from './common';
import { RUSSIAN } from './motion';
import { Rng } from './rng';
import type { LineSpec } from './roster';

/**
 * Both folders must start with "quaynex/" and end with a slash: sitePath in images.ts looks for
 * "/quaynex/" in the finished address to decide where the drawn picture is stored.
 */
export const LOGO_DIR = 'quaynex/logos/';
export const PHOTO_DIR = 'quaynex/photos/';

/** Address of an image the local service serves, by its path under the site root. */
export function imageUrl(origin: string, path: string): string {
  // The slash is added here, so the path must come without a leading one.
  return origin + '/' + path;
}

const AGENCIES = [
  'Морское агентство «Примо»', 'Трансфес Шиппинг', 'Дальтранс Агентство', 'Пасифик Эйдженси', 'Балтийское морское агентство',
  'Нева Шиппинг', 'Черноморское агентство', 'Восток Лайнер Сервис', 'Интерлайн Агентство', 'Сибирь Марин', 'Золотой Рог Шиппинг',
  'Альфа Марин Сервис', 'Порт Логистик', 'Северная Пальмира Шиппинг', 'Кубань Марин',
];

interface AgentCity {
  region: string;
  phone: (rng: Rng) => string;
}

/**
 * A string of n random digits; being text, it keeps leading zeros, as in "07".
 */
const d = (rng: Rng, n: number) => Array.from({ length: n }, () => rng.int(0, 9)).join('');

/**
 * Cities an agent can be placed in. A Russian port without an entry is passed over by agents(),
 * and VVO has to stay because it is the fallback there.
 */
const CITY: Partial<Record<PortKey, AgentCity>> = {
  VVO: { region: 'Владивосток', phone: (r) => `+7 (423) 2${d(r, 2)}-${d(r, 2)}-${d(r, 2)}` },
  VOS: { region: 'Находка, Восточный', phone: (r) => `+7 (4236) 6${d(r, 1)}-${d(r, 2)}-${d(r, 2)}` },
  NHK: { region: 'Находка', phone: (r) => `8 (4236) 69-${d(r, 2)}-${d(r, 2)}` },
  SPB: { region: 'Санкт-Петербург', phone: (r) => `+7 812 ${d(r, 3)}-${d(r, 2)}-${d(r, 2)}` },
  ULU: { region: 'Усть-Луга', phone: (r) => `+7 (81375) ${d(r, 2)}-${d(r, 3)}` },
  KGD: { region: 'Калининград', phone: (r) => `+7 (4012) ${d(r, 2)}-${d(r, 2)}-${d(r, 2)}` },
  NVS: { region: 'Новороссийск', phone: (r) => `+7 (8617) ${d(r, 2)}-${d(r, 2)}-${d(r, 2)}` },
  KOR: { region: 'Корсаков', phone: (r) => `+7 (42435) ${d(r, 1)}-${d(r, 2)}-${d(r, 2)}` },
};

/**
 * Makes as many agents as the reference record asks for, dealing them out in turn over the Russian
 * ports the line calls at. The generator is seeded by the line's name, so one line's agents do not
 * depend on another's.
 */
function agents(ctx: Ctx, line: LineSpec): unknown[] {
  const count = line.def.agents ?? 0;
  if (count === 0) return [];
  const rng = Rng.of(ctx.seed, 'agents', line.def.name);
  const ports: PortKey[] = [];
  // Ports are kept once each, in the order the services first reach them.
  for (const s of line.services) for (const p of s.rotation.stops) if (RUSSIAN.has(p) && CITY[p] && !ports.includes(p)) ports.push(p);
  const out: unknown[] = [];
  const host = 'agency-' + line.def.slug + '.example';
  for (let i = 0; i < count; i++) {
    // With two ports, agents 0, 1 and 2 get the first, the second and the first again. With none,
    // the divisor becomes 1 instead of 0, the lookup finds nothing and VVO is used.
    const at = ports[i % Math.max(1, ports.length)] ?? 'VVO';
    const city = CITY[at] ?? CITY.VVO!;
    // Services of one line may share a terminal at this port, so the set drops repeats, and
    // services that name none are filtered out.
    const terminals = [...new Set(line.services.map((s) => s.terminals.get(at) ?? '').filter((t) => t !== ''))];
    const agent: Record<string, string> = { name: 'ООО «' + rng.pick(AGENCIES) + '»' };
    // A line that no longer operates keeps an agent for its former services, without a region.
    if (!(line.def.inactive && i === 0)) agent.region = city.region;
    if (terminals.length) agent.terminals = terminals.join(', ');
    // The phone's digits are drawn only if this chance succeeds, from the same generator as the
    // later fields; reordering these lines changes the sample produced for a given seed.
    if (rng.chance(0.9)) agent.phone = city.phone(rng);
    if (rng.chance(0.8)) agent.email = at.toLowerCase() + '@' + host;
    if (rng.chance(0.6)) agent.site = 'https://' + host;
    out.push(agent);
  }
  return out;
}

/**
 * Mean age in years to one decimal: ages 10, 11 and 11 give 10.67, times ten rounds to 107, hence
 * 10.7. As text a whole number keeps its decimal, "10.0". No vessels gives undefined, which avoids
 * dividing by zero.
 */
function avgAge(line: LineSpec, year: number, asText: boolean): number | string | undefined {
  if (line.vessels.length === 0) return undefined;
  const age = Math.round((line.vessels.reduce((n, v) => n + (year - v.built), 0) / line.vessels.length) * 10) / 10;
  return asText ? age.toFixed(1) : age;
}

function lineRecord(ctx: Ctx, line: LineSpec): Record<string, unknown> {
  const def = line.def;
  const rng = Rng.of(ctx.seed, 'lines', def.name);
  const year = new Date(ctx.ref).getFullYear();
  // Only the name, services and, unless switched off, stats are certain to be set; other keys are
  // left out, not written empty, when the line lacks the fact.
  const r: Record<string, unknown> = { name: def.name };
  if (def.legal) r.legal = def.legal;
  if (def.regions?.length) r.regions = [...def.regions];
  if (def.inactive) r.inactive = true;
  if (def.logo) r.logo = imageUrl(ctx.origin, LOGO_DIR + def.slug + '.png');
  if (def.photo) r.image = imageUrl(ctx.origin, PHOTO_DIR + def.slug + '.png');
  if (def.regCountry) r.regCountry = def.regCountry;
  if (def.address) r.address = def.address;
  if (def.description) r.description = def.description;
  if (def.from?.length) r.directionsFrom = [...def.from];
  if (def.to?.length) r.directionsTo = [...def.to];
  const a = agents(ctx, line);
  if (a.length) r.agents = a;
  r.services = line.services.map((s) => {
    const stops = s.rotation.stops;
    const last = stops[stops.length - 1];
    // The service's country is that of its first stop outside Russia; a rotation with Russian
    // stops only falls back to its first stop.
    const abroad = stops.find((p) => !RUSSIAN.has(p)) ?? stops[0];
    const rec: Record<string, string> = { id: s.def.code, route: stops.map(ruName).join(' – '), country: port(abroad).country };
    // A port of discharge is given only when the rotation ends in Russia.
    if (RUSSIAN.has(last)) rec.pod = ruName(last);
    return rec;
  });
  if (!def.noStats) {
    const stats: Record<string, unknown> = { vessels: line.vessels.length, teuTotal: line.vessels.reduce((n, v) => n + v.teu, 0) };
    // The draw happens even for a line without vessels, and it comes before the vessel draws
    // below, so moving it would change which vessels lack a deadweight.
    const age = avgAge(line, year, rng.chance(0.3));
    if (age !== undefined) stats.avgAge = age;
    r.stats = stats;
  }
  if (def.listVessels && line.vessels.length) {
    r.vessels = line.vessels.map((v) => {
      const rec: Record<string, unknown> = { name: v.name, imo: line.style.imoText ? String(v.imo) : v.imo, teu: v.teu };
      if (rng.chance(0.9)) rec.dwt = v.dwt;
      rec.built = v.built;
      rec.flag = v.flag;
      return rec;
    });
  }
  return r;
}

/**
 * Records are keyed by the line's name, so two lines of the same name would leave only the later
 * one.
 */
export function buildLines(ctx: Ctx): unknown {
  const lines: Record<string, unknown> = {};
  for (const line of ctx.roster.lines) lines[line.def.name] = lineRecord(ctx, line);
  return { updated: ctx.today, lines };
}
