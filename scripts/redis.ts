// A Redis of its own for the tests and the benchmarks: Debian's redis-server
// on a free loopback port, in a temporary folder, keeping nothing on disk,
// stopped by its process id. Installed with apt-get when it is missing and
// this runs as root, as the browser tests do with Chromium.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { connect, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export type Found = { path: string } | { missing: string };

function onPath(name: string): string | null {
  const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  return r.status === 0 && r.stdout.trim() ? r.stdout.trim() : null;
}

/** redis-server on PATH or at REDIS_SERVER_PATH; installed with apt-get when missing and root. Says why when there is none. */
export function findRedisServer({ install }: { install: boolean }): Found {
  const named = process.env.REDIS_SERVER_PATH;
  if (named) return existsSync(named) ? { path: named } : { missing: `REDIS_SERVER_PATH names ${named}, which does not exist` };
  const found = onPath('redis-server');
  if (found) return { path: found };
  const how = 'install it (Debian: apt-get install redis-server) or set REDIS_SERVER_PATH';
  if (!install) return { missing: `redis-server is not installed: ${how}` };
  if (process.getuid?.() !== 0) return { missing: `redis-server is not installed, and only root may install it here: ${how}` };
  if (!onPath('apt-get')) return { missing: `redis-server is not installed, and there is no apt-get to install it with: ${how}` };
  console.log('Installing redis-server with apt-get …');
  // Another run may hold the package lock for a while: wait for it rather than fail.
  spawnSync(
    'sh',
    ['-c', 'apt-get -o DPkg::Lock::Timeout=300 update -qq && DEBIAN_FRONTEND=noninteractive apt-get -o DPkg::Lock::Timeout=300 install -y -qq redis-server'],
    { stdio: ['ignore', 'ignore', 'inherit'] },
  );
  const installed = onPath('redis-server');
  return installed ? { path: installed } : { missing: `apt-get could not install redis-server: ${how}` };
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.unref();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const addr = srv.address();
      srv.close(() => resolve(typeof addr === 'object' && addr ? addr.port : 0));
    });
  });
}

/** Whether a Redis answers PING at the port. */
function pong(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const s = connect(port, '127.0.0.1');
    let text = '';
    const done = (ok: boolean) => {
      s.destroy();
      resolve(ok);
    };
    s.setTimeout(500, () => done(false));
    s.on('error', () => done(false));
    s.on('connect', () => s.write('PING\r\n'));
    s.on('data', (d) => {
      text += d.toString();
      if (text.includes('\r\n')) done(text.startsWith('+PONG'));
    });
  });
}

export class RedisProcess {
  private child?: ChildProcess;
  private readonly dir = mkdtempSync(join(tmpdir(), 'qn-redis-'));

  private constructor(
    private readonly binary: string,
    readonly port: number,
  ) {}

  /** A Redis on a free port, up and answering. */
  static async start(binary: string): Promise<RedisProcess> {
    const r = new RedisProcess(binary, await freePort());
    await r.resume();
    return r;
  }

  /** The address of database `db` (0 to 15): test files side by side each take their own. */
  url(db = 0): string {
    return `redis://127.0.0.1:${this.port}/${db}`;
  }

  get pid(): number | undefined {
    return this.child?.pid;
  }

  /** Starts the server again on the same port (after stop), empty. */
  async resume(): Promise<void> {
    const child = spawn(
      this.binary,
      ['--port', String(this.port), '--bind', '127.0.0.1', '--save', '', '--appendonly', 'no', '--dir', this.dir, '--daemonize', 'no'],
      { stdio: 'ignore' },
    );
    this.child = child;
    const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
    for (let i = 0; i < 100; i++) {
      if (await pong(this.port)) return;
      const gone = await Promise.race([exited.then(() => true), new Promise<boolean>((r) => setTimeout(() => r(false), 50))]);
      if (gone) break;
    }
    child.kill('SIGKILL');
    throw new Error(`redis-server did not come up on port ${this.port}`);
  }

  /** Stops the server by its process id and waits until it has gone. */
  async stop(): Promise<void> {
    const child = this.child;
    this.child = undefined;
    if (!child || child.exitCode !== null || child.signalCode !== null) return;
    const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
    child.kill('SIGTERM');
    const late = setTimeout(() => child.kill('SIGKILL'), 3000);
    await exited;
    clearTimeout(late);
  }

  async close(): Promise<void> {
    await this.stop();
    rmSync(this.dir, { recursive: true, force: true });
  }
}
