import { expect, test, type Page } from '@playwright/test';
import { openAsMember } from './helpers';
import { byPlace, mapFrame, marks, marksAtRest, overlaps, vesselsShown } from './map';

/** A line of many vessels, a good part of them at the same ports, its map in view once it has come to rest. */
async function openFesco(page: Page): Promise<number> {
  await openAsMember(page);
  await page.goto('/lines/FESCO');
  const note = page.getByTestId('map.note');
  await expect(note).toHaveText(/^На карте: \d+ из 30 судов/);
  await page.locator('iframe[data-testid="map.page"]').evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await expect(marks(page).first()).toBeVisible();
  await marksAtRest(page);
  return Number(/^На карте: (\d+)/.exec((await note.textContent())!)![1]);
}

const clusterCounts = (page: Page) =>
  mapFrame(page)
    .locator('.qn-cluster [aria-hidden="true"]')
    .allTextContents()
    .then((l) => l.map(Number));

for (const viewport of [
  { width: 360, height: 780 },
  { width: 1440, height: 900 },
]) {
  test(`at ${viewport.width} px the opening view gathers the vessels whose pins would overlap into clusters with their counts`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    const onMap = await openFesco(page);
    const counts = await clusterCounts(page);
    expect(counts.length).toBeGreaterThan(0);
    for (const n of counts) expect(n).toBeGreaterThanOrEqual(2);
    // Every vessel on the map is in a mark, and every mark stands in the frame.
    expect(await vesselsShown(page, { inFrame: true })).toBe(onMap);
    // No mark covers another: neither the drawn discs nor the thumb-sized targets around them.
    expect(await overlaps(page)).toEqual({ marks: expect.any(Number), discs: 0, targets: 0 });
  });
}

test.describe('on a phone', () => {
  test.use({ viewport: { width: 360, height: 780 } });

  test('a click on a cluster zooms in to its vessels; a vessel’s name shows on hover, its popup on a click', async ({ page }) => {
    const onMap = await openFesco(page);
    const map = mapFrame(page);
    const counts = await clusterCounts(page);
    const most = Math.max(...counts);
    await map
      .locator('.qn-cluster')
      .filter({ has: map.locator('[aria-hidden="true"]', { hasText: new RegExp(`^${most}$`) }) })
      .first()
      .click();
    await marksAtRest(page);
    // Zoomed in: the cluster's vessels fill the frame, the rest of the line is out of sight.
    const inFrame = await vesselsShown(page, { inFrame: true });
    expect(inFrame).toBeGreaterThanOrEqual(most);
    expect(inFrame).toBeLessThan(onMap);
    const pins = map.locator('.qn-pin');
    await expect(pins.first()).toBeVisible();
    expect(await overlaps(page)).toMatchObject({ discs: 0, targets: 0 });

    const [pin] = await byPlace(pins);
    const name = (await pin.locator('.qn-sr').textContent())!;
    expect(name).toMatch(/^FESCO /);
    await pin.hover();
    const tip = map.locator('.qn-tip');
    await expect(tip).toHaveText(name);
    await pin.click();
    const popup = map.locator('.qn-pop');
    await expect(popup.locator('b')).toHaveText(name);
    await expect(popup).toContainText('IMO ');
    // The popup names the vessel: the name over the pin gives way to it.
    await expect(tip).toHaveCount(0);
  });

  test('by the keyboard a cluster opens with Enter, and a vessel’s pin shows its name on focus and its popup with Enter', async ({ page }) => {
    await openFesco(page);
    const map = mapFrame(page);
    const focused = () => map.locator(':focus');
    // Into the map, then along its marks with Tab.
    await map.locator('.leaflet-container').focus();
    const tabTo = async (cls: string) => {
      for (let i = 0; i < 40; i++) {
        await page.keyboard.press('Tab');
        if ((await focused().getAttribute('class'))?.includes(cls)) return;
      }
      throw new Error(`no ${cls} along the Tab order`);
    };
    await tabTo('qn-cluster');
    await expect(focused()).toHaveAttribute('role', 'button');
    const before = await vesselsShown(page, { inFrame: true });
    await page.keyboard.press('Enter');
    await marksAtRest(page);
    expect(await vesselsShown(page, { inFrame: true })).toBeLessThan(before);

    await tabTo('qn-pin');
    const name = (await focused().locator('.qn-sr').textContent())!;
    await expect(map.locator('.qn-tip')).toHaveText(name);
    await page.keyboard.press('Enter');
    await expect(map.locator('.qn-pop b')).toHaveText(name);
  });
});
