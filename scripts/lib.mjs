// Shared by the start, test and browser-test scripts.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

export const ROOT = new URL('..', import.meta.url).pathname.replace(/\/$/, '');
const BIN = join(ROOT, 'node_modules', '.bin');

/**
 * Runs a command in the foreground and resolves with its exit code: a binary
 * of the project's packages by name, or a script of ours by its .mjs path.
 */
export function run(cmd, args, opts = {}) {
  const [file, argv] = cmd.endsWith('.mjs') ? [process.execPath, [join(ROOT, cmd), ...args]] : [join(BIN, cmd), args];
  return new Promise((resolve) => {
    const child = spawn(file, argv, { cwd: ROOT, stdio: 'inherit', ...opts });
    child.on('exit', (code, signal) => resolve(signal ? 1 : code ?? 1));
    child.on('error', () => resolve(127));
  });
}

export function freePort() {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.unref();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

export function portIsFree(port, host = '127.0.0.1') {
  return new Promise((resolve) => {
    const srv = createServer();
    srv.once('error', () => resolve(false));
    srv.listen(port, host, () => srv.close(() => resolve(true)));
  });
}

const SOURCES = ['app', 'config', 'theme', 'i18n', 'data', 'account', 'ui', 'screens', 'assets', 'public', 'index.ts', 'app.json', 'metro.config.js', 'package-lock.json', 'web', 'scripts/service-worker.ts', 'scripts/inline-scripts.ts'];

function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  let newest = 0;
  for (const name of readdirSync(path)) {
    if (name === 'node_modules') continue;
    newest = Math.max(newest, newestMtime(join(path, name)));
  }
  return newest;
}

/**
 * Builds the web export into `outDir` for an app whose hosts are all `origin`,
 * with its first screen drawn into index.html and its service worker, unless the export there is already of that origin
 * and newer than the sources.
 */
export async function buildWeb(outDir, origin) {
  const stamp = join(outDir, '.origin');
  const fresh =
    existsSync(join(outDir, 'index.html')) &&
    existsSync(join(outDir, 'sw.js')) &&
    existsSync(stamp) &&
    readFileSync(stamp, 'utf8') === origin &&
    statSync(stamp).mtimeMs >= Math.max(...SOURCES.map((s) => newestMtime(join(ROOT, s))));
  if (fresh) return 0;
  console.log(`Building the web app for ${origin} …`);
  // The hosts are inlined while transforming, and Metro's transform cache does
  // not key on them: clear it, or a build may keep another origin's hosts.
  const env = {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_PUBLIC_DATA_HOST: origin,
    EXPO_PUBLIC_SERVICE_HOST: origin,
    EXPO_PUBLIC_SITE_HOST: origin,
  };
  // The pages' inline scripts as the bundle imports their texts (written only where out of date).
  let code = await run('tsx', [join('scripts', 'inline-scripts.ts')], { env });
  if (code === 0) code = await run('expo', ['export', '--platform', 'web', '--clear', '--output-dir', outDir], { env });
  // The first screen is drawn with the same settings (the hosts, the demonstration mode),
  // and before the worker, which keeps the page as drawn.
  if (code === 0) code = await run('tsx', [join('web', 'firstPaint', 'prerender.ts'), outDir], { env });
  // The worker matches the hosts the export calls, so it is built with the same settings.
  if (code === 0) code = await run('tsx', [join('scripts', 'service-worker.ts'), outDir], { env });
  if (code === 0) writeFileSync(stamp, origin);
  return code;
}

/** Chromium on PATH, or the one named by CHROMIUM_PATH; installed with apt-get when root. */
export function findChromium({ install }) {
  const named = process.env.CHROMIUM_PATH;
  if (named) return existsSync(named) ? named : null;
  const look = () => {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
      if (r.status === 0 && r.stdout.trim()) return r.stdout.trim();
    }
    return null;
  };
  const found = look();
  if (found || !install) return found;
  if (process.getuid?.() !== 0) return null;
  console.log('Installing Chromium with apt-get …');
  spawnSync('sh', ['-c', 'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium'], {
    stdio: 'inherit',
  });
  return look();
}
