import { expect, test, type Locator, type Page } from '@playwright/test';
import { openAsMember } from './helpers';

// The datasets write ports, terminals and fixed values in Russian, the
// vessel-tracking texts in English; each screen shows them in the reader's
// language. The sample's vessel and line names are Latin, so an English
// card holds no Cyrillic letter at all.
const CYRILLIC = /[\u0400-\u04ff]+/g;

/** The Cyrillic words of each card, by the card's first line, for the cards that have any. */
async function cyrillicIn(cards: Locator): Promise<Record<string, string[]>> {
  await expect(cards.first()).toBeVisible();
  const out: Record<string, string[]> = {};
  for (const text of await cards.allInnerTexts()) {
    const words = text.match(CYRILLIC);
    if (words) out[text.split('\n')[0]] = words;
  }
  return out;
}

async function openFromMore(page: Page, row: 'Calls' | 'News') {
  await page.getByRole('tab', { name: /Ещё|More/ }).click();
  await page.getByTestId(`more.row.${row}`).click();
}

test.describe('in English', () => {
  test.beforeEach(async ({ page }) => {
    await openAsMember(page, undefined, 'en');
  });

  test('the services’ cards show no Cyrillic letter', async ({ page }) => {
    await expect(page.getByTestId('services.counts')).toContainText('Services found');
    const cards = page.getByTestId('services.card');
    expect(await cyrillicIn(cards)).toEqual({});
    // Their chips name the terminal and the region in English.
    await expect(page.getByText(/^Terminal: [A-Z]/).first()).toBeVisible();
  });

  test('the schedule’s cards show no Cyrillic letter', async ({ page }) => {
    await page.getByRole('tab', { name: 'Schedule' }).click();
    await expect(page.getByTestId('schedule.count')).toBeVisible();
    const cards = page.locator('[data-testid="schedule.card"], [data-testid="schedule.card.nearest"]');
    expect(await cards.count()).toBeGreaterThan(5);
    expect(await cyrillicIn(cards)).toEqual({});
  });

  test('the port calls’ cards show no Cyrillic letter', async ({ page }) => {
    await openFromMore(page, 'Calls');
    await expect(page.getByTestId('calls.found')).toBeVisible();
    const cards = page.getByTestId('calls.card');
    expect(await cards.count()).toBeGreaterThan(5);
    expect(await cyrillicIn(cards)).toEqual({});
  });

  test('the notices’ and fleet changes’ badges are English', async ({ page }) => {
    await openFromMore(page, 'News');
    const badges = page.getByTestId('news.type');
    await expect(badges.first()).toBeVisible();
    for (const text of await badges.allInnerTexts()) expect(text).toMatch(/^(New line|Vessel added|Vessel withdrawn)$/);
    await page.getByRole('tab', { name: 'Line notices' }).click();
    await expect(badges.first()).toBeVisible();
    const shown = await badges.allInnerTexts();
    expect(shown.length).toBeGreaterThan(1);
    for (const text of shown) expect(text).toMatch(/^[A-Z][a-z]+( [a-z]+)*$/);
  });
});

test('in Russian, a port the vessel data writes in English reads in Russian in the vessel sheet', async ({ page }) => {
  await openAsMember(page);
  await page.getByRole('tab', { name: 'Расписание' }).click();
  await expect(page.getByTestId('schedule.count')).toBeVisible();
  const vessels = page.getByTestId('schedule.card.vessel');
  const sheet = page.getByTestId('schedule.sheet');
  // Not every vessel has a record of its passage: the first that has one.
  let lastPort: string | null = null;
  for (let i = 0; i < 10 && lastPort === null; i++) {
    await vessels.nth(i).click();
    await expect(sheet).toBeVisible();
    lastPort = /Последний порт\s*\n\s*([^\n]+)/.exec(await sheet.innerText())?.[1] ?? null;
    await page.getByTestId('schedule.sheet.close').click();
    await expect(sheet).toBeHidden();
  }
  expect(lastPort).not.toBeNull();
  // "Vladivostok" and "2026-12-24 11:35" read "Владивосток · 24.12.2026 11:35".
  expect(lastPort).toMatch(/^[А-ЯЁ][А-ЯЁа-яё -]* · \d\d\.\d\d\.\d{4} \d\d:\d\d$/);
});
