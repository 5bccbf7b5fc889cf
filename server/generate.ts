// `npm run data -- --out DIR [--seed N] [--scale normal|large] [--now ISO]`:
// writes the sample as the object store serves it:
//   DIR/quaynex/website/<dataset>.json, vessel_positions.json (at the moment
//   of writing), app_version.json (LATEST_VERSION, else the app's version),
//   and the images under their own paths (DIR/quaynex/countries/..., logos, photos).
// SAMPLE_SCALE picks the scale when --scale is not given; PUBLIC_ORIGIN is the
// address the files will be served at (logos, photos and the package are named
// under it), the local service's default when not given.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { countLines, readCalls, readFleet, readNews, readPortCountries, readRatings, readSchedule, readServices } from '../data/datasets';
import { appVersion } from './manifest';
import { DEFAULT_ORIGIN, publicOrigin } from './origin';
import { DATASET_FILES, DEFAULT_SEED, buildPositions, buildSample, sampleImages, versionDoc, type DatasetFile, type SampleScale } from './sample';

export interface WriteOptions {
  out: string;
  now: Date;
  scale: SampleScale;
  seed: number;
  version: string;
  /** Where the files will be served; the default local origin when not given. */
  origin?: string;
}

export interface WrittenFile {
  path: string;
  rows?: number;
  bytes: number;
}

/** How many entries a dataset holds, counted as the app reads them. */
export function rowsOf(file: DatasetFile, doc: unknown): number {
  switch (file) {
    case 'lines.json':
      return countLines(doc);
    case 'schedule.json':
      return readSchedule(doc).rows.length;
    case 'services.json':
      return readServices(doc).length;
    case 'fleet.json':
      return readFleet(doc).length;
    case 'ratings.json':
      return readRatings(doc).rating.length;
    case 'news.json': {
      const n = readNews(doc);
      return n.news.length + n.notices.length;
    }
    case 'vessel_calls.json':
      return readCalls(doc).calls.length;
    case 'port_countries.json':
      return readPortCountries(doc).size;
    case 'vessel_info.json':
    case 'vessel_links.json':
      return doc && typeof doc === 'object' ? Object.keys(doc).length : 0;
  }
}

export function writeSample(o: WriteOptions): WrittenFile[] {
  const written: WrittenFile[] = [];
  const put = (path: string, body: Buffer | string, rows?: number) => {
    const full = join(o.out, path);
    mkdirSync(dirname(full), { recursive: true });
    writeFileSync(full, body);
    written.push({ path, rows, bytes: Buffer.byteLength(body) });
  };
  const origin = o.origin ?? DEFAULT_ORIGIN;
  const files = buildSample({ now: o.now, scale: o.scale, seed: o.seed, origin });
  for (const f of DATASET_FILES) put('quaynex/website/' + f, JSON.stringify(files[f]), rowsOf(f, files[f]));
  const positions = buildPositions({ now: o.now, scale: o.scale, seed: o.seed }) as { vessels?: object };
  put('quaynex/website/vessel_positions.json', JSON.stringify(positions), Object.keys(positions.vessels ?? {}).length);
  put('quaynex/website/app_version.json', JSON.stringify(versionDoc(o.version, origin)));
  for (const [path, png] of sampleImages(files)) put(path, png);
  return written;
}

const USAGE = 'usage: npm run data -- --out DIR [--seed N] [--scale normal|large] [--now YYYY-MM-DDTHH:MM]';

/** Reads the command line and the environment; a message instead of options when they are wrong. */
export function parseArgs(argv: readonly string[], env: NodeJS.ProcessEnv, root: string): WriteOptions | string {
  const flags = new Map<string, string>();
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    const m = /^--(out|seed|scale|now)(?:=(.*))?$/.exec(a);
    if (!m) return `unknown argument: ${a}\n${USAGE}`;
    const value = m[2] ?? argv[++i];
    if (value === undefined || value === '') return `--${m[1]} needs a value\n${USAGE}`;
    flags.set(m[1], value);
  }
  const out = flags.get('out');
  if (!out) return USAGE;
  const scale = flags.get('scale') ?? (env.SAMPLE_SCALE?.trim() || 'normal');
  if (scale !== 'normal' && scale !== 'large') return `scale must be "normal" or "large", not "${scale}"`;
  const seedText = flags.get('seed');
  const seed = seedText === undefined ? DEFAULT_SEED : Number(seedText);
  if (!Number.isSafeInteger(seed)) return `seed must be a whole number, not "${seedText}"`;
  const nowText = flags.get('now');
  const now = nowText === undefined ? new Date() : new Date(nowText);
  if (Number.isNaN(now.getTime())) return `now must be a date and time, not "${nowText}"`;
  const version = env.LATEST_VERSION?.trim() || appVersion(root);
  let origin = DEFAULT_ORIGIN;
  try {
    if (env.PUBLIC_ORIGIN?.trim()) origin = publicOrigin(env.PUBLIC_ORIGIN);
  } catch (e) {
    return (e as Error).message;
  }
  return { out: resolve(out), now, scale, seed, version, origin };
}

function main(): number {
  const opts = parseArgs(process.argv.slice(2), process.env, join(__dirname, '..'));
  if (typeof opts === 'string') {
    console.error(opts);
    return 2;
  }
  const t0 = performance.now();
  const written = writeSample(opts);
  const ms = performance.now() - t0;
  const kb = (n: number) => (n / 1024).toFixed(n < 10240 ? 1 : 0) + ' KB';
  for (const w of written.filter((f) => f.path.endsWith('.json'))) {
    console.log(`${w.path.padEnd(42)} ${String(w.rows ?? '').padStart(6)}  ${kb(w.bytes).padStart(9)}`);
  }
  const images = written.filter((f) => f.path.endsWith('.png'));
  const total = written.reduce((n, f) => n + f.bytes, 0);
  console.log(`${images.length} images, ${kb(images.reduce((n, f) => n + f.bytes, 0))}`);
  console.log(`${opts.scale} sample (seed ${opts.seed}, version ${opts.version}) written to ${opts.out}: ${kb(total)} in ${Math.round(ms)} ms`);
  return 0;
}

if (require.main === module) process.exitCode = main();
