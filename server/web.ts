// Files of the app's web export, served from the site root. Paths the app
// routes itself (anything that is no file and lies outside the service's own
// prefixes) get index.html, so a reload on a deep link opens the app.
import { createReadStream, realpathSync, statSync } from 'node:fs';
import { extname, isAbsolute, join, relative, sep } from 'node:path';
import type { FastifyReply } from 'fastify';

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

export class WebRoot {
  readonly root: string;

  /** Throws when `dir` is missing. */
  constructor(dir: string) {
    this.root = realpathSync(dir);
  }

  /**
   * The file a decoded URL path names inside the root, or null: no file there,
   * a dot-file or dot-folder, or a path (or link) that leads outside the root.
   */
  file(path: string): { file: string; size: number } | null {
    if (path.includes('\0')) return null;
    const parts = path.split('/').filter((p) => p !== '');
    if (parts.some((p) => p.startsWith('.') || p.includes('\\'))) return null;
    const wanted = join(this.root, ...parts);
    try {
      const real = realpathSync(wanted);
      const rel = relative(this.root, real);
      if (rel.startsWith('..' + sep) || rel === '..' || isAbsolute(rel)) return null;
      const st = statSync(real);
      return st.isFile() ? { file: real, size: st.size } : null;
    } catch {
      return null;
    }
  }

  send(reply: FastifyReply, found: { file: string; size: number }) {
    // Bundles under _expo/static carry a content hash in their names.
    const hashed = relative(this.root, found.file).startsWith(join('_expo', 'static') + sep);
    return reply
      .header('content-type', TYPES[extname(found.file).toLowerCase()] ?? 'application/octet-stream')
      .header('content-length', String(found.size))
      .header('cache-control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache')
      .send(createReadStream(found.file));
  }
}
