// The production web export served by the local service, for the benchmarks
// that load it in a browser: `--web DIR` serves an export already built,
// else one is built for a free local port into `.local/<folder>`.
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
  const port: number = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const given = arg('--web');
  const webRoot = given ? resolve(given) : join(ROOT, '.local', folder);
  if (!given && (await buildWeb(webRoot, origin)) !== 0) throw new Error('The web export failed.');
  const { options } = settingsFromEnv({ WEB_ROOT: webRoot, ...env }, ROOT);
  const service = buildServer({ ...options, members: [], log: () => {} });
  await service.listen({ port, host: '127.0.0.1' });
  return { origin, webRoot, service };
}
