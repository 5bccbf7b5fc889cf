import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectAccessible, openAsMember } from './helpers';

// The screens laid out around their answer: what a phone shows first, and how
// a desktop stands the filters, the form and the map beside the results.

type Box = { x: number; y: number; width: number; height: number };

async function box(l: Locator): Promise<Box> {
  const b = await l.boundingBox();
  if (!b) throw new Error(`${l} is not drawn`);
  return b;
}

/** The app's tabs (a screen may have a switch of its own, also a list of tabs). */
const appTabs = (page: Page) => page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: 'Ещё' }) });

/** Where an element stands in its page with every scroller at its top: how far down a reader must go to reach it. */
function depth(l: Locator): Promise<number> {
  return l.evaluate((el) => {
    let y = el.getBoundingClientRect().top;
    for (let p = el.parentElement; p; p = p.parentElement) y += p.scrollTop;
    return Math.round(y);
  });
}

/** Waits until the element stands still (a smooth scroll has ended), then gives its box. */
async function settled(l: Locator): Promise<Box> {
  let last = await box(l);
  for (;;) {
    await l.page().waitForTimeout(150);
    const now = await box(l);
    if (Math.abs(now.y - last.y) < 1 && Math.abs(now.x - last.x) < 1) return now;
    last = now;
  }
}

test.describe('a line’s page on a phone', () => {
  test.use({ viewport: { width: 360, height: 780 } });

  test('the map stands within two screens of the top, after the facts and before the long lists', async ({ page }) => {
    await openAsMember(page);
    await page.goto('/lines/FESCO');
    const map = page.getByTestId('line.map');
    await expect(map).toBeVisible();
    const y = await depth(map);
    console.log(`a line's vessel map (FESCO, 30 vessels) at 360×780 stands ${y} px down the page`);
    expect(y).toBeLessThanOrEqual(2 * 780);
    expect(await depth(page.getByTestId('line.general'))).toBeLessThan(y);
    for (const list of ['line.vessels', 'line.agents', 'line.schedule']) expect(await depth(page.getByTestId(list))).toBeGreaterThan(y);

    // The vessels under the map: ten, and the rest one press away.
    await expect(page.getByTestId('line.vessel')).toHaveCount(10);
    await page.getByRole('button', { name: 'Показать все суда (30)' }).click();
    await expect(page.getByTestId('line.vessel')).toHaveCount(30);
    await expectAccessible(page);
  });

  test('each link under the head brings its card to the top of the screen', async ({ page }) => {
    await openAsMember(page);
    await page.goto('/lines/FESCO');
    const links: [string, string][] = [
      ['Суда на карте', 'line.map'],
      ['Расписание', 'line.schedule'],
      ['Сервисы', 'line.services'],
      ['Агенты', 'line.agents'],
      ['О компании', 'line.about'],
    ];
    const row = page.getByTestId('line.sections');
    await expect(row.getByRole('button')).toHaveText(links.map(([label]) => label));
    const scroller = page.getByTestId('line.page');
    const view = await box(scroller);
    const tabBar = await box(appTabs(page));
    for (const [label, card] of links) {
      // Back at the top each time, as a reader who has just come to the page.
      await scroller.evaluate((el) => el.scrollTo(0, 0));
      await row.getByRole('button', { name: label, exact: true }).click();
      const b = await settled(page.getByTestId(card));
      // At the top of the view, or as near as the end of the page lets it come.
      const atEnd = await scroller.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1);
      expect(b.y, label).toBeGreaterThanOrEqual(view.y - 1);
      expect(b.y, label).toBeLessThan(atEnd ? tabBar.y - 44 : view.y + 40);
    }
  });
});

test.describe('a desktop at 1440 × 900', () => {
  test.use({ viewport: { width: 1440, height: 900 } });

  test('the tabs stand in a rail at the left, with their links, and the page beside it', async ({ page }) => {
    await openAsMember(page);
    // At the window's left edge, down its whole height.
    const rail = await box(page.getByTestId('tabs.rail'));
    expect(rail.x).toBeLessThanOrEqual(1);
    expect(rail.height).toBe(900);
    expect(rail.width).toBeLessThan(260);
    const tabs = await box(appTabs(page));
    expect(tabs.height).toBeGreaterThan(tabs.width);
    const hrefs: [string, string][] = [
      ['Сервисы', '/services'],
      ['Линии', '/lines'],
      ['Расписание', '/schedule'],
      ['Отслеживание', '/tracking'],
      ['Ещё', '/more'],
    ];
    let below = -1;
    for (const [label, href] of hrefs) {
      const tab = page.getByRole('tab', { name: label });
      await expect(tab).toHaveAttribute('href', href);
      const b = await box(tab);
      // One under another, each a row the height of a thumb and more.
      expect(b.y).toBeGreaterThan(below);
      expect(b.height).toBeGreaterThanOrEqual(44);
      below = b.y + b.height - 1;
    }
    const title = await box(page.getByText('Сервисы морских линий', { exact: true }));
    expect(title.x).toBeGreaterThanOrEqual(rail.x + rail.width);
    await page.getByRole('tab', { name: 'Расписание' }).click();
    await expect(page).toHaveTitle('QUAYNEX — Расписание');
    await expectAccessible(page);
  });

  test('the schedule’s filters stand in a pane at the left that stays while the results scroll', async ({ page }) => {
    await openAsMember(page);
    await page.goto('/schedule');
    const first = page.getByTestId(/^schedule\.card(\.nearest)?$/).first();
    await expect(first).toBeVisible();
    const pane = page.getByTestId('screen.pane');
    const p = await box(pane);
    expect(p.width).toBeGreaterThanOrEqual(300);
    expect(p.width).toBeLessThanOrEqual(380);
    await expect(pane.getByTestId('schedule.portFrom.field')).toBeVisible();
    const card = await box(first);
    expect(card.x).toBeGreaterThanOrEqual(p.x + p.width);
    expect(card.width).toBeLessThanOrEqual(960);
    // Near the top of the window, not under the filters.
    expect(card.y).toBeLessThan(300);

    const field = await box(pane.getByTestId('schedule.portFrom.field'));
    await page.mouse.move(card.x + card.width / 2, card.y + card.height / 2);
    await page.mouse.wheel(0, 1200);
    await expect.poll(async () => (await box(first)).y).toBeLessThan(card.y - 600);
    expect(await box(pane.getByTestId('schedule.portFrom.field'))).toEqual(field);
  });

  test('tracking: the form at the left, the result beside it, the form left open', async ({ page }) => {
    await openAsMember(page);
    await page.goto('/tracking');
    const pane = page.getByTestId('screen.pane');
    await pane.getByTestId('tracking.number').fill('HASLC07260500158');
    await pane.getByRole('button', { name: 'Определить линию' }).click();
    const result = page.getByTestId('tracking.resultCard');
    await expect(result.getByTestId('tracking.result.head')).toHaveText('HASLC07260500158 · HEUNG-A LINE');
    const p = await box(pane);
    const r = await box(result);
    expect(r.x).toBeGreaterThanOrEqual(p.x + p.width);
    expect(r.y).toBeLessThan(200);
    await expect(page.getByTestId('tracking.folded')).toHaveCount(0);
    await expect(pane.getByTestId('tracking.number')).toBeVisible();
    await expect(pane.getByTestId('tracking.recent')).toHaveCount(1);
    await expectAccessible(page);
  });

  test('a line’s page: its facts and lists at the left, the map at the right, held while the page scrolls', async ({ page }) => {
    await openAsMember(page);
    await page.goto('/lines/FESCO');
    const frame = page.locator('iframe[data-testid="map.page"]');
    await expect(page.frameLocator('iframe[data-testid="map.page"]').locator('.qn-pin').first()).toBeVisible();
    const map = await box(frame);
    const facts = await box(page.getByTestId('line.general'));
    expect(map.x).toBeGreaterThanOrEqual(facts.x + facts.width);
    expect(map.width).toBeGreaterThanOrEqual(600);
    expect(map.height).toBeGreaterThanOrEqual(0.6 * 900);
    expect(map.y + map.height).toBeLessThanOrEqual(900);
    // The map stands beside the page: no link leads to it.
    await expect(page.getByTestId('line.section.map')).toHaveCount(0);

    await page.mouse.move(facts.x + facts.width / 2, facts.y + 10);
    await page.mouse.wheel(0, 1500);
    await expect.poll(async () => (await box(page.getByTestId('line.general'))).y).toBeLessThan(facts.y - 1000);
    expect(await box(frame)).toEqual(map);
    await expectAccessible(page);
  });
});

test.describe('the tabs either side of the desktop’s width', () => {
  /** The app's tab bar once the page has laid itself out for a window of this width. */
  async function bar(page: Page, width: number, upright: boolean) {
    await page.setViewportSize({ width, height: 800 });
    await expect.poll(async () => {
      const b = await appTabs(page).boundingBox();
      return b && b.height > b.width;
    }).toBe(upright);
    return box(appTabs(page));
  }

  test('a bottom bar at 1199 px, the rail at 1200; across the rule the screen keeps its state', async ({ page }) => {
    await page.setViewportSize({ width: 1199, height: 800 });
    await openAsMember(page);
    await page.goto('/tracking');
    await page.getByTestId('tracking.number').fill('FMUN2405001');

    const bottom = await bar(page, 1199, false);
    expect(bottom.y + bottom.height).toBe(800);

    const rail = await bar(page, 1200, true);
    expect(rail.x).toBeLessThan(20);
    await expect(page.getByTestId('tracking.number')).toHaveValue('FMUN2405001');

    // Wider still, the rail and the page beside it stand centred.
    const wide = await bar(page, 1920, true);
    const col = await box(page.getByTestId('page.column'));
    expect(col.width).toBeLessThan(1920);
    expect(Math.abs(col.x - (1920 - col.x - col.width))).toBeLessThanOrEqual(1);
    expect(wide.x).toBeGreaterThanOrEqual(col.x);

    await bar(page, 1199, false);
    await expect(page.getByTestId('tracking.number')).toHaveValue('FMUN2405001');
  });
});
