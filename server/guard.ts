// Slow and broken clients. A request must arrive whole within a time limit
// (a body announced and never sent would otherwise hold its connection for
// good); a connection that carries nothing is closed after a while; one
// client holds only so many connections at once, and the service only so
// many in all, well below its open-files limit; and a client whose requests
// keep stalling is turned away for a while, so it cannot keep a share of the
// service busy by stalling again and again. Where a cap is reached, the
// longest idle connection makes room for the new one, so a flood of silent
// connections never shuts out a client that comes to be served.
//
// The counts live in each instance: behind a balancer each instance holds
// its own connections, and caps them on its own.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { BlockList, isIP, type Socket } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { Buckets, retryAfterSeconds, type Rate } from './auth/limits';
import { clientKey, clientOf } from './auth/routes';

/** Time for a whole request to arrive, headers and body. */
export const REQUEST_TIMEOUT_MS = 15_000;
/**
 * Time a connection may stay silent, waiting on either side (a client that
 * stops reading its answer, say), and a kept-alive one between requests.
 * Longer than a request's own limit: a sign-in may wait its turn for a
 * password check past 15 s in a flood, and is then answered, not cut off.
 */
export const CONNECTION_TIMEOUT_MS = 30_000;
/** Open connections of one client (a browser opens six per host; an office behind one address, more). */
export const CONNECTIONS_PER_CLIENT = 64;
/** Stalled requests of one client: ten, then one a minute; beyond, the client is turned away until it has one again. */
export const STALL_RATE: Rate = { burst: 10, everyMs: 60_000 };
/** Share of the connection ceiling past which each new connection closes the longest idle one. */
export const SOFT_MARK = 0.9;

export interface GuardLimits {
  requestTimeoutMs?: number;
  connectionTimeoutMs?: number;
  connectionsPerClient?: number;
  /** Connections held at most in all; by default a share of the open-files limit (connectionCeiling). */
  maxConnections?: number;
}

/** Read of the process's open-files limit when the system does not say. */
const DEFAULT_OPEN_FILES = 1024;

/** The process's limit of open files (the soft one, which Node raises to the hard one as it starts). */
export function openFilesLimit(): number {
  const read = (text: string | undefined) => (text === 'unlimited' ? 1 << 20 : text && /^\d+$/.test(text) ? Number(text) : undefined);
  try {
    const found = read(/^Max open files\s+(\S+)/m.exec(readFileSync('/proc/self/limits', 'utf8'))?.[1]);
    if (found) return found;
  } catch {
    // not Linux: ask the shell
  }
  const r = spawnSync('sh', ['-c', 'ulimit -n'], { encoding: 'utf8' });
  return (r.status === 0 && read(r.stdout.trim())) || DEFAULT_OPEN_FILES;
}

/**
 * Connections the service takes at most: three quarters of the open-files
 * limit, so the web app's files, the outbox, Redis, SMTP and the worker
 * threads always have descriptors left.
 */
export function connectionCeiling(openFiles: number): number {
  return Math.max(16, Math.floor(openFiles * 0.75));
}

// What proxy-addr, and with it Fastify's trustProxy, means by these names.
const NAMED_NETWORKS: ReadonlyMap<string, readonly [string, number][]> = new Map([
  ['loopback', [['127.0.0.0', 8], ['::1', 128]]],
  ['linklocal', [['169.254.0.0', 16], ['fe80::', 10]]],
  ['uniquelocal', [['10.0.0.0', 8], ['172.16.0.0', 12], ['192.168.0.0', 16], ['fc00::', 7]]],
]);

const family = (address: string) => (isIP(address) === 6 ? 'ipv6' : 'ipv4');

/** Strips an IPv4 address of its IPv6 mapping and an IPv6 address of its zone. */
function plainAddress(address: string): string {
  const mapped = /^::ffff:(\d{1,3}(?:\.\d{1,3}){3})$/i.exec(address);
  return mapped ? mapped[1] : address.split('%')[0];
}

/** Whether an address is one of the proxies TRUST_PROXY names (a checked comma list, see settingsFromEnv). */
export function proxyMatcher(trustProxy: string | undefined): (address: string | undefined) => boolean {
  if (!trustProxy) return () => false;
  const list = new BlockList();
  for (const part of trustProxy.split(',').map((p) => p.trim())) {
    for (const [net, bits] of NAMED_NETWORKS.get(part) ?? [part.split('/') as [string, string?]]) {
      if (bits === undefined) list.addAddress(net, family(net));
      else list.addSubnet(net, Number(bits), family(net));
    }
  }
  return (address) => {
    if (!address) return false;
    const a = plainAddress(address);
    return isIP(a) !== 0 && list.check(a, family(a));
  };
}

const REFUSAL = JSON.stringify({ ok: false, reason: 'too_many', error: 'too many connections or stalled requests' });

function rawAnswer(status: string, body: string, extra = ''): string {
  return `HTTP/1.1 ${status}\r\nContent-Type: application/json\r\nContent-Length: ${Buffer.byteLength(body)}\r\n${extra}Connection: close\r\n\r\n${body}`;
}

/** An open connection as the guard sees it. */
interface Conn {
  socket: Socket;
  /** The client it counts against; none for a trusted proxy's. */
  client?: string;
  /** Requests it carries now. */
  busy: number;
  /** Bytes read when it last went idle: more read since, and a request is arriving. */
  readAtIdle: number;
  idleSince: number;
}

export class ClientGuard {
  readonly requestTimeoutMs: number;
  readonly connectionTimeoutMs: number;
  readonly maxConnections: number;
  private readonly softMark: number;
  private readonly perClient: number;
  private readonly trusted: (address: string | undefined) => boolean;
  private readonly now: () => number;
  private readonly stalls: Buckets;
  private readonly conns = new Map<Socket, Conn>();
  /** The idle connections, the longest idle first. */
  private readonly idle = new Map<Socket, Conn>();
  private readonly byClient = new Map<string, Set<Conn>>();
  /**
   * The client of the request a connection is carrying now. Behind a proxy
   * one connection carries many clients in turn, so it is forgotten once
   * the answer has gone.
   */
  private readonly carrying = new WeakMap<Socket, string>();

  constructor(opts: GuardLimits & { trustProxy?: string; now?: () => number }) {
    this.requestTimeoutMs = opts.requestTimeoutMs ?? REQUEST_TIMEOUT_MS;
    this.connectionTimeoutMs = opts.connectionTimeoutMs ?? CONNECTION_TIMEOUT_MS;
    this.perClient = opts.connectionsPerClient ?? CONNECTIONS_PER_CLIENT;
    this.maxConnections = opts.maxConnections ?? connectionCeiling(openFilesLimit());
    this.softMark = Math.max(1, Math.floor(this.maxConnections * SOFT_MARK));
    this.trusted = proxyMatcher(opts.trustProxy);
    this.now = opts.now ?? (() => Date.now());
    this.stalls = new Buckets(STALL_RATE, this.now);
  }

  /** The part of Fastify's options the guard sets. */
  fastifyOptions() {
    return {
      requestTimeout: this.requestTimeoutMs,
      connectionTimeout: this.connectionTimeoutMs,
      // Node arms this after every answer in place of the connection's own
      // limit (Fastify's default is 72 s).
      keepAliveTimeout: this.connectionTimeoutMs,
      http: {
        // Node keeps to these only when they are given as the server is made
        // (Fastify sets its own afterwards): a body announced and never sent
        // was held open for good with Fastify's alone.
        requestTimeout: this.requestTimeoutMs,
        headersTimeout: this.requestTimeoutMs,
        // Node looks for late requests every 30 s unless told otherwise, which
        // would let a 15 s limit run to 45.
        connectionsCheckingInterval: Math.max(20, Math.min(1000, Math.floor(this.requestTimeoutMs / 4))),
      },
      clientErrorHandler: (err: NodeJS.ErrnoException, socket: Socket) => this.clientError(err, socket),
    };
  }

  attach(app: FastifyInstance): void {
    // Beyond it Node closes new connections unanswered; the soft mark below
    // makes room before that for as long as any connection is idle.
    app.server.maxConnections = this.maxConnections;
    app.server.on('connection', (socket: Socket) => this.connection(socket));
    app.server.on('request', (req: IncomingMessage, res: ServerResponse) => this.request(req, res));
    app.addHook('onRequest', async (req, reply) => {
      const client = clientOf(req);
      this.carrying.set(req.raw.socket, client);
      const wait = this.stalls.wait(client);
      if (wait > 0) {
        return reply
          .code(429)
          .header('retry-after', String(retryAfterSeconds(wait)))
          .header('connection', 'close')
          .header('cache-control', 'no-store')
          .send(JSON.parse(REFUSAL));
      }
    });
    app.addHook('onResponse', async (req) => {
      this.carrying.delete(req.raw.socket);
    });
  }

  private connection(socket: Socket): void {
    const address = socket.remoteAddress;
    if (!address) return;
    // A proxy carries many clients: the limits count them by their requests.
    const client = this.trusted(address) ? undefined : clientKey(address);
    if (client !== undefined) {
      const wait = this.stalls.wait(client);
      const own = this.byClient.get(client);
      // At the cap the client's own longest idle connection makes room: an
      // office's browsers behind one address keep working.
      if (wait > 0 || (own && own.size >= this.perClient && !this.closeLongestIdle(own))) {
        // Read nothing from it: no request of a refused connection is served.
        socket.pause();
        socket.end(rawAnswer('429 Too Many Requests', REFUSAL, `Retry-After: ${retryAfterSeconds(wait || 1000)}\r\n`), () => socket.destroy());
        return;
      }
    }
    if (this.conns.size >= this.softMark) this.closeLongestIdle();
    const conn: Conn = { socket, client, busy: 0, readAtIdle: 0, idleSince: this.now() };
    this.conns.set(socket, conn);
    this.idle.set(socket, conn);
    if (client !== undefined) {
      const own = this.byClient.get(client) ?? new Set();
      own.add(conn);
      this.byClient.set(client, own);
    }
    socket.once('close', () => this.forget(conn));
  }

  private request(req: IncomingMessage, res: ServerResponse): void {
    const conn = this.conns.get(req.socket);
    if (!conn) return;
    conn.busy += 1;
    this.idle.delete(conn.socket);
    res.once('close', () => {
      conn.busy -= 1;
      if (conn.busy > 0 || !this.conns.has(conn.socket)) return;
      conn.readAtIdle = conn.socket.bytesRead;
      conn.idleSince = this.now();
      this.idle.set(conn.socket, conn);
    });
  }

  private isIdle(conn: Conn): boolean {
    return conn.busy === 0 && conn.socket.bytesRead === conn.readAtIdle;
  }

  /**
   * Closes the longest idle connection, of these or of all; false when none
   * is idle. A connection a request has begun to arrive on is never idle.
   */
  private closeLongestIdle(among?: Set<Conn>): boolean {
    let oldest: Conn | undefined;
    if (among) {
      for (const c of among) if (this.isIdle(c) && (!oldest || c.idleSince < oldest.idleSince)) oldest = c;
    } else {
      for (const c of this.idle.values()) {
        if (this.isIdle(c)) {
          oldest = c;
          break;
        }
        // Its request is arriving: it goes back to the idle ones when answered.
        this.idle.delete(c.socket);
      }
    }
    if (!oldest) return false;
    this.forget(oldest);
    oldest.socket.destroy();
    return true;
  }

  private forget(conn: Conn): void {
    if (!this.conns.delete(conn.socket)) return;
    this.idle.delete(conn.socket);
    if (conn.client === undefined) return;
    const own = this.byClient.get(conn.client);
    own?.delete(conn);
    if (own?.size === 0) this.byClient.delete(conn.client);
  }

  /** Connections a client holds now. */
  openConnections(address: string): number {
    return this.byClient.get(clientKey(address))?.size ?? 0;
  }

  private clientError(err: NodeJS.ErrnoException, socket: Socket): void {
    if (err.code === 'ECONNRESET' || socket.destroyed) return;
    let status = '400 Bad Request';
    if (err.code === 'ERR_HTTP_REQUEST_TIMEOUT') {
      // Node holds a new connection to the limit too: one that never sent a
      // byte (a browser's preconnection) is closed, unanswered and not
      // counted against anybody; a kept-alive one between requests is not
      // held to it at all.
      if (socket.bytesRead === 0) {
        socket.destroy();
        return;
      }
      status = '408 Request Timeout';
      const client = this.carrying.get(socket) ?? (this.trusted(socket.remoteAddress) ? undefined : clientKey(socket.remoteAddress ?? ''));
      if (client) this.stalls.take(client);
    } else if (err.code === 'HPE_HEADER_OVERFLOW') {
      status = '431 Request Header Fields Too Large';
    }
    // An answer already begun on this connection (Node names it so) cannot be followed by another.
    const answering = (socket as Socket & { _httpMessage?: ServerResponse })._httpMessage;
    if (socket.writable && !answering?.headersSent) socket.write(rawAnswer(status, JSON.stringify({ error: status.slice(4) })));
    socket.destroy();
  }
}
