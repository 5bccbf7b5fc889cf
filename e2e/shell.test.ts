/*
 * Drives the app in a browser to check the frame around its screens: tab labels and links, page
 * titles, and the addresses its JSON data is fetched from. The tests that look at tabs enter
 * through openAsMember, while the dataset test loads the root page and fetches from inside it.
 * Expected data addresses and the origin check both rest on baseURL, so the build has to match the
 * address it is served at.
 */
import { expect, test } from '@playwright/test';
import { openAsMember } from './helpers';

const TABS = ['Сервисы', 'Линии', 'Расписание', 'Отслеживание', 'Ещё'];

test('opens on Services with the five tabs in Russian, and the page title follows the tabs', async ({ page, baseURL }) => {
  // The build was made for this origin: nothing it asks for goes elsewhere.
  const elsewhere: string[] = [];
  // Attached before the app is opened, so the first load's requests are recorded too; the list is
  // compared once the tabs have been walked.
  page.on('request', (r) => {
    const url = r.url();
    // The scheme check passes over data: addresses, whose origin reads as "null" and would
    // otherwise count as elsewhere.
    if (/^https?:/.test(url) && new URL(url).origin !== new URL(baseURL!).origin) elsewhere.push(url);
  });
  await openAsMember(page);
  await expect(page).toHaveTitle('QUAYNEX — Сервисы');
  for (const label of TABS) await expect(page.getByRole('tab', { name: label })).toBeVisible();
  await expect(page.getByText('Сервисы морских линий').first()).toBeVisible();

  await page.getByRole('tab', { name: 'Расписание' }).click();
  await expect(page).toHaveTitle('QUAYNEX — Расписание');
  await expect(page.getByText('Расписание рейсов').first()).toBeVisible();

  await page.getByRole('tab', { name: 'Линии' }).click();
  await expect(page).toHaveTitle('QUAYNEX — Морские линии');

  await page.getByRole('tab', { name: 'Ещё' }).click();
  await expect(page).toHaveTitle('QUAYNEX — QUAYNEX');
  expect(elsewhere).toEqual([]);
});

test('the page reaches every dataset and document at the addresses the app is built with', async ({ page, baseURL }) => {
  await page.goto('/');
  const paths = [
    'lines', 'schedule', 'vessel_info', 'vessel_links', 'port_countries', 'services', 'fleet', 'ratings', 'news',
    'vessel_calls', 'vessel_positions', 'app_version',
  ].map((n) => `${baseURL}/quaynex/website/${n}.json`);
  const results = await page.evaluate(async (urls) => {
    const out: [string, number, string][] = [];
    for (const url of urls) {
      const r = await fetch(url, { headers: { 'Cache-Control': 'no-store' } });
      const body = await r.json();
      // typeof gives 'object' for an array as well, so arrays get a name of their own and fail the
      // check below.
      out.push([url, r.status, Array.isArray(body) ? 'array' : typeof body]);
    }
    return out;
  }, paths);
  for (const [url, status, kind] of results) {
    expect(status, url).toBe(200);
    expect(kind, url).toBe('object');
  }
});

test('each tab is a link to its own screen, so a new browser tab opens that screen', async ({ page, context }) => {
  await openAsMember(page);
  const hrefs: Record<string, string> = {
    Сервисы: '/services',
    Линии: '/lines',
    Расписание: '/schedule',
    Отслеживание: '/tracking',
    Ещё: '/more',
  };
  for (const [label, href] of Object.entries(hrefs)) {
    await expect(page.getByRole('tab', { name: label })).toHaveAttribute('href', href);
  }
  // Opened on its own, the Lines tab's link shows the lines, not Services.
  const other = await context.newPage();
  await other.goto((await page.getByRole('tab', { name: 'Линии' }).getAttribute('href'))!);
  await expect(other).toHaveTitle('QUAYNEX — Морские линии');
  await other.close();
});
