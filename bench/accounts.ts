// The account store: code checks per second against one instance of the
// service with its state in memory, one with it in Redis, and two instances
// on one Redis, with the latency of the checks and of a dataset request
// timed during the run. Each instance is a process of its own, as
// `npm run serve` starts it; Redis is a redis-server of the benchmark's own
// (scripts/redis.ts).
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findRedisServer, RedisProcess } from '../scripts/redis';
import { instance, median } from './lib';
import { fmt, measureInWorker, pct, type Figures } from './service';

const CONCURRENCY = 50;
const CHECKS = 6000;
const ROUNDS = 5;
const DATASET = '/quaynex/website/lines.json';
const MEMBER = 'm@bench.test';
const HASH_KEY = 'bench-hash-key-of-at-least-32-characters';

/** Statuses of the POSTs sent, to show the checks were answered as checks (not refused by a limit). */
const answers = new Map<number, number>();

/** One POST or GET on the agent: its time in ms. */
function timed(agent: Agent, origin: string, path: string, body?: unknown, from?: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const t = performance.now();
    const data = body === undefined ? undefined : JSON.stringify(body);
    const req = request(
      origin + path,
      {
        agent,
        method: data ? 'POST' : 'GET',
        headers: { 'accept-encoding': 'gzip', ...(data ? { 'content-type': 'application/json' } : {}), ...(from ? { 'x-forwarded-for': from } : {}) },
      },
      (res) => {
        if (data) answers.set(res.statusCode ?? 0, (answers.get(res.statusCode ?? 0) ?? 0) + 1);
        res.on('data', () => {});
        res.on('end', () => resolve(performance.now() - t));
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(data);
  });
}

/**
 * CHECKS wrong code checks of the member, spread over the instances and over
 * many client addresses (behind a trusted proxy) so that no limit stops
 * them; meanwhile a dataset is fetched again and again on a connection of
 * its own.
 */
type Stats = { p50: number; p99: number };
const stats = (xs: number[]): Stats => ({ p50: pct(xs, 0.5), p99: pct(xs, 0.99) });

async function checks(origins: string[]) {
  const load = new Agent({ keepAlive: true, maxSockets: CONCURRENCY });
  const probe = new Agent({ keepAlive: true, maxSockets: 1 });
  const check = (i: number) =>
    timed(load, origins[i % origins.length], '/auth/verify', { email: MEMBER, code: String(i % 1e6).padStart(6, '0') }, `10.${(i >> 16) & 255}.${(i >> 8) & 255}.${i & 255}`);
  // A code waits, so the checks go the whole way: the client's allowance, then the code.
  await timed(load, origins[0], '/auth/request', { email: MEMBER }, '10.255.255.255');
  for (let i = 0; i < 5; i++) await timed(probe, origins[0], DATASET);
  const idle: number[] = [];
  for (let i = 0; i < 50; i++) idle.push(await timed(probe, origins[0], DATASET));
  for (let i = 0; i < 2000; i++) await check(i); // warm: the code path compiled in every instance

  const rounds: { perSecond: number; check: Stats; during: Stats }[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    const took: number[] = [];
    const during: number[] = [];
    let sent = 0;
    let running = true;
    const t0 = performance.now();
    const run = Promise.all(
      Array.from({ length: CONCURRENCY }, async () => {
        while (sent < CHECKS) took.push(await check(CHECKS * (r + 1) + 2000 + sent++));
      }),
    ).then(() => (running = false));
    while (running) during.push(await timed(probe, origins[during.length % origins.length], DATASET));
    await run;
    rounds.push({ perSecond: (CHECKS / (performance.now() - t0)) * 1000, check: stats(took), during: stats(during) });
  }
  load.destroy();
  probe.destroy();
  // Each figure the median of the rounds: one round's p99 is a handful of requests.
  const mid = (f: (x: (typeof rounds)[number]) => number) => median(rounds.map(f));
  return {
    perSecond: mid((x) => x.perSecond),
    check: { p50: mid((x) => x.check.p50), p99: mid((x) => x.check.p99) },
    idle: stats(idle),
    during: { p50: mid((x) => x.during.p50), p99: mid((x) => x.during.p99) },
  };
}

async function measure(): Promise<Figures> {
  const title = `Account store: code checks at concurrency ${CONCURRENCY}, medians of ${ROUNDS} rounds of ${CHECKS} (checks/s; ms)`;
  const found = findRedisServer({ install: true });
  if ('missing' in found) return { sections: [{ title, rows: [`Redis cases left out: ${found.missing}`] }] };
  const redis = await RedisProcess.start(found.path);
  const dir = mkdtempSync(join(tmpdir(), 'qn-bench-accounts-'));
  writeFileSync(join(dir, 'members.json'), JSON.stringify({ members: [{ email: MEMBER, name: 'M' }] }));
  const onRedis = { REDIS_URL: redis.url(), ACCOUNT_HASH_KEY: HASH_KEY };
  const running: { stop(): Promise<void> }[] = [];
  const start = async (...envs: Record<string, string>[]) => {
    const started = await Promise.all(envs.map((env, n) => instance(dir, n, env)));
    running.push(...started);
    return started.map((s) => s.origin);
  };
  const stopAll = () => Promise.all(running.splice(0).map((s) => s.stop()));
  try {
    const memory = await checks(await start({}));
    await stopAll();
    const one = await checks(await start(onRedis));
    await stopAll();
    const two = await checks(await start(onRedis, onRedis));
    const head = `${''.padEnd(34)}${'checks/s'.padStart(9)}${'p50'.padStart(9)}${'p99'.padStart(9)}${'data p50'.padStart(9)}${'data p99'.padStart(9)}`;
    const row = (name: string, r: Awaited<ReturnType<typeof checks>>) =>
      `${name.padEnd(34)}${r.perSecond.toFixed(0).padStart(9)}${fmt(r.check.p50)}${fmt(r.check.p99)}${fmt(r.during.p50)}${fmt(r.during.p99)}`;
    return {
      sections: [
        {
          title,
          rows: [
            head,
            `${'dataset, idle'.padEnd(34)}${''.padStart(27)}${fmt(memory.idle.p50)}${fmt(memory.idle.p99)}`,
            row('one instance, memory', memory),
            row('one instance, Redis', one),
            row('two instances, one Redis', two),
            `answers: ${[...answers].sort((a, b) => a[0] - b[0]).map(([st, n]) => `${n}×${st}`).join(', ')}`,
            `check p99, Redis / memory: one instance ${(one.check.p99 / memory.check.p99).toFixed(2)}x, two ${(two.check.p99 / memory.check.p99).toFixed(2)}x (goal: within 2x)`,
          ],
        },
      ],
    };
  } finally {
    await stopAll();
    await redis.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

measureInWorker(__filename, measure, 180_000);
