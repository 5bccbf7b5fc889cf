// The web app's service worker, written with Workbox into a finished web
// export, so a second visit starts without a network:
//
//   tsx scripts/service-worker.ts DIR
//
// Run it with the EXPO_PUBLIC_* settings the export was built with: the data
// host's addresses are matched as the app will request them.
//
// What it does with each request:
// - the export itself (index.html, the hashed chunks, the icon font, the logo,
//   the manifest and icons) is kept ahead, and a navigation to a route of the
//   app gets the kept index.html;
// - the datasets (and the vessel positions, which carry their own time) come
//   from the network first, the last copy when the network fails;
// - flags, logos and photos come from the cache at once and are refreshed
//   behind it;
// - everything else is left to the browser and never kept: the account
//   service, tracking and the feed, and the version document of the update
//   check, which must say what is published now.
//
// A new build waits until every tab of the old one has closed, or until the
// app tells it to take over (a SKIP_WAITING message); the first build takes
// the open page at once, so what that page loads is kept already.
import { generateSW, type GenerateSWOptions } from 'workbox-build';
import { join } from 'node:path';

import { CONFIG } from '../config';
import { DATA_HOST } from '../config/hosts';

const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

const WEBSITE = DATA_HOST + '/quaynex/website/';
const VERSION_FILE = CONFIG.appVersionUrl.slice(WEBSITE.length);

/** The datasets' JSON documents on the data host, the version document excepted; no query, as the loader asks. */
export const DATASETS = new RegExp(`^${escape(WEBSITE)}(?!${escape(VERSION_FILE)}$)[^/?#]+\\.json$`);

/** Pictures on the data host: the flags under `flagBase`, the lines' logos and photos. */
export const PICTURES = new RegExp(`^${escape(DATA_HOST + '/quaynex/')}(?!website/)[^?#]+\\.(?:png|jpe?g|gif|webp|svg)$`, 'i');

/**
 * Paths that the service and the site answer themselves where they share the
 * app's origin (the local service does): a navigation there goes to the
 * network, not to the app. The service's prefixes whole, and what it writes
 * for search engines; of the site, its pages, which lie beside the app's own
 * routes (`/tracking` is the app's tracking form, `/tracking/<line>` the
 * site's page of a line).
 */
export const NOT_APP_ROUTES =
  /^\/(?:(?:quaynex|auth|track|rss|map|instruction|robots\.txt|sitemap\.xml)(?:[/?#]|$)|(?:members|terminals|tracking|news)\/[^/?#])/;

/** Files named by their content, as the export writes them: kept without a revision of their own. */
const HASHED = /^_expo\/static\/|\.[0-9a-f]{16,}(?:@\d+(?:\.\d+)?x)?\.[a-z0-9]+$/i;

/**
 * Stamps each dataset copy as it is kept. Only a copy read back from the
 * cache carries the stamp, so the page can tell an offline answer from a
 * fresh one. Its text goes into sw.js as written, so it names no helper and
 * no constant: the header is spelled out, as `SAVED_AT_HEADER` (a test holds
 * the two together).
 */
export const STAMP_COPIES = {
  cacheWillUpdate: ({ response }: { response: Response }): Promise<Response | null> => {
    // As the strategy's own rule, which a plugin of this kind replaces: only
    // whole answers are kept.
    if (response.status !== 200) return Promise.resolve(null);
    const headers = new Headers(response.headers);
    headers.set('x-qn-saved-at', String(Date.now()));
    // An answer of another origin shows the page only the headers it names.
    headers.append('access-control-expose-headers', 'x-qn-saved-at');
    return response
      .blob()
      .then((body) => new Response(body, { status: response.status, statusText: response.statusText, headers }));
  },
};

export function serviceWorkerOptions(dir: string): GenerateSWOptions {
  return {
    globDirectory: dir,
    globPatterns: [
      'index.html',
      '_expo/static/**/*.{js,css}',
      'assets/**/*.{png,jpg,svg,ttf,otf,woff,woff2}',
      'favicon.ico',
      'manifest.webmanifest',
      'icon-*.png',
    ],
    // Not Workbox's default, which leaves out every node_modules folder: the
    // export keeps the icon font and the navigators' icons under one.
    globIgnores: ['**/*.map'],
    swDest: join(dir, 'sw.js'),
    dontCacheBustURLsMatching: HASHED,
    // The main bundle is near 1 MB already; one left out would break the app offline.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [NOT_APP_ROUTES],
    cacheId: 'quaynex',
    cleanupOutdatedCaches: true,
    clientsClaim: true,
    skipWaiting: false,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    runtimeCaching: [
      {
        urlPattern: DATASETS,
        handler: 'NetworkFirst',
        options: { cacheName: 'quaynex-datasets', plugins: [STAMP_COPIES] },
      },
      {
        urlPattern: PICTURES,
        handler: 'StaleWhileRevalidate',
        options: {
          cacheName: 'quaynex-pictures',
          // Pictures of another origin come opaque, status 0, and count large against the quota.
          cacheableResponse: { statuses: [0, 200] },
          expiration: { maxEntries: 600, purgeOnQuotaError: true },
        },
      },
    ],
  };
}

/** Writes DIR/sw.js; fails when a file of the export would be left out of what is kept. */
export async function writeServiceWorker(dir: string): Promise<{ count: number; size: number }> {
  const { count, size, warnings } = await generateSW(serviceWorkerOptions(dir));
  const skipped = warnings.filter((w) => /won't be precached/i.test(w));
  for (const w of warnings) console.warn(w);
  if (skipped.length > 0) throw new Error('Files of the export would not be kept for offline use.');
  return { count, size };
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('Usage: tsx scripts/service-worker.ts DIR (a web export)');
    process.exit(2);
  }
  writeServiceWorker(dir).then(
    ({ count, size }) => console.log(`Service worker: ${join(dir, 'sw.js')}, keeping ${count} files (${(size / 1024).toFixed(0)} kB)`),
    (e: unknown) => {
      console.error(e instanceof Error ? e.message : e);
      process.exit(1);
    },
  );
}
