/*
 * Walks a signed-in member through the port calls screen in a real browser and compares the number
 * of calls found before and after each choice. openCalls leads to the screen, choose picks a row
 * in a picker and found reads the counter. Counts are compared with each other rather than with
 * fixed numbers, so the tests do not depend on how many calls the data holds. The list redraws
 * after a choice, so changed counts are polled until they settle.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { closeFilters, expectAccessible, openAsMember, openFilters } from './helpers';

/**
 * Without `lang` the screen is Russian, so the tab is looked up by its Russian name. The visible
 * counter is the sign that the calls have loaded and found can be used.
 */
async function openCalls(page: Page, lang?: 'en') {
  await openAsMember(page, undefined, lang);
  await page.getByRole('tab', { name: lang ? 'More' : 'Ещё' }).click();
  await page.getByTestId('more.row.Calls').click();
  await expect(page.getByTestId('calls.found')).toBeVisible();
}

/**
 * Reads the counter once, without waiting, so a read straight after a choice may still give the
 * old number; wrap it in expect.poll there.
 */
const found = async (page: Page) => Number(await page.getByTestId('calls.found').innerText());

/**
 * Scrolls the list until the element stays put: the list draws the cells on
 * the way as they come into view, which moves everything below them.
 */
async function scrollTo(target: Locator) {
  // toPass repeats the whole block until two readings of the top edge, 250 ms apart, agree. A
  // click sent while the list still moves could miss its target.
  await expect(async () => {
    await target.scrollIntoViewIfNeeded();
    const before = await target.boundingBox();
    await new Promise((r) => setTimeout(r, 250));
    expect((await target.boundingBox())?.y).toBe(before?.y);
  }).toPass();
}

/** Chooses a row of a picker: the status's in the filters sheet, then back at the list. */
async function choose(page: Page, field: string, text: string, nth = 0) {
  const inSheet = field === 'status';
  if (inSheet) await openFilters(page, 'calls');
  await page.getByTestId(`calls.${field}.field`).click();
  const sheet = page.getByTestId(`calls.${field}.sheet`);
  // `nth` tells rows with the same text apart, counted from zero.
  await sheet.getByText(text, { exact: true }).nth(nth).click();
  // Waits for the picker to close, since an open sheet would cover what the next step clicks.
  await expect(sheet).toBeHidden();
  if (inSheet) await closeFilters(page, 'calls');
}

test('a member narrows the port calls by port, status and terminal', async ({ page }) => {
  await openCalls(page);
  await expect(page).toHaveTitle('QUAYNEX — Судозаходы');
  await expect(page.getByRole('heading', { name: /^Сегодня/ }).first()).toBeVisible();
  await expectAccessible(page);
  const all = await found(page);
  expect(all).toBeGreaterThan(0);

  await choose(page, 'port', 'Владивосток');
  // Polled, because the counter changes some time after the row is clicked.
  await expect.poll(() => found(page)).toBeLessThan(all);
  // The other ports' terminals and sources are gone.
  await openFilters(page, 'calls');
  await expect(page.getByTestId('calls.chip.vmtp')).toBeVisible();
  await expect(page.getByTestId('calls.chip.pkt')).toHaveCount(0);
  await closeFilters(page, 'calls');
  await expect(page.getByTestId('calls.source.pkt')).toHaveCount(0);
  await expect(page.getByTestId('calls.source.vmtp')).toBeVisible();
  const inPort = await found(page);

  await choose(page, 'status', 'У причала');
  await expect.poll(() => found(page)).toBeLessThan(inPort);
  const badges = page.getByTestId('calls.card.badge');
  await expect(badges.first()).toHaveText('у причала');
  // allInnerTexts does not wait, so the check of the first badge before it makes sure that the
  // filtered list is drawn.
  for (const text of await badges.allInnerTexts()) expect(text).toBe('у причала');
  const atBerth = await found(page);

  // Lifting the status must bring back exactly the count of the port alone, which shows that the
  // port filter was kept.
  await choose(page, 'status', 'Все');
  await expect.poll(() => found(page)).toBe(inPort);
  await openFilters(page, 'calls');
  await page.getByTestId('calls.chip.vmtp').click();
  await expect(page.getByTestId('calls.chip.vmtp')).toHaveAttribute('aria-checked', 'true');
  await closeFilters(page, 'calls');
  await expect(page.getByTestId('calls.filters.chip.terminal.vmtp')).toBeVisible();
  await expect.poll(() => found(page)).toBeLessThan(inPort);
  for (const card of await page.getByTestId('calls.card').all()) await expect(card).toContainText('ВМТП');
  expect(atBerth).toBeGreaterThan(0);

  // Port and terminal are still set here; one reset has to clear both and return to the first
  // count.
  await page.getByTestId('calls.reset').click();
  await expect.poll(() => found(page)).toBe(all);
});

test('over all calls, one letter or a dash finds the calls that hold it, not every call', async ({ page }) => {
  await openCalls(page);
  // The second "Все" widens the period to all calls, so that the search runs over the whole list.
  await choose(page, 'period', 'Все', 1);
  const all = await found(page);
  const search = page.getByTestId('calls.search.input');
  // "ф" is the key of "a" on the other layout, and a dash was once dropped from the query.
  for (const typed of ['ф', '-']) {
    await search.fill(typed);
    // Fewer than all shows that the query narrows the list; the next check rules out that it
    // merely emptied it.
    await expect.poll(() => found(page)).toBeLessThan(all);
    expect(await found(page)).toBeGreaterThan(0);
  }
  // A Latin line typed in Cyrillic finds its calls.
  await search.fill('феско');
  await expect.poll(() => found(page)).toBeGreaterThan(0);
  // A card may hold either spelling, so both are accepted in any case.
  for (const card of await page.getByTestId('calls.card').all()) await expect(card).toContainText(/FESCO|ФЕСКО/i);
});

test('all calls in pages of five days, and a terminal’s page in a new tab', async ({ page, context }) => {
  await openCalls(page);
  const twoWeeks = await found(page);
  // The period sheet holds "Все" twice: the first returns to two weeks, the last shows all calls.
  await choose(page, 'period', 'Все', 1);
  await expect.poll(() => found(page)).toBeGreaterThan(twoWeeks);
  await expect(page.getByTestId('calls.period.field')).toContainText('Все');

  const more = page.getByTestId('calls.more');
  // Takes the digits that end the button's text: "осталось суток: 12" gives 12, and after one page
  // of five days the button must say 7. Without digits this is NaN, which fails the next check.
  const left = Number(/(\d+)\s*$/.exec(await more.innerText())?.[1]);
  expect(left).toBeGreaterThan(0);
  await scrollTo(more);
  await more.click();
  // With five days or fewer left, one click shows them all and the button goes away.
  if (left > 5) await expect(more).toHaveText(`Показать ещё · осталось суток: ${left - 5}`);
  else await expect(more).toHaveCount(0);

  await choose(page, 'period', 'Все', 0);
  await expect.poll(() => found(page)).toBe(twoWeeks);
  await expect(page.getByTestId('calls.period.field')).toContainText('Ближайшие 2 недели');

  const source = page.getByTestId('calls.source.vmtp');
  await scrollTo(source);
  // The wait for the new tab starts before the click; started after it, the event could already be
  // gone.
  const [tab] = await Promise.all([context.waitForEvent('page'), source.click()]);
  await tab.waitForLoadState();
  // Compares the path alone, so the test holds on whatever host the app is served from.
  expect(new URL(tab.url()).pathname).toBe('/terminals/vmtp');
});

test('in English the screen reads in English and passes the accessibility audit', async ({ page }) => {
  await openCalls(page, 'en');
  await expect(page).toHaveTitle('QUAYNEX — Port calls');
  await expect(page.getByText('Today', { exact: true }).first()).toBeVisible();
  // Asks only that the note is in the page, not that it is visible.
  await expect(page.getByText(/^Data is collected from terminal websites/)).toBeAttached();
  await expectAccessible(page);
});
