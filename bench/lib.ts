// The benchmark harness: the large sample, built once, and timing of a fast
// form beside the naive one it replaces, and the service in a process of its
// own. Each family's file adds a section; bench/run.ts prints them all.
// Figures are medians of several runs, in ms.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { buildSample, DEFAULT_SEED } from '../server/sample';

const ROOT = join(__dirname, '..');

export interface Instance {
  origin: string;
  /** What it has printed so far. */
  said(): string;
  stop(): Promise<void>;
}

/**
 * An instance of the service in a process of its own, as `npm run serve`
 * starts it (behind a trusted proxy on loopback unless `env` says
 * otherwise), with `openFiles` as its open-files limit when given; resolves
 * with its origin once it listens.
 */
export function instance(dir: string, n: number, env: Record<string, string>, openFiles?: number): Promise<Instance> {
  const tsx = join(ROOT, 'node_modules', '.bin', 'tsx');
  const [command, args] = openFiles ? ['sh', ['-c', `ulimit -n ${openFiles} && exec "$0" server/main.ts`, tsx]] : [tsx, ['server/main.ts']];
  const child = spawn(command, args, {
    cwd: ROOT,
    env: { ...process.env, PORT: '0', MEMBERS_FILE: join(dir, 'members.json'), OUTBOX_DIR: join(dir, `outbox-${n}`), TRUST_PROXY: 'loopback', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const stop = async () => {
    child.kill('SIGTERM');
    await exited;
  };
  return new Promise((resolve, reject) => {
    let said = '';
    const read = (d: Buffer) => {
      said += d.toString();
      const m = /local service at (http:\/\/\S+)/.exec(said);
      if (m) resolve({ origin: m[1], said: () => said, stop });
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    void exited.then(() => reject(new Error(`the service did not start: ${said.trim()}`)));
  });
}

export const WARMUP = 3;
export const RUNS = 15;

// The local service's large sample (20,000 schedule rows, 10,000 services,
// 5,000 fleet rows, ...), built once for every section.
let built: ReturnType<typeof buildSample> | null = null;
export function largeSample(): ReturnType<typeof buildSample> {
  built ??= buildSample({ now: new Date(), scale: 'large', seed: DEFAULT_SEED });
  return built;
}

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

let sink = 0; // keeps results alive so the engine cannot drop the work

/** Median time of `fn` in ms after a few warm-up runs. */
export function time(fn: () => unknown, runs = RUNS): number {
  for (let i = 0; i < WARMUP; i++) fn();
  const ms: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t = performance.now();
    const out = fn();
    ms.push(performance.now() - t);
    sink += Array.isArray(out) ? out.length : out ? 1 : 0;
  }
  return median(ms);
}

const fmt = (ms: number) => ms.toFixed(2).padStart(9);

type Section = { title: string; rows: string[] };
const sections: Section[] = [];

/** Starts a titled block of figures; `pair` and `single` add to the latest one. */
export function section(title: string) {
  sections.push({ title, rows: [] });
}

function current(): Section {
  if (sections.length === 0) section('');
  return sections[sections.length - 1];
}

/** A fast form beside the naive one, with the ratio. */
export function pair(name: string, fast: () => unknown, naive: () => unknown, runs = RUNS) {
  const a = time(fast, runs);
  const b = time(naive, runs);
  current().rows.push(`${name.padEnd(52)}${fmt(a)}${fmt(b)}${(b / a).toFixed(1).padStart(8)}x`);
}

/** A figure of its own. */
export function single(name: string, fn: () => unknown, runs = RUNS) {
  current().rows.push(`${name.padEnd(52)}${fmt(time(fn, runs))}`);
}

/** A line of text (a note, a figure measured some other way). */
export function note(text: string) {
  current().rows.push(text);
}

export function report() {
  console.log(`Median of ${RUNS} runs after ${WARMUP} warm-ups (ms)`);
  for (const s of sections) {
    console.log(`\n${s.title}`);
    console.log(`${''.padEnd(52)}${'fast'.padStart(9)}${'naive'.padStart(9)}${'ratio'.padStart(9)}`);
    for (const r of s.rows) console.log(r);
  }
  if (sink < 0) console.log(sink);
}
