// The service under a flood of idle connections: 40 client addresses open 64
// kept-alive connections each, as many as the cap per client, against a
// service whose open-files limit is 1,024 (so its ceiling of connections is
// 768), and open each one again a second after the service closes it. An
// honest client meanwhile fetches a dataset, each time on a new connection,
// from an address of its own; its times beside the same client's on the idle
// service, a request every 15 ms. Every client has its own loopback address (127.x.y.z). The
// service is a process of its own, as `npm run serve` starts it.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { instance } from './lib';
import { fmt, measureInWorker, pct, type Figures } from './service';

const OPEN_FILES = 1024;
const ATTACKERS = 40;
const EACH = 64;
const REQUESTS = 200;
/** Between the honest client's requests, so they spread over the flood's churn. */
const PAUSE_MS = 15;
/** The flood stops after this, whatever the honest client has done. */
const FLOOD_MS = 30_000;
const REOPEN_MS = 1000;
const DATASET = '/quaynex/website/lines.json';

interface Tally {
  opened: number;
  /** Closed by the service after their answer, to make room. */
  closed: number;
  /** Refused outright: a 429 or a reset. */
  refused: number;
}

/** One client's idle connections: each asks once, then keeps silent; when closed, it comes again a second later. */
function flood(port: number, local: string, tally: Tally, until: number) {
  const live = new Set<Socket>();
  let stopped = false;
  const open = () => {
    if (stopped || performance.now() > until) return;
    const s = connect({ port, host: '127.0.0.1', localAddress: local });
    tally.opened += 1;
    live.add(s);
    let head = '';
    s.setEncoding('latin1');
    s.on('connect', () => s.write(`GET /quaynex/website/app_version.json HTTP/1.1\r\nHost: x\r\n\r\n`));
    s.on('data', (d: string) => {
      if (head.includes('\r\n\r\n')) return;
      head += d;
      if (head.startsWith('HTTP/1.1 429')) tally.refused += 1;
    });
    s.on('error', () => {});
    s.on('close', () => {
      live.delete(s);
      if (head.startsWith('HTTP/1.1 200')) tally.closed += 1;
      else if (!head.startsWith('HTTP/1.1 429')) tally.refused += 1;
      setTimeout(open, REOPEN_MS);
    });
  };
  for (let i = 0; i < EACH; i++) open();
  return {
    live: () => live.size,
    stop: () => {
      stopped = true;
      for (const s of live) s.destroy();
    },
  };
}

/** The dataset on a new connection from `local`: its time in ms, or null when it failed. */
function fetchOnce(origin: string, local: string): Promise<number | null> {
  return new Promise((resolve) => {
    const t = performance.now();
    const req = request(origin + DATASET, { agent: false, localAddress: local, headers: { 'accept-encoding': 'gzip' } }, (res) => {
      res.on('data', () => {});
      res.on('end', () => resolve(res.statusCode === 200 ? performance.now() - t : null));
      res.on('error', () => resolve(null));
    });
    req.setTimeout(10_000, () => req.destroy());
    req.on('error', () => resolve(null));
    req.end();
  });
}

async function honest(origin: string, local: string) {
  const times: number[] = [];
  let failed = 0;
  for (let i = 0; i < REQUESTS; i++) {
    const ms = await fetchOnce(origin, local);
    if (ms === null) failed += 1;
    else times.push(ms);
    await new Promise((r) => setTimeout(r, PAUSE_MS));
  }
  return { p50: pct(times, 0.5), p99: pct(times, 0.99), failed };
}

async function measure(): Promise<Figures> {
  const title = `Service with ${OPEN_FILES} open files under ${ATTACKERS} addresses × ${EACH} idle connections (ms; idle, during, ratio)`;
  const dir = mkdtempSync(join(tmpdir(), 'qn-bench-connections-'));
  writeFileSync(join(dir, 'members.json'), JSON.stringify({ members: [] }));
  const service = await instance(dir, 0, { TRUST_PROXY: '' }, OPEN_FILES);
  const port = Number(new URL(service.origin).port);
  const tally: Tally = { opened: 0, closed: 0, refused: 0 };
  const floods: ReturnType<typeof flood>[] = [];
  try {
    await honest(service.origin, '127.20.0.1'); // warm: the day's sample, built on first demand
    const idle = await honest(service.origin, '127.20.0.1');
    const t0 = performance.now();
    const until = t0 + FLOOD_MS;
    for (let a = 0; a < ATTACKERS; a++) floods.push(flood(port, `127.10.${a >> 8}.${(a & 255) + 1}`, tally, until));
    // The flood's first round in, and its second under way, before the honest client comes.
    await new Promise((r) => setTimeout(r, 3000));
    const held = floods.reduce((n, f) => n + f.live(), 0);
    const during = await honest(service.origin, '127.20.0.2');
    const took = performance.now() - t0;
    const limits = /Connections: .*/.exec(service.said())?.[0] ?? '';
    const row = (name: string, a: number, b: number) => `${name.padEnd(52)}${fmt(a)}${fmt(b)}${(b / a).toFixed(1).padStart(8)}x`;
    return {
      sections: [
        {
          title,
          rows: [
            row(`dataset on a new connection, p50`, idle.p50, during.p50),
            row(`dataset on a new connection, p99`, idle.p99, during.p99),
            `honest requests failed: ${idle.failed} of ${REQUESTS} idle, ${during.failed} of ${REQUESTS} during the flood`,
            `flood: ${tally.opened} connections opened in ${(took / 1000).toFixed(1)} s, ${held} held open as the honest client came, ${tally.closed} closed to make room, ${tally.refused} refused`,
            `service: ${limits}`,
          ],
        },
      ],
    };
  } finally {
    for (const f of floods) f.stop();
    await service.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

measureInWorker(__filename, measure, 120_000);
