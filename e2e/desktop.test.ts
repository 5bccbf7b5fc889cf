/*
 * Measures the layout in a desktop-sized window: a centred column, nothing past its right edge,
 * dialogs in the middle and a photo with its own proportions. The checks compare bounding boxes in
 * CSS pixels, with a pixel or two of slack for rounding. box turns a locator into numbers and
 * fails if the element is not drawn, column does so for the page's column, and pastRight runs in
 * the page to list what sticks out. The expected centres and edges follow from the viewport set
 * here or in a group, so they have to change together with it.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openAsMember } from './helpers';

// A desktop browser's window (a laptop's: the rail and the panes).
test.use({ viewport: { width: 1280, height: 800 } });

/**
 * The shape of Playwright's boundingBox: x and y are the top left corner, measured from the
 * viewport.
 */
type Box = { x: number; y: number; width: number; height: number };

/**
 * boundingBox gives null for an element that is not visible. Throwing here names the locator and
 * spares the callers a null check. It measures once, so wait until the element has settled.
 */
async function box(l: Locator): Promise<Box> {
  const b = await l.boundingBox();
  if (!b) throw new Error(`${l} is not drawn`);
  return b;
}

const column = (page: Page) => box(page.getByTestId('page.column'));

/**
 * The elements drawn past the column's right edge, as "tag.testid text…";
 * what a horizontal scroller (a row of chips) clips is inside it, not past it.
 */
function pastRight(page: Page, right: number): Promise<string[]> {
  // A text, not a function: the TypeScript runner would wrap a named function in a helper the page lacks.
  return page.evaluate(`(() => {
    const right = ${right};
    const clipped = (el) => {
      for (let p = el.parentElement; p; p = p.parentElement) {
        const o = getComputedStyle(p).overflowX;
        if (o !== 'visible') return p.getBoundingClientRect().right <= right + 1;
      }
      return false;
    };
    const out = [];
    for (const el of document.querySelectorAll('[data-testid="page.column"] *')) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || r.right <= right + 1 || clipped(el)) continue;
      out.push(el.tagName.toLowerCase() + '.' + (el.getAttribute('data-testid') || '') + ' ' + Math.round(r.left) + '..' + Math.round(r.right) + ' ' + (el.textContent || '').slice(0, 40));
    }
    return out;
  })()`);
}

test.describe('between a tablet’s width and a desktop’s', () => {
  // Overrides the file's 1280 pixels for this group alone; the 1024 in the sum below is this
  // width.
  test.use({ viewport: { width: 1024, height: 800 } });

  test('the header, the content and the tab bar stand in one centred column', async ({ page }) => {
    await openAsMember(page);
    const col = await column(page);
    expect(col.width).toBeGreaterThanOrEqual(720);
    expect(col.width).toBeLessThanOrEqual(840);
    // Compares the gaps left and right of the column: at a width of 840 centred in 1024, both are
    // 92. One pixel of difference is allowed for rounding.
    expect(Math.abs(col.x - (1024 - col.x - col.width))).toBeLessThanOrEqual(1);
    expect(col.height).toBe(800);

    const bar = await box(page.getByRole('tablist'));
    expect(bar.x).toBeGreaterThanOrEqual(col.x);
    expect(bar.x + bar.width).toBeLessThanOrEqual(col.x + col.width);
    // The bar has to fill the column but for two pixels: in a column of 840 it is at least 838
    // wide.
    expect(bar.width).toBeGreaterThanOrEqual(col.width - 2);
    const title = await box(page.getByText('Сервисы морских линий', { exact: true }));
    expect(title.x).toBeGreaterThanOrEqual(col.x);
    const card = await box(page.getByTestId('services.card').first());
    expect(card.x).toBeGreaterThanOrEqual(col.x);
    expect(card.x + card.width).toBeLessThanOrEqual(col.x + col.width);
  });
});

test('nothing stands past the column on any tab', async ({ page }) => {
  await openAsMember(page);
  // Measured once, on the first tab; the same right edge then serves for all the tabs.
  const col = await column(page);
  const found: Record<string, string[]> = {};
  // Each tab's name with the test id of an element that shows the tab has drawn its content.
  const tabs: [string, string][] = [
    ['Сервисы', 'services.card'],
    ['Линии', 'lines.count'],
    ['Расписание', 'schedule.count'],
    ['Отслеживание', 'tracking.number'],
    ['Ещё', 'more.row.Fleet'],
  ];
  for (const [tab, ready] of tabs) {
    await page.getByRole('tab', { name: tab }).click();
    // Measuring before the content is drawn would find nothing past the edge and pass for no
    // reason.
    await expect(page.getByTestId(ready).first()).toBeVisible();
    found[tab] = await pastRight(page, col.x + col.width);
  }
  // Compared as one record after the loop, so a failure lists what sticks out on all the tabs, not
  // just on the first bad one.
  expect(found).toEqual(Object.fromEntries(tabs.map(([tab]) => [tab, []])));
});

test.describe('pickers and sheets open as dialogs in the middle of the window', () => {
  const cases: { what: string; open: (page: Page) => Promise<void>; sheet: string }[] = [
    {
      what: 'a picker of the schedule',
      open: (page) => page.getByTestId('schedule.portFrom.field').click(),
      sheet: 'schedule.portFrom.sheet',
    },
    {
      what: 'the vessel sheet',
      open: (page) => page.getByTestId('schedule.card.vessel').first().click(),
      sheet: 'schedule.sheet',
    },
  ];
  // Makes one test per case, so a failing picker does not keep the vessel sheet from being
  // checked.
  for (const { what, open, sheet } of cases) {
    test(what, async ({ page }) => {
      await openAsMember(page);
      await page.getByRole('tab', { name: 'Расписание' }).click();
      // The schedule has to be loaded first, since the vessel case clicks a card of it.
      await expect(page.getByTestId('schedule.count')).toBeVisible();
      await open(page);
      const b = await box(page.getByTestId(sheet));
      expect(b.width).toBeLessThanOrEqual(560);
      // 640 and 400 are the middle of the 1280 by 800 window. A dialog 560 wide is centred when it
      // starts at 360, as 360 + 280 = 640.
      expect(Math.abs(b.x + b.width / 2 - 640)).toBeLessThanOrEqual(1);
      expect(Math.abs(b.y + b.height / 2 - 400)).toBeLessThanOrEqual(1);
      expect(b.y).toBeGreaterThanOrEqual(16);
    });
  }

  test('a picker’s long list scrolls inside its dialog', async ({ page }) => {
    await openAsMember(page);
    await page.getByRole('tab', { name: 'Расписание' }).click();
    await page.getByTestId('schedule.portFrom.field').click();
    const dialog = await box(page.getByTestId('schedule.portFrom.sheet'));
    const rows = page.getByTestId('schedule.portFrom.row');
    // Rows count from zero, so this is the 21st. Attached is enough, because it is expected to lie
    // out of sight.
    await expect(rows.nth(20)).toBeAttached();
    // A row further down is out of sight until the list is scrolled, and then inside the dialog.
    const far = rows.nth(20);
    // Its top lies below the dialog's bottom edge, which proves that the list is longer than the
    // dialog; without that the scroll below would show nothing.
    expect((await box(far)).y).toBeGreaterThan(dialog.y + dialog.height);
    await far.scrollIntoViewIfNeeded();
    const seen = await box(far);
    expect(seen.y).toBeGreaterThanOrEqual(dialog.y);
    // Both edges of the row are inside, so it is seen whole and not cut off at the bottom.
    expect(seen.y + seen.height).toBeLessThanOrEqual(dialog.y + dialog.height);
    // Choosing the row closes the picker, which shows that a scrolled row can really be clicked.
    await far.click();
    await expect(page.getByTestId('schedule.portFrom.sheet')).toBeHidden();
  });
});

test('the line photo keeps its proportions', async ({ page }) => {
  await openAsMember(page);
  await page.goto('/lines/FESCO');
  const photo = page.getByTestId('line.photo');
  await expect(photo).toBeVisible();
  // The image file's own width over height, read in the page. Before the image has loaded both are
  // 0 and the ratio is NaN, which fails the next check.
  const natural = await page.getByTestId('line.photo.image').locator('img').evaluate((img: HTMLImageElement) => {
    return img.naturalWidth / img.naturalHeight;
  });
  expect(natural).toBeGreaterThan(0);
  // Polled, as the box may still change while the page lays out. One digit of closeness means a
  // difference under 0.05: for a natural ratio of 1.5, from 1.46 to 1.54 passes.
  await expect.poll(async () => {
    const b = await box(photo);
    return Math.round((b.width / b.height) * 100) / 100;
  }).toBeCloseTo(natural, 1);
});
