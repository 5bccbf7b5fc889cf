/*
 * Drives a browser through the e-mail sign-in and the More screen, with its language switch and
 * update check. The sign-in tests use the form itself and read the code from the outbox directory,
 * while the More tests start with a stored session record and ask for no code. A test that waits
 * for a code counts the mailbox before it submits, since that count is what tells the new message
 * from older ones. The last group runs a second service on its own port and answers the page's
 * version request from there.
 */
import { expect, test, type Page } from '@playwright/test';
import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { buildServer, settingsFromEnv } from '../server/app';
import { DEMO_EMAIL, codeFromOutbox, mailCount, openAsMember, signIn } from './helpers';

/**
 * Taken from this directory rather than the working directory, so the tests can be started from
 * anywhere.
 */
const ROOT = join(__dirname, '..');
// Members of the browser tests' own list, one per test that asks for a code,
// so tests running side by side never take each other's codes.
const WRONG_CODE_EMAIL = 'e2e.wrong@quaynex.ru';
const DIGITS_EMAIL = 'e2e.digits@quaynex.ru';

/**
 * Needs the tab bar on screen, so call it after signIn or openAsMember. The pattern matches the
 * tab in either language, and the wait lets callers click a row at once.
 */
async function openMore(page: Page) {
  await page.getByRole('tab', { name: /Ещё|More/ }).click();
  await expect(page.getByTestId('more.update')).toBeVisible();
}

test.describe('signing in', () => {
  test('a member signs in with the e-mailed code, sees the tabs, and signs out back to the sign-in screen', async ({
    page,
  }) => {
    await signIn(page);
    for (const label of ['Сервисы', 'Линии', 'Расписание', 'Отслеживание', 'Ещё']) {
      await expect(page.getByRole('tab', { name: label })).toBeVisible();
    }

    // The session survives reopening the page.
    await page.reload();
    await expect(page.getByRole('tab', { name: 'Ещё' })).toBeVisible();

    await openMore(page);
    await expect(page.getByText('Вы вошли как ' + DEMO_EMAIL)).toBeVisible();
    await page.getByTestId('more.row.Login').click();
    await expect(page.getByTestId('login.account')).toHaveText(DEMO_EMAIL);
    await expect(page).toHaveTitle('QUAYNEX — Личный кабинет');
    await page.getByTestId('login.logout').click();
    await expect(page.getByTestId('login.email')).toBeVisible();
    // Asks that no tab is left in the page at all, not merely that the bar is hidden.
    await expect(page.getByRole('tab')).toHaveCount(0);
    // The sign-in screen reads as on a first visit, not as the route it was opened from.
    await expect(page).toHaveTitle('QUAYNEX');

    // A reload drops what the page holds in memory, so this shows that signing out also cleared
    // the stored session.
    await page.reload();
    await expect(page.getByTestId('login.email')).toBeVisible();
  });

  test('a wrong code is refused with its message and the right one still works', async ({ page }) => {
    const email = WRONG_CODE_EMAIL;
    await page.goto('/');
    // Counted before the submit: with 2 messages here, codeFromOutbox waits for a third. Counted
    // afterwards, the new message could already be included and the wait would run out.
    const before = mailCount(email);
    await page.getByTestId('login.email').fill(email);
    await page.getByTestId('login.submit').click();
    const code = await codeFromOutbox(email, before);
    // Differs from the real code in every case: 000000 is sent unless that happens to be the code,
    // and then 111111.
    const wrong = code === '000000' ? '111111' : '000000';

    await page.getByTestId('login.code').fill(wrong);
    await page.getByTestId('login.submit').click();
    await expect(page.getByTestId('login.error')).toHaveText('Неверный код. Проверьте письмо и попробуйте ещё раз.');

    // The code from the same message is used again, so one refused try must not use it up.
    await page.getByTestId('login.code').fill(code);
    await page.getByTestId('login.submit').click();
    await expect(page.getByRole('tab', { name: 'Сервисы' })).toBeVisible();
  });

  test('the code field takes digits only', async ({ page }) => {
    await page.goto('/');
    const before = mailCount(DIGITS_EMAIL);
    await page.getByTestId('login.email').fill(DIGITS_EMAIL);
    await page.getByTestId('login.submit').click();
    // The code itself is not needed. The wait shows that the request was served before the code
    // field is filled.
    await codeFromOutbox(DIGITS_EMAIL, before);
    // Dropping the letter, dash and space leaves 123456789, and the first six digits stay. Cutting
    // to six characters before filtering would keep 12a3-4 and give 1234, which the next check
    // would catch.
    await page.getByTestId('login.code').fill('12a3-45 6789');
    await expect(page.getByTestId('login.code')).toHaveValue('123456');
  });
});

test.describe('More screen', () => {
  test('the language switch retitles the tab bar at once and survives a reload', async ({ page }) => {
    await openAsMember(page);
    await openMore(page);
    await page.getByTestId('more.lang.en').click();
    for (const label of ['Services', 'Lines', 'Schedule', 'Tracking', 'More']) {
      await expect(page.getByRole('tab', { name: label })).toBeVisible();
    }
    await expect(page.getByText('Check for updates')).toBeVisible();

    // openAsMember was given no language, so its script, which runs again on this load, leaves the
    // stored choice alone. English can come only from what the switch saved.
    await page.reload();
    await expect(page.getByRole('tab', { name: 'Services' })).toBeVisible();
    await page.getByRole('tab', { name: 'More' }).click();
    await page.getByTestId('more.lang.ru').click();
    await expect(page.getByRole('tab', { name: 'Сервисы' })).toBeVisible();
  });

  test('the update check says the app is up to date', async ({ page }) => {
    await openAsMember(page);
    await openMore(page);
    await page.getByTestId('more.update').click();
    await expect(page.getByTestId('dialog.title')).toHaveText('Проверить обновление');
    await expect(page.getByTestId('dialog.message')).toHaveText('У вас последняя версия приложения.');
    await page.getByTestId('dialog.button').click();
    await expect(page.getByTestId('dialog.title')).toHaveCount(0);
  });

  test('the update check says so when the version document cannot be fetched', async ({ page }) => {
    // Set before the page opens, so a version request made at start would fail too. The closing
    // star lets the address carry a query; other requests go through as usual.
    await page.route('**/quaynex/website/app_version.json*', (route) => route.abort('internetdisconnected'));
    await openAsMember(page);
    await openMore(page);
    await page.getByTestId('more.update').click();
    await expect(page.getByTestId('dialog.message')).toHaveText(
      'Не удалось проверить обновление. Проверьте подключение к интернету и попробуйте позже.',
    );
  });

  test.describe('with a newer version published', () => {
    // Filled in beforeAll and shared by the group: the running service and the address it got.
    let service: FastifyInstance | undefined;
    let origin = '';

    test.beforeAll(async () => {
      const { options } = settingsFromEnv({ LATEST_VERSION: '9.9.9' }, ROOT);
      service = buildServer({ ...options, members: [], log: () => {} });
      // Port 0 lets the system pick a free port, so the real number can be read only after listen
      // has finished.
      await service.listen({ port: 0, host: '127.0.0.1' });
      origin = `http://127.0.0.1:${(service.server.address() as AddressInfo).port}`;
    });

    test.afterAll(async () => {
      // The hook also runs when beforeAll failed, and then there may be no service to close.
      await service?.close();
    });

    test('the update check announces it and Later closes the dialog', async ({ page }) => {
      // The app asks its own origin; the answer comes from the service that announces 9.9.9.
      await page.route('**/quaynex/website/app_version.json*', async (route) => {
        // Playwright fetches from the other port and hands the answer back under the address the
        // page asked for, so the browser sees no cross-origin request.
        const response = await route.fetch({ url: origin + '/quaynex/website/app_version.json' });
        await route.fulfill({ response });
      });
      await openAsMember(page);
      await openMore(page);
      await page.getByTestId('more.update').click();
      await expect(page.getByTestId('dialog.message')).toHaveText('Доступна новая версия 9.9.9. Обновить?');
      // A list here demands exactly these two buttons in this order, which is why the first one is
      // Later below.
      await expect(page.getByTestId('dialog.button')).toHaveText(['Позже', 'Обновить']);
      await page.getByTestId('dialog.button').first().click();
      await expect(page.getByTestId('dialog.message')).toHaveCount(0);
    });
  });
});
