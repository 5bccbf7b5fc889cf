import { expect, test } from '@playwright/test';
import { openAsMember } from './helpers';

test('datasets that never answer end in the error view once their time limit is up; a retry with the network back shows the data', async ({ page }) => {
  await page.clock.install();
  // Held: the service takes the request and never answers it.
  let held = true;
  let asked = 0;
  await page.route('**/quaynex/website/services.json', async (route) => {
    asked++;
    if (!held) await route.continue();
  });

  await openAsMember(page);
  await expect(page.getByTestId('loading')).toBeVisible();
  // The time limit runs from the request, which a busy page may send a little
  // after the spinner shows: the clock moves only once it is on its way.
  await expect.poll(() => asked).toBeGreaterThan(0);
  await page.clock.fastForward(20_000);
  await expect(page.getByTestId('loading')).toBeVisible();
  await expect(page.getByTestId('error')).toHaveCount(0);

  // Past the datasets' 30 seconds.
  await page.clock.fastForward(11_000);
  await expect(page.getByTestId('error')).toBeVisible();
  await expect(page.getByText('Не удалось загрузить данные. Проверьте подключение к интернету.')).toBeVisible();

  held = false;
  await page.getByRole('button', { name: 'Повторить' }).click();
  await expect(page.getByTestId('services.counts')).toContainText('Найдено сервисов');
  await expect(page.getByTestId('error')).toHaveCount(0);
});

test('a data service that answers with an error is not taken for a lost connection; the retry shows the data once it answers', async ({ page }) => {
  let failing = true;
  await page.route('**/quaynex/website/services.json', async (route) => {
    if (failing) await route.fulfill({ status: 503, contentType: 'text/html', body: '<html>Service Unavailable</html>' });
    else await route.continue();
  });

  await openAsMember(page, undefined, 'en');
  await expect(page.getByText('The data service did not answer properly. Try again later.')).toBeVisible();
  await expect(page.getByText('Check your internet connection', { exact: false })).toHaveCount(0);

  failing = false;
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByTestId('services.counts')).toBeVisible();
  await expect(page.getByTestId('error')).toHaveCount(0);
});
