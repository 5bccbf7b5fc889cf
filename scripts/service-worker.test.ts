/*
 * Checks the service worker builder at three levels: the patterns that sort requests, the plugin
 * that stamps dataset copies, and the sw.js written for a small made-up export. The patterns take
 * their hosts from the environment while the module loads, so each group of tests gets its builder
 * through a helper that loads a fresh copy under given settings. Routing is tested on the patterns
 * alone, with no worker running; the last group runs the real generator on a temporary folder and
 * reads its output as text.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { SAVED_AT_HEADER, savedAtOf } from '../data/offlineAnswer';

/**
 * A type-only import is erased, so naming the module here does not load it before the hosts are
 * set.
 */
type Worker = typeof import('./service-worker');

/** The builder as compiled for these hosts (unset: the local service's). */
function builderFor(hosts: Record<string, string>): Worker {
  // A plain copy, taken before the hosts go in, so that it holds none of them.
  const saved = { ...process.env };
  Object.assign(process.env, hosts);
  try {
    let w: Worker | undefined;
    // A private module registry makes the builder and the config it imports evaluate again; a
    // cached copy would keep the patterns of earlier hosts.
    jest.isolateModules(() => {
      w = require('./service-worker');
    });
    return w!;
  } finally {
    // Putting the copy back also drops keys that were not set before, which assigning the old
    // values over the new would leave behind.
    process.env = saved;
  }
}

/** The route a GET of `url` takes in the worker, as Workbox tries them: the first that matches. */
function routeOf(w: Worker, url: string): string {
  // Same order as the worker's runtimeCaching list; keep the two in step.
  if (w.DATASETS.test(url)) return 'network first';
  if (w.PICTURES.test(url)) return 'cache, then refresh';
  return 'browser';
}

describe('what the worker keeps', () => {
  const local = builderFor({});
  // Loaded with the environment already restored, so its addresses use the same hosts as the
  // builder made with no overrides. It is needed while tests are being collected, because the
  // tables below read it.
  const { CONFIG } = require('../config') as typeof import('../config');
  const DATASET_KEYS = [
    'linesUrl', 'scheduleUrl', 'vesselInfoUrl', 'vesselLinksUrl', 'portCountriesUrl',
    'servicesUrl', 'fleetUrl', 'ratingsUrl', 'newsUrl', 'callsUrl',
  ] as const;

  test.each(DATASET_KEYS)('the dataset %s comes from the network first', (key) => {
    expect(routeOf(local, CONFIG[key])).toBe('network first');
  });

  test.each([
    [CONFIG.vesselPositionsUrl, 'network first'],
    [CONFIG.flagBase + encodeURIComponent('Congo, DR') + '.png', 'cache, then refresh'],
    ['http://127.0.0.1:8080/quaynex/logos/fesco.png', 'cache, then refresh'],
    // The update check asks what is published now, with or without its query.
    [CONFIG.appVersionUrl, 'browser'],
    [CONFIG.appVersionUrl + '?t=1741165200000', 'browser'],
    [CONFIG.authApi, 'browser'],
    [CONFIG.authApi + '/verify', 'browser'],
    [CONFIG.siteNewsRss, 'browser'],
    ['http://127.0.0.1:8080/track', 'browser'],
    [CONFIG.scheduleUrl + '?fresh=1', 'browser'],
    ['http://127.0.0.1:8080/quaynex/website/nested/schedule.json', 'browser'],
  ])('%s: %s', (url, route) => {
    expect(routeOf(local, url)).toBe(route);
  });

  // The data host is given with a trailing slash, yet the matching addresses have a single one, so
  // the slash must be dropped before the patterns are built. The rejected addresses each break one
  // thing: the missing /bucket path, an X where an unescaped dot would match, the host appearing
  // later than the start.
  test('on a data host of its own, only that host and its path are matched', () => {
    const cdn = builderFor({
      EXPO_PUBLIC_DATA_HOST: 'https://cdn.example.com/bucket/',
      EXPO_PUBLIC_SERVICE_HOST: 'https://api.example.com',
    });
    expect(
      [
        'https://cdn.example.com/bucket/quaynex/website/schedule.json',
        'https://cdn.example.com/bucket/quaynex/countries/Russia.png',
        'https://cdn.example.com/bucket/quaynex/website/app_version.json',
        'https://cdn.example.com/quaynex/website/schedule.json',
        'https://cdnXexample.com/bucket/quaynex/website/schedule.json',
        'https://evil.example/https://cdn.example.com/bucket/quaynex/website/schedule.json',
        'http://127.0.0.1:8080/quaynex/website/schedule.json',
        'https://api.example.com/rss',
      ].map((url) => routeOf(cdn, url)),
    ).toEqual(['network first', 'cache, then refresh', 'browser', 'browser', 'browser', 'browser', 'browser', 'browser']);
  });

  test.each([
    ['/', true],
    ['/services?countryFrom=China', true],
    ['/lines/FESCO', true],
    ['/schedule?portFrom=%D0%A8%D0%B0%D0%BD%D1%85%D0%B0%D0%B9', true],
    ['/tracking', true],
    ['/tracking?line=FESCO&number=FMUN2405001', true],
    ['/more/news', true],
    ['/more/site-news', true],
    ['/members', true],
    ['/auth', false],
    ['/auth/verify', false],
    ['/rss', false],
    ['/members/signup', false],
    ['/instruction', false],
    ['/terminals/vmtp', false],
    ['/tracking/fesco', false],
    ['/news/notice-1', false],
    ['/map/widget/vessels_map.php?id=1675', false],
    ['/quaynex/website/schedule.json', false],
    ['/robots.txt', false],
    ['/sitemap.xml', false],
  ])('a navigation to %s gets the app: %p', (path, app) => {
    // The pattern lists what is refused to the app, hence the negation: "/tracking" does not match
    // and gets the app, while "/tracking/fesco" matches and goes to the network.
    expect(!local.NOT_APP_ROUTES.test(path)).toBe(app);
  });
});

describe('the copies the worker keeps of datasets', () => {
  const { STAMP_COPIES } = builderFor({});

  test('a whole answer is kept stamped with its time, body and status unchanged; the answer read back says when', async () => {
    // A lower bound for the stamp, which is taken from the clock during the call.
    const before = Date.now();
    const kept = await STAMP_COPIES.cacheWillUpdate({
      response: new Response('{"lines":{}}', { status: 200, headers: { 'content-type': 'application/json' } }),
    });
    expect(kept).not.toBeNull();
    expect([kept!.status, await kept!.text(), kept!.headers.get('content-type')]).toEqual([200, '{"lines":{}}', 'application/json']);
    expect(savedAtOf(kept!.headers)).toBeGreaterThanOrEqual(before);
    expect(kept!.headers.get('access-control-expose-headers')).toContain(SAVED_AT_HEADER);
  });

  test.each([404, 500, 304])('an answer %s is not kept', async (status) => {
    // The Response constructor throws when a 304 is given a body, so that case passes null.
    const response = new Response(status === 304 ? null : 'x', { status });
    await expect(STAMP_COPIES.cacheWillUpdate({ response })).resolves.toBeNull();
  });
});

describe('sw.js of an export', () => {
  let dir: string;
  // The last three entries are there to be left out: metadata.json fits no glob pattern, the .map
  // file is ignored by name, and .origin is matched by nothing.
  const files: Record<string, string> = {
    'index.html': '<!doctype html><div id="root"></div>',
    '_expo/static/js/web/index-f43d1e17d73020100317097b8579cfa5.js': 'app()',
    '_expo/static/js/web/ScheduleScreen-fb0c73f6c3a6d1216aeea48b54b2a4bc.js': 'schedule()',
    'assets/node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.b4eb097d35f44ed943676fd56f6bdc51.ttf': 'font',
    'assets/assets/logo.0f93fccabdc7a2d1fc33ebb689ff1135.png': 'logo',
    'favicon.ico': 'icon',
    'manifest.webmanifest': '{}',
    'icon-192.png': 'icon',
    'metadata.json': '{}',
    '_expo/static/js/web/index-f43d1e17d73020100317097b8579cfa5.js.map': '{}',
    '.origin': 'http://127.0.0.1:8080',
  };

  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'qn-sw-'));
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(dir, path)), { recursive: true });
      writeFileSync(join(dir, path), text);
    }
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  test('keeps the page, the chunks, the icon font, the logo and the manifest, with revisions only where names carry no hash', async () => {
    await builderFor({}).writeServiceWorker(dir);
    const sw = readFileSync(join(dir, 'sw.js'), 'utf8');
    // Reads the list of kept files out of the generated text, so it relies on the compact form
    // {url:"…",revision:…}. A null revision means the name already identifies the content; a hex
    // string is the revision computed for a file with a fixed name.
    const kept = Object.fromEntries(
      [...sw.matchAll(/\{url:"([^"]+)",revision:(null|"[0-9a-f]+")\}/g)].map((m) => [m[1], m[2] === 'null' ? 'hashed' : 'revised']),
    );
    // Equality on the whole object also proves that nothing else is kept. The logo counts as
    // hashed through the 32 hex digits before its extension, the chunks already through their
    // _expo/static/ folder.
    expect(kept).toEqual({
      'index.html': 'revised',
      '_expo/static/js/web/index-f43d1e17d73020100317097b8579cfa5.js': 'hashed',
      '_expo/static/js/web/ScheduleScreen-fb0c73f6c3a6d1216aeea48b54b2a4bc.js': 'hashed',
      'assets/node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.b4eb097d35f44ed943676fd56f6bdc51.ttf': 'hashed',
      'assets/assets/logo.0f93fccabdc7a2d1fc33ebb689ff1135.png': 'hashed',
      'favicon.ico': 'revised',
      'manifest.webmanifest': 'revised',
      'icon-192.png': 'revised',
    });
    // The stamp goes in as written, under the header the loader reads.
    expect(sw).toContain(`"${SAVED_AT_HEADER}"`);
    // One file: no Workbox runtime to fetch from elsewhere.
    expect(sw).not.toMatch(/importScripts\(/);
  });
});
