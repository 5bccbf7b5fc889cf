// The local service on one origin: the web export of the app, the sample
// datasets and images, the account service, tracking, the news feed and the
// site's small pages.
import compress from '@fastify/compress';
import Fastify, { type FastifyError, type FastifyHttpOptions, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import type { Server } from 'node:http';
import { isIP } from 'node:net';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { readCalls } from '../data/datasets';
import { isoDate } from '../data/format';
import { COLUMNS_TYPE, toColumns } from '../data/scheduleColumns';
import { wantsColumns } from './columns';
import { checkSmtpUrl, outboxMailer, smtpMailer, type Log, type Mailer } from './auth/mail';
import { loadMembersFile, type Member } from './auth/members';
import { accountRoutes } from './auth/routes';
import { AccountService } from './auth/service';
import type { AccountStore } from './auth/store';
import { mapRoutes } from './map';
import { rssRoutes } from './rss';
import { sampleImages, buildPositions, buildSample, DATASET_FILES, positionTick, versionDoc, type DatasetFile, type SampleScale } from './sample';
import { appVersion } from './manifest';
import { DEFAULT_ORIGIN, listenOrigin, publicOrigin } from './origin';
import { ClientGuard, type GuardLimits } from './guard';
import { APP_HEADERS } from './headers';
import { seoRoutes } from './seo';
import { sendPage, siteRoutes, type TerminalCall } from './site';
import { trackRoutes } from './track';
import { WebRoot } from './web';

export interface ServerOptions {
  /** Directory of the web export; when it is missing or has no index.html, `/` says the app is not built. */
  webRoot?: string;
  /** The members; read from `membersFile` when not given. */
  members?: readonly Member[];
  membersFile?: string;
  /** Where sign-in e-mails are written when no mailer and no SMTP address is given. */
  outboxDir?: string;
  /** An SMTP address (smtp://user:pass@host:port) to send sign-in e-mails through. */
  smtpUrl?: string;
  /** The sender of sign-in e-mails sent through SMTP. */
  mailFrom?: string;
  /** Takes precedence over the outbox and SMTP. */
  mailer?: Mailer;
  /** The version app_version.json announces. */
  latestVersion: string;
  /** The current time; injectable for tests. */
  clock?: () => Date;
  sampleScale?: SampleScale;
  /**
   * The origin the service is reached at, named in its documents (images,
   * the package, the feed's links, the terminals' pages). Without it, the
   * address the service listens on.
   */
  publicOrigin?: string;
  /** Where the service writes its console lines. */
  log?: Log;
  /**
   * Proxies whose X-Forwarded-For names the client the limits count against:
   * their addresses or networks ("10.0.0.1", "10.0.0.0/8", "loopback"),
   * comma-separated. Without it the connecting address counts.
   */
  trustProxy?: string;
  /**
   * Where the account service keeps codes, limits and sessions; in this
   * process's memory when not given. Its maker closes it.
   */
  store?: AccountStore;
  /** Redis for the account state (REDIS_URL) and the key of its keyed hash (ACCOUNT_HASH_KEY); main connects it. */
  redis?: { url: string; hashKey: string };
  /** Time limits of requests and connections, and the connections one client may hold; defaults in ./guard. */
  limits?: GuardLimits;
}

const BODY_LIMIT = 16 * 1024;

/**
 * Paths of the data and the services: the web export is not looked at for
 * them. The site's pages have routes of their own and need no entry here.
 */
const SERVICE_PREFIXES = ['/quaynex', '/auth', '/track', '/rss', '/map'];
/** Folders of the web export's own files: a missing file there is missing, not a route of the app. */
const FILE_PREFIXES = ['/_expo', '/assets'];

const isUnder = (path: string, prefixes: readonly string[]) => prefixes.some((p) => path === p || path.startsWith(p + '/'));

interface Body {
  raw: Buffer;
  gzip?: Buffer;
}

/** The sample of one calendar day, serialised once and compressed on first demand. */
interface Day {
  /** The day and the origin the sample was built for. */
  key: string;
  files: Record<DatasetFile, unknown>;
  json: Map<string, Body>;
  /** The schedule in the compact form, made at its first request; null when the table cannot take that form. */
  columns?: Body | null;
  images?: Map<string, Buffer>;
}

class SampleCache {
  private day?: Day;

  constructor(
    private readonly clock: () => Date,
    private readonly scale: SampleScale,
    private readonly origin: () => string,
  ) {}

  today(): Day {
    const now = this.clock();
    const origin = this.origin();
    const key = `${isoDate(now)} ${origin}`;
    if (this.day?.key !== key) {
      const files = buildSample({ now, scale: this.scale, origin });
      const json = new Map<string, Body>();
      for (const f of DATASET_FILES) json.set(f, { raw: Buffer.from(JSON.stringify(files[f])) });
      this.day = { key, files, json };
    }
    return this.day;
  }

  /** The schedule in the compact form; null when its table cannot take it (then the table of rows is sent). */
  scheduleColumns(): Body | null {
    const d = this.today();
    if (d.columns === undefined) {
      const doc = toColumns(d.files['schedule.json']);
      d.columns = doc ? jsonBody(doc) : null;
    }
    return d.columns;
  }

  images(): Map<string, Buffer> {
    const d = this.today();
    d.images ??= sampleImages(d.files);
    return d.images;
  }
}

/**
 * The positions document of the current tick: the feed's positions change
 * once a tick, so the document is built and compressed once a tick, and
 * every request in between is answered with the same bytes.
 */
class PositionsCache {
  private current?: { tick: number; body: Body };

  constructor(
    private readonly clock: () => Date,
    private readonly scale: SampleScale,
  ) {}

  body(): Body {
    const tick = positionTick(this.clock());
    if (this.current?.tick !== tick) {
      const raw = Buffer.from(JSON.stringify(buildPositions({ now: new Date(tick), scale: this.scale })));
      this.current = { tick, body: { raw, gzip: raw.length > 1024 ? gzipSync(raw) : undefined } };
    }
    return this.current.body;
  }
}

function acceptsGzip(req: FastifyRequest): boolean {
  const ae = req.headers['accept-encoding'];
  return typeof ae === 'string' && /\bgzip\b/.test(ae);
}

/**
 * Sends a JSON document, compressed when it is worth it and the client takes
 * gzip; `type` for a document of another JSON type, `negotiated` when its
 * form followed the request's Accept.
 */
function sendJson(req: FastifyRequest, reply: FastifyReply, b: Body, cache: string, type = 'application/json', negotiated = false) {
  reply
    .header('content-type', type + '; charset=utf-8')
    .header('access-control-allow-origin', '*')
    .header('cache-control', cache)
    .header('vary', negotiated ? 'Accept, Accept-Encoding' : 'Accept-Encoding');
  if (b.raw.length > 1024 && acceptsGzip(req)) {
    b.gzip ??= gzipSync(b.raw);
    return reply.header('content-encoding', 'gzip').send(b.gzip);
  }
  return reply.send(b.raw);
}

const jsonBody = (doc: unknown): Body => ({ raw: Buffer.from(JSON.stringify(doc)) });

/** The dataset that also comes in the compact form. */
const SCHEDULE_FILE = 'schedule.json';

/** The path of a request decoded, without its query; null when it cannot be decoded. */
function decodedPath(url: string): string | null {
  const path = url.split('?')[0];
  try {
    return decodeURIComponent(path);
  } catch {
    return null;
  }
}

const NOT_BUILT = `<div class="card">
<p>Веб-приложение ещё не собрано. Запустите <code>npm start</code>: он соберёт приложение и откроет его здесь.</p>
<p class="mut">The web app is not built yet. Run <code>npm start</code>, which builds it and serves it here.</p>
</div>`;

export function buildServer(options: ServerOptions): FastifyInstance {
  const clock = options.clock ?? (() => new Date());
  const log: Log = options.log ?? ((line) => console.log(line));
  const members = options.members ?? (options.membersFile ? loadMembersFile(options.membersFile, log) : []);
  const mailer =
    options.mailer ??
    (options.smtpUrl
      ? smtpMailer(options.smtpUrl, options.mailFrom ?? 'QUAYNEX <no-reply@quaynex.ru>', log)
      : outboxMailer(resolve(options.outboxDir ?? '.local/outbox'), log));
  // With a Redis named, the state must be there: never in memory unnoticed.
  if (options.redis && !options.store) throw new Error('REDIS_URL is set: connect the Redis store (RedisStore.connect) and pass it as the store');
  const accounts = new AccountService({ members, mailer, clock, log, store: options.store });
  const scale = options.sampleScale ?? 'normal';
  const guard = new ClientGuard({ ...options.limits, trustProxy: options.trustProxy });
  const fastifyOptions: FastifyHttpOptions<Server> = {
    bodyLimit: BODY_LIMIT,
    logger: false,
    trustProxy: options.trustProxy || false,
    ...guard.fastifyOptions(),
  };
  const app = Fastify(fastifyOptions);
  guard.attach(app);

  const fixedOrigin = options.publicOrigin ? publicOrigin(options.publicOrigin) : undefined;
  /** Our own origin: the one given, else the address listened on (known once listening). */
  const origin = (): string => {
    if (fixedOrigin) return fixedOrigin;
    const addr = app.server.address();
    return addr && typeof addr === 'object' ? listenOrigin(addr.address, addr.port) : DEFAULT_ORIGIN;
  };
  const web = options.webRoot && existsSync(options.webRoot) ? new WebRoot(options.webRoot, origin) : undefined;
  web?.warm();
  const sample = new SampleCache(clock, scale, origin);
  const positions = new PositionsCache(clock, scale);

  // Pages, feeds and answers are compressed as they go out; bodies that come
  // in are never unpacked (a small compressed body can unpack to gigabytes).
  app.register(compress, { encodings: ['br', 'gzip'], globalDecompression: false });

  app.addHook('onSend', async (_req, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    reply.header('referrer-policy', 'strict-origin-when-cross-origin');
    return payload;
  });

  app.setErrorHandler((err: FastifyError, _req, reply) => {
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 600 ? err.statusCode : 500;
    if (status >= 500) log(`error: ${err.message}`);
    return reply.code(status).send({ error: status >= 500 ? 'internal error' : err.message });
  });

  app.register(accountRoutes(accounts));
  app.register(trackRoutes(clock));
  app.register(rssRoutes(clock, origin));
  app.register(mapRoutes());
  app.register(seoRoutes(origin));
  app.register(
    siteRoutes({
      terminalCalls: (name): TerminalCall[] =>
        readCalls(sample.today().files['vessel_calls.json'])
          .calls.filter((c) => c.terminal === name)
          .map((c) => ({ vessel: c.vessel, line: c.line, status: c.status, eta: c.ata || c.eta, etd: c.atd || c.etd })),
    }),
  );

  // ------------------------------------------------------------ data

  const preflight = (_req: FastifyRequest, reply: FastifyReply) =>
    reply
      .code(204)
      .header('access-control-allow-origin', '*')
      .header('access-control-allow-methods', 'GET, HEAD')
      .header('access-control-allow-headers', 'Cache-Control, Pragma, Accept')
      .header('access-control-max-age', '86400')
      .send();
  app.options('/quaynex/*', preflight);
  app.options('/rss', preflight);

  app.get<{ Params: { file: string } }>('/quaynex/website/:file', (req, reply) => {
    const file = req.params.file;
    if (file === 'app_version.json') return sendJson(req, reply, jsonBody(versionDoc(options.latestVersion, origin())), 'no-store');
    if (file === 'vessel_positions.json') return sendJson(req, reply, positions.body(), 'no-store');
    if (file === SCHEDULE_FILE) {
      // The compact form for a client that asks for it, else the table of rows.
      const columns = wantsColumns(req.headers.accept) ? sample.scheduleColumns() : null;
      if (columns) return sendJson(req, reply, columns, 'no-cache', COLUMNS_TYPE, true);
      return sendJson(req, reply, sample.today().json.get(file)!, 'no-cache', undefined, true);
    }
    const body = sample.today().json.get(file);
    if (!body) return reply.code(404).header('access-control-allow-origin', '*').send({ error: 'not found' });
    return sendJson(req, reply, body, 'no-cache');
  });

  app.get('/quaynex/*', (req, reply) => {
    const path = decodedPath(req.url);
    const png = path ? sample.images().get(path.replace(/^\/+/, '')) : undefined;
    reply.header('access-control-allow-origin', '*');
    if (!png) return reply.code(404).send({ error: 'not found' });
    return reply.header('content-type', 'image/png').header('cache-control', 'public, max-age=3600').send(png);
  });

  // ------------------------------------------------------------ web app

  // Everything else: a file of the web export, or the app's own route. The
  // export's files are compressed once and kept (see WebRoot), not per request.
  app.get('/*', { compress: false }, (req, reply) => {
    const path = decodedPath(req.url);
    if (path === null || isUnder(path, SERVICE_PREFIXES)) return reply.code(404).send({ error: 'not found' });
    const found = web?.file(path);
    if (found) return web!.send(req, reply, found);
    if (isUnder(path, FILE_PREFIXES)) return reply.code(404).headers(APP_HEADERS).send({ error: 'not found' });
    const index = web?.file('/index.html');
    if (!index) return sendPage(reply, 503, 'QUAYNEX', NOT_BUILT);
    return web!.send(req, reply, index);
  });

  app.setNotFoundHandler((_req, reply) => reply.code(404).send({ error: 'not found' }));

  return app;
}

/** Settings of the service from the environment, as `npm start` and the browser tests pass them. */
export function settingsFromEnv(
  env: Readonly<Record<string, string | undefined>>,
  root: string,
): { port: number; host: string; options: ServerOptions } {
  const port = env.PORT ? Number(env.PORT) : 8080;
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number, not "${env.PORT}"`);
  const host = env.HOST || '127.0.0.1';
  const scale = env.SAMPLE_SCALE || 'normal';
  if (scale !== 'normal' && scale !== 'large') throw new Error(`SAMPLE_SCALE must be "normal" or "large", not "${scale}"`);
  const latestVersion = env.LATEST_VERSION || appVersion(root);
  if (env.SMTP_URL) checkSmtpUrl(env.SMTP_URL);
  const trustProxy = trustedProxies(env.TRUST_PROXY);
  const redis = redisSettings(env.REDIS_URL, env.ACCOUNT_HASH_KEY);
  return {
    port,
    host,
    options: {
      webRoot: env.WEB_ROOT ? resolve(root, env.WEB_ROOT) : undefined,
      membersFile: resolve(root, env.MEMBERS_FILE || 'server/members.json'),
      outboxDir: resolve(root, env.OUTBOX_DIR || '.local/outbox'),
      smtpUrl: env.SMTP_URL || undefined,
      mailFrom: env.MAIL_FROM || undefined,
      latestVersion,
      sampleScale: scale,
      trustProxy,
      redis,
      // With port 0 the port is known only once listening: buildServer then takes it from there.
      publicOrigin: env.PUBLIC_ORIGIN ? publicOrigin(env.PUBLIC_ORIGIN) : port === 0 ? undefined : listenOrigin(host, port),
    },
  };
}

const PROXY_NAMES = new Set(['loopback', 'linklocal', 'uniquelocal']);

/**
 * TRUST_PROXY: a comma list of the proxies' addresses, networks or the names
 * loopback, linklocal, uniquelocal. A count of proxies is not taken: it would
 * believe a forwarded address from anyone who connects directly.
 */
function trustedProxies(text: string | undefined): string | undefined {
  const t = text?.trim();
  if (!t) return undefined;
  const parts = t.split(',').map((p) => p.trim());
  for (const p of parts) {
    const [addr, bits, ...rest] = p.split('/');
    const family = isIP(addr);
    const bitsOk = bits === undefined || (/^\d+$/.test(bits) && Number(bits) <= (family === 6 ? 128 : 32));
    if (!(PROXY_NAMES.has(p) || (family !== 0 && bitsOk && rest.length === 0))) {
      throw new Error(`TRUST_PROXY must be a comma list of the proxies' addresses or networks, or loopback, linklocal, uniquelocal; "${p}" is none of them`);
    }
  }
  return parts.join(',');
}

/** Shortest ACCOUNT_HASH_KEY taken: 32 characters of a random text carry enough for an HMAC key. */
const MIN_HASH_KEY = 32;

/**
 * REDIS_URL and ACCOUNT_HASH_KEY: a redis:// or rediss:// address, and the
 * secret every instance on that Redis shares. Messages never repeat the
 * address, which may hold a password.
 */
function redisSettings(url: string | undefined, hashKey: string | undefined): ServerOptions['redis'] {
  const u = url?.trim();
  if (!u) return undefined;
  let parsed: URL;
  try {
    parsed = new URL(u);
  } catch {
    throw new Error('REDIS_URL is not an address; write it as redis://host:6379, redis://:password@host:6379/0 or rediss://… for TLS');
  }
  if (parsed.protocol !== 'redis:' && parsed.protocol !== 'rediss:') {
    throw new Error(`REDIS_URL must start with redis:// or rediss://, not ${parsed.protocol}//`);
  }
  if (!parsed.hostname) throw new Error('REDIS_URL names no host; write it as redis://host:6379');
  if (!hashKey || hashKey.length < MIN_HASH_KEY) {
    throw new Error(
      `ACCOUNT_HASH_KEY must be set with REDIS_URL: a secret of at least ${MIN_HASH_KEY} characters, the same on every instance (make one with: openssl rand -base64 32)`,
    );
  }
  return { url: u, hashKey };
}
