/*
 * Drives the schedule screen in a browser as a member and checks filtering, presets, the vessel
 * sheet, state kept across tabs, and the English reading. Each test begins with openSchedule,
 * which returns only once the count bar is visible, because counts reads that bar a single time.
 * The tests then compare counts taken before and after a step, so they depend on how totals relate
 * and not on fixed dataset figures. Filters set in one step stay on for the next, which makes the
 * order of steps within a test matter.
 */
import { expect, test, type Page } from '@playwright/test';
import { closeFilters, expectAccessible, openAsMember, openFilters } from './helpers';

/** The two numbers of the count bar: voyages found and lines. */
async function counts(page: Page): Promise<[number, number]> {
  // textContent doesn't retry on an unexpected value as expect does: whatever the bar says at this
  // moment is what gets compared.
  const text = (await page.getByTestId('schedule.count').textContent()) ?? '';
  // Takes the first two runs of digits, whatever words stand between them: "Found: 128, lines: 6"
  // gives [128, 6]. Each number must be written without a group separator, since "1 204" would
  // read as 1 and 204.
  const m = /(\d+)\D+(\d+)/.exec(text);
  if (!m) throw new Error(`no counts in ${JSON.stringify(text)}`);
  return [Number(m[1]), Number(m[2])];
}

/**
 * `field` is the middle part of the picker's test ids, such as portFrom or portTo. Waiting for the
 * sheet to hide at the end keeps it from covering what the caller presses next.
 */
async function choose(page: Page, field: string, value: string) {
  await page.getByTestId(`schedule.${field}.field`).click();
  const sheet = page.getByTestId(`schedule.${field}.sheet`);
  await expect(sheet).toBeVisible();
  await sheet.getByTestId(`schedule.${field}.search`).fill(value);
  // The anchors demand the whole name, so a longer port name that merely contains the value isn't
  // picked. The value goes into the pattern unescaped and so must hold no regular expression
  // characters.
  await sheet.getByTestId(`schedule.${field}.row`).filter({ hasText: new RegExp(`^${value}$`) }).first().click();
  await expect(sheet).toBeHidden();
}

async function openSchedule(page: Page, lang?: 'ru' | 'en') {
  await openAsMember(page, undefined, lang);
  await page.getByRole('tab', { name: lang === 'en' ? 'Schedule' : 'Расписание' }).click();
  await expect(page.getByTestId('schedule.count')).toBeVisible();
}

/**
 * The nearest voyage's card has a test id of its own, so both are matched; first() is then the top
 * card of either kind.
 */
const cards = (page: Page) => page.locator('[data-testid="schedule.card"], [data-testid="schedule.card.nearest"]');

test('narrowing by ports marks the nearest voyage; its vessel sheet opens and closes', async ({ page }) => {
  await openSchedule(page);
  await expect(page.getByText(/^Обновлено: \d\d\.\d\d\.\d{4}$/)).toBeVisible();
  const [all, allLines] = await counts(page);
  // The button's text below counts what lies beyond the first 30 voyages, so there must be more
  // than 30: with 128 found it offers 98.
  expect(all).toBeGreaterThan(30);
  expect(allLines).toBeGreaterThan(1);
  await expect(page.getByTestId('schedule.more')).toHaveText(`Показать ещё (${all - 30})`);
  await expectAccessible(page);

  await choose(page, 'portFrom', 'Шанхай');
  const [fromShanghai] = await counts(page);
  expect(fromShanghai).toBeLessThan(all);
  expect(fromShanghai).toBeGreaterThan(0);
  await expect(cards(page).first()).toContainText('Шанхай');

  await choose(page, 'portTo', 'Владивосток');
  const [pair, pairLines] = await counts(page);
  // Equality is allowed: every voyage from the first port may also call at the second.
  expect(pair).toBeLessThanOrEqual(fromShanghai);
  expect(pairLines).toBeGreaterThan(0);
  // The first card departs first, so it is the nearest voyage of the pair.
  const first = cards(page).first();
  await expect(first).toHaveAttribute('data-testid', 'schedule.card.nearest');
  await expect(first.getByText('ближайший')).toBeVisible();
  await expect(first).toContainText('Владивосток');

  const vessel = (await first.getByTestId('schedule.card.vesselName').textContent()) ?? '';
  expect(vessel).not.toBe('');
  await first.getByTestId('schedule.card.vessel').click();
  const sheet = page.getByTestId('schedule.sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByRole('heading')).toHaveText(vessel);
  await page.getByRole('button', { name: 'Закрыть' }).click();
  await expect(sheet).toBeHidden();

  // The system's back action (Escape on the web) closes it too.
  await first.getByTestId('schedule.card.vessel').click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
});

test('a preset pressed twice is off again; reset brings every voyage back', async ({ page }) => {
  await openSchedule(page);
  const [all] = await counts(page);
  await openFilters(page, 'schedule');
  const week = page.getByTestId('schedule.preset.w1');
  await week.click();
  await expect(week).toHaveAttribute('aria-checked', 'true');
  // Read after the checked state has been awaited, as counts itself waits for no change.
  const [inWeek] = await counts(page);
  expect(inWeek).toBeLessThan(all);
  await week.click();
  await expect(week).not.toHaveAttribute('aria-checked', 'true');
  expect((await counts(page))[0]).toBe(all);
  await closeFilters(page, 'schedule');

  // A port and a preset are both set, so the reset has to clear two kinds of filter to restore the
  // full count.
  await choose(page, 'portFrom', 'Шанхай');
  await openFilters(page, 'schedule');
  await page.getByTestId('schedule.preset.m0').click();
  await closeFilters(page, 'schedule');
  expect((await counts(page))[0]).toBeLessThan(all);
  await page.getByRole('button', { name: 'Сбросить' }).click();
  expect((await counts(page))[0]).toBe(all);
  await expect(page.getByTestId('schedule.portFrom.field')).toContainText('Выберите…');
  await expect(page.getByTestId('schedule.filters.chip.preset')).toHaveCount(0);
  await openFilters(page, 'schedule');
  await expect(page.getByTestId('schedule.preset.m0')).not.toHaveAttribute('aria-checked', 'true');
});

test('the filters, the preset and the paging are kept while the user visits other tabs', async ({ page }) => {
  await openSchedule(page);
  await choose(page, 'portFrom', 'Шанхай');
  await openFilters(page, 'schedule');
  await page.getByTestId('schedule.preset.w2').click();
  await closeFilters(page, 'schedule');
  const before = await counts(page);

  await page.getByRole('tab', { name: 'Линии' }).click();
  // The title proves the other tab was really opened before the way back is tested.
  await expect(page).toHaveTitle('QUAYNEX — Морские линии');
  await page.getByRole('tab', { name: 'Ещё' }).click();
  await page.getByRole('tab', { name: 'Расписание' }).click();

  await expect(page.getByTestId('schedule.portFrom.field')).toContainText('Шанхай');
  expect(await counts(page)).toEqual(before);
  await openFilters(page, 'schedule');
  await expect(page.getByTestId('schedule.preset.w2')).toHaveAttribute('aria-checked', 'true');
});

test('the schedule reads in English and passes the accessibility audit', async ({ page }) => {
  await openSchedule(page, 'en');
  await expect(page.getByTestId('schedule.count')).toContainText('Voyages found');
  const list = page.getByTestId('schedule.list');
  await expect(list.getByText('Port of loading')).toBeVisible();
  await expectAccessible(page);
  // Without `exact`, the name would also match any button whose label merely contains "Filters".
  await page.getByRole('button', { name: 'Filters', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Filters' });
  await expect(sheet.getByRole('checkbox', { name: 'This month' })).toBeVisible();
  await expectAccessible(page);
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toBeHidden();
  await cards(page).first().getByTestId('schedule.card.vessel').click();
  // The sheet takes its dialog role once it is the topmost layer.
  await expect(page.getByRole('dialog')).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('schedule.sheet')).toBeHidden();
});
