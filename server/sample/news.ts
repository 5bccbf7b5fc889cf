// news.json: the lines' fleet changes (the same changes the ratings'
// dynamics show) and their notices to shippers, newest first.
import { marineTraffic, ruName, type Ctx } from './common';
import { RUSSIAN } from './motion';
import { Rng } from './rng';
import type { LineSpec } from './roster';
import { DAY, ruDay } from './time';

export const NEW_LINE = 'Новая линия';
export const VESSEL_ADDED = 'Добавление судна';
export const VESSEL_REMOVED = 'Вывод судна';

interface Entry {
  /**
   * Milliseconds, kept beside the record because the list is sorted on this number; only its
   * formatted date reaches the output.
   */
  at: number;
  rec: Record<string, string>;
}

/**
 * Groups digits in threes with no-break spaces, so 1250 becomes "1 250" and cannot wrap; `\B`
 * keeps 850 from gaining a leading space.
 */
const fmt = (n: number) => String(n).replace(/\B(?=(\d{3})+(?!\d))/g, '\u00a0');

/** A day of the month `ago` months back, never after the day being built. */
function dayInMonth(ctx: Ctx, ago: number, rng: Rng): number {
  const now = new Date(ctx.day0);
  // A negative month index rolls back into the previous year, so `ago` may cross January.
  const first = new Date(now.getFullYear(), now.getMonth() - ago, 1);
  const next = new Date(now.getFullYear(), now.getMonth() - ago + 1, 1);
  // Days open to the draw: the whole month, or for the current month only those up to day0. With
  // day0 on the 10th, span is 10 and the draw gives the 1st to the 10th. Rounding absorbs an hour
  // gained or lost to a clock change.
  const span = Math.max(1, Math.round((Math.min(next.getTime(), ctx.day0 + DAY) - first.getTime()) / DAY));
  return new Date(first.getFullYear(), first.getMonth(), 1 + rng.int(0, span - 1)).getTime();
}

export function buildNews(ctx: Ctx): unknown {
  const news: Entry[] = [];
  const notices: Entry[] = [];
  const large = ctx.scale === 'large';
  for (const line of ctx.roster.lines) {
    const name = line.def.name;
    // This stream feeds the notices alone; the fleet changes below draw from streams of their own,
    // so one more vessel does not alter a line's notices.
    const rng = Rng.of(ctx.seed, 'news', name);
    if (line.since !== undefined) {
      const s = line.services[0];
      news.push({
        at: dayInMonth(ctx, line.since, Rng.of(ctx.seed, 'news-new', name)),
        rec: { type: NEW_LINE, line: name, text: `На рынке новая линия ${name}: сервис ${s.def.code} ${s.rotation.stops.map(ruName).join(' – ')}.` },
      });
    }
    for (const v of line.vessels) {
      // Skips vessels of long standing (-1) and those that came with a new line, whose start is
      // already reported above.
      if (v.joined < 0 || v.joined === line.since) continue;
      news.push({
        at: dayInMonth(ctx, v.joined, Rng.of(ctx.seed, 'news-add', v.imo)),
        rec: { type: VESSEL_ADDED, line: name, text: `Во флот линии добавлено судно ${v.name} (${fmt(v.teu)} TEU, ${v.built} г. постройки), сервис ${v.service.def.code}.`, url: marineTraffic(v.imo) },
      });
    }
    for (const f of line.former) {
      news.push({
        at: dayInMonth(ctx, f.left, Rng.of(ctx.seed, 'news-left', f.imo)),
        rec: { type: VESSEL_REMOVED, line: name, text: `Судно ${f.name} (${fmt(f.teu)} TEU) выведено из флота линии.` },
      });
    }
    if (line.def.inactive || line.vessels.length === 0) continue;
    const count = large ? rng.int(1, 4) : rng.int(0, 3);
    // Shuffled kinds keep a line from repeating one; count is at most 4, so the index stays within
    // the six.
    const kinds = rng.shuffle([0, 1, 2, 3, 4, 5]);
    for (let i = 0; i < count; i++) {
      const at = ctx.day0 - rng.int(0, 60) * DAY;
      notices.push({ at, rec: { line: name, ...notice(line, kinds[i], rng, at) } });
    }
  }
  // Sorted before formatting, since day-first date texts would not sort by time.
  const out = (list: Entry[]) => list.sort((a, b) => b.at - a.at).map((e) => ({ date: ruDay(e.at), ...e.rec }));
  return { updated: ctx.today, news: out(news), notices: out(notices) };
}

function notice(line: LineSpec, kind: number, rng: Rng, at: number): Record<string, string> {
  const lineName = line.def.name;
  const s = rng.pick(line.services);
  const stops = s.rotation.stops;
  const ru = stops.find((p) => RUSSIAN.has(p)) ?? stops[stops.length - 1];
  const abroad = stops.find((p) => !RUSSIAN.has(p)) ?? stops[0];
  const from = ruDay(at + rng.int(5, 30) * DAY);
  // With fewer vessels than services some services have none, and picking from an empty list would
  // give undefined; case 0 then words the notice without a name.
  const v = s.vessels.length ? rng.pick(s.vessels).name : '';
  switch (kind) {
    case 0:
      return { type: 'Изменение расписания', text: `Сервис ${s.def.code}: судно ${v || 'сервиса'} пропускает заход в порт ${ruName(abroad)}; груз будет отправлен следующим рейсом.` };
    case 1:
      return { type: 'Надбавка', text: `С ${from} вводится надбавка за пиковый сезон (PSS) на направлении ${ruName(abroad)} – ${ruName(ru)}.` };
    case 2:
      return { type: 'Тариф', title: `Новые ставки фрахта по сервису ${s.def.code} с ${from}` };
    case 3:
      return { type: 'Свободное время', text: `Бесплатное время использования контейнеров в порту ${ruName(ru)} увеличено до 14 суток для грузов, прибывающих с ${from}.` };
    case 4: {
      // An empty name and a port without an entry both take the general wording.
      const terminal = s.terminals.get(ru);
      return terminal
        ? { type: 'Терминал', text: `С ${from} суда сервиса ${s.def.code} обрабатываются на терминале ${terminal} (${ruName(ru)}).` }
        : { type: 'Терминал', text: `Смена терминала обработки судов сервиса ${s.def.code} в порту ${ruName(ru)} с ${from}.` };
    }
    // Kind 5, the one notice without a type.
    default:
      return { text: `Линия ${lineName} напоминает: подача документов на выпуск груза в порту ${ruName(ru)} — не позднее чем за 48 часов до подхода судна.` };
  }
}
