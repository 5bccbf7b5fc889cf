/*
 * Drives the services list as a signed-in member. The Russian test narrows the list by country and
 * then by port, reading the count off the bar at each step; the English one checks the wording and
 * accessibility. The first count is the yardstick: both filters must bring it down and the reset
 * must restore it exactly. The steps build on each other, since the port picker is checked while
 * the country filter is still in force.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible, openAsMember } from './helpers';

/** The number of services the bar shows. */
async function servicesFound(page: Page): Promise<number> {
  // The first run of digits counts and any later number in the bar is ignored; a text without
  // digits fails with that text quoted.
  const text = (await page.getByTestId('services.counts').textContent()) ?? '';
  const m = /(\d+)/.exec(text);
  if (!m) throw new Error(`no count in ${JSON.stringify(text)}`);
  return Number(m[1]);
}

/** Audits the list once its flag images have arrived, as a reader meets it. */
async function expectSettledAccessible(page: Page) {
  await page.waitForLoadState('networkidle');
  await expectAccessible(page);
}

/** Chooses the row shown as `shown` after typing `typed` (a country is typed in English and shown in Russian). */
async function choose(page: Page, field: string, typed: string, shown = typed) {
  await page.getByTestId(`services.${field}.field`).click();
  const sheet = page.getByTestId(`services.${field}.sheet`);
  await expect(sheet).toBeVisible();
  await sheet.getByTestId(`services.${field}.search`).fill(typed);
  // A plain string matches any row containing it, whatever the case, so the first of several
  // matches is taken.
  await sheet.getByTestId(`services.${field}.row`).filter({ hasText: shown }).first().click();
  await expect(sheet).toBeHidden();
}

test('narrowing the services by a country and a port of loading lowers the count; reset brings all back', async ({ page }) => {
  await openAsMember(page);
  await expect(page.getByTestId('services.counts')).toContainText('Найдено сервисов');
  const all = await servicesFound(page);
  // The list starts with 30 cards, so 45 services would leave 15 on the button; the subtraction
  // makes sense only above 30.
  expect(all).toBeGreaterThan(30);
  await expect(page.getByTestId('services.more')).toHaveText(`Показать ещё (${all - 30})`);
  await expectSettledAccessible(page);

  await choose(page, 'countryFrom', 'China', 'Китай');
  const fromChina = await servicesFound(page);
  expect(fromChina).toBeLessThan(all);
  expect(fromChina).toBeGreaterThan(0);

  // The ports offered are those of China only.
  await page.getByTestId('services.portFrom.field').click();
  const sheet = page.getByTestId('services.portFrom.sheet');
  await expect(sheet.getByText('Шанхай')).toBeVisible();
  await expect(sheet.getByText('Владивосток')).toHaveCount(0);
  await sheet.getByTestId('services.portFrom.close').click();

  await choose(page, 'portFrom', 'Шанхай');
  const fromShanghai = await servicesFound(page);
  expect(fromShanghai).toBeLessThan(fromChina);
  const cards = page.getByTestId('services.card');
  await expect(cards.first()).toContainText('Шанхай');
  // 12 services would give 12 cards, 45 would give the first 30.
  await expect(cards).toHaveCount(Math.min(fromShanghai, 30));

  await page.getByTestId('services.reset').click();
  expect(await servicesFound(page)).toBe(all);
});

test('the services screen reads in English and passes the accessibility audit', async ({ page }) => {
  await openAsMember(page, undefined, 'en');
  await expect(page.getByTestId('services.counts')).toContainText('Services found');
  await expect(page.getByText('Origin country')).toBeVisible();
  await expectSettledAccessible(page);
});
