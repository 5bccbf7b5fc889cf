/*
 * Checks robots.txt, the sitemap and the page's preview tags as a running service sends them, and
 * the rewriting of preview addresses on its own. One service, started before the tests and shared
 * by them, serves a temporary web root that holds nothing but a copy of the real index.html. The
 * expected tag values are read from that same template, so the tests compare what was sent with
 * what the source page says.
 */
import { copyFileSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { absolutePreviews, PUBLIC_PATHS } from './seo';
import { serve, type Served } from './testkit';

const PUBLIC = join(__dirname, '..', 'public');
const ORIGIN = 'https://quaynex.example';
const TEMPLATE = readFileSync(join(PUBLIC, 'index.html'), 'utf8');

/** The content of the meta element of that property or name. */
const meta = (html: string, key: string) =>
  new RegExp(`<meta\\s+(?:property|name)="${key.replace(/[:.]/g, '\\$&')}"\\s+content="([^"]*)"`).exec(html)?.[1];

describe('what search engines and link previews read', () => {
  let root: string;
  let svc: Served;
  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'qn-web-'));
    copyFileSync(join(PUBLIC, 'index.html'), join(root, 'index.html'));
    // The origin is given here with a trailing slash, while the expectations build on ORIGIN
    // without one, so a doubled slash in a sitemap or picture address fails the tests.
    svc = await serve({ webRoot: root, publicOrigin: ORIGIN + '/' });
  });
  afterAll(async () => {
    await svc.close();
    rmSync(root, { recursive: true, force: true });
  });

  test('robots.txt is text that lets crawlers in, keeps them off the data and names the sitemap', async () => {
    const res = await svc.call('/robots.txt');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/plain; charset=utf-8');
    expect(res.text).not.toMatch(/<html/i);
    const lines = res.text.trim().split('\n');
    expect(lines[0]).toBe('User-agent: *');
    expect(lines).toContain('Allow: /');
    expect(lines).toContain('Disallow: /quaynex/');
    expect(lines).toContain(`Sitemap: ${ORIGIN}/sitemap.xml`);
    // Every line is a field of the format or blank: nothing a crawler would count as an error.
    for (const l of lines) expect(l).toMatch(/^$|^(User-agent|Allow|Disallow|Sitemap): \S+$/);
  });

  test('the sitemap lists the public addresses in full, as XML', async () => {
    const res = await svc.call('/sitemap.xml');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/xml; charset=utf-8');
    expect(res.text).toMatch(/^<\?xml version="1.0" encoding="UTF-8"\?>\n<urlset xmlns="http:\/\/www\.sitemaps\.org\/schemas\/sitemap\/0\.9">/);
    const locs = [...res.text.matchAll(/<loc>([^<]+)<\/loc>/g)].map((m) => m[1]);
    // Comparing the whole list fixes its order too. The next line names a few paths by hand, so an
    // emptied PUBLIC_PATHS could not pass by matching an empty sitemap.
    expect(locs).toEqual(PUBLIC_PATHS.map((p) => ORIGIN + p));
    expect(locs).toEqual(expect.arrayContaining(['/services', '/lines', '/schedule', '/more/fleet'].map((p) => ORIGIN + p)));
  });

  test('the page has a description, Open Graph and Twitter card tags, and its preview picture by full address', async () => {
    for (const key of ['description', 'og:title', 'og:description', 'twitter:title', 'twitter:description']) {
      // Comparing a pair instead of a bare boolean makes a failure name the tag. A missing tag
      // counts as an empty text and fails as too short.
      expect([key, (meta(TEMPLATE, key) ?? '').length > 20]).toEqual([key, true]);
    }
    // Search results cut a description at about 160 characters.
    expect(meta(TEMPLATE, 'description')!.length).toBeLessThanOrEqual(160);
    expect(meta(TEMPLATE, 'og:type')).toBe('website');
    expect(meta(TEMPLATE, 'twitter:card')).toBe('summary');
    expect(meta(TEMPLATE, 'og:image')).toBe('/icon-512.png');
    // A PNG file starts with one byte outside ASCII and then these three letters, so the check
    // reads the content and does not rely on the file's extension.
    expect(readFileSync(join(PUBLIC, 'icon-512.png')).subarray(1, 4).toString()).toBe('PNG');

    // The tags must be the same whether the page travels compressed or plain; fetch undoes the
    // compression. The second path has no file in the web root, yet it must be answered with the
    // page too.
    for (const headers of [{ 'accept-encoding': 'br, gzip' }, { 'accept-encoding': 'identity' }]) {
      for (const path of ['/', '/lines/FESCO']) {
        const page = (await svc.call(path, { headers })).text;
        expect(meta(page, 'og:image')).toBe(`${ORIGIN}/icon-512.png`);
        expect(meta(page, 'twitter:image')).toBe(`${ORIGIN}/icon-512.png`);
        expect(meta(page, 'description')).toBe(meta(TEMPLATE, 'description'));
      }
    }
  });

  // Only an address that starts with a single slash gets the origin. Two slashes already name a
  // host, and og:url is not a picture, so both stay as they are.
  test.each([
    ['a path', '<meta property="og:image" content="/a.png" />', `<meta property="og:image" content="${ORIGIN}/a.png" />`],
    ['a full address', '<meta property="og:image" content="https://cdn.example/a.png" />', '<meta property="og:image" content="https://cdn.example/a.png" />'],
    ['an address without a scheme', '<meta name="twitter:image" content="//cdn.example/a.png" />', '<meta name="twitter:image" content="//cdn.example/a.png" />'],
    ['another tag', '<meta property="og:url" content="/x" />', '<meta property="og:url" content="/x" />'],
  ])('preview pictures: %s', (_what, html, out) => {
    expect(absolutePreviews(html, ORIGIN)).toBe(out);
  });
});
