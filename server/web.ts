// Files of the app's web export, served from the site root. Paths the app
// routes itself (anything that is no file and lies outside the service's own
// prefixes) get index.html, so a reload on a deep link opens the app.
import { createReadStream, readdirSync, readFile, realpathSync, statSync } from 'node:fs';
import { basename, extname, isAbsolute, join, relative, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { APP_HEADERS } from './headers';
import { absolutePreviews } from './seo';

const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/** Types worth compressing; pictures are compressed already. */
const COMPRESSIBLE = /^(text\/|application\/(json|manifest\+json|wasm)|image\/svg|image\/x-icon|font\/(ttf|otf))/;
/** Smaller files gain too little to pay for the encoding header. */
const MIN_COMPRESS = 1024;
/** Larger files are streamed as they are rather than held in memory. */
const MAX_COMPRESS = 16 * 1024 * 1024;

/**
 * A file named with a content hash, as the export writes its bundles
 * (`_expo/static/…`) and assets (`assets/…/logo.0f93fccabdc7a2d1fc33ebb689ff1135.png`):
 * its address changes with its content, so it may be kept for good.
 */
export function isHashed(rel: string): boolean {
  const parts = rel.split(sep);
  if (parts[0] === '_expo' && parts[1] === 'static') return true;
  return parts[0] === 'assets' && /\.[0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i.test(basename(rel));
}

type Encoding = 'br' | 'gzip';

/** The encoding to answer with: brotli when the client takes it, else gzip, else none. */
export function pickEncoding(acceptEncoding: string | string[] | undefined): Encoding | null {
  const text = Array.isArray(acceptEncoding) ? acceptEncoding.join(',') : acceptEncoding ?? '';
  const q = new Map<string, number>();
  for (const part of text.toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';');
    if (!name) continue;
    const qp = params.map((x) => x.trim()).find((x) => x.startsWith('q='));
    const v = qp ? Number(qp.slice(2)) : 1;
    q.set(name.trim(), Number.isFinite(v) ? v : 0);
  }
  const accepts = (e: string) => (q.get(e) ?? q.get('*') ?? 0) > 0;
  if (accepts('br')) return 'br';
  if (accepts('gzip')) return 'gzip';
  return null;
}

const compressors: Record<Encoding, (b: Buffer) => Promise<Buffer>> = {
  // The export changes only with a new build, so each file is compressed once,
  // off the event loop, at a quality that would be too slow per request.
  br: (b) =>
    promisify(brotliCompress)(b, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 9, [constants.BROTLI_PARAM_SIZE_HINT]: b.length },
    }),
  gzip: (b) => promisify(gzip)(b, { level: 9 }),
};

export class WebRoot {
  readonly root: string;
  /** Compressed files (and pages as sent) by path, encoding, size, time of change and origin. */
  private readonly packed = new Map<string, Promise<Buffer>>();

  /**
   * Throws when `dir` is missing. With `origin`, the export's pages name
   * their link-preview pictures by full address on it.
   */
  constructor(
    dir: string,
    private readonly origin?: () => string,
  ) {
    this.root = realpathSync(dir);
  }

  private isPage(found: Found): boolean {
    return this.origin !== undefined && extname(found.file).toLowerCase() === '.html';
  }

  /** A file's bytes as sent, and what they depend on. */
  private content(found: Found): { key: string; read: () => Promise<Buffer> } {
    const read = () => promisify(readFile)(found.file);
    if (!this.isPage(found)) return { key: `${found.size}:${found.mtimeMs}:${found.file}`, read };
    const origin = this.origin!();
    return {
      key: `${found.size}:${found.mtimeMs}:${origin}:${found.file}`,
      read: () => read().then((raw) => Buffer.from(absolutePreviews(raw.toString('utf8'), origin))),
    };
  }

  private cached(enc: Encoding | 'identity', found: Found): Promise<Buffer> {
    const { key: what, read } = this.content(found);
    const key = `${enc}:${what}`;
    let p = this.packed.get(key);
    if (!p) {
      for (const k of this.packed.keys()) if (k.endsWith(':' + found.file) && k.startsWith(enc + ':')) this.packed.delete(k);
      p = enc === 'identity' ? read() : read().then((raw) => compressors[enc](raw));
      // A failed read is tried again next time rather than remembered.
      p.catch(() => this.packed.delete(key));
      this.packed.set(key, p);
    }
    return p;
  }

  /**
   * The file a decoded URL path names inside the root, or null: no file there,
   * a dot-file or dot-folder, or a path (or link) that leads outside the root.
   */
  file(path: string): Found | null {
    if (path.includes('\0')) return null;
    const parts = path.split('/').filter((p) => p !== '');
    if (parts.some((p) => p.startsWith('.') || p.includes('\\'))) return null;
    const wanted = join(this.root, ...parts);
    try {
      const real = realpathSync(wanted);
      const rel = relative(this.root, real);
      if (rel.startsWith('..' + sep) || rel === '..' || isAbsolute(rel)) return null;
      const st = statSync(real);
      return st.isFile() ? { file: real, size: st.size, mtimeMs: st.mtimeMs } : null;
    } catch {
      return null;
    }
  }

  /**
   * Sends a file of the export. Hashed files are kept by the browser for a
   * year; everything else (index.html above all, which names the current
   * bundle) is revalidated on each use against its ETag.
   */
  async send(req: FastifyRequest, reply: FastifyReply, found: Found) {
    const type = TYPES[extname(found.file).toLowerCase()] ?? 'application/octet-stream';
    const etag = `W/"${found.size.toString(16)}-${Math.floor(found.mtimeMs).toString(16)}"`;
    reply
      .headers(APP_HEADERS)
      .header('content-type', type)
      .header('cache-control', isHashed(relative(this.root, found.file)) ? 'public, max-age=31536000, immutable' : 'no-cache')
      .header('etag', etag);
    const compressible = COMPRESSIBLE.test(type) && found.size >= MIN_COMPRESS && found.size <= MAX_COMPRESS;
    if (compressible) reply.header('vary', 'Accept-Encoding');
    const inm = req.headers['if-none-match'];
    if (typeof inm === 'string' && inm.split(',').some((t) => t.trim() === etag || t.trim() === '*')) {
      return reply.code(304).send();
    }
    const enc = compressible ? pickEncoding(req.headers['accept-encoding']) : null;
    if (enc) {
      try {
        const body = await this.cached(enc, found);
        return reply.header('content-encoding', enc).header('content-length', String(body.length)).send(body);
      } catch {
        // Unreadable now (replaced mid-build, say): answered below as it is.
      }
    }
    if (this.isPage(found)) {
      const body = await this.cached('identity', found);
      return reply.header('content-length', String(body.length)).send(body);
    }
    return reply.header('content-length', String(found.size)).send(createReadStream(found.file));
  }

  /** Compresses index.html and the bundles ahead of the first visit, in the background. */
  warm(): void {
    const walk = (dir: string, depth: number): string[] => {
      if (depth > 6) return [];
      try {
        return readdirSync(join(this.root, dir), { withFileTypes: true }).flatMap((d) =>
          d.isDirectory() ? walk(join(dir, d.name), depth + 1) : d.isFile() ? [join(dir, d.name)] : [],
        );
      } catch {
        return [];
      }
    };
    for (const rel of ['index.html', ...walk(join('_expo', 'static'), 0)]) {
      const f = this.file('/' + rel.split(sep).join('/'));
      if (!f || !COMPRESSIBLE.test(TYPES[extname(f.file).toLowerCase()] ?? '') || f.size < MIN_COMPRESS || f.size > MAX_COMPRESS) continue;
      for (const enc of ['br', 'gzip'] as const) this.cached(enc, f).catch(() => {});
    }
  }
}

export interface Found {
  file: string;
  size: number;
  mtimeMs: number;
}
