// Search as people type it: Latin letters and the other layout for the
// Cyrillic port names, a port's name in either language, country names in
// the reader's language, and the language chosen on the sign-in screen
// before signing in.
import { expect, test, type Page } from '@playwright/test';
import { codeFromOutbox, expectAccessible, mailCount, openAsMember } from './helpers';

/** Opens a picker's sheet and types into its search; the sheet stays open. */
async function searchPicker(page: Page, scope: string, typed: string) {
  const sheet = page.getByTestId(`${scope}.sheet`);
  if (!(await sheet.isVisible())) await page.getByTestId(`${scope}.field`).click();
  await expect(sheet).toBeVisible();
  await sheet.getByTestId(`${scope}.search`).fill(typed);
  return sheet;
}

const rows = (page: Page, scope: string) => page.getByTestId(`${scope}.sheet`).getByTestId(`${scope}.row`);

test("in English, the schedule's port picker shows the ports in English and finds them by either language's name", async ({ page }) => {
  await openAsMember(page, undefined, 'en');
  await page.getByRole('tab', { name: 'Schedule' }).click();
  await expect(page.getByTestId('schedule.count')).toBeVisible();

  const scope = 'schedule.portFrom';
  await searchPicker(page, scope, 'vlad');
  await expect(rows(page, scope).filter({ hasText: /^Vladivostok$/ })).toHaveCount(1);

  await searchPicker(page, scope, 'Шанхай');
  await expect(rows(page, scope).filter({ hasText: /^Shanghai$/ })).toHaveCount(1);

  // Nothing found says so, under the "all" row.
  const sheet = await searchPicker(page, scope, 'zzqx');
  await expect(sheet.getByTestId(`${scope}.all`)).toBeVisible();
  await expect(rows(page, scope)).toHaveCount(0);
  await expect(sheet.getByText('Nothing found. Try different filters.')).toBeVisible();

  // The keys of the other layout: "Владивосток" typed on QWERTY. The choice filters by the dataset's name, which the address carries.
  await searchPicker(page, scope, 'Dkflbdjcnjr');
  await rows(page, scope).filter({ hasText: /^Vladivostok$/ }).click();
  await expect(sheet).toBeHidden();
  await expect(page.getByTestId(`${scope}.field`)).toHaveText('Vladivostok');
  await expect(page.locator('[data-testid^="schedule.card"]').first()).toContainText('Vladivostok');
  await expect(page).toHaveURL(/portFrom=%D0%92%D0%BB%D0%B0%D0%B4%D0%B8%D0%B2%D0%BE%D1%81%D1%82%D0%BE%D0%BA/);
});

test('a picker opens with the focus in its search; the arrows walk its rows and Enter chooses one', async ({ page }) => {
  await openAsMember(page, undefined, 'en');
  await page.getByRole('tab', { name: 'Schedule' }).click();
  await expect(page.getByTestId('schedule.count')).toBeVisible();

  const scope = 'schedule.portFrom';
  await page.getByTestId(`${scope}.field`).click();
  const sheet = page.getByTestId(`${scope}.sheet`);
  const search = sheet.getByTestId(`${scope}.search`);
  await expect(search).toBeFocused();
  await page.keyboard.type('vladiv');
  await expect(rows(page, scope)).toHaveText(['Vladivostok']);

  // The "all" row first, then the port; the field names the highlighted option.
  await page.keyboard.press('ArrowDown');
  await expect(sheet.getByRole('option', { name: 'All' })).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press('ArrowDown');
  const port = sheet.getByRole('option', { name: 'Vladivostok' });
  await expect(port).toHaveAttribute('aria-selected', 'true');
  await expect(sheet.getByRole('option', { name: 'All' })).toHaveAttribute('aria-selected', 'false');
  await expect(search).toHaveAttribute('aria-activedescendant', (await port.getAttribute('id')) ?? '');
  await expect(search).toBeFocused();
  await expectAccessible(page);

  await page.keyboard.press('Enter');
  await expect(sheet).toBeHidden();
  await expect(page.getByTestId(`${scope}.field`)).toHaveText('Vladivostok');
});

test("in Russian, the services' country picker shows and finds countries by their Russian names", async ({ page }) => {
  await openAsMember(page);
  await expect(page.getByTestId('services.counts')).toContainText('Найдено сервисов');
  const before = (await page.getByTestId('services.counts').textContent()) ?? '';

  const scope = 'services.countryFrom';
  await searchPicker(page, scope, 'Кит');
  await expect(rows(page, scope)).toHaveText(['Китай']);
  // The dataset's English name finds it too.
  await searchPicker(page, scope, 'Chin');
  await expect(rows(page, scope)).toHaveText(['Китай']);
  await rows(page, scope).first().click();

  await expect(page.getByTestId(`${scope}.field`)).toHaveText('Китай');
  await expect(page.getByTestId('services.counts')).not.toHaveText(before);
  // The flags keep their lookup by the dataset's name.
  const flag = page.getByTestId('services.card').first().getByRole('img', { name: 'Китай' }).first();
  await expect(flag).toBeVisible();
});

test('the sign-in screen switched to English before signing in: the app stays English after it', async ({ page }) => {
  const email = 'e2e.english@quaynex.ru';
  await page.goto('/');
  const choice = page.getByRole('radiogroup', { name: 'Язык / Language' });
  await expect(page.getByTestId('login.submit')).toHaveText('Получить код');
  await choice.getByRole('radio', { name: 'English' }).click();
  await expect(choice.getByRole('radio', { name: 'English' })).toBeChecked();
  await expect(page.getByTestId('login.submit')).toHaveText('Get code');
  await expect(page.getByRole('heading', { name: 'Account' })).toBeVisible();

  const before = mailCount(email);
  await page.getByTestId('login.email').fill(email);
  await page.getByTestId('login.submit').click();
  const code = await codeFromOutbox(email, before);
  await expect(page.getByText('We sent a 6-digit code to')).toBeVisible();
  await page.getByTestId('login.code').fill(code);
  await page.getByTestId('login.submit').click();

  await expect(page.getByRole('tab', { name: 'Services' })).toBeVisible();
  await expect(page.getByTestId('services.counts')).toContainText('Services found');
  await page.reload();
  await expect(page.getByRole('tab', { name: 'More' })).toBeVisible();
});

test.describe('a browser that prefers English, with no choice stored', () => {
  test.use({ locale: 'en-GB' });

  test('opens the sign-in screen in English', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('login.submit')).toHaveText('Get code');
    await expect(page.getByRole('radiogroup', { name: 'Язык / Language' }).getByRole('radio', { name: 'English' })).toBeChecked();
    // The browser's language is not a choice: nothing is stored for it.
    expect(await page.evaluate(() => localStorage.getItem('qn.lang'))).toBeNull();
  });
});
