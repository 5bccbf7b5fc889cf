/*
 * Starts the service with `serve` and checks what it answers over HTTP: the datasets and pictures,
 * the addresses written into its documents, and the web app's files and routes. Tests that can
 * share a server use one started in `beforeAll`; those that need another clock, origin or web root
 * start their own and close it in `finally`, so a failed check leaves no server running. The last
 * group starts none: it passes plain objects to `settingsFromEnv` in place of the real
 * environment.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  readCalls,
  readFleet,
  readLines,
  readNews,
  readPortCountries,
  readRatings,
  readSchedule,
  readServices,
  recognizes,
  vesselInfoIndex,
  vesselLinkIndex,
} from '../data/datasets';
import { COLUMNS_ACCEPT, COLUMNS_TYPE } from '../data/scheduleColumns';
import { FLAG_FILES } from '../config/config';
import { settingsFromEnv } from './app';
import { buildPositions } from './sample';
import { serve, type Served } from './testkit';

/**
 * Months count from zero, so this is 10 June, 09:00 local time. The fixed clock keeps the answers
 * from depending on the day of the run.
 */
const NOW = new Date(2025, 5, 10, 9, 0, 0);

describe('datasets, positions, version document and images', () => {
  let svc: Served;
  beforeAll(async () => {
    svc = await serve({ clock: () => NOW, latestVersion: '1.0.7' });
  });
  afterAll(() => svc.close());

  const data = (file: string) => svc.call(`/quaynex/website/${file}`);

  // Each dataset as the app reads it, and a count that must not be zero.
  test.each([
    ['lines.json', (d: unknown) => readLines(d).length],
    ['schedule.json', (d: unknown) => readSchedule(d).rows.length],
    ['vessel_info.json', (d: unknown) => vesselInfoIndex(d).size],
    ['vessel_links.json', (d: unknown) => vesselLinkIndex(d).size],
    ['port_countries.json', (d: unknown) => readPortCountries(d).size],
    ['services.json', (d: unknown) => readServices(d).length],
    ['fleet.json', (d: unknown) => readFleet(d).length],
    ['ratings.json', (d: unknown) => readRatings(d).rating.length],
    ['news.json', (d: unknown) => readNews(d).news.length + readNews(d).notices.length],
    ['vessel_calls.json', (d: unknown) => readCalls(d).calls.length],
  ])('%s reads back through the app reader with content, open to other origins', async (file, count) => {
    const res = await data(file);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    // The web app may be served from another origin, and a browser lets it read the answer only
    // with this header.
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    // The readers take the parsed document, so an answer that is valid JSON but yields no entries
    // still fails here.
    expect(count(res.json)).toBeGreaterThan(0);
  });

  test('a dataset is the same all day, compressed for clients that take gzip', async () => {
    const a = await data('schedule.json');
    const b = await data('schedule.json');
    expect(b.text).toBe(a.text);
    // fetch asks for gzip and unpacks it.
    expect(a.headers.get('content-encoding')).toBe('gzip');
    // `identity` asks for no compression; the text must be the same either way.
    const plain = await svc.call('/quaynex/website/schedule.json', { headers: { 'accept-encoding': 'identity' } });
    expect(plain.headers.get('content-encoding')).toBeNull();
    expect(plain.text).toBe(a.text);
  });

  test('the schedule comes in the compact form to a client that asks for it: the same voyages in a third of the bytes', async () => {
    const rows = await data('schedule.json');
    // Same address as above: the `Accept` header alone picks the form.
    const compact = await svc.call('/quaynex/website/schedule.json', { headers: { accept: COLUMNS_ACCEPT } });
    expect([compact.status, compact.headers.get('content-type')]).toEqual([200, COLUMNS_TYPE + '; charset=utf-8']);
    expect(compact.headers.get('content-encoding')).toBe('gzip');
    // Both answers say they follow Accept, so no cache on the way gives one form for the other.
    for (const res of [rows, compact]) expect(res.headers.get('vary')).toBe('Accept, Accept-Encoding');
    expect(recognizes('scheduleUrl', compact.json)).toBe(true);
    // Both forms go through the same reader and must give equal schedules, so the app need not
    // know which one it received.
    expect(readSchedule(compact.json)).toEqual(readSchedule(rows.json));
    // Lengths of the unpacked texts, so gzip has no part in the saving measured.
    expect(compact.text.length).toBeLessThan(rows.text.length / 3);
    expect((await svc.call('/quaynex/website/schedule.json', { headers: { accept: COLUMNS_ACCEPT } })).text).toBe(compact.text);
  });

  test('the version document announces the latest version and is never cached, whatever the query', async () => {
    // The query differs with each check the app might make; it must not change which document is
    // found.
    const res = await svc.call('/quaynex/website/app_version.json?t=1718000000000');
    expect(res.status).toBe(200);
    expect(res.json).toMatchObject({ version: '1.0.7' });
    expect(res.headers.get('cache-control')).toBe('no-store');
  });

  test('the positions document is the one of the current five-minute tick, the same bytes all tick long, never cached', async () => {
    // The clock closure reads this variable at each call, so assigning to it moves the server's
    // time. It starts one minute into the tick that began at 9:00.
    let now = new Date(2025, 5, 10, 9, 1, 0);
    const ticking = await serve({ clock: () => now });
    try {
      const first = await ticking.call('/quaynex/website/vessel_positions.json');
      expect(first.status).toBe(200);
      expect(first.headers.get('cache-control')).toBe('no-store');
      expect(first.headers.get('content-encoding')).toBe('gzip');
      // Taken at the tick, whenever within it the first request came.
      expect(first.json).toEqual(buildPositions({ now: new Date(2025, 5, 10, 9, 0, 0) }));
      // The last second of the same tick: the text must still match the first answer, uncompressed
      // this time.
      now = new Date(2025, 5, 10, 9, 4, 59);
      const plain = await ticking.call('/quaynex/website/vessel_positions.json', { headers: { 'accept-encoding': 'identity' } });
      expect(plain.text).toBe(first.text);
      // The boundary belongs to the new tick: 9:05:00 already gives the positions of 9:05.
      now = new Date(2025, 5, 10, 9, 5, 0);
      const next = await ticking.call('/quaynex/website/vessel_positions.json');
      expect(next.json).toEqual(buildPositions({ now }));
      // Without this, positions that never moved would pass the checks above.
      expect(next.text).not.toBe(first.text);
    } finally {
      await ticking.close();
    }
  });

  test('a cross-origin read with a Cache-Control header passes its preflight', async () => {
    // What a browser sends ahead of a cross-origin GET with a `Cache-Control` header, which is not
    // among the headers allowed without asking.
    const res = await svc.call('/quaynex/website/lines.json', {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'GET', 'access-control-request-headers': 'cache-control' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-headers')).toMatch(/cache-control/i);
  });

  test('flag images are PNGs at the addresses the app builds, URL-encoded names included', async () => {
    // Several ports share a country, so the set leaves one request for each flag.
    const countries = [...new Set(readPortCountries((await data('port_countries.json')).json).values())];
    expect(countries.length).toBeGreaterThan(0);
    for (const country of countries) {
      // `FLAG_FILES` names the file where it differs from the country's name; otherwise the
      // country's name is the file's. Encoding keeps spaces and other special characters intact in
      // the path.
      const res = await fetch(`${svc.origin}/quaynex/countries/${encodeURIComponent(FLAG_FILES[country] ?? country)}.png`);
      // The country is part of the compared array only so that a failure names the flag concerned.
      expect([country, res.status, res.headers.get('content-type')]).toEqual([country, 200, 'image/png']);
      // A PNG file opens with one non-text byte and then the letters PNG, hence bytes 1 to 3. This
      // catches another kind of content sent under an image type.
      expect(Buffer.from(await res.arrayBuffer()).subarray(1, 4).toString()).toBe('PNG');
    }
  });

  // `__proto__` is a name every plain object answers to, so a file table looked up without care
  // would find something there instead of giving 404.
  test.each([
    '/quaynex/countries/Atlantis.png',
    '/quaynex/website/nothing.json',
    '/quaynex/website/__proto__',
    '/quaynex/website/',
  ])('%s is 404', async (path) => {
    expect((await svc.call(path)).status).toBe(404);
  });
});

/** Every http(s) address anywhere in a parsed document. */
function addresses(doc: unknown, out: string[] = []): string[] {
  // Walks strings, arrays and objects, adding to the one `out` array that every nested call
  // shares. A string counts only when it begins with the address; one in the middle of a sentence
  // is passed over. Numbers, booleans and null add nothing.
  if (typeof doc === 'string') {
    if (/^https?:\/\//.test(doc)) out.push(doc);
  } else if (Array.isArray(doc)) for (const v of doc) addresses(v, out);
  else if (doc && typeof doc === 'object') for (const v of Object.values(doc)) addresses(v, out);
  return out;
}

describe('the service names its own origin', () => {
  const ownAddresses = async (svc: Served) => {
    // `Promise.all` keeps the order of the names, whichever answer comes first, so `docs[0]` is
    // the lines and `docs[2]` the version document below. Reordering the list breaks those
    // indexes.
    const docs = await Promise.all(
      ['lines.json', 'vessel_calls.json', 'app_version.json', 'news.json'].map(async (f) => (await svc.call(`/quaynex/website/${f}`)).json),
    );
    const rss = (await svc.call('/rss')).text;
    // XML writes `&` as `&amp;`; it is turned back so that the links compare as plain addresses.
    const links = [...rss.matchAll(/<link>([^<]+)<\/link>/g)].map((m) => m[1].replace(/&amp;/g, '&'));
    const lines = readLines(docs[0]);
    return {
      images: lines.flatMap((l) => [l.logo, l.image]).filter((u) => u !== ''),
      apk: (docs[2] as { apkUrl: string }).apkUrl,
      links,
      // Addresses on this machine, wherever they appear: none may name another port.
      local: [...docs.flatMap((d) => addresses(d)), ...links].filter((u) => /^https?:\/\/(127\.0\.0\.1|localhost)[:/]/.test(u)),
    };
  };

  test('on a port of its own, every image, the package and the feed links are on that port, and the images are there', async () => {
    const svc = await serve({ clock: () => NOW });
    try {
      // On port 8080 an address with the default port written in would pass unnoticed, so the test
      // first makes sure it runs on another.
      expect(svc.origin).not.toBe('http://127.0.0.1:8080');
      const { images, apk, links, local } = await ownAddresses(svc);
      // The two minimum counts keep the loop below from passing over empty lists.
      expect(images.length).toBeGreaterThan(5);
      expect(links.length).toBeGreaterThan(3);
      // The closing slash makes the port match whole: an origin ending in 4321 does not accept an
      // address on port 43210.
      for (const u of [...images, apk, ...links, ...local]) expect(u.startsWith(svc.origin + '/')).toBe(true);
      // Five are enough to show that the addresses lead to real pictures; the rest are checked by
      // their origin alone.
      for (const u of images.slice(0, 5)) {
        const res = await fetch(u);
        expect([u, res.status, res.headers.get('content-type')]).toEqual([u, 200, 'image/png']);
      }
    } finally {
      await svc.close();
    }
  });

  test('with a public origin given, the documents name it and no local address', async () => {
    const svc = await serve({ clock: () => NOW, publicOrigin: 'https://quaynex.example/' });
    try {
      const { images, apk, links, local } = await ownAddresses(svc);
      // The server still listens on this machine, so an address built from its own port instead of
      // the given origin would turn up here.
      expect(local).toEqual([]);
      for (const u of [...images, apk, ...links]) expect(u.startsWith('https://quaynex.example/')).toBe(true);
    } finally {
      await svc.close();
    }
  });
});

describe('the web app', () => {
  let root: string;
  let outside: string;
  let svc: Served;
  // Compared whole in the tests below, so the app's page cannot be mistaken for any other answer.
  const INDEX = '<!doctype html><title>QUAYNEX</title><div id="root"></div>';

  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'qn-web-'));
    outside = mkdtempSync(join(tmpdir(), 'qn-secret-'));
    // Lies outside the web root, reachable only through the symbolic link made below. Its text
    // must not appear in any answer.
    writeFileSync(join(outside, 'secret.txt'), 'secret');
    mkdirSync(join(root, '_expo', 'static', 'js', 'web'), { recursive: true });
    writeFileSync(join(root, 'index.html'), INDEX);
    writeFileSync(join(root, '_expo', 'static', 'js', 'web', 'entry-abc123.js'), 'console.log(1)');
    writeFileSync(join(root, 'favicon.ico'), Buffer.from([0, 0, 1, 0]));
    // A dot file inside the web root: it exists, yet a request for it must get the app's page, not
    // this text.
    writeFileSync(join(root, '.origin'), 'http://127.0.0.1:8080');
    symlinkSync(join(outside, 'secret.txt'), join(root, 'leak.txt'));
    svc = await serve({ webRoot: root });
  });
  afterAll(async () => {
    await svc.close();
    rmSync(root, { recursive: true, force: true });
    rmSync(outside, { recursive: true, force: true });
  });

  test('files of the export are served with their types; hashed bundles are cached for good', async () => {
    const js = await svc.call('/_expo/static/js/web/entry-abc123.js');
    expect([js.status, js.text, js.headers.get('content-type')]).toEqual([200, 'console.log(1)', 'text/javascript; charset=utf-8']);
    // `immutable` tells the browser not to ask again while its copy is fresh, which suits a bundle
    // whose name changes with its content.
    expect(js.headers.get('cache-control')).toContain('immutable');
    const icon = await svc.call('/favicon.ico');
    expect([icon.status, icon.headers.get('content-type')]).toEqual([200, 'image/x-icon']);
    const index = await svc.call('/');
    // `no-cache` lets the browser keep the page but makes it ask before each use, so a new build's
    // bundle names are seen at once.
    expect([index.status, index.text, index.headers.get('cache-control')]).toEqual([200, INDEX, 'no-cache']);
  });

  // Besides true routes, with a query or percent-encoded letters, the list holds paths that must
  // not give out a file: the dot file, the link leading outside, and a climb whose slashes are
  // encoded, so that URL parsing does not resolve it beforehand. Each gets the app's page with
  // status 200.
  test.each(['/lines/FESCO', '/more/news?x=1', '/%D0%9B%D0%B8%D0%BD%D0%B8%D0%B8', '/.origin', '/leak.txt', '/..%2f..%2fetc%2fpasswd', '/_expo/../index.html'])(
    '%s is a route of the app: index.html',
    async (path) => {
      const res = await svc.call(path);
      expect([res.status, res.text]).toEqual([200, INDEX]);
    },
  );

  // A missing bundle or picture must fail plainly: with the app's page in its place, the browser
  // would take HTML for a script. Unknown paths under the service's own prefixes are no app routes
  // either.
  test.each(['/_expo/static/js/web/missing.js', '/assets/nothing.png', '/auth', '/auth/nothing', '/quaynex/x', '/news/nothing-here'])(
    '%s is no route of the app: 404',
    async (path) => {
      expect((await svc.call(path)).status).toBe(404);
    },
  );

  // Two ways to have no export: no folder set, and a folder that does not exist. Both must give
  // the same help page.
  test.each([undefined, '/nonexistent/quaynex-web'])('without a web export (%p) / says how to build it', async (webRoot) => {
    const bare = await serve({ webRoot });
    try {
      for (const path of ['/', '/lines']) {
        const res = await bare.call(path);
        expect(res.status).toBe(503);
        expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
        expect(res.text).toContain('npm start');
      }
      // Only the app's pages are unavailable; the data goes on being served.
      expect((await bare.call('/quaynex/website/app_version.json')).status).toBe(200);
    } finally {
      await bare.close();
    }
  });
});

describe('settings from the environment', () => {
  // This test lies in `server/`, so its parent is the project root against which relative settings
  // are resolved.
  const ROOT = join(__dirname, '..');

  test('defaults: port 8080 on loopback, the shipped members, the local outbox, the app version', () => {
    const { port, host, options } = settingsFromEnv({}, ROOT);
    expect([port, host]).toEqual([8080, '127.0.0.1']);
    // `toMatchObject` compares only the keys listed here, so a new option does not break the test.
    expect(options).toMatchObject({
      membersFile: join(ROOT, 'server', 'members.json'),
      outboxDir: join(ROOT, '.local', 'outbox'),
      latestVersion: require('../app.json').expo.version,
      sampleScale: 'normal',
      publicOrigin: 'http://127.0.0.1:8080',
      webRoot: undefined,
      smtpUrl: undefined,
    });
  });

  test('every setting is taken as given', () => {
    const { port, host, options } = settingsFromEnv(
      {
        PORT: '9090',
        HOST: '0.0.0.0',
        WEB_ROOT: 'dist',
        MEMBERS_FILE: '/etc/qn/members.json',
        OUTBOX_DIR: 'out',
        LATEST_VERSION: '2.0.0',
        SMTP_URL: 'smtp://mail.test:25',
        SAMPLE_SCALE: 'large',
      },
      ROOT,
    );
    expect([port, host]).toEqual([9090, '0.0.0.0']);
    expect(options).toMatchObject({
      webRoot: join(ROOT, 'dist'),
      membersFile: '/etc/qn/members.json',
      outboxDir: join(ROOT, 'out'),
      latestVersion: '2.0.0',
      smtpUrl: 'smtp://mail.test:25',
      sampleScale: 'large',
      publicOrigin: 'http://127.0.0.1:9090',
    });
  });

  test.each([
    [{ PUBLIC_ORIGIN: 'https://quaynex.example/' }, 'https://quaynex.example'],
    [{ PORT: '0' }, undefined],
    [{ HOST: '::', PORT: '9000' }, 'http://127.0.0.1:9000'],
  ])('%p: the public origin is %p', (env, origin) => {
    expect(settingsFromEnv(env, ROOT).options.publicOrigin).toBe(origin);
  });

  // The list is split at the commas and rejoined without spaces; when unset it stays undefined,
  // not an empty string.
  test.each([
    [{}, undefined],
    [{ TRUST_PROXY: 'loopback, 10.0.0.0/8,fd00::1' }, 'loopback,10.0.0.0/8,fd00::1'],
  ])('%p trusts the proxies %p', (env, trusted) => {
    expect(settingsFromEnv(env, ROOT).options.trustProxy).toBe(trusted);
  });

  // The address and the hash key travel together as one setting, and spaces around the address are
  // trimmed. A key of 32 characters is accepted, as is a longer one.
  test.each([
    [{}, undefined],
    [{ REDIS_URL: ' redis://:pw@redis.internal:6379/2 ', ACCOUNT_HASH_KEY: 'k'.repeat(32) }, { url: 'redis://:pw@redis.internal:6379/2', hashKey: 'k'.repeat(32) }],
    [{ REDIS_URL: 'rediss://redis.internal', ACCOUNT_HASH_KEY: 'k'.repeat(40) }, { url: 'rediss://redis.internal', hashKey: 'k'.repeat(40) }],
  ])('%p keeps the account state in %p', (env, redis) => {
    expect(settingsFromEnv(env, ROOT).options.redis).toEqual(redis);
  });

  // In turn: not a URL, a wrong scheme, no hash key, and a key of five characters. Even where the
  // key is at fault, the message must name `REDIS_URL`.
  test.each([{ REDIS_URL: 'nonsense' }, { REDIS_URL: 'http://redis.internal' }, { REDIS_URL: 'redis://redis.internal' }, { REDIS_URL: 'redis://redis.internal', ACCOUNT_HASH_KEY: 'short' }])(
    '%p is refused, naming REDIS_URL',
    (env) => {
      expect(() => settingsFromEnv(env, ROOT)).toThrow('REDIS_URL');
    },
  );

  // Among the less obvious ones: 70000 is above the highest port, 65535; a bare `1` is refused as
  // a proxy, since addresses, ranges or known names are expected; and `/99` exceeds the 32 bits of
  // an IPv4 address.
  test.each([{ PORT: 'eighty' }, { PORT: '70000' }, { SAMPLE_SCALE: 'huge' }, { PUBLIC_ORIGIN: 'ftp://x' }, { PUBLIC_ORIGIN: 'nonsense' }, { SMTP_URL: 'nonsense' }, { SMTP_URL: 'http://mail.test' }, { TRUST_PROXY: 'everyone' }, { TRUST_PROXY: '1' }, { TRUST_PROXY: '10.0.0.0/99' }])('%p is refused with its name', (env) => {
    // Each case sets a single variable, so the first key is the one at fault. Given a string,
    // `toThrow` looks for it anywhere in the message.
    expect(() => settingsFromEnv(env, ROOT)).toThrow(Object.keys(env)[0]);
  });
});
