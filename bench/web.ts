// `npm run bench:web`: the production web export in Chromium, as a first
// visitor meets it. For each CPU speed (as is, and 4x slower through the
// DevTools protocol) it loads the page several times with an empty cache and
// prints, for a reader in Russian and one in English, the medians of: the JavaScript on the wire (compressed as the local
// service sends it), the first and the largest contentful paint (the page's
// own HTML carries the sign-in screen, so both come before the app runs), and
// the time until the sign-in button is usable: the app has taken the screen
// over, so a press or a keystroke reaches it.
//
// Then a member's second visit, on the service's large sample: the session,
// the stored copies and the service worker's cache are in place from a first
// visit, and it times the first data screen (Services) until its first card
// shows, online and offline, beside the same visit without the worker (the
// browser's HTTP cache alone; offline that visit does not start at all).
//
// Then the schedule's first open on the large sample (20,000 voyages): a
// member on the Services screen presses the Schedule tab, and it times the
// press until the first voyage card shows, with the schedule from the network
// (the first open of a member who has no copy yet) and from the stored copy
// (the next visit's first open), each a median with its spread.
//
//   npm run bench:web                      builds the export (if stale) and measures it
//   npm run bench:web -- --web DIR         measures an export that is already built
//   npm run bench:web -- --loads 9         loads per CPU speed (default 7)
//   npm run bench:web -- --only schedule   the schedule's figures alone
import type { AddressInfo } from 'node:net';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { findChromium } from '../scripts/lib.mjs';
import { arg, serveExport } from './webExport';

type Load = { wire: number; fcp: number; lcp: number; button: number };
type Marks = { __lcp?: number; __fcp?: number };

/** The median of the figures that were measured (a load may report no LCP). */
function median(xs: number[]): number {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  return s.length ? s[Math.floor(s.length / 2)] : NaN;
}

// Run in the page before any of its scripts. Texts, not functions: the
// TypeScript runner would wrap named functions in helpers the page lacks.

/**
 * Notes, as `window.__shown`, when the first element that matches `selector`
 * is drawn; with `live`, once React also handles its events (its props are
 * on the element), which a screen the page's HTML carries gets only when the
 * app has taken it over.
 */
const drawn = (selector: string, live = false) => `
  window.__shown = new Promise((shown) => {
    const look = () => {
      const el = document.querySelector(${JSON.stringify(selector)});
      const ready = el && el.getBoundingClientRect().width > 0 &&
        (${live} ? Object.keys(el).some((k) => k.startsWith('__reactProps')) : true);
      if (ready) shown(performance.now());
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
`;

/** Notes the first contentful paint, every largest-contentful-paint candidate, and when the sign-in button is usable. */
const OBSERVE = `
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') window.__fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__lcp = e.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  ${drawn('[data-testid="login.submit"]', true)}
`;

/** Waits, through the protocol alone (see `load`), for the page's `window.__shown` and gives its time. */
async function shownAt(cdp: CDPSession, what: string): Promise<number> {
  // Until the new document has taken over, the question reaches the old one.
  for (let waited = 0; ; waited += 20) {
    const shown = await cdp.send('Runtime.evaluate', { expression: 'window.__shown', awaitPromise: true, returnByValue: true });
    if (typeof shown.result.value === 'number') return shown.result.value;
    if (waited > 60_000) throw new Error(`${what} did not show.`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

async function load(browser: Browser, origin: string, slowdown: number, locale: string): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  const scripts = new Set<string>();
  let wire = 0;
  cdp.on('Network.responseReceived', (e) => {
    if (e.type === 'Script') scripts.add(e.requestId);
  });
  cdp.on('Network.loadingFinished', (e) => {
    if (scripts.has(e.requestId)) wire += e.encodedDataLength;
  });
  await page.addInitScript({ content: OBSERVE });
  // Waited for through the protocol alone: Playwright's own waits would first
  // compile its helper script in the page, on the main thread the page is
  // still starting on (some 70 ms at 4x), and the figures would include it.
  await page.goto(origin + '/', { waitUntil: 'commit' });
  const button = await shownAt(cdp, 'The sign-in button');
  await page.waitForLoadState('networkidle');
  // A slowed page may report its largest paint a little after it goes quiet.
  await page
    .waitForFunction(() => (window as unknown as Marks).__lcp !== undefined, null, { timeout: 5_000 })
    .catch(() => {});
  const { __lcp: lcp = NaN, __fcp: fcp = NaN } = await page.evaluate(() => ({ ...(window as unknown as Marks) }));
  await context.close();
  return { wire, fcp, lcp, button };
}

const FIRST_CARD = '[data-testid="services.card"]';

/**
 * A member's context after one visit: signed in, the Services screen's copy
 * stored and, with the worker, the export kept and the page controlled.
 */
async function member(browser: Browser, origin: string, worker: boolean): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'ru-RU',
    serviceWorkers: worker ? 'allow' : 'block',
  });
  await context.addInitScript(
    (record) => {
      if (!localStorage.getItem('qn.user')) localStorage.setItem('qn.user', record);
    },
    JSON.stringify({ email: 'demo@quaynex.ru', name: 'Demo', ts: Date.now() }),
  );
  const page = await context.newPage();
  await page.goto(origin + '/');
  await page.locator(FIRST_CARD).first().waitFor({ timeout: 60_000 });
  if (worker) await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 60_000 });
  // The copy is stored once the dataset has arrived, wherever the loader keeps it.
  await page.waitForLoadState('networkidle');
  await page.close();
  return context;
}

/** One more visit of the member: ms from the start of the page until the first card shows. */
async function warmLoad(context: BrowserContext, origin: string, slowdown: number, offline: boolean): Promise<number> {
  await context.setOffline(offline);
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    await page.addInitScript({ content: drawn(FIRST_CARD) });
    try {
      await page.goto(origin + '/', { waitUntil: 'commit' });
    } catch {
      return NaN; // no page without a network
    }
    return await shownAt(cdp, 'The first service card');
  } finally {
    await page.close();
    await context.setOffline(false);
  }
}

async function warmVisits(browser: Browser, origin: string, loads: number) {
  console.log(`\nSecond visit of a member, large sample: first card of the Services screen, median of ${loads} loads (ms)`);
  console.log(`${'CPU'.padEnd(22)}${'worker'.padStart(10)}${'no worker'.padStart(12)}${'ratio'.padStart(9)}`);
  const contexts = { worker: await member(browser, origin, true), plain: await member(browser, origin, false) };
  try {
    for (const slowdown of [1, 4]) {
      for (const offline of [false, true]) {
        const runs = async (context: BrowserContext) => {
          await warmLoad(context, origin, slowdown, offline);
          const ms: number[] = [];
          for (let i = 0; i < loads; i++) ms.push(await warmLoad(context, origin, slowdown, offline));
          return ms.some((x) => Number.isNaN(x)) ? NaN : median(ms);
        };
        const a = await runs(contexts.worker);
        const b = await runs(contexts.plain);
        const cell = (x: number) => (Number.isNaN(x) ? 'fails' : x.toFixed(0));
        const ratio = Number.isNaN(a) || Number.isNaN(b) ? '—' : (b / a).toFixed(1) + 'x';
        const label = `${slowdown === 1 ? 'as is' : `${slowdown}x slower`}, ${offline ? 'offline' : 'online'}`;
        console.log(`${label.padEnd(22)}${cell(a).padStart(10)}${cell(b).padStart(12)}${ratio.padStart(9)}`);
      }
    }
  } finally {
    await contexts.worker.close();
    await contexts.plain.close();
  }
}

const VOYAGE_CARD = '[data-testid="schedule.card"], [data-testid="schedule.card.nearest"]';

/** The figures of a few runs: the median and the spread. */
function spread(xs: number[]): string {
  const s = [...xs].sort((a, b) => a - b);
  return `${median(s).toFixed(0)} (${s[0].toFixed(0)}–${s[s.length - 1].toFixed(0)})`;
}

/** Resolves once the store of copies holds `key`, wherever the page has got to. */
async function copyStored(page: Page, key: string): Promise<void> {
  await page.waitForFunction(
    (k) =>
      new Promise<boolean>((resolve) => {
        const open = indexedDB.open('quaynex');
        open.onerror = () => resolve(false);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('copies')) return resolve(false);
          const get = db.transaction('copies').objectStore('copies').getKey(k);
          get.onsuccess = () => resolve(get.result !== undefined);
          get.onerror = () => resolve(false);
        };
      }),
    key,
    { timeout: 30_000, polling: 200 },
  );
}

/**
 * On a page that shows the Services screen: presses the Schedule tab with
 * the CPU slowed `slowdown` times, and gives the ms from the press until the
 * first voyage card shows. The press is real input through the protocol, and
 * Playwright's helper is compiled before the clock starts.
 */
async function pressSchedule(page: Page, slowdown: number): Promise<number> {
  const box = await page.getByRole('tab', { name: 'Расписание' }).boundingBox();
  if (!box) throw new Error('No Schedule tab.');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  try {
    await cdp.send('Runtime.evaluate', {
      expression: `window.__pressed = new Promise((pressed) =>
        addEventListener('pointerdown', () => pressed(performance.now()), { capture: true, once: true }));
        ${drawn(VOYAGE_CARD)}`,
    });
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2, button: 'left' as const, clickCount: 1 };
    await cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', ...at });
    await cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...at });
    const shown = await shownAt(cdp, 'The first voyage card');
    const pressed = await cdp.send('Runtime.evaluate', { expression: 'window.__pressed', awaitPromise: true, returnByValue: true });
    return shown - (pressed.result.value as number);
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

/** A new page of the member's context on the Services screen, everything it loads in. */
async function onServices(context: BrowserContext, origin: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(origin + '/services');
  await page.locator(FIRST_CARD).first().waitFor({ timeout: 60_000 });
  await page.waitForLoadState('networkidle');
  return page;
}

/** One member's first open of the schedule, from the network, then the next visit's, from the stored copy. */
async function scheduleOpen(browser: Browser, origin: string, slowdown: number): Promise<[number, number]> {
  const context = await member(browser, origin, true);
  try {
    const first = await onServices(context, origin);
    const network = await pressSchedule(first, slowdown);
    await copyStored(first, 'qn.cache.scheduleUrl');
    await first.close();
    const next = await onServices(context, origin);
    const stored = await pressSchedule(next, slowdown);
    await next.close();
    return [network, stored];
  } finally {
    await context.close();
  }
}

async function scheduleOpens(browser: Browser, origin: string, loads: number) {
  console.log(
    `\nSchedule's first open, large sample: from the press on its tab to the first voyage card, median (min–max) of ${loads} members (ms)`,
  );
  console.log(`${'CPU'.padEnd(14)}${'from the network'.padStart(20)}${'from the stored copy'.padStart(24)}`);
  for (const slowdown of [1, 4]) {
    await scheduleOpen(browser, origin, slowdown); // warms the service's compressed copies
    const runs: [number, number][] = [];
    for (let i = 0; i < loads; i++) runs.push(await scheduleOpen(browser, origin, slowdown));
    const label = slowdown === 1 ? 'as is' : `${slowdown}x slower`;
    console.log(`${label.padEnd(14)}${spread(runs.map((r) => r[0])).padStart(20)}${spread(runs.map((r) => r[1])).padStart(24)}`);
  }
}

async function main() {
  const loads = Number(arg('--loads') ?? 7);
  const executablePath = findChromium({ install: false });
  if (!executablePath) throw new Error('Chromium is needed (apt-get install chromium, or CHROMIUM_PATH).');

  // The large sample: the second visit reads real-sized copies; the first one shows no data.
  const { origin, webRoot, service } = await serveExport('bench-web', { SAMPLE_SCALE: 'large' });
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    console.log(`Web export ${webRoot}, served compressed at ${(service.server.address() as AddressInfo).port}`);
    if (arg('--only') === 'schedule') return await scheduleOpens(browser, origin, loads);
    console.log(`First visit, empty cache, median of ${loads} loads`);
    console.log(
      `${'reader, CPU'.padEnd(20)}${'JS on the wire'.padStart(16)}${'FCP'.padStart(10)}${'LCP'.padStart(10)}${'sign-in usable'.padStart(16)}`,
    );
    // A reader of each language the page's HTML draws the screen in.
    for (const locale of ['ru-RU', 'en-US']) {
      for (const slowdown of [1, 4]) {
        await load(browser, origin, slowdown, locale); // warms the service's compressed copies
        const runs: Load[] = [];
        for (let i = 0; i < loads; i++) runs.push(await load(browser, origin, slowdown, locale));
        const kB = (median(runs.map((r) => r.wire)) / 1000).toFixed(1) + ' kB';
        const ms = (xs: number[]) => median(xs).toFixed(0) + ' ms';
        console.log(
          `${`${locale}, ${slowdown === 1 ? 'as is' : `${slowdown}x slower`}`.padEnd(20)}${kB.padStart(16)}` +
            `${ms(runs.map((r) => r.fcp)).padStart(10)}${ms(runs.map((r) => r.lcp)).padStart(10)}` +
            `${ms(runs.map((r) => r.button)).padStart(16)}`,
        );
      }
    }
    await warmVisits(browser, origin, loads);
    await scheduleOpens(browser, origin, loads);
  } finally {
    await browser.close();
    await service.close();
  }
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
