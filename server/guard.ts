// Slow and broken clients. A request must arrive whole within a time limit
// (a body announced and never sent would otherwise hold its connection for
// good); one client holds only so many connections at once; and a client
// whose requests keep stalling is turned away for a while, so it cannot keep
// a share of the service busy by stalling again and again.
import type { ServerResponse } from 'node:http';
import { BlockList, isIP, type Socket } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { Buckets, retryAfterSeconds, type Rate } from './auth/limits';
import { clientKey, clientOf } from './auth/routes';

/** Time for a whole request to arrive, headers and body. */
export const REQUEST_TIMEOUT_MS = 15_000;
/**
 * Time a connection may stay silent, waiting on either side (a client that
 * stops reading its answer, say). Longer than a request's own limit: a
 * sign-in may wait its turn for a password check well past 15 s in a flood,
 * and is then answered, not cut off.
 */
export const CONNECTION_TIMEOUT_MS = 30_000;
/** Open connections of one client (a browser opens six per host). */
export const CONNECTIONS_PER_CLIENT = 64;
/** Stalled requests of one client: ten, then one a minute; beyond, the client is turned away until it has one again. */
export const STALL_RATE: Rate = { burst: 10, everyMs: 60_000 };

export interface GuardLimits {
  requestTimeoutMs?: number;
  connectionTimeoutMs?: number;
  connectionsPerClient?: number;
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

export class ClientGuard {
  readonly requestTimeoutMs: number;
  readonly connectionTimeoutMs: number;
  private readonly perClient: number;
  private readonly trusted: (address: string | undefined) => boolean;
  private readonly stalls: Buckets;
  private readonly open = new Map<string, number>();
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
    this.trusted = proxyMatcher(opts.trustProxy);
    const now = opts.now ?? (() => Date.now());
    this.stalls = new Buckets(STALL_RATE, now);
  }

  /** The part of Fastify's options the guard sets. */
  fastifyOptions() {
    return {
      requestTimeout: this.requestTimeoutMs,
      connectionTimeout: this.connectionTimeoutMs,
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
    app.server.on('connection', (socket: Socket) => this.connection(socket));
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
    // A proxy carries many clients: the limits count them by their requests.
    if (!address || this.trusted(address)) return;
    const key = clientKey(address);
    const wait = this.stalls.wait(key);
    const count = this.open.get(key) ?? 0;
    if (wait > 0 || count >= this.perClient) {
      // Read nothing from it: no request of a refused connection is served.
      socket.pause();
      socket.end(rawAnswer('429 Too Many Requests', REFUSAL, `Retry-After: ${retryAfterSeconds(wait || 1000)}\r\n`), () => socket.destroy());
      return;
    }
    this.open.set(key, count + 1);
    socket.once('close', () => {
      const left = (this.open.get(key) ?? 1) - 1;
      if (left > 0) this.open.set(key, left);
      else this.open.delete(key);
    });
  }

  /** Connections a client holds now. */
  openConnections(address: string): number {
    return this.open.get(clientKey(address)) ?? 0;
  }

  private clientError(err: NodeJS.ErrnoException, socket: Socket): void {
    if (err.code === 'ECONNRESET' || socket.destroyed) return;
    let status = '400 Bad Request';
    if (err.code === 'ERR_HTTP_REQUEST_TIMEOUT') {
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
