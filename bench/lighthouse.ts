// `npm run bench:lighthouse`: Lighthouse's mobile run (simulated slow 4G and
// a 4x slower CPU) on the production web export, served by the local service
// as it is in production (compressed, with its headers). Prints the four
// category scores, the first and largest contentful paints, and whatever the
// audit still lists as an opportunity or a failed check, as the median of a
// few runs (its simulation varies a little from run to run).
//
//   npm run bench:lighthouse                  builds the export (if stale) and audits it
//   npm run bench:lighthouse -- --web DIR     audits an export that is already built
//   npm run bench:lighthouse -- --runs 5      runs to take the median of (default 3)
//   npm run bench:lighthouse -- --path /lines/FESCO   the address audited (default /)
//   npm run bench:lighthouse -- --lang en-US      one reader's language only
//
// It audits for two readers: one whose browser prefers Russian and one whose
// browser prefers English; the page's HTML carries the sign-in screen drawn
// for each.
//
// Lighthouse 12.2.3 is fetched by npx on first use (13 needs a newer Node),
// and drives the Chromium the browser tests use.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from '../scripts/lib.mjs';
import { arg, serveExport } from './webExport';

const ROOT = join(__dirname, '..');
const LIGHTHOUSE = 'lighthouse@12.2.3';
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;

type Audit = { id: string; title: string; score: number | null; scoreDisplayMode: string; numericValue?: number; displayValue?: string };
type Report = {
  categories: Record<string, { score: number | null; auditRefs: { id: string }[] }>;
  audits: Record<string, Audit>;
};
type Run = { scores: Record<string, number>; fcp: number; lcp: number; tbt: number; open: string[] };

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/** Runs a command without blocking this process, which serves the page being audited. */
function exec(cmd: string, args: string[], env: NodeJS.ProcessEnv): Promise<number> {
  return new Promise((done) => {
    const child = spawn(cmd, args, { cwd: ROOT, env, stdio: ['ignore', 'ignore', 'inherit'] });
    const timer = setTimeout(() => child.kill('SIGTERM'), 300_000);
    child.on('exit', (code) => {
      clearTimeout(timer);
      done(code ?? 1);
    });
    child.on('error', () => done(127));
  });
}

async function audit(url: string, chrome: string, lang: string): Promise<Run> {
  const dir = mkdtempSync(join(tmpdir(), 'lighthouse-'));
  const out = join(dir, 'report.json');
  const flags = [
    '--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync',
    `--lang=${lang}`, `--accept-lang=${lang},${lang.split('-')[0]}`,
  ];
  // Chromium refuses to start as root with its sandbox on.
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  try {
    const code = await exec(
      'npx',
      ['--yes', LIGHTHOUSE, url, '--output=json', `--output-path=${out}`, '--quiet', `--chrome-flags=${flags.join(' ')}`],
      { ...process.env, CHROME_PATH: chrome },
    );
    if (code !== 0) throw new Error(`Lighthouse failed (exit ${code}).`);
    const report = JSON.parse(readFileSync(out, 'utf8')) as Report;
    const scores: Record<string, number> = {};
    for (const c of CATEGORIES) scores[c] = Math.round((report.categories[c]?.score ?? 0) * 100);
    // What still costs points: every scored or informative audit of the four that did not pass.
    const ids = new Set(CATEGORIES.flatMap((c) => report.categories[c]?.auditRefs.map((a) => a.id) ?? []));
    const open = [...ids]
      .map((id) => report.audits[id])
      .filter((a) => a && a.score !== null && a.score < 0.9 && !['notApplicable', 'manual'].includes(a.scoreDisplayMode))
      .map((a) => `${a.title}${a.displayValue ? ` (${a.displayValue})` : ''}`);
    return {
      scores,
      fcp: report.audits['first-contentful-paint'].numericValue ?? NaN,
      lcp: report.audits['largest-contentful-paint'].numericValue ?? NaN,
      tbt: report.audits['total-blocking-time'].numericValue ?? NaN,
      open,
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function main() {
  const runs = Number(arg('--runs') ?? 3);
  const path = arg('--path') ?? '/';
  const chrome = findChromium({ install: false });
  if (!chrome) throw new Error('Chromium is needed (apt-get install chromium, or CHROMIUM_PATH).');

  const { origin, webRoot, service } = await serveExport('bench-lighthouse');
  try {
    console.log(`Lighthouse 12.2.3, mobile preset, ${origin}${path} (web export ${webRoot}), median of ${runs} runs`);
    for (const lang of arg('--lang') ? [arg('--lang')!] : ['ru-RU', 'en-US']) {
      const all: Run[] = [];
      for (let i = 0; i < runs; i++) all.push(await audit(origin + path, chrome, lang));
      const score = (c: string) => median(all.map((r) => r.scores[c]));
      console.log(`\nA browser in ${lang}: ` + CATEGORIES.map((c) => `${c} ${score(c)}`).join(', '));
      // The median, and the spread of the runs where they differ.
      const s = (xs: number[]) => {
        const sec = (x: number) => (x / 1000).toFixed(2);
        const lo = sec(Math.min(...xs));
        const hi = sec(Math.max(...xs));
        return `${sec(median(xs))} s` + (lo === hi ? '' : ` (${lo}–${hi})`);
      };
      console.log(
        `first contentful paint ${s(all.map((r) => r.fcp))}, largest contentful paint ${s(all.map((r) => r.lcp))}, ` +
          `total blocking time ${median(all.map((r) => r.tbt)).toFixed(0)} ms`,
      );
      const open = [...new Set(all.flatMap((r) => r.open))];
      console.log(open.length ? `Still listed:\n${open.map((o) => `  - ${o}`).join('\n')}` : 'Nothing left listed.');
    }
  } finally {
    await service.close();
  }
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
