// The local service under a sign-in flood: how long a dataset and the web
// app's page take idle and while 500 password sign-ins run at once, from one
// client and from 500 clients behind a proxy. The service runs in this
// process on a free loopback port; the harness is synchronous, so the flood
// runs in a worker thread and the main thread waits for its figures.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { isMainThread, MessageChannel, receiveMessageOnPort, Worker, workerData } from 'node:worker_threads';
import { buildServer } from '../server/app';
import { hashPassword } from '../server/auth/password';
import { note, section } from './lib';

const FLOOD = 500;
/** The whole measurement stops after this, whatever state it is in. */
const LIMIT_MS = 120_000;

interface Figures {
  rows: string[];
}

const fmt = (ms: number) => ms.toFixed(2).padStart(9);
const pct = (xs: number[], p: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(s.length * p))] ?? NaN;
};

async function measure(): Promise<Figures> {
  const web = mkdtempSync(join(tmpdir(), 'qn-bench-web-'));
  writeFileSync(join(web, 'index.html'), '<!doctype html><title>QUAYNEX</title><div id="root"></div>' + '<!-- -->'.repeat(400));
  const passwordHash = await hashPassword('right password');
  const members = Array.from({ length: 5 }, (_, i) => ({ email: `m${i}@bench.test`, name: `M${i}`, passwordHash }));
  const options = {
    members,
    webRoot: web,
    latestVersion: '1.0.0',
    mailer: { send: async () => {} },
    log: () => {},
    trustProxy: 'loopback',
  } as Parameters<typeof buildServer>[0];
  const app = buildServer(options);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const addr = app.server.address();
  const origin = `http://127.0.0.1:${addr && typeof addr === 'object' ? addr.port : 0}`;
  const rows: string[] = [];
  let probe: Agent | undefined;
  try {
    // The timed requests go over one kept-alive connection of their own, so
    // what they measure is the service, not the client's connection pool.
    probe = new Agent({ keepAlive: true, maxSockets: 1 });
    const timed = (path: string) =>
      new Promise<number>((resolve, reject) => {
        const t = performance.now();
        const req = request(origin + path, { agent: probe!, headers: { 'accept-encoding': 'gzip' } }, (res) => {
          res.on('data', () => {});
          res.on('end', () => resolve(performance.now() - t));
          res.on('error', reject);
        });
        req.on('error', reject);
        req.end();
      });
    const DATASET = '/quaynex/website/lines.json';
    // Warm: the day's sample is built and compressed on first demand.
    for (let i = 0; i < 5; i++) await Promise.all([timed(DATASET), timed('/')]);
    const idle = { data: [] as number[], page: [] as number[] };
    for (let i = 0; i < 40; i++) {
      idle.data.push(await timed(DATASET));
      idle.page.push(await timed('/'));
    }

    const flood = async (label: string, forwarded: boolean) => {
      const t0 = performance.now();
      const statuses = new Map<number, number>();
      let running = true;
      const signIns = Array.from({ length: FLOOD }, (_, i) =>
        fetch(origin + '/auth', {
          method: 'POST',
          headers: {
            'content-type': 'application/json',
            ...(forwarded ? { 'x-forwarded-for': `10.${(i >> 16) & 255}.${(i >> 8) & 255}.${i & 255}` } : {}),
          },
          body: JSON.stringify({ email: `nobody${i}@bench.test`, password: 'guess' }),
        })
          .then(async (r) => {
            await r.arrayBuffer();
            statuses.set(r.status, (statuses.get(r.status) ?? 0) + 1);
          })
          .catch(() => statuses.set(0, (statuses.get(0) ?? 0) + 1)),
      );
      const all = Promise.all(signIns).then(() => {
        running = false;
      });
      const during = { data: [] as number[], page: [] as number[] };
      // Give the flood a moment to reach the service before sampling.
      await new Promise((r) => setTimeout(r, 20));
      while (running && during.data.length < 200) {
        during.data.push(await timed(DATASET));
        during.page.push(await timed('/'));
      }
      await all;
      const took = performance.now() - t0;
      const answers = [...statuses].sort((a, b) => a[0] - b[0]).map(([s, n]) => `${n}×${s || 'failed'}`).join(', ');
      const ratio = (a: number[], b: number[]) => (pct(a, 0.5) / pct(b, 0.5)).toFixed(1).padStart(8) + 'x';
      rows.push(`${FLOOD} sign-ins ${label}: ${Math.round(took)} ms in all (${answers})`);
      if (during.data.length === 0) {
        rows.push('  the flood ended before a request could be timed');
        return;
      }
      rows.push(`  ${'dataset, median idle / during'.padEnd(50)}${fmt(pct(idle.data, 0.5))}${fmt(pct(during.data, 0.5))}${ratio(during.data, idle.data)}`);
      rows.push(`  ${'dataset, slowest during'.padEnd(50)}${fmt(Math.max(...during.data))}`);
      rows.push(`  ${'web app page, median idle / during'.padEnd(50)}${fmt(pct(idle.page, 0.5))}${fmt(pct(during.page, 0.5))}${ratio(during.page, idle.page)}`);
      rows.push(`  ${'web app page, slowest during'.padEnd(50)}${fmt(Math.max(...during.page))}`);
    };
    await flood('from one client', false);
    await flood(`from ${FLOOD} clients behind a trusted proxy`, true);
  } finally {
    probe?.destroy();
    await app.close();
    rmSync(web, { recursive: true, force: true });
  }
  return { rows };
}

if (!isMainThread && workerData?.serviceBench) {
  const { port, flag } = workerData as { port: MessagePort; flag: Int32Array };
  const done = (msg: unknown) => {
    port.postMessage(msg);
    Atomics.store(flag, 0, 1);
    Atomics.notify(flag, 0);
  };
  measure().then(
    (f) => done(f),
    (e: unknown) => done({ rows: [`failed: ${e instanceof Error ? e.message : String(e)}`] }),
  );
} else if (isMainThread) {
  section(`Local service under a sign-in flood (ms; idle, during, ratio)`);
  const flag = new Int32Array(new SharedArrayBuffer(4));
  const { port1, port2 } = new MessageChannel();
  // The worker needs the TypeScript loader registered before it reads this file.
  const worker = new Worker(`require('tsx/cjs/api').register(); require(${JSON.stringify(__filename)});`, {
    eval: true,
    workerData: { serviceBench: true, port: port2, flag },
    transferList: [port2],
  });
  const finished = Atomics.wait(flag, 0, 0, LIMIT_MS) !== 'timed-out';
  const figures = receiveMessageOnPort(port1)?.message as Figures | undefined;
  for (const r of figures?.rows ?? []) note(r);
  if (!finished) note(`stopped after ${LIMIT_MS / 1000} s`);
  void worker.terminate();
  port1.close();
}
