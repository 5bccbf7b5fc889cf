/*
 * Walks the fleet screen through its three sections: the vessel search, the ranking of lines and a
 * chart of twelve columns. The first test stays in one session because it checks what outlives a
 * change: the chosen line survives a switch of figure, the search text does not survive leaving
 * its section. Chart checks compare a column's text before and after a change, so they rest on no
 * fixed figures.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible, openAsMember } from './helpers';

async function openFleet(page: Page, lang?: 'en') {
  await openAsMember(page, undefined, lang);
  await page.getByRole('tab', { name: lang ? 'More' : 'Ещё' }).click();
  await page.getByTestId('more.row.Fleet').click();
  await expect(page.getByTestId('fleet.count')).toBeVisible();
}

test('the fleet: search a vessel, rank the lines, chart one line and keep it when the measure changes', async ({ page }) => {
  await openFleet(page);
  await expect(page.getByTestId('fleet.count')).toContainText(/Найдено: \d+ из \d+/);
  await expectAccessible(page);

  // Typed in other case and spacing than the dataset writes it.
  await page.getByTestId('fleet.search.input').fill('  fesco   amur ');
  // Case, outer spaces and the three inner spaces must not matter to the search. The total is left
  // open, so the dataset may grow.
  await expect(page.getByTestId('fleet.count')).toContainText(/Найдено: 1 из \d+/);
  const card = page.getByTestId('fleet.card');
  await expect(card).toHaveCount(1);
  await expect(card).toContainText(/FESCO\s+AMUR/i);
  await expect(card.getByText('IMO', { exact: true })).toBeVisible();
  await expect(card.getByRole('button', { name: 'VesselFinder' })).toBeVisible();

  await page.getByTestId('fleet.section.rating').click();
  const ranks = page.getByTestId('fleet.rank');
  await expect(ranks.first()).toContainText('1');
  await page.getByTestId('fleet.measure.vessels').click();
  // The ending follows the number, as in 1 судно, 2 судна, 5 судов.
  await expect(ranks.first()).toContainText(/\d+ суд(но|на|ов)/);
  await expectAccessible(page);

  await page.getByTestId('fleet.section.dyn').click();
  await expect(page.getByTestId('fleet.column')).toHaveCount(12);
  const picker = page.getByTestId('fleet.dynLine.field');
  await expect(picker).toContainText('Все линии (итого)');
  await expectAccessible(page);
  // The first column for all lines together, kept to tell when the chart has redrawn for one line.
  const totalFirst = await page.getByTestId('fleet.column').first().textContent();
  await picker.click();
  const sheet = page.getByTestId('fleet.dynLine.sheet');
  await sheet.getByTestId('fleet.dynLine.search').fill('FESCO');
  // Several rows may contain this text, and a click needs a single target, so the first is taken.
  await sheet.getByTestId('fleet.dynLine.row').filter({ hasText: 'FESCO' }).first().click();
  await expect(picker).toContainText('FESCO');
  await expect(page.getByTestId('fleet.column').first()).not.toHaveText(totalFirst ?? '');
  // Read only after the column has changed from the total; any earlier, this could still pick up
  // the old figure.
  const fescoTeu = await page.getByTestId('fleet.column').first().textContent();

  // The number of vessels of the same line: other figures, the line still chosen.
  await page.getByTestId('fleet.figure.vessels').click();
  // Shows that the chart really redrew, so the check of the picker below is made after the switch.
  await expect(page.getByTestId('fleet.column').first()).not.toHaveText(fescoTeu ?? '');
  await expect(picker).toContainText('FESCO');
  await expect(page.getByText('Количество судов')).toBeVisible();

  // Back to the vessels: the search starts empty.
  await page.getByTestId('fleet.section.fleet').click();
  await expect(page.getByTestId('fleet.search.input')).toHaveValue('');
});

test('the fleet reads in English and passes the accessibility audit in each section', async ({ page }) => {
  await openFleet(page, 'en');
  await expect(page.getByTestId('fleet.count')).toContainText(/Found: \d+ of \d+/);
  // The audit covers the page as it stands, so it is repeated after each section is opened.
  await expectAccessible(page);
  await page.getByTestId('fleet.section.rating').click();
  await expect(page.getByText('TEU capacity')).toBeVisible();
  await expectAccessible(page);
  await page.getByTestId('fleet.section.dyn').click();
  await expect(page.getByText('All lines (total)')).toBeVisible();
  await expectAccessible(page);
});
