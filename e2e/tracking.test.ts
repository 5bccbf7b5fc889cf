/*
 * Walks the tracking screen as a member does: type a number, let the app detect its line or pick
 * one by hand, then read the result. openTracking comes first in each test, and pickLine follows
 * where the line is chosen by hand. A result folds the form away, so steps that need the number
 * field again unfold it first. The counts of recent numbers are exact, so they rely on a test
 * starting with none.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible, openAsMember } from './helpers';

/**
 * Waits for the number field, so it returns only once the form is open. The tab's label is a
 * parameter because it changes with the app's language.
 */
async function openTracking(page: Page, tab = 'Отслеживание') {
  await page.getByRole('tab', { name: tab }).click();
  await expect(page.getByTestId('tracking.number')).toBeVisible();
}

/** Picks a line in the line field's sheet, searching for it as a user does. */
async function pickLine(page: Page, label: string) {
  await page.getByTestId('tracking.line.field').click();
  await page.getByTestId('tracking.line.search').fill(label);
  // hasText matches part of a row's text in any letter case, so several rows may fit; the first
  // one is taken.
  await page.getByTestId('tracking.line.row').filter({ hasText: label }).first().click();
  // The sheet slides away before the form takes the keyboard again.
  await expect(page.getByTestId('tracking.line.sheet')).toHaveCount(0);
  // Confirms the choice reached the form, so a test cannot go on with no line set.
  await expect(page.getByTestId('tracking.line.field')).toContainText(label);
}

/**
 * A locator is looked up afresh at each use, so it still holds after a reload. Text checks and
 * clicks on it need exactly one chip, which is why the count is checked before them.
 */
const recent = (page: Page) => page.getByTestId('tracking.recent');

test.describe('tracking by number', () => {
  test('detects the line of a demonstration B/L, tracks it, and keeps it among the recent numbers', async ({ page }) => {
    await openAsMember(page);
    await openTracking(page);
    await expect(page.getByTestId('tracking.notice')).toHaveText(
      'На данный момент отслеживание перевозки у данной линии возможно только по номеру коносамента.',
    );

    // Typed in lower case on purpose: the line is still detected, and the head, the folded form
    // and the recent chip show the number as it was typed.
    await page.getByTestId('tracking.number').fill('haslc07260500158');
    await page.getByRole('button', { name: 'Определить линию' }).click();
    await expect(page.getByTestId('tracking.result.head')).toHaveText('haslc07260500158 · HEUNG-A LINE');
    await expect(page.getByText('В пути', { exact: true })).toBeVisible();
    await expect(page.getByText('демо-данные')).toBeVisible();
    await expect(page.getByText('BUSAN, KOREA').first()).toBeVisible();
    await expect(page.getByText('Контейнеры (2)')).toBeVisible();
    await expect(page.getByText('план').first()).toBeVisible();
    // The answer is what the phone shows: the form stands folded to one line above it.
    await expect(page.getByRole('button', { name: 'haslc07260500158 · HEUNG-A LINE · изменить' })).toBeVisible();
    // A count of zero means the field is gone from the page, not just hidden, so the form is
    // unfolded below before its value is read.
    await expect(page.getByTestId('tracking.number')).toHaveCount(0);
    await expectAccessible(page);
    await page.getByTestId('tracking.folded').click();
    await expect(page.getByTestId('tracking.line.field')).toContainText('HEUNG-A LINE');
    await expect(page.getByTestId('tracking.number')).toHaveValue('haslc07260500158');
    await expect(recent(page)).toHaveCount(1);
    await expect(recent(page)).toContainText('haslc07260500158');

    await page.reload();
    await openTracking(page);
    await expect(recent(page)).toHaveCount(1);
    await expect(recent(page)).toContainText('HEUNG-A LINE');

    // A tap on the chip tracks it again.
    await recent(page).click();
    // No press of Track comes between the tap and this check: the chip brings the result and folds
    // the form by itself.
    await expect(page.getByTestId('tracking.result.head')).toBeVisible();
    await expect(page.getByTestId('tracking.folded')).toContainText('HEUNG-A LINE');
  });

  test('a line tracked only on its own site disables Track and says so', async ({ page }) => {
    await openAsMember(page);
    await openTracking(page);
    await pickLine(page, 'MSC');
    await expect(page.getByTestId('tracking.notice')).toHaveText(
      'На данный момент отслеживание морской перевозки контейнеров данной морской линии возможно только через сайт перевозчика.',
    );
    await expect(page.getByTestId('tracking.track')).toBeDisabled();
    await expect(page.getByRole('button', { name: 'Сайт линии' })).toBeVisible();
    await expectAccessible(page);
  });

  test('a demonstration number that is not found shows the notice, and several containers show a card each', async ({
    page,
  }) => {
    await openAsMember(page);
    await openTracking(page);
    await pickLine(page, 'NCA Line');
    await page.getByTestId('tracking.number').fill('NCA0000000');
    await page.getByTestId('tracking.track').click();
    await expect(page.getByTestId('tracking.result.notice')).toHaveText(/^Данные не найдены\./);

    // Another number takes the answer for the one before away.
    await page.getByTestId('tracking.folded').click();
    await page.getByTestId('tracking.number').fill('FMUN2405001');
    // Typing alone clears the old notice; the line has not been detected yet at this point.
    await expect(page.getByTestId('tracking.result.notice')).toHaveCount(0);
    // Detection replaces the line picked by hand: the form held NCA Line, and the result below is
    // for FESCO.
    await page.getByRole('button', { name: 'Определить линию' }).click();
    await expect(page.getByTestId('tracking.result.head')).toHaveText('FMUN2405001 · FESCO · контейнеров: 3');
    await expect(page.getByTestId('tracking.result.container')).toHaveCount(3);
    await page.getByTestId('tracking.folded').click();
    // Two chips: NCA0000000, which was not found, and FMUN2405001. A number without data is still
    // kept.
    await expect(recent(page)).toHaveCount(2);
  });

  test('the service refuses a number it cannot take with its own message', async ({ page }) => {
    await openAsMember(page);
    await openTracking(page);
    await pickLine(page, 'FESCO');
    // One character past the limit of 40 that the message names; Enter sends the form from the
    // field, without the button.
    await page.getByTestId('tracking.number').fill('F'.repeat(41));
    await page.getByTestId('tracking.number').press('Enter');
    await expect(page.getByTestId('tracking.error')).toContainText('до 40 знаков');
    // A refused number leaves no chip, unlike one that was merely not found.
    await expect(recent(page)).toHaveCount(0);
  });
});

test.describe('the result in view', () => {
  // A small phone's window: the form alone fills it.
  test.use({ viewport: { width: 360, height: 640 } });

  test('on a phone, Track and Detect line bring the result’s head into view above the tab bar', async ({ page }) => {
    await openAsMember(page);
    await openTracking(page);
    const head = page.getByTestId('tracking.result.head');
    /** The head stands whole between the screen's header and the tab bar. */
    const inView = async () => {
      const box = (await head.boundingBox())!;
      const bar = (await page.getByRole('tab', { name: 'Сервисы' }).boundingBox())!;
      const form = (await page.getByTestId('tracking.form').boundingBox())!;
      // Positions are measured from the window's top, with the form's top edge standing for the
      // header's lower end. With the form at 60, the tab bar at 580 and a head 40 high, the head
      // passes from 60 to 540.
      return box.y >= form.y && box.y + box.height <= bar.y;
    };

    await page.getByTestId('tracking.number').fill('HASLC07260500158');
    await page.getByRole('button', { name: 'Определить линию' }).click();
    await expect(head).toBeVisible();
    // toBeVisible also passes for something scrolled out of the window, so the position is checked
    // apart, and polled to give the scroll time to end.
    await expect.poll(inView).toBe(true);

    // A fresh form, with the recent numbers above the result: Track from its button.
    await page.reload();
    await openTracking(page);
    await expect(recent(page)).toHaveCount(1);
    await pickLine(page, 'FESCO');
    await page.getByTestId('tracking.number').fill('FMUN2405001');
    await page.getByTestId('tracking.track').click();
    await expect(head).toHaveText('FMUN2405001 · FESCO · контейнеров: 3');
    await expect.poll(inView).toBe(true);
  });
});

test.describe('terminals', () => {
  test('lists the twelve terminals, opens one in a new tab, and the recent numbers wait on Track', async ({ page }) => {
    await openAsMember(page);
    await openTracking(page);
    await page.getByTestId('tracking.number').fill('SNKO0240300777');
    await page.getByRole('button', { name: 'Определить линию' }).click();
    await expect(page.getByText('Прибыл', { exact: true })).toBeVisible();

    await page.getByRole('tab', { name: 'Терминалы' }).click();
    await expect(page.getByText('Терминалы прибытия')).toBeVisible();
    const links = page.getByTestId('tracking.terminal');
    await expect(links).toHaveCount(12);
    await expect(links.first()).toContainText('Терминал Врангель');
    await expectAccessible(page);
    // The wait starts before the click and is awaited after it: awaited here it would block the
    // click, and started later it could miss the new tab.
    const popup = page.waitForEvent('popup');
    await links.filter({ hasText: 'НУТЭП' }).click();
    const opened = await popup;
    // Anchored at the end only, so the path is checked whatever the host.
    await expect(opened).toHaveURL(/\/terminals\/nutep$/);
    await opened.close();

    await page.getByRole('tab', { name: 'По номеру' }).click();
    // Going to the terminals and back clears the number and the result, while the recent chip
    // stays.
    await expect(page.getByTestId('tracking.number')).toHaveValue('');
    await expect(page.getByTestId('tracking.result.head')).toHaveCount(0);
    await expect(recent(page)).toHaveCount(1);
    await expect(recent(page)).toContainText('SNKO0240300777');
  });
});

test('in English the form, the result and the terminals read in English and stay accessible', async ({ page }) => {
  // undefined passes over the second argument to reach the language in the third; the tab names
  // used from here on are the English ones.
  await openAsMember(page, undefined, 'en');
  await openTracking(page, 'Tracking');
  await expect(page.getByText('Track a shipment')).toBeVisible();
  // Test ids do not change with the language, so the form is found the same way as in the Russian
  // tests.
  await page.getByTestId('tracking.number').fill('SITG2406150');
  await page.getByRole('button', { name: 'Detect line' }).click();
  await expect(page.getByText('Awaiting departure', { exact: true })).toBeVisible();
  await expect(page.getByText('Event history')).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('tab', { name: 'Terminals' }).click();
  await expect(page.getByText('Arrival terminals')).toBeVisible();
  await expectAccessible(page);
});
