// Addresses: every screen opens from its own, a reload keeps the screen and
// its filters, the browser's back works inside the app, and a visitor who
// signs in lands where the address pointed. Then what leaves the app through
// an address or a file: a shared line, a voyage's calendar file.
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { closeFilters, codeFromOutbox, mailCount, openAsMember, openFilters } from './helpers';

// A member of the browser tests' own list, for the one test here that asks for a code.
const LINKS_EMAIL = 'e2e.links@quaynex.ru';

const path = (page: Page) => {
  const u = new URL(page.url());
  return decodeURIComponent(u.pathname + u.search);
};

const lineTitle = (page: Page, name: string) => page.getByRole('heading', { name, exact: true, level: 2 });

async function openLine(page: Page, name: string) {
  await page.goto('/lines/' + encodeURIComponent(name));
  await expect(lineTitle(page, name)).toBeVisible();
  await expect(page.getByTestId('line.fleet')).toBeVisible();
}

test('a line’s address opens it, survives a reload, and back leads to the list', async ({ page }) => {
  await openAsMember(page);
  await openLine(page, 'FESCO');
  await expect(page).toHaveTitle('QUAYNEX — FESCO');

  await page.reload();
  await expect(lineTitle(page, 'FESCO')).toBeVisible();
  expect(path(page)).toBe('/lines/FESCO');

  // Opened directly, the line still has the list beneath it.
  await page.getByRole('link', { name: /back$/ }).click();
  await expect(page.getByTestId('lines.count')).toBeVisible();
  expect(path(page)).toBe('/lines');

  // From the list and back with the browser's own button.
  await page.getByTestId('lines.search.input').fill('SITC');
  await page.getByTestId('lines.card.name').filter({ hasText: /^SITC$/ }).click();
  await expect(lineTitle(page, 'SITC')).toBeVisible();
  expect(path(page)).toBe('/lines/SITC');
  await page.goBack();
  await expect(page.getByTestId('lines.count')).toBeVisible();
  expect(path(page)).toBe('/lines');
});

test('an address of a line the dataset does not hold shows the error view', async ({ page }) => {
  await openAsMember(page);
  await page.goto('/lines/' + encodeURIComponent('<img src=x onerror=alert(1)>'));
  await expect(page.getByText('Не удалось загрузить данные', { exact: false })).toBeVisible();
  await expect(page.getByTestId('line.page')).toHaveCount(0);
});

test('the schedule’s filters come from its address, stay through a reload, and follow each change in place', async ({
  page,
}) => {
  await openAsMember(page);
  await page.goto('/schedule?portFrom=Шанхай&portTo=Владивосток&vessel=Nowhere%20Star&preset=w9');
  await expect(page.getByTestId('schedule.portFrom.field')).toContainText('Шанхай');
  await expect(page.getByTestId('schedule.portTo.field')).toContainText('Владивосток');
  // A vessel the schedule does not hold and an unknown preset are left out, of the filters and the address.
  await expect(page.getByRole('button', { name: 'Фильтры', exact: true })).toBeVisible();
  await expect(page.getByTestId('schedule.filters.chip.vessel')).toHaveCount(0);
  await expect.poll(() => path(page)).toBe('/schedule?portFrom=Шанхай&portTo=Владивосток');
  const count = await page.getByTestId('schedule.count').textContent();

  await page.reload();
  await expect(page.getByTestId('schedule.portFrom.field')).toContainText('Шанхай');
  await expect(page.getByTestId('schedule.count')).toHaveText(count!);

  await openFilters(page, 'schedule');
  await expect(page.getByTestId('schedule.vessel.field')).not.toContainText('Nowhere');
  await page.getByTestId('schedule.preset.w2').click();
  await closeFilters(page, 'schedule');
  await expect.poll(() => path(page)).toBe('/schedule?portFrom=Шанхай&portTo=Владивосток&preset=w2');
  await page.getByTestId('schedule.resetButton').click();
  await expect.poll(() => path(page)).toBe('/schedule');
});

test('a change of filter replaces the address: back leaves the screen, not the filter', async ({ page }) => {
  await openAsMember(page);
  await expect.poll(() => path(page)).toBe('/services');
  await page.getByRole('tab', { name: 'Расписание' }).click();
  await expect(page.getByTestId('schedule.count')).toBeVisible();
  expect(path(page)).toBe('/schedule');
  await openFilters(page, 'schedule');
  await page.getByTestId('schedule.preset.w1').click();
  await page.getByTestId('schedule.preset.m0').click();
  await closeFilters(page, 'schedule');
  await expect.poll(() => path(page)).toBe('/schedule?preset=m0');

  await page.goBack();
  await expect(page.getByTestId('services.counts')).toBeVisible();
  expect(path(page)).toBe('/services');
  await page.goForward();
  await expect(page.getByTestId('schedule.filters.chip.preset')).toContainText('Этот месяц');
});

test('a signed-out visitor to a line’s address signs in and lands on that line; signing out forgets it', async ({ page }) => {
  await page.goto('/lines/FESCO');
  await expect(page.getByTestId('login.email')).toBeVisible();
  expect(path(page)).toBe('/lines/FESCO');

  const before = mailCount(LINKS_EMAIL);
  await page.getByTestId('login.email').fill(LINKS_EMAIL);
  await page.getByTestId('login.submit').click();
  await page.getByTestId('login.code').fill(await codeFromOutbox(LINKS_EMAIL, before));
  await page.getByTestId('login.submit').click();
  await expect(lineTitle(page, 'FESCO')).toBeVisible();
  expect(path(page)).toBe('/lines/FESCO');

  await page.goto('/more/profile');
  await page.getByTestId('login.logout').click();
  await expect(page.getByTestId('login.email')).toBeVisible();
  expect(path(page)).toBe('/');
});

test('sharing a line copies one line and its address where the browser has no share sheet', async ({ page, context, baseURL }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
  // The copy is what a desktop browser without a share sheet does; some builds of Chromium have one.
  await page.addInitScript(() => {
    delete (Navigator.prototype as { share?: unknown }).share;
  });
  await openAsMember(page);
  await openLine(page, 'FESCO');
  await page.getByRole('button', { name: 'Поделиться' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Ссылка скопирована' })).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toMatch(new RegExp(`^FESCO.*\\n${baseURL}/lines/FESCO$`));
  // The notice goes by itself.
  await expect(page.getByText('Ссылка скопирована')).toBeHidden({ timeout: 8000 });
});

test('a voyage card puts the voyage in a calendar file', async ({ page }) => {
  await openAsMember(page);
  await page.goto('/schedule?portFrom=Шанхай&portTo=Владивосток');
  const card = page.getByTestId('schedule.card.nearest').first();
  const vessel = (await card.getByTestId('schedule.card.vesselName').textContent())!;
  const download = page.waitForEvent('download');
  await card.getByRole('button', { name: 'В календарь' }).click();
  const file = await download;
  await expect(page.getByTestId('notice')).toHaveText('Файл календаря сохранён');
  expect(file.suggestedFilename()).toMatch(/\.ics$/);
  const text = readFileSync(await file.path(), 'utf8');
  expect(text.startsWith('BEGIN:VCALENDAR\r\n')).toBe(true);
  expect(text.endsWith('END:VCALENDAR\r\n')).toBe(true);
  // Every line ends in CRLF: no bare line feed anywhere.
  expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
  expect(text.replace(/\r\n /g, '')).toContain(vessel);
  expect(text).toMatch(/\r\nDTSTART;VALUE=DATE:\d{8}\r\n/);
});

test('the tracking address fills the form without sending; a look-alike gets its correction, a wrong check digit none', async ({
  page,
}) => {
  const sent: string[] = [];
  page.on('request', (r) => {
    // The tracking service, not the page's own address /tracking.
    if (/^\/track(\/|$)/.test(new URL(r.url()).pathname)) sent.push(r.url());
  });
  await openAsMember(page);
  await page.goto('/tracking?line=FESCO&kind=container&number=CSQU3O54383');
  await expect(page.getByTestId('tracking.line.field')).toContainText('FESCO');
  await expect(page.getByTestId('tracking.number')).toHaveValue('CSQU3O54383');
  await page.getByRole('button', { name: 'Исправить на CSQU3054383' }).click();
  await expect(page.getByTestId('tracking.number')).toHaveValue('CSQU3054383');
  await expect(page.getByTestId('tracking.hint')).toHaveCount(0);
  await expect.poll(() => path(page)).toBe('/tracking?line=FESCO&kind=container&number=CSQU3054383');
  expect(sent).toEqual([]);

  // Typed by hand, a wrong check digit: a typo somewhere, and no number offered
  // (the one that adds up would be another box); the hint goes with a bill of lading.
  await page.getByTestId('tracking.number').fill('FESU1234573');
  await expect(page.getByTestId('tracking.hint')).toHaveText(
    'Контрольная цифра не сходится: какой-то знак номера набран неверно. Сверьте номер с документами.',
  );
  await expect(page.getByRole('button', { name: /^Исправить на/ })).toHaveCount(0);
  await page.getByTestId('tracking.idBl').click();
  await expect(page.getByTestId('tracking.hint')).toHaveCount(0);
});
