// `npx tsx scripts/screens.ts`: redraws the pictures of docs/screens/ from
// the app as it stands. Like the browser tests, it builds the web export for
// a free local port (if stale), serves it there with the sample data, opens
// it in Chromium as a signed-in member (Russian) and photographs:
//
//   map-popup-390.png    a line's vessel map with a popup open, phone width
//   map-popup-1280.png   the same in a desktop browser
//   schedule-1280.png    the schedule narrowed to a pair of ports, desktop
//
//   npx tsx scripts/screens.ts                     all of them
//   npx tsx scripts/screens.ts schedule-1280       only those named
//   npx tsx scripts/screens.ts --base URL          against a service already running there
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { buildWeb, findChromium, freePort } from './lib.mjs';
import { buildServer, settingsFromEnv } from '../server/app';

const ROOT = join(__dirname, '..');
const OUT = join(ROOT, 'docs', 'screens');

type Shot = {
  name: string;
  viewport: { width: number; height: number };
  path: string;
  /** Brings the screen to the state to photograph, once its address has opened. */
  ready: (page: Page) => Promise<void>;
};

const ALPHA = '/lines/' + encodeURIComponent('ALPHA Shipping');

/** The map of the line in view, and the popup of a vessel that is under way (its ETA shows) open. */
async function mapWithPopup(page: Page) {
  await page.getByTestId('map.note').waitFor();
  const frame = page.locator('iframe[data-testid="map.page"]');
  // The frame in the middle of the window, its note below it.
  await frame.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  const map = page.frameLocator('iframe[data-testid="map.page"]');
  const pins = map.locator('.qn-pin');
  await pins.first().waitFor();
  const count = await pins.count();
  for (let i = 0; i < count; i++) {
    await pins.nth(i).click();
    const popup = map.locator('.qn-pop');
    await popup.waitFor();
    if ((await popup.innerText()).includes('ETA')) break;
    await map.locator('.leaflet-popup-close-button').click();
  }
  // The pan that brings the popup into the frame.
  await page.waitForTimeout(600);
}

async function scheduleResults(page: Page) {
  await page.locator('[data-testid="schedule.card.nearest"]').first().waitFor();
}

const SHOTS: readonly Shot[] = [
  { name: 'map-popup-390', viewport: { width: 390, height: 844 }, path: ALPHA, ready: mapWithPopup },
  { name: 'map-popup-1280', viewport: { width: 1280, height: 800 }, path: ALPHA, ready: mapWithPopup },
  {
    name: 'schedule-1280',
    viewport: { width: 1280, height: 800 },
    path: '/schedule?' + new URLSearchParams({ portFrom: 'Шанхай', portTo: 'Владивосток' }).toString(),
    ready: scheduleResults,
  },
];

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i > 0 ? process.argv[i + 1] : undefined;
}

async function photograph(browser: Browser, origin: string, shot: Shot) {
  const context = await browser.newContext({ viewport: shot.viewport, locale: 'ru-RU', serviceWorkers: 'block' });
  await context.addInitScript(
    (record) => {
      if (!localStorage.getItem('qn.user')) localStorage.setItem('qn.user', record);
    },
    JSON.stringify({ email: 'demo@quaynex.ru', name: 'Demo', ts: Date.now() }),
  );
  const page = await context.newPage();
  try {
    await page.goto(origin + shot.path);
    await shot.ready(page);
    const file = join(OUT, shot.name + '.png');
    await page.screenshot({ path: file });
    console.log(file);
  } finally {
    await context.close();
  }
}

async function main() {
  const named = process.argv.slice(2).filter((a, i, all) => !a.startsWith('--') && all[i - 1] !== '--base');
  const shots = named.length ? SHOTS.filter((s) => named.includes(s.name)) : SHOTS;
  if (shots.length === 0) throw new Error(`No such picture: ${named.join(', ')}. Known: ${SHOTS.map((s) => s.name).join(', ')}`);
  const executablePath = findChromium({ install: false });
  if (!executablePath) throw new Error('Chromium is needed (apt-get install chromium, or CHROMIUM_PATH).');

  let origin = arg('--base')?.replace(/\/+$/, '');
  let service: ReturnType<typeof buildServer> | undefined;
  if (!origin) {
    const port: number = await freePort();
    origin = `http://127.0.0.1:${port}`;
    const webRoot = join(ROOT, '.local', 'screens-web');
    if ((await buildWeb(webRoot, origin)) !== 0) throw new Error('The web export failed.');
    const { options } = settingsFromEnv({ WEB_ROOT: webRoot }, ROOT);
    service = buildServer({ ...options, members: [], log: () => {} });
    await service.listen({ port, host: '127.0.0.1' });
  }
  mkdirSync(OUT, { recursive: true });
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    for (const shot of shots) await photograph(browser, origin, shot);
  } finally {
    await browser.close();
    await service?.close();
  }
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
