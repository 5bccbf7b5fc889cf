// The local service: how long a dataset and the web app's page take idle and
// while 500 password sign-ins run at once, from one client and from 500
// clients behind a proxy; how long a member's right password waits while 60
// clients flood the line of password checks; and the vessel positions document at concurrency
// 100 on the large sample, served from the copy of its tick beside built and
// compressed per request. The service runs in this process on a free
// loopback port; the harness is synchronous, so the measurements run in a
// worker thread and the main thread waits for their figures.
import Fastify from 'fastify';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { isMainThread, MessageChannel, receiveMessageOnPort, Worker, workerData } from 'node:worker_threads';
import { buildServer } from '../server/app';
import { hashPassword } from '../server/auth/password';
import { buildPositions } from '../server/sample';
import { median, note, section } from './lib';

const FLOOD = 500;
/** The whole measurement stops after this, whatever state it is in. */
const LIMIT_MS = 240_000;

export const fmt = (ms: number) => ms.toFixed(2).padStart(9);
export const pct = (xs: number[], p: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(s.length * p))] ?? NaN;
};

async function signInFlood(): Promise<string[]> {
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
  return rows;
}

const LINE_CLIENTS = 60;
const LINE_EACH = 20;
const LINE_ROUNDS = 5;

/**
 * 60 clients behind a trusted proxy send 20 wrong passwords each, all at
 * once; a moment later a member sends the right one. The member's wait
 * beside a sign-in on an idle service, medians of a few rounds.
 */
async function passwordLine(): Promise<string[]> {
  const passwordHash = await hashPassword('right password');
  const app = buildServer({
    members: [{ email: 'member@bench.test', name: 'M', passwordHash }],
    latestVersion: '1.0.0',
    mailer: { send: async () => {} },
    log: () => {},
    trustProxy: 'loopback',
  });
  const origin = await listening(app);
  const signIn = async (email: string, password: string, from: string) => {
    const t = performance.now();
    const r = await fetch(origin + '/auth', {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-forwarded-for': from },
      body: JSON.stringify({ email, password }),
    });
    await r.arrayBuffer();
    return { status: r.status, ms: performance.now() - t };
  };
  const idle: number[] = [];
  const during: number[] = [];
  const statuses = new Map<number, number>();
  try {
    for (let r = 0; r < LINE_ROUNDS; r++) {
      // Each round from addresses of its own, so no allowance of an earlier one is used up.
      const member = `10.200.${r}.1`;
      idle.push((await signIn('member@bench.test', 'right password', member)).ms);
      const flood = Array.from({ length: LINE_CLIENTS * LINE_EACH }, (_, i) =>
        signIn(`nobody${i}@bench.test`, 'guess', `10.${100 + r}.${i % LINE_CLIENTS}.1`).then((a) => statuses.set(a.status, (statuses.get(a.status) ?? 0) + 1)),
      );
      await new Promise((done) => setTimeout(done, 50));
      const mine = await signIn('member@bench.test', 'right password', member);
      if (mine.status !== 200) throw new Error(`the member's sign-in was answered ${mine.status}`);
      during.push(mine.ms);
      await Promise.all(flood);
    }
  } finally {
    await app.close();
  }
  const answers = [...statuses].sort((a, b) => a[0] - b[0]).map(([st, n]) => `${n}×${st}`).join(', ');
  return [
    `${`member's right password, idle / ${LINE_CLIENTS} clients × ${LINE_EACH} at once`.padEnd(52)}${fmt(median(idle))}${fmt(median(during))}${(median(during) / median(idle)).toFixed(1).padStart(8)}x`,
    `  the floods' answers: ${answers}`,
  ];
}

/** Latencies of `total` requests for `path` sent by `concurrency` clients at once, each on a kept-alive connection. */
export async function underLoad(origin: string, path: string, concurrency: number, total: number) {
  const agent = new Agent({ keepAlive: true, maxSockets: concurrency });
  const times: number[] = [];
  const one = () =>
    new Promise<void>((resolve, reject) => {
      const t = performance.now();
      const req = request(origin + path, { agent, headers: { 'accept-encoding': 'gzip' } }, (res) => {
        res.on('data', () => {});
        res.on('end', () => {
          times.push(performance.now() - t);
          resolve();
        });
        res.on('error', reject);
      });
      req.on('error', reject);
      req.end();
    });
  let sent = 0;
  const t0 = performance.now();
  await Promise.all(
    Array.from({ length: concurrency }, async () => {
      while (sent < total) {
        sent += 1;
        await one();
      }
    }),
  );
  const took = performance.now() - t0;
  agent.destroy();
  return { p50: pct(times, 0.5), p99: pct(times, 0.99), perSecond: (total / took) * 1000 };
}

export const listening = async (app: { listen(o: { port: number; host: string }): Promise<string> }) => app.listen({ port: 0, host: '127.0.0.1' });

const CONCURRENCY = 100;
/** Requests timed per form; the naive form of the large sample takes tens of ms each, so it gets fewer. */
const REQUESTS = { cached: 3000, naive: { normal: 2000, large: 500 } } as const;

async function positionsUnderLoad(scale: 'normal' | 'large'): Promise<string[]> {
  const POSITIONS = '/quaynex/website/vessel_positions.json';
  // Trusting loopback as a proxy: a hundred connections from one address would pass the cap per client otherwise.
  const service = buildServer({ members: [], latestVersion: '1.0.0', sampleScale: scale, mailer: { send: async () => {} }, log: () => {}, trustProxy: 'loopback' });
  // The form it replaces: the document built and compressed for every request.
  const naive = Fastify({ logger: false });
  naive.get(POSITIONS, (_req, reply) =>
    reply
      .header('content-type', 'application/json; charset=utf-8')
      .header('content-encoding', 'gzip')
      .send(gzipSync(Buffer.from(JSON.stringify(buildPositions({ now: new Date(), scale }))))),
  );
  const rows: string[] = [];
  try {
    const [fast, slow] = [await listening(service), await listening(naive)];
    const run = async (origin: string, path: string, total: number) => {
      await underLoad(origin, path, CONCURRENCY, CONCURRENCY * 2); // warm: the day's sample, the tick's copy, the connections
      return underLoad(origin, path, CONCURRENCY, total);
    };
    const cached = await run(fast, POSITIONS, REQUESTS.cached);
    const built = await run(slow, POSITIONS, REQUESTS.naive[scale]);
    const lines = await run(fast, '/quaynex/website/lines.json', REQUESTS.cached);
    const row = (name: string, a: number, b: number) => `${name.padEnd(52)}${fmt(a)}${fmt(b)}${(b / a).toFixed(1).padStart(8)}x`;
    rows.push(row(`${scale} positions, p50 (once a tick / per request)`, cached.p50, built.p50));
    rows.push(row(`${scale} positions, p99 (once a tick / per request)`, cached.p99, built.p99));
    rows.push(`${`${scale} positions, requests per second`.padEnd(52)}${cached.perSecond.toFixed(0).padStart(9)}${built.perSecond.toFixed(0).padStart(9)}`);
    rows.push(`${`${scale} lines.json, p50 / p99`.padEnd(52)}${fmt(lines.p50)}${fmt(lines.p99)}`);
  } finally {
    await service.close();
    await naive.close();
  }
  return rows;
}

async function measure(): Promise<Figures> {
  return {
    sections: [
      { title: 'Local service under a sign-in flood (ms; idle, during, ratio)', rows: await signInFlood() },
      { title: `Line of password checks, medians of ${LINE_ROUNDS} rounds (ms; idle, during the flood, ratio)`, rows: await passwordLine() },
      {
        title: `Local service at concurrency ${CONCURRENCY}: the positions document (ms; once a tick, per request, ratio)`,
        rows: [...(await positionsUnderLoad('normal')), ...(await positionsUnderLoad('large'))],
      },
    ],
  };
}

export interface Figures {
  sections: { title: string; rows: string[] }[];
}

/**
 * Runs an asynchronous measurement of the file `file` in a worker thread and
 * adds its sections once it is done (or after `limitMs`, whatever state it
 * is in): the harness itself is synchronous.
 */
export function measureInWorker(file: string, measure: () => Promise<Figures>, limitMs: number): void {
  if (!isMainThread) {
    if (workerData?.benchFile !== file) return;
    const { port, flag } = workerData as { port: MessagePort; flag: Int32Array };
    const done = (msg: Figures) => {
      port.postMessage(msg);
      Atomics.store(flag, 0, 1);
      Atomics.notify(flag, 0);
    };
    measure().then(done, (e: unknown) => done({ sections: [{ title: file, rows: [`failed: ${e instanceof Error ? e.message : String(e)}`] }] }));
    return;
  }
  const flag = new Int32Array(new SharedArrayBuffer(4));
  const { port1, port2 } = new MessageChannel();
  // The worker needs the TypeScript loader registered before it reads the file.
  const worker = new Worker(`require('tsx/cjs/api').register(); require(${JSON.stringify(file)});`, {
    eval: true,
    workerData: { benchFile: file, port: port2, flag },
    transferList: [port2],
  });
  const finished = Atomics.wait(flag, 0, 0, limitMs) !== 'timed-out';
  const figures = receiveMessageOnPort(port1)?.message as Figures | undefined;
  for (const s of figures?.sections ?? [{ title: file, rows: [] }]) {
    section(s.title);
    for (const r of s.rows) note(r);
  }
  if (!finished) note(`stopped after ${limitMs / 1000} s`);
  void worker.terminate();
  port1.close();
}

measureInWorker(__filename, measure, LIMIT_MS);
