// Speed of the data layer on a dataset of the large sample's size: option
// lists (`uniqSorted`) and the schedule's row filter, each beside the naive
// form it replaces, and the readers of the three largest datasets.
// Run with `npm run bench`. Figures are medians of several runs, in ms.
import { readFleet, readSchedule, readServices, type Voyage } from '../data/datasets';
import { nrm, uniqSorted } from '../data/format';

const SCHEDULE_ROWS = 20_000;
const SERVICE_ROWS = 10_000;
const FLEET_ROWS = 5_000;
const WARMUP = 3;
const RUNS = 15;

// ---------------------------------------------------------------- generated data

/** mulberry32: small, fast and the same on every machine for one seed. */
function rng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const rand = rng(20250305);
const pick = <T>(list: readonly T[]): T => list[Math.floor(rand() * list.length)];
const int = (lo: number, hi: number) => lo + Math.floor(rand() * (hi - lo + 1));

const LINES = ['FESCO', 'Sinokor', 'Heung-A', 'SITC', 'Панда Лоджистик', 'Дело', 'Русская Тройка', 'KMTC', 'Sasco', 'Transit Line', 'CULines', 'Ренессанс', 'Zhonggu', 'MSC', 'Maersk'];
const PORTS = ['Владивосток', 'Восточный', 'Находка', 'Санкт-Петербург', 'Калининград', 'Усть-Луга', 'Шанхай', 'Нинбо', 'Циндао', 'Пусан', 'Иокогама', 'Тяньцзинь', 'Далянь', 'Сямынь', 'Гуанчжоу', 'Хайфон', 'Бангкок', 'Мерсин', 'Стамбул', 'Jebel Ali', 'Nhava Sheva', 'Chittagong'];
const TERMINALS = ['Терминал Врангель', 'ВМТП', 'ВМРП', 'НУТЭП', 'ПКТ', 'Бронка', 'КТСП', ''];
const WORDS = ['Maria', 'Star', 'Капитан', 'Хлебников', 'Ocean', 'Pearl', 'Sun', 'Владимир', 'Fortune', 'Golden', 'Bay', 'Express', 'Pacific', 'Sky', 'Нева', 'Амур', 'Victory', 'Grace'];
const TYPES = ['Прямой сервис', 'С перевалкой', 'Фидерный'];

// Vessel names as the datasets write them: mixed case, now and then a double
// or no-break space, which is why names are matched through `nrm`.
const VESSELS = Array.from({ length: 900 }, (_, i) => {
  const sep = i % 17 === 0 ? '  ' : i % 23 === 0 ? '\u00a0' : ' ';
  return pick(WORDS) + sep + pick(WORDS) + (i % 3 === 0 ? ' ' + int(1, 99) : '');
});

function date(dayOffset: number): string {
  const d = new Date(Date.UTC(2025, 2, 1) + dayOffset * 86_400_000);
  return d.toISOString().slice(0, 10);
}

const COLS = ['line', 'vessel', 'voyage', 'portFrom', 'portTo', 'terminal', 'etd', 'eta', 'transit'];
const scheduleDoc = {
  cols: COLS,
  updated: '2025-03-01',
  rows: Array.from({ length: SCHEDULE_ROWS }, () => {
    const etd = int(0, 120);
    const transit = int(2, 40);
    return [pick(LINES), pick(VESSELS), String(int(1, 9999)).padStart(4, '0') + pick(['N', 'S', 'E', 'W']), pick(PORTS), pick(PORTS), pick(TERMINALS), date(etd), date(etd + transit), transit];
  }),
};
const servicesDoc = {
  rows: Array.from({ length: SERVICE_ROWS }, () => [pick(LINES), 'Импорт', 'S' + int(1, 300), pick(TYPES), 'Китай', pick(PORTS), rand() < 0.3 ? pick(PORTS) : '', pick(PORTS), pick(TERMINALS), 'Дальний Восток', 'Россия']),
};
const fleetDoc = {
  rows: Array.from({ length: FLEET_ROWS }, () => [pick(LINES), 'ДВ', pick(VESSELS), 9_000_000 + int(0, 999_999), 'Контейнеровоз', 'KM', int(300, 9000), int(5000, 90000), 180.5, 28.4, int(1995, 2024), int(1, 30), 'S1', 'https://vf/x', pick(PORTS), '05.03', pick(PORTS), '09.03', '2025-03-04', '273000000']),
};

// ---------------------------------------------------------------- timing

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

let sink = 0; // keeps results alive so the engine cannot drop the work

function time(fn: () => unknown): number {
  for (let i = 0; i < WARMUP; i++) fn();
  const ms: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const t = performance.now();
    const out = fn();
    ms.push(performance.now() - t);
    sink += Array.isArray(out) ? out.length : out ? 1 : 0;
  }
  return median(ms);
}

const fmt = (ms: number) => ms.toFixed(2).padStart(9);
const rows: string[] = [];

function pair(name: string, fast: () => unknown, naive: () => unknown) {
  const a = time(fast);
  const b = time(naive);
  rows.push(`${name.padEnd(44)}${fmt(a)}${fmt(b)}${(b / a).toFixed(1).padStart(8)}x`);
}

function single(name: string, fn: () => unknown) {
  rows.push(`${name.padEnd(44)}${fmt(time(fn))}`);
}

// ---------------------------------------------------------------- the cases

const voyages: Voyage[] = readSchedule(scheduleDoc).rows;

/** The form `uniqSorted` replaces: a per-comparison locale comparison. */
function naiveUniqSorted(list: readonly unknown[]): unknown[] {
  const seen = new Set<string>();
  const kept: unknown[] = [];
  for (const v of list) {
    if (v === undefined || v === null || v === '') continue;
    const s = String(v);
    if (!seen.has(s)) {
      seen.add(s);
      kept.push(v);
    }
  }
  return kept.sort((a, b) => String(a).localeCompare(String(b), 'ru'));
}

const vesselColumn = voyages.map((r) => r.vessel);
const voyageColumn = voyages.map((r) => r.voyage);
const portColumn = voyages.map((r) => r.portFrom);

// The search keys of the vessel column are built once per dataset, the
// needle once per keystroke; the naive filter normalises both on every row.
const vesselKeys = voyages.map((r) => nrm(r.vessel));

interface Filter {
  line: string;
  portFrom: string;
  q: string;
}

function filterOnce(f: Filter): Voyage[] {
  const needle = nrm(f.q);
  const out: Voyage[] = [];
  for (let i = 0; i < voyages.length; i++) {
    const r = voyages[i];
    if (f.line !== '' && r.line !== f.line) continue;
    if (f.portFrom !== '' && r.portFrom !== f.portFrom) continue;
    if (needle !== '' && !vesselKeys[i].includes(needle)) continue;
    out.push(r);
  }
  return out;
}

function filterNaive(f: Filter): Voyage[] {
  return voyages.filter(
    (r) =>
      (f.line === '' || r.line === f.line) &&
      (f.portFrom === '' || r.portFrom === f.portFrom) &&
      (f.q.trim() === '' || nrm(r.vessel).includes(nrm(f.q))),
  );
}

const searchOnly: Filter = { line: '', portFrom: '', q: 'star' };
const narrowed: Filter = { line: 'FESCO', portFrom: 'Владивосток', q: 'star' };
if (filterOnce(searchOnly).length !== filterNaive(searchOnly).length) throw new Error('filters disagree');
if (filterOnce(narrowed).length !== filterNaive(narrowed).length) throw new Error('filters disagree');
if (JSON.stringify(uniqSorted(vesselColumn)) !== JSON.stringify(naiveUniqSorted(vesselColumn))) {
  throw new Error('orders disagree');
}

for (const [name, column] of [
  ['vessel', vesselColumn],
  ['voyage', voyageColumn],
  ['port', portColumn],
] as const) {
  const distinct = new Set(column).size;
  pair(`uniqSorted, ${name} column (${distinct} distinct)`, () => uniqSorted(column), () => naiveUniqSorted(column));
}
pair('filter: vessel search only', () => filterOnce(searchOnly), () => filterNaive(searchOnly));
pair('filter: line + port + vessel search', () => filterOnce(narrowed), () => filterNaive(narrowed));
single('  one-off: nrm keys of the vessel column', () => voyages.map((r) => nrm(r.vessel)));
single(`readSchedule, ${SCHEDULE_ROWS} rows`, () => readSchedule(scheduleDoc).rows);
single(`readServices, ${SERVICE_ROWS} rows`, () => readServices(servicesDoc));
single(`readFleet, ${FLEET_ROWS} rows`, () => readFleet(fleetDoc));

console.log(`Data layer, ${SCHEDULE_ROWS} schedule rows; median of ${RUNS} runs after ${WARMUP} warm-ups (ms)`);
console.log(`${''.padEnd(44)}${'fast'.padStart(9)}${'naive'.padStart(9)}${'ratio'.padStart(9)}`);
for (const r of rows) console.log(r);
if (sink < 0) console.log(sink);
