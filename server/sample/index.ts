// Sample data of the local service: the ten datasets, the vessel positions
// and the version document, generated from the reference tables of ./world.
import { DATA_HOST } from '../../config/hosts';
import { drawFlags } from '../flags';
import { LINES, PORTS, port, type PortKey } from '../world';

export type SampleScale = 'normal' | 'large';
export interface SampleOptions {
  now: Date;
  scale?: SampleScale;
  seed?: number;
}

export const DATASET_FILES = [
  'lines.json',
  'schedule.json',
  'vessel_info.json',
  'vessel_links.json',
  'port_countries.json',
  'services.json',
  'fleet.json',
  'ratings.json',
  'news.json',
  'vessel_calls.json',
] as const;
export type DatasetFile = (typeof DATASET_FILES)[number];

function iso(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

function addDays(d: Date, n: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
}

/** The ten datasets, deterministic for (seed, scale, the calendar day of now). */
export function buildSample(opts: SampleOptions): Record<DatasetFile, unknown> {
  const today = iso(opts.now);
  const lines: Record<string, unknown> = {};
  const rows: unknown[][] = [];
  const services: unknown[][] = [];
  const ports: Record<string, string> = {};
  for (const key of Object.keys(PORTS) as PortKey[]) ports[PORTS[key].ru] = PORTS[key].country;
  LINES.forEach((l, li) => {
    lines[l.name] = { name: l.name, legal: l.legal, regions: l.regions, inactive: l.inactive };
    for (const s of l.services) {
      const from = port(s.stops[0]);
      const to = port(s.stops[s.stops.length - 1]);
      services.push([l.name, 'import', s.code, 'Прямой сервис', from.country, from.ru, '', to.ru, to.terminals?.[0] ?? '', l.regions?.[0] ?? '', to.country]);
      if (!l.inactive && l.fleet > 0) {
        for (let d = 0; d < 3; d++) {
          rows.push([l.name, `${l.name} ${d + 1}`, `${li}${d}N`, from.ru, to.ru, to.terminals?.[0] ?? '', iso(addDays(opts.now, d)), iso(addDays(opts.now, d + 5)), 5]);
        }
      }
    }
  });
  const calls = ['planned', 'raid', 'berth', 'done'].map((status, i) => ({
    id: `c${i}`,
    source: 'vmtp',
    status,
    vessel: 'FESCO 1',
    line: 'FESCO',
    terminal: 'ВМТП',
    eta: today + 'T08:00',
  }));
  return {
    'lines.json': lines,
    'schedule.json': { cols: ['line', 'vessel', 'voyage', 'portFrom', 'portTo', 'terminal', 'etd', 'eta', 'transit'], rows, updated: today },
    'vessel_info.json': { 'FESCO 1': { imo: 9000001, flag: 'Russia', teu: 1700 } },
    'vessel_links.json': { 'FESCO 1': 'https://www.marinetraffic.com/en/ais/details/ships/imo:9000001' },
    'port_countries.json': ports,
    'services.json': { rows: services },
    'fleet.json': { rows: [['FESCO', 'Дальний Восток', 'FESCO 1', '9000001', 'Контейнеровоз', '', 1700, 22000, 170, 27, 2008, 17, 'FKX', '', '', '', '', '', '', '']] },
    'ratings.json': { rating: [{ line: 'FESCO', vessels: 1, teu: 1700, dwt: 22000 }], totals: { vessels: 1, teu: 1700 }, dynamics: {} },
    'news.json': { news: [{ date: today, type: 'Добавление судна', line: 'FESCO', text: 'FESCO 1' }], notices: [] },
    'vessel_calls.json': { calls, sources: { vmtp: { port: 'VVO', name: 'ВМТП', ok: true, updated: today } }, ports: [{ code: 'VVO', name: 'Владивосток' }], updated: today },
  };
}

/** vessel_positions.json at the moment `now`; cheap enough to build per request (cache-free). */
export function buildPositions(opts: SampleOptions): unknown {
  void opts;
  return { vessels: {} };
}

/** app_version.json announcing `version` (with the link fields the More screen's update check reads). */
export function versionDoc(version: string): unknown {
  return { version, rustoreUrl: 'https://www.rustore.ru/catalog/app/ru.quaynex.app', apkUrl: DATA_HOST + '/quaynex/app/quaynex-' + version + '.apk' };
}

/** Images the data refers to, by path under the site root, e.g. "quaynex/countries/<file>" for flags and any logo/photo paths: path → PNG bytes. */
export function sampleImages(files: Record<DatasetFile, unknown>): Map<string, Buffer> {
  const countries = new Set(Object.values(files['port_countries.json'] as Record<string, string>));
  const out = new Map<string, Buffer>();
  for (const [file, png] of drawFlags(countries)) out.set(`quaynex/countries/${file}.png`, png);
  return out;
}
