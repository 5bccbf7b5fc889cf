// The production web export served by the local service, for the benchmarks
// that load it in a browser: `--web DIR` serves an export already built (on
// the port it was built for, which its hosts name), else one is built for a
// free local port into `.local/<folder>`.
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { buildWeb, freePort } from '../scripts/lib.mjs';
import { buildServer, settingsFromEnv } from '../server/app';

const ROOT = join(__dirname, '..');

/** The value after `name` on the command line. */
export function arg(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i > 0 ? process.argv[i + 1] : undefined;
}

/** Builds (or takes) the export and serves it with the service's settings plus `env`; close the service when done. */
export async function serveExport(folder: string, env: Record<string, string> = {}) {
  const given = arg('--web');
  const port: number = (given && builtPort(resolve(given))) || (await freePort());
  const origin = `http://127.0.0.1:${port}`;
  const webRoot = given ? resolve(given) : join(ROOT, '.local', folder);
  if (!given && (await buildWeb(webRoot, origin)) !== 0) throw new Error('The web export failed.');
  const { options } = settingsFromEnv({ WEB_ROOT: webRoot, ...env }, ROOT);
  const service = buildServer({ ...options, members: [], log: () => {} });
  await service.listen({ port, host: '127.0.0.1' });
  return { origin, webRoot, service };
}

/**
 * The local port an export was built for (its `.origin` stamp), or null: the
 * app's requests go to the hosts compiled into it, so it is served there.
 */
function builtPort(dir: string): number | null {
  const stamp = join(dir, '.origin');
  if (!existsSync(stamp)) return null;
  const m = /^http:\/\/127\.0\.0\.1:(\d+)$/.exec(readFileSync(stamp, 'utf8').trim());
  return m ? Number(m[1]) : null;
}
