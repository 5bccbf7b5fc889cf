import { expect, test, type Page } from '@playwright/test';
import { DEMO_EMAIL, closeFilters, openFilters } from './helpers';
import { PHONE_MAX, countByKind, describe, findings, resize, type Finding } from './layout';

// Every screen at the narrowest phones, a common one, and two desktop browsers
// (a laptop's and a wider one, both with the rail and the panes).
const WIDTHS = [390, 360, 320, 1280, 1440];
const BASE = 390;
/** From this width the app has its desktop layout (ui/layout.ts). */
const DESKTOP_MIN = 1200;
/** The width the pictures are taken at. */
const SHOT_WIDTH = 1440;
/** The widths with a filters sheet: a desktop shows the filters in its pane, and a sheet open across that width closes. */
const SHEET_WIDTHS = WIDTHS.filter((w) => w < DESKTOP_MIN);

type Look = { screen: string; width: number; found: Finding[] };

/** Walks the app in one language on one page, looking at each screen at every width. */
class Walk {
  readonly looks: Look[] = [];
  constructor(
    private readonly page: Page,
    private readonly lang: string,
  ) {}

  /**
   * Looks at the screen at every width, then returns to the base width; or
   * at the widths given, staying at the last of them. `shot` names its
   * picture at `SHOT_WIDTH`, when pictures are asked for.
   */
  async look(screen: string, shot?: string, widths?: readonly number[]) {
    for (const width of widths ?? WIDTHS) {
      await resize(this.page, width);
      this.looks.push({ screen, width, found: await findings(this.page, { targets: width <= PHONE_MAX }) });
      if (shot && width === SHOT_WIDTH) await this.picture(shot);
    }
    if (!widths) await resize(this.page, BASE);
  }

  /** SCREENS_DIR=docs/screens keeps pictures of the screens as the walk sees them. */
  async picture(name: string) {
    const dir = process.env.SCREENS_DIR;
    if (dir) await this.page.screenshot({ path: `${dir}/${name}-${this.lang}.png` });
  }

  phone() {
    return this.looks.filter((l) => l.width <= PHONE_MAX);
  }

  desktop() {
    return this.looks.filter((l) => l.width > PHONE_MAX);
  }
}

/** Chooses the row shown as `shown` after typing `typed` (a port is typed in Russian and shown in the reader's language). */
async function pick(page: Page, field: string, typed: string, shown = typed) {
  await page.getByTestId(`${field}.field`).click();
  const sheet = page.getByTestId(`${field}.sheet`);
  await expect(sheet).toBeVisible();
  await sheet.getByTestId(`${field}.search`).fill(typed);
  await sheet.getByTestId(`${field}.row`).filter({ hasText: shown }).first().click();
  await expect(sheet).toBeHidden();
}

async function walkApp(page: Page, lang: 'ru' | 'en', walk: Walk) {
  await page.addInitScript((language) => {
    if (!localStorage.getItem('qn.lang')) localStorage.setItem('qn.lang', language);
  }, lang);
  await resize(page, BASE);

  await page.goto('/');
  await expect(page.getByTestId('login.email')).toBeVisible();
  await walk.look('sign-in');

  await page.evaluate((email) => {
    localStorage.setItem('qn.user', JSON.stringify({ email, name: 'Demo', ts: Date.now() }));
  }, DEMO_EMAIL);

  await page.goto('/services');
  await expect(page.getByTestId('services.card').first()).toBeVisible();
  await walk.look('services');
  // A filter chosen: the field shows its value, and the reset button stands.
  await pick(page, 'services.portFrom', 'Шанхай', lang === 'en' ? 'Shanghai' : 'Шанхай');
  await expect(page.getByTestId('services.reset')).toBeVisible();
  await walk.look('services, filtered');
  // On a desktop the sheet's filters stand in the pane, seen with the screen itself.
  await openFilters(page, 'services');
  await walk.look('services, filters sheet', undefined, SHEET_WIDTHS);
  await closeFilters(page, 'services');

  await page.goto('/lines');
  await expect(page.getByTestId('lines.card').first()).toBeVisible();
  await walk.look('lines');

  await page.goto('/lines/ALPHA%20Shipping');
  await expect(page.getByTestId('map.note')).toBeVisible();
  await expect(page.frameLocator('iframe[data-testid="map.page"]').locator('.qn-pin').first()).toBeVisible();
  await walk.look('line detail with its map');
  if (process.env.SCREENS_DIR) {
    // The map with a vessel's popup open, at the desktop width.
    await resize(page, SHOT_WIDTH);
    const frame = page.frameLocator('iframe[data-testid="map.page"]');
    await page.locator('iframe[data-testid="map.page"]').scrollIntoViewIfNeeded();
    await frame.locator('.qn-pin').first().click();
    await expect(frame.locator('.qn-pop')).toBeVisible();
    // Leaflet fades a popup in and pans the map to it.
    await expect(frame.locator('.qn-pop')).toHaveCSS('opacity', '1');
    await page.waitForTimeout(400);
    await walk.picture('map-popup');
    await resize(page, BASE);
  }

  await page.goto('/schedule');
  await expect(page.getByTestId('schedule.count')).toBeVisible();
  await walk.look('schedule', 'schedule');
  await openFilters(page, 'schedule');
  await walk.look('schedule, filters sheet', undefined, SHEET_WIDTHS);
  await closeFilters(page, 'schedule');
  await resize(page, BASE);
  // Filters set in the sheet: the count on its button and a chip for each under the bar.
  await page.goto('/schedule?portFrom=Владивосток&line=FESCO&preset=w2');
  await expect(page.getByTestId('schedule.filters.chip.preset')).toBeVisible();
  await walk.look('schedule, filters set');
  await page.getByTestId('schedule.card.vessel').first().click();
  await expect(page.getByTestId('schedule.sheet')).toBeVisible();
  await walk.look('schedule, vessel sheet');
  await page.getByTestId('schedule.sheet.close').click();
  await expect(page.getByTestId('schedule.sheet')).toBeHidden();
  // The filters move into a pane of their own on a desktop, and an open picker closes with the move:
  // it is opened afresh on each side of that width.
  for (const widths of [WIDTHS.filter((w) => w < DESKTOP_MIN), WIDTHS.filter((w) => w >= DESKTOP_MIN)]) {
    await resize(page, widths[0]);
    await page.getByTestId('schedule.portFrom.field').click();
    await expect(page.getByTestId('schedule.portFrom.sheet')).toBeVisible();
    await expect(page.getByTestId('schedule.portFrom.row').first()).toBeVisible();
    await walk.look('schedule, port picker', undefined, widths);
    await page.getByTestId('schedule.portFrom.close').click();
    await expect(page.getByTestId('schedule.portFrom.sheet')).toBeHidden();
  }
  await resize(page, BASE);

  await page.goto('/tracking');
  await expect(page.getByTestId('tracking.number')).toBeVisible();
  await walk.look('tracking');
  await page.getByTestId('tracking.number').fill('HASLC07260500158');
  await page.getByTestId('tracking.detect').click();
  await expect(page.getByTestId('tracking.result.head')).toBeVisible();
  // On a phone the form stands folded above the answer (a desktop keeps it open beside it).
  await expect(page.getByTestId('tracking.folded')).toBeVisible();
  await walk.look('tracking, a result', 'tracking');
  await page.getByTestId('tracking.folded').click();
  await expect(page.getByTestId('tracking.recent')).toHaveCount(1);
  await walk.look('tracking, a result under the opened form');

  await page.goto('/more/fleet');
  await expect(page.getByTestId('fleet.card').first()).toBeVisible();
  await walk.look('fleet, vessels');
  await page.getByTestId('fleet.section.rating').click();
  await expect(page.getByTestId('fleet.rank').first()).toBeVisible();
  await walk.look('fleet, rating');
  await page.getByTestId('fleet.section.dyn').click();
  await expect(page.getByTestId('fleet.column').first()).toBeVisible();
  await walk.look('fleet, dynamics', 'dynamics');

  await page.goto('/more/calls');
  await expect(page.getByTestId('calls.card').first()).toBeVisible();
  await walk.look('port calls');
  await openFilters(page, 'calls');
  await page.getByTestId('calls.status.field').click();
  await page.getByTestId('calls.status.row').first().click();
  await expect(page.getByTestId('calls.status.sheet')).toBeHidden();
  await walk.look('port calls, filters sheet', undefined, SHEET_WIDTHS);
  await closeFilters(page, 'calls');
  await resize(page, BASE);
  await expect(page.getByTestId('calls.filters.chip.status')).toBeVisible();
  await walk.look('port calls, a status set');

  await page.goto('/more/news');
  await expect(page.getByTestId('news.card').first()).toBeVisible();
  await walk.look('news, fleet changes');
  await page.getByTestId('news.segment.notices').click();
  await expect(page.getByTestId('news.segment.notices')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('news.card').first()).toBeVisible();
  await walk.look('news, line notices');

  await page.goto('/more/site-news');
  await expect(page.getByTestId('sitenews.card').first()).toBeVisible();
  await walk.look('site news');

  await page.goto('/more/contacts');
  await expect(page.getByTestId('contacts.figures')).toBeVisible();
  await walk.look('contacts');

  await page.goto('/more');
  await expect(page.getByTestId('more.lang')).toBeVisible();
  await walk.look('more');
}

test.describe.configure({ mode: 'parallel' });

for (const lang of ['ru', 'en'] as const) {
  test(`every screen fits phones from 320 px and a desktop browser, with thumb-sized targets (${lang})`, async ({
    page,
  }) => {
    test.setTimeout(240_000);
    const walk = new Walk(page, lang);
    await walkApp(page, lang, walk);

    const phone = walk.phone();
    const desktop = walk.desktop();
    const all = (looks: Look[]) => looks.flatMap((l) => l.found);
    console.log(
      `layout walk (${lang}): phones ${JSON.stringify(countByKind(all(phone)))}, desktop ${JSON.stringify(countByKind(all(desktop)))}` +
        (all(walk.looks).length ? `\n${describe(walk.looks)}` : ''),
    );
    expect(describe(phone), 'what the walk found on phone-sized screens').toBe('');
    expect(describe(desktop), 'what the walk found on a desktop browser').toBe('');
  });
}
