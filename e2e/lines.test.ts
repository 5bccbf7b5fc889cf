import { expect, test, type Page } from '@playwright/test';
import { expectAccessible, openAsMember } from './helpers';
import { byPlace, mapFrame, marks, marksAtRest, vesselsShown } from './map';

/** Collects every request of the page and its frames that leaves the app's own origin. */
function watchOrigins(page: Page, baseURL: string): string[] {
  // The same array is returned at once and filled later by the listener. Start watching before the
  // page opens and check the array at the end of the test.
  const elsewhere: string[] = [];
  page.on('request', (r) => {
    const url = r.url();
    // Addresses such as data: and blob: are passed over, as they reach no server. Origins include
    // the port, so the same host on another port counts as elsewhere.
    if (/^https?:/.test(url) && new URL(url).origin !== new URL(baseURL).origin) elsewhere.push(url);
  });
  return elsewhere;
}

async function openLines(page: Page, lang?: 'ru' | 'en') {
  await openAsMember(page, undefined, lang);
  await page.getByRole('tab', { name: lang === 'en' ? 'Lines' : 'Линии' }).click();
  await expect(page.getByTestId('lines.count')).toBeVisible();
}

/**
 * The pattern is anchored because a plain text filter would also match longer names that contain
 * this one. The name goes into it unescaped, so it must hold no characters special to regular
 * expressions. Filling replaces an earlier search, which makes the call work after back, where the
 * old text is kept.
 */
async function openLine(page: Page, name: string) {
  await page.getByTestId('lines.search.input').fill(name);
  await page.getByTestId('lines.card.name').filter({ hasText: new RegExp(`^${name}$`) }).click();
  await expect(page.getByTestId('line.fleet')).toBeVisible();
}

/** The header's back button, as a user goes back to the list. */
async function back(page: Page) {
  await page.getByRole('link', { name: /back$/ }).click();
  await expect(page.getByTestId('lines.count')).toBeVisible();
}

test('a line opens from the list and the way back keeps the search', async ({ page, baseURL }) => {
  const elsewhere = watchOrigins(page, baseURL!);
  await openLines(page);
  // Allows the three endings the number can call for: 1 линия, 2 линии, 5 линий.
  await expect(page.getByTestId('lines.count')).toHaveText(/^Найдено: \d+ лини[йия]$/);
  await page.getByTestId('lines.search.input').fill('sinokor');
  await expect(page.getByTestId('lines.count')).toHaveText('Найдено: 1 линия');
  await page.getByText('SINOKOR', { exact: true }).click();
  await expect(page).toHaveTitle('QUAYNEX — SINOKOR');
  await expect(page.getByText('Статистика флота')).toBeVisible();
  await expectAccessible(page);
  await back(page);
  await expect(page.getByTestId('lines.search.input')).toHaveValue('sinokor');
  await expect(page.getByTestId('lines.count')).toHaveText('Найдено: 1 линия');
  // Checked last, so it covers the list, the detail and the way back.
  expect(elsewhere).toEqual([]);
});

test('the vessels of a line with positions stand on the map inside the frame, and "All vessels" fits them', async ({
  page,
  baseURL,
}) => {
  const elsewhere = watchOrigins(page, baseURL!);
  await openLines(page);
  await openLine(page, 'ALPHA Shipping');
  await expect(page.getByTestId('map.note')).toHaveText(/^На карте: 4 из 4 судов · данные на .+ · AIS: демонстрационные данные · Natural Earth$/);
  const frame = page.locator('iframe[data-testid="map.page"]');
  await frame.scrollIntoViewIfNeeded();
  await expect.poll(() => vesselsShown(page)).toBe(4);
  for (const mark of await marks(page).all()) await expect(mark).toBeInViewport();
  // Coasts are drawn in place of the outside tiles.
  await expect(mapFrame(page).locator('canvas')).toHaveCount(1);

  // Drag the vessels out of sight, then bring them back with the button. The
  // drag ends inside the frame: a button released outside never reaches the
  // map's page, which would go on dragging under the next click.
  const box = (await frame.boundingBox())!;
  for (let i = 0; i < 2; i++) {
    await page.mouse.move(box.x + box.width - 5, box.y + box.height - 5);
    await page.mouse.down();
    await page.mouse.move(box.x + 5, box.y + 5, { steps: 12 });
    await page.mouse.up();
  }
  const inside = () => vesselsShown(page, { inFrame: true });
  await expect.poll(inside).toBeLessThan(4);
  await page.getByRole('button', { name: 'Все суда' }).click();
  await expect.poll(inside).toBe(4);

  await mapFrame(page).locator('.qn-pin').first().click();
  await expect(mapFrame(page).locator('.qn-pop')).toContainText('IMO ');
  expect(elsewhere).toEqual([]);
});

test('a line of the widget table shows the widget, one without positions the note, one without vessels no map', async ({
  page,
  baseURL,
}) => {
  const elsewhere = watchOrigins(page, baseURL!);
  await openLines(page);
  await openLine(page, '10Cubits');
  const widget = page.frameLocator('iframe[data-testid="map.widget.page"]');
  await expect(widget.getByText('map 1675')).toBeVisible();
  // Served from the app's own origin here, so it runs without that origin.
  await expect(page.locator('iframe[data-testid="map.widget.page"]')).toHaveAttribute('sandbox', 'allow-scripts');
  await expect(page.getByText(/^Временно показан внешний виджет GoRadar/)).toBeVisible();

  await back(page);
  await openLine(page, 'Sidra Line');
  await expect(page.getByText('Координаты судов пока недоступны.')).toBeVisible();

  await back(page);
  await openLine(page, 'OVP Shipping');
  // An absence would also hold on a page not yet drawn; openLine has already waited for the fleet
  // block, so here it means something.
  await expect(page.getByText('Местонахождение судов')).toHaveCount(0);
  await expect(page.getByText('Статистика флота')).toBeVisible();
  expect(elsewhere).toEqual([]);
});

// The route is set on the context rather than the page so that it also covers the new tab.
test('a vessel’s page opens in a new tab', async ({ page, context }) => {
  // The sample's vessel pages are on the outside tracking site: answered here, never fetched.
  await context.route(/^https:\/\/www\.marinetraffic\.com\//, (route) => route.fulfill({ body: 'vessel page', contentType: 'text/plain' }));
  await openLines(page);
  await openLine(page, 'FESCO');
  const row = page.getByRole('link').filter({ hasText: /^.*IMO \d{7}/ }).first();
  await row.scrollIntoViewIfNeeded();
  // Read from the row before the click, so the address is checked against the very vessel chosen:
  // IMO 1234567 must lead to an address ending in imo:1234567.
  const imo = /IMO (\d{7})/.exec(await row.innerText())![1];
  // The wait for the tab is set up together with the click, so a tab that opens quickly is not
  // missed.
  const [tab] = await Promise.all([context.waitForEvent('page'), row.click()]);
  await tab.waitForLoadState();
  expect(tab.url()).toBe('https://www.marinetraffic.com/en/ais/details/ships/imo:' + imo);
});

test('in English the list, the detail and its map read in English and pass the accessibility audit', async ({ page }) => {
  await openLines(page, 'en');
  await expect(page).toHaveTitle('QUAYNEX — Shipping lines');
  await page.getByRole('switch', { name: 'Active only' }).click();
  await expect(page.getByRole('switch', { name: 'Active only' })).toBeChecked();
  await expect(page.getByTestId('lines.count')).toHaveText(/^Found: \d+ lines$/);
  await expectAccessible(page);
  await openLine(page, 'ALPHA Shipping');
  await expect(page.getByText('Fleet statistics')).toBeVisible();
  await expect(page.getByTestId('map.note')).toHaveText(/^On the map: 4 of 4 vessels/);
  await expect.poll(() => vesselsShown(page)).toBe(4);
  await expectAccessible(page);
});

test('the Russian list passes the accessibility audit', async ({ page }) => {
  await openLines(page);
  await expectAccessible(page);
});

/** How far the scroller that holds the map frame has scrolled, and how far apart the farthest two marks stand on the map. */
async function scrollAndSpread(page: Page) {
  const top = await page.locator('iframe[data-testid="map.page"]').evaluate((el) => {
    for (let p = el.parentElement; p; p = p.parentElement) {
      if (/auto|scroll/.test(getComputedStyle(p).overflowY) && p.scrollHeight > p.clientHeight) return p.scrollTop;
    }
    return -1;
  });
  // All marks, not two: a zoom parts clusters into new marks.
  const spread = await marks(page).evaluateAll((els) => {
    const at = els.map((el) => el.getBoundingClientRect()).map((r) => [r.x + r.width / 2, r.y + r.height / 2]);
    let far = 0;
    for (const a of at) for (const b of at) far = Math.max(far, Math.hypot(a[0] - b[0], a[1] - b[1]));
    return far;
  });
  return { top, spread: Math.round(spread) };
}

/** The same, once the map has come to rest after a zoom. */
async function atRest(page: Page) {
  let last = await scrollAndSpread(page);
  for (;;) {
    await page.waitForTimeout(300);
    const now = await scrollAndSpread(page);
    if (now.spread === last.spread && now.top === last.top) return now;
    last = now;
  }
}

test.describe('the map on a narrow phone', () => {
  test.use({ viewport: { width: 320, height: 720 } });

  test('each vessel’s popup opens whole inside the frame, clear of the buttons over it; the zoom buttons are dark and thumb-sized', async ({
    page,
  }) => {
    await openLines(page);
    await openLine(page, 'ALPHA Shipping');
    const frame = page.locator('iframe[data-testid="map.page"]');
    await frame.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    type Box = { x: number; y: number; width: number; height: number };
    const within = (b: Box, f: Box) =>
      b.x >= f.x - 1 && b.y >= f.y - 1 && b.x + b.width <= f.x + f.width + 1 && b.y + b.height <= f.y + f.height + 1;
    const apart = (a: Box, b: Box) =>
      a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y;

    const map = mapFrame(page);
    const found: string[] = [];
    for (const name of ['zoom-in', 'zoom-out']) {
      const button = map.locator(`.leaflet-control-${name}`);
      const b = (await button.boundingBox())!;
      if (b.width < 44 || b.height < 44) found.push(`${name}: ${b.width} × ${b.height}`);
      const fill = await button.evaluate((el) => getComputedStyle(el).backgroundColor);
      if (fill !== 'rgb(58, 52, 56)') found.push(`${name}: filled ${fill}`);
    }

    // Each vessel as a user reaches it: from the view of all vessels, through the clusters that hold it.
    const clusters = map.locator('.qn-cluster');
    const reveal = async (path: number[]) => {
      await page.getByTestId('map.fitAll').click();
      await marksAtRest(page);
      for (const i of path) {
        await (await byPlace(clusters))[i].click();
        await marksAtRest(page);
      }
    };
    const opened = new Set<string>();
    const visit = async (path: number[]) => {
      await reveal(path);
      const names = await map.locator('.qn-pin .qn-sr').allTextContents();
      for (const name of names.filter((n) => !opened.has(n))) {
        opened.add(name);
        await reveal(path);
        await openPopup(name);
      }
      const inside = await clusters.count();
      for (let j = 0; j < inside && path.length < 6; j++) await visit([...path, j]);
    };
    const openPopup = async (name: string) => {
      await map.getByRole('button', { name, exact: true }).click();
      const popup = map.locator('.qn-pop');
      await expect(popup).toBeVisible();
      // Leaflet pans the map to bring the popup in.
      await page.waitForTimeout(400);
      // Boxes of the moment: a click may have scrolled the page.
      const f = (await frame.boundingBox())!;
      const fit = (await page.getByTestId('map.fitAll').boundingBox())!;
      const p = (await popup.boundingBox())!;
      const close = (await map.locator('.leaflet-popup-close-button').boundingBox())!;
      const text = await popup.innerText();
      if (!within(p, f)) found.push(`${text.split('\n')[0]}: popup out of the frame`);
      if (!apart(close, fit)) found.push(`${text.split('\n')[0]}: close button under "Все суда"`);
      for (const line of await map.locator('.qn-pop .m').all()) {
        const l = (await line.boundingBox())!;
        if (!within(l, f)) found.push(`${text.split('\n')[0]}: "${await line.innerText()}" cut`);
      }
      await map.locator('.leaflet-popup-close-button').click();
      await expect(popup).toHaveCount(0);
    };
    await visit([]);
    expect(opened.size).toBe(4);
    expect(found).toEqual([]);
  });
});

test('the wheel over the map scrolls the page until the map is clicked, then zooms it until the page is clicked', async ({ page }) => {
  await openLines(page);
  await openLine(page, 'ALPHA Shipping');
  const frame = page.locator('iframe[data-testid="map.page"]');
  await frame.evaluate((el) => el.scrollIntoView({ block: 'end' }));
  await expect.poll(() => vesselsShown(page)).toBe(4);
  const f = (await frame.boundingBox())!;
  // A corner of the map, away from the vessels.
  const spot = { x: f.x + 20, y: f.y + f.height - 20 };

  const before = await atRest(page);
  expect(before.top).toBeGreaterThan(0);
  await page.mouse.move(spot.x, spot.y);
  await page.mouse.wheel(0, -200);
  await expect.poll(async () => (await scrollAndSpread(page)).top).toBeLessThan(before.top);
  expect(Math.abs((await scrollAndSpread(page)).spread - before.spread)).toBeLessThanOrEqual(2);

  // Clicked, the map takes the wheel and the page stays.
  await frame.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  // Where the frame stands once the page has come to rest: the click must land on the map.
  await atRest(page);
  const g = (await frame.boundingBox())!;
  await page.mouse.click(g.x + 20, g.y + g.height - 20);
  const clicked = await atRest(page);
  await page.mouse.wheel(0, -200);
  await expect.poll(async () => (await scrollAndSpread(page)).spread).toBeGreaterThan(clicked.spread * 1.5);
  expect((await scrollAndSpread(page)).top).toBe(clicked.top);

  // Once the map has lost the focus to the page, the wheel scrolls the page again.
  await page.getByTestId('map.note').click();
  await page.mouse.move(g.x + 20, g.y + g.height - 20);
  const left = await atRest(page);
  await page.mouse.wheel(0, -200);
  await expect.poll(async () => (await scrollAndSpread(page)).top).toBeLessThan(left.top);
  expect(Math.abs((await scrollAndSpread(page)).spread - left.spread)).toBeLessThanOrEqual(2);
});
