/*
 * Checks how the web export goes out over HTTP: encodings, cache headers, revalidation and
 * security headers. The first group writes a small export into a temporary folder, starts one
 * server on it and sends real requests; the tests share that folder and server and change neither,
 * so their order does not matter. Most requests go through a raw helper that returns the body
 * bytes exactly as received, which lets a test compare them with the Content-Length and unpack
 * them itself. The second group needs no server and calls the two pure rules, hashed names and
 * encoding choice, directly.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { APP_POLICY, policyText } from './headers';
import { serve, type Served } from './testkit';
import { isHashed, pickEncoding } from './web';

/** A raw request: fetch would unpack the body and hide what went over the wire. */
function get(origin: string, path: string, headers: Record<string, string> = {}) {
  // Settles once the response has ended, with the chunks joined into one Buffer; bytes are kept
  // because turning compressed data into a string would corrupt it. Node adds no Accept-Encoding
  // of its own, so a call without headers stands for a client that takes no encoding.
  return new Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }>((resolve, reject) => {
    const req = request(origin + path, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    // Even a GET without a body has to be ended, or the request never completes and the promise
    // stays pending.
    req.end();
  });
}

/**
 * Comes to 34,903 bytes of very repetitive text, far above the 1024-byte minimum for compression,
 * so that shrinking below a third is a modest demand on either encoder.
 */
const BUNDLE = 'var app = ' + JSON.stringify(Array.from({ length: 3000 }, (_, i) => `item ${i}`)) + ';\n';
/**
 * The padding adds 1600 bytes and lifts the page over the 1024-byte minimum; without it the page
 * would be sent plain and the brotli check on it would fail.
 */
const INDEX = '<!doctype html><title>QUAYNEX</title><div id="root"></div>' + '<!-- padding -->'.repeat(100);

describe('the web app on the wire', () => {
  let root: string;
  let svc: Served;

  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'qn-wire-'));
    mkdirSync(join(root, '_expo', 'static', 'js', 'web'), { recursive: true });
    mkdirSync(join(root, 'assets', 'assets'), { recursive: true });
    writeFileSync(join(root, 'index.html'), INDEX);
    writeFileSync(join(root, '_expo', 'static', 'js', 'web', 'index-e6e0b3fa1a857b75fc0beed8ca8aa4eb.js'), BUNDLE);
    // Both logos hold the same 2000 bytes, so only the hash in the name can explain their
    // different cache headers.
    writeFileSync(join(root, 'assets', 'assets', 'logo.0f93fccabdc7a2d1fc33ebb689ff1135.png'), Buffer.alloc(2000, 7));
    writeFileSync(join(root, 'assets', 'assets', 'logo.png'), Buffer.alloc(2000, 7));
    writeFileSync(join(root, 'metadata.json'), JSON.stringify({ padding: 'x'.repeat(2000) }));
    writeFileSync(join(root, 'sw.js'), 'self.addEventListener("fetch", () => {});\n');
    svc = await serve({ webRoot: root });
  });
  afterAll(async () => {
    // The server is closed first, so that nothing is still serving from the folder when it is
    // deleted.
    await svc.close();
    rmSync(root, { recursive: true, force: true });
  });

  const JS = '/_expo/static/js/web/index-e6e0b3fa1a857b75fc0beed8ca8aa4eb.js';

  // The last row shows that a zero weight is a refusal: brotli is the server's first choice, yet
  // q=0 rules it out and gzip is used.
  test.each([
    ['br, gzip, deflate', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['gzip;q=1, br;q=0', 'gzip', gunzipSync],
  ])('accepting %s, the bundle comes as %s and unpacks to the file', async (accept, enc, unpack) => {
    const res = await get(svc.origin, JS, { 'accept-encoding': accept });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(enc);
    expect(res.headers['vary']).toMatch(/accept-encoding/i);
    // The length has to count the compressed bytes; the file's own size would leave the client
    // waiting for data that never comes.
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    expect(res.body.length).toBeLessThan(BUNDLE.length / 3);
    expect(unpack(res.body).toString()).toBe(BUNDLE);
  });

  test('a client that takes no encoding gets the file as it is', async () => {
    const res = await get(svc.origin, JS);
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body.toString()).toBe(BUNDLE);
  });

  // The last path names no file in the folder, so it is answered with index.html and must take
  // that page's cache rule.
  test.each([
    [JS, 'public, max-age=31536000, immutable'],
    ['/assets/assets/logo.0f93fccabdc7a2d1fc33ebb689ff1135.png', 'public, max-age=31536000, immutable'],
    ['/assets/assets/logo.png', 'no-cache'],
    ['/metadata.json', 'no-cache'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/lines/FESCO', 'no-cache'],
  ])('%s is cached as %s', async (path, cache) => {
    const res = await get(svc.origin, path, { 'accept-encoding': 'gzip' });
    expect([res.status, res.headers['cache-control']]).toEqual([200, cache]);
  });

  test('the service worker comes as JavaScript and is revalidated, so a new build is seen on the next visit', async () => {
    const res = await get(svc.origin, '/sw.js');
    expect([res.status, res.headers['content-type'], res.headers['cache-control']]).toEqual([
      200,
      'text/javascript; charset=utf-8',
      'no-cache',
    ]);
  });

  test('index.html and its fallback revalidate: the same ETag answers 304 with nothing', async () => {
    const first = await get(svc.origin, '/', { 'accept-encoding': 'br' });
    expect(brotliDecompressSync(first.body).toString()).toBe(INDEX);
    const etag = String(first.headers.etag);
    expect(etag).toMatch(/^W\/".+"$/);
    // A different path on purpose: it is no file, falls back to index.html and so yields the same
    // size and change time, from which the ETag is built.
    const again = await get(svc.origin, '/more/news', { 'accept-encoding': 'br', 'if-none-match': etag });
    expect([again.status, again.body.length]).toEqual([304, 0]);
    // A tag of size 0 and time 0 cannot match the padded page, so the full body must come back.
    const other = await get(svc.origin, '/', { 'if-none-match': 'W/"0-0"' });
    expect([other.status, other.body.toString()]).toEqual([200, INDEX]);
  });

  test.each(['/', '/lines/FESCO', JS])('%s carries the app policy, no framing and the referrer rule', async (path) => {
    const res = await get(svc.origin, path);
    const csp = String(res.headers['content-security-policy']);
    expect(csp).toBe(policyText(APP_POLICY));
    expect(csp).toContain("frame-ancestors 'none'");
    expect(csp).toContain("script-src 'self'");
    // The pattern stops at the next semicolon, so an "unsafe" keyword in another directive, such
    // as the one for styles, does not fail this check.
    expect(csp).not.toMatch(/script-src[^;]*unsafe/);
    expect(res.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
    expect(res.headers['x-frame-options']).toBe('DENY');
  });

  test.each(['/members/signup', '/instruction', '/terminals/vmtp', '/news/nothing'])(
    'the site page %s may not be framed either',
    async (path) => {
      const res = await get(svc.origin, path);
      expect(res.headers['content-security-policy']).toContain("frame-ancestors 'none'");
      expect(res.headers['content-security-policy']).toContain("default-src 'none'");
      expect(res.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
    },
  );

  test('pages and the feed are compressed on the way out; datasets too', async () => {
    for (const path of ['/rss', '/instruction', '/quaynex/website/schedule.json']) {
      const res = await get(svc.origin, path, { 'accept-encoding': 'gzip' });
      // The path sits on both sides so that a failure shows which address in the loop caused it.
      expect([path, res.headers['content-encoding']]).toEqual([path, 'gzip']);
      expect(gunzipSync(res.body).length).toBeGreaterThan(res.body.length);
    }
  });

  test('a compressed request body is not unpacked', async () => {
    const res = await svc.call('/auth', {
      raw: 'not really gzip',
      headers: { 'content-encoding': 'gzip' },
    });
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(res.status).toBeLessThan(500);
  });
});

describe('the rules of the wire', () => {
  test.each([
    ['_expo/static/js/web/index-e6e0b3fa1a857b75fc0beed8ca8aa4eb.js', true],
    ['_expo/static/css/anything.css', true],
    ['assets/node_modules/x/Ionicons.b4eb097d35f44ed943676fd56f6bdc51.ttf', true],
    ['assets/x/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png', true],
    ['assets/x/close-icon.png', false],
    ['favicon.ico', false],
    ['index.html', false],
    ['manifest.0f93fccabdc7a2d1fc33ebb689ff1135.json', false],
  ])('%s is hashed: %p', (rel, hashed) => {
    expect(isHashed(rel)).toBe(hashed);
  });

  // A name that is not listed takes the weight of the star, and with no star it counts as 0. So
  // "*" gives brotli, "*;q=0" gives nothing, and "deflate" alone gives nothing because only br and
  // gzip are on offer.
  test.each([
    [undefined, null],
    ['', null],
    ['identity', null],
    ['gzip', 'gzip'],
    ['br', 'br'],
    ['gzip, deflate, br, zstd', 'br'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['BR', 'br'],
    ['*', 'br'],
    ['*;q=0', null],
    ['deflate', null],
  ])('accept-encoding %p picks %p', (header, enc) => {
    expect(pickEncoding(header)).toBe(enc);
  });
});
