// The task-first screens: on a phone the route (or port and period) in a bar
// above the results, the other filters in a sheet behind one button, a chip
// for each of them set; on a desktop every filter in sight.
import { expect, test, type Page } from '@playwright/test';
import { closeFilters, expectAccessible, openAsMember, openFilters } from './helpers';

/**
 * Decodes the address so that expectations can spell Cyrillic values out: a query holding
 * portFrom=%D0%A8… compares equal to one written portFrom=Шанхай. Path and query are joined, so
 * toBe also fails on a parameter nobody expected.
 */
const path = (page: Page) => decodeURIComponent(new URL(page.url()).pathname + new URL(page.url()).search);

/**
 * `first` is a CSS selector. The schedule's names two test ids because its top card may carry
 * either, and `.first()` then takes whichever comes earlier in the document.
 */
const SCREENS = [
  { name: 'schedule', path: '/schedule', first: '[data-testid="schedule.card"], [data-testid="schedule.card.nearest"]' },
  { name: 'services', path: '/services', first: '[data-testid="services.card"]' },
  { name: 'port calls', path: '/more/calls', first: '[data-testid="calls.card"]' },
] as const;

/** Chooses the row that reads `value` exactly in a picker of `scope`, typing it into the picker's search. */
async function choose(page: Page, field: string, value: string) {
  await page.getByTestId(`${field}.field`).click();
  const sheet = page.getByTestId(`${field}.sheet`);
  await expect(sheet).toBeVisible();
  await sheet.getByTestId(`${field}.search`).fill(value);
  // The anchors make the whole text of the row match; a plain string would also accept a longer
  // name containing it. `value` goes into the pattern unescaped, so one with characters such as a
  // dot or parentheses would need escaping first.
  await sheet.getByTestId(`${field}.row`).filter({ hasText: new RegExp(`^${value}$`) }).first().click();
  // Waiting for the picker to go lets the caller open another at once, as the route test does with
  // its two ports.
  await expect(sheet).toBeHidden();
}

test.describe('a 360 × 780 phone', () => {
  test.use({ viewport: { width: 360, height: 780 } });

  for (const screen of SCREENS) {
    test(`the ${screen.name}: the first result stands in the window’s top half, under the bar and the Filters button`, async ({ page }) => {
      // This comes before the screen's own address because it registers the script that stores the
      // session; that script runs again on each later load, so the `goto` below opens already
      // signed in.
      await openAsMember(page);
      await page.goto(screen.path);
      const first = page.locator(screen.first).first();
      await expect(first).toBeVisible();
      // A missing box becomes Infinity, which fails the comparison below instead of passing as 0.
      // The limit is 780 / 2 = 390, so a card starting at 389 passes and one at 390 does not.
      const y = (await first.boundingBox())?.y ?? Infinity;
      console.log(`${screen.name}: the first result at y = ${Math.round(y)} of 780`);
      expect(y).toBeLessThan(780 / 2);
      // The exact name also shows that no filter is counted: with one set the button is called
      // «Фильтры, выбрано: 1».
      const button = page.getByRole('button', { name: 'Фильтры', exact: true });
      await expect(button).toBeVisible();
      expect((await button.boundingBox())?.y).toBeLessThan(y);
    });
  }
});

test('the schedule’s sheet: a dialog with its title; a line chosen there is counted, kept in the address, and removed by its chip', async ({
  page,
}) => {
  await openAsMember(page);
  await page.goto('/schedule');
  await expect(page.getByTestId('schedule.count')).toBeVisible();
  // The unfiltered count is the baseline: the text must differ from it once a line is chosen and
  // return to it when the chip is removed.
  const all = await page.getByTestId('schedule.count').textContent();
  // Zero matches means the field is absent from the document, not merely hidden, while the sheet
  // is closed.
  await expect(page.getByTestId('schedule.line.field')).toHaveCount(0);

  await page.getByRole('button', { name: 'Фильтры', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Фильтры' });
  await expect(sheet).toBeVisible();
  await expect(sheet.getByRole('heading', { name: 'Фильтры' })).toBeVisible();
  await expectAccessible(page);
  // Escape, the web's back action, closes it; so does a tap on the dimmed page above it.
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  await openFilters(page, 'schedule');
  // The point is near the top of the window and has to fall outside the sheet; a sheet reaching up
  // to y = 40 would take the click itself.
  await page.mouse.click(180, 40);
  await expect(sheet).toBeHidden();

  await openFilters(page, 'schedule');
  await choose(page, 'schedule.line', 'FESCO');
  // Choosing a row closes the picker but must leave the filters sheet open beneath it.
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: 'Закрыть' }).click();
  await expect(sheet).toBeHidden();

  // The button's accessible name and its visible text word the count differently, so each is
  // checked.
  const button = page.getByRole('button', { name: 'Фильтры, выбрано: 1' });
  await expect(button).toHaveText(/Фильтры · 1/);
  const chip = page.getByRole('button', { name: 'Очистить: Морская линия: FESCO' });
  await expect(chip).toBeVisible();
  await expect(page.getByTestId('schedule.count')).not.toHaveText(all!);
  // Polled because `path` reads the address once per call, and the address may change a moment
  // after the screen does.
  await expect.poll(() => path(page)).toBe('/schedule?line=FESCO');
  await expect(page.locator('[data-testid="schedule.card"], [data-testid="schedule.card.nearest"]').first()).toContainText('FESCO');

  // The address keeps it through a reload.
  await page.reload();
  await expect(chip).toBeVisible();
  await chip.click();
  await expect(chip).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Фильтры', exact: true })).toBeVisible();
  await expect(page.getByTestId('schedule.count')).toHaveText(all!);
  await expect.poll(() => path(page)).toBe('/schedule');
});

test('the swap turns the schedule’s route and the services’ route round, and the address follows', async ({ page }) => {
  await openAsMember(page);
  await page.goto('/schedule');
  await choose(page, 'schedule.portFrom', 'Шанхай');
  await choose(page, 'schedule.portTo', 'Владивосток');
  await expect.poll(() => path(page)).toBe('/schedule?portFrom=Шанхай&portTo=Владивосток');
  await page.getByRole('button', { name: 'Поменять местами отправление и назначение' }).click();
  await expect(page.getByTestId('schedule.portFrom.field')).toContainText('Владивосток');
  await expect(page.getByTestId('schedule.portTo.field')).toContainText('Шанхай');
  // The values change places while the parameters keep their order, portFrom first.
  await expect.poll(() => path(page)).toBe('/schedule?portFrom=Владивосток&portTo=Шанхай');
  // The ports stand in the bar: no chip for them, nothing counted on the button.
  await expect(page.getByRole('button', { name: 'Фильтры', exact: true })).toBeVisible();

  // The two ends are of different kinds here, so the swap has to move the kind with the value:
  // countryFrom=China becomes countryTo=China, and portTo becomes portFrom. The address holds
  // «China» where the field shows «Китай».
  await page.goto('/services?countryFrom=China&portTo=' + encodeURIComponent('Владивосток'));
  await expect(page.getByTestId('services.countryFrom.field')).toContainText('Китай');
  await page.getByTestId('services.route.swap').click();
  await expect(page.getByTestId('services.countryTo.field')).toContainText('Китай');
  await expect(page.getByTestId('services.portFrom.field')).toContainText('Владивосток');
  await expect.poll(() => path(page)).toBe('/services?portFrom=Владивосток&countryTo=China');
});

test('the port calls’ status is chosen in the sheet and shown as a chip; the reset clears it with the rest', async ({ page }) => {
  await openAsMember(page);
  await page.goto('/more/calls');
  const found = page.getByTestId('calls.found');
  await expect(found).toBeVisible();
  // The element must hold a bare number. Any other text gives NaN, and the less-than check below
  // would then fail.
  const all = Number(await found.innerText());
  await openFilters(page, 'calls');
  await page.getByTestId('calls.status.field').click();
  await page.getByTestId('calls.status.sheet').getByText('У причала', { exact: true }).click();
  await closeFilters(page, 'calls');
  await expect(page.getByRole('button', { name: 'Очистить: Статус: У причала' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Фильтры, выбрано: 1' })).toBeVisible();
  await expect.poll(async () => Number(await found.innerText())).toBeLessThan(all);
  await page.getByTestId('calls.reset').click();
  await expect(page.getByTestId('calls.filters.chip.status')).toHaveCount(0);
  await expect.poll(async () => Number(await found.innerText())).toBe(all);
});

test('on a window between a phone’s and a desktop’s the sheet is a dialog in the middle', async ({ page }) => {
  // Set before the app is opened, so it starts at this width. The window's centre is x = 500, y =
  // 400, and the sheet's centre may be off by 1 px each way: a box 600 wide at x = 200 gives 200 +
  // 300 − 500 = 0.
  await page.setViewportSize({ width: 1000, height: 800 });
  await openAsMember(page);
  await page.goto('/schedule');
  await openFilters(page, 'schedule');
  const box = await page.getByTestId('schedule.filters.sheet').boundingBox();
  expect(box).not.toBeNull();
  expect(Math.abs(box!.x + box!.width / 2 - 500)).toBeLessThanOrEqual(1);
  expect(Math.abs(box!.y + box!.height / 2 - 400)).toBeLessThanOrEqual(1);
});

test.describe('a 1440 × 900 desktop', () => {
  test.use({ viewport: { width: 1440, height: 900 } });

  test('every filter of the three screens stands in sight, without a Filters button or chips', async ({ page }) => {
    await openAsMember(page);
    // The first two addresses already carry a filter, so the absence of chips there is a real
    // result and not just an empty selection.
    const cases = [
      { path: '/schedule?line=FESCO', ready: 'schedule.count', fields: ['schedule.portFrom.field', 'schedule.line.field', 'schedule.voyage.field', 'schedule.preset.m0'] },
      { path: '/services?type=' + encodeURIComponent('Прямой сервис'), ready: 'services.counts', fields: ['services.countryTo.field', 'services.type.field', 'services.line.field'] },
      { path: '/more/calls', ready: 'calls.found', fields: ['calls.port.field', 'calls.status.field', 'calls.chip.vmtp'] },
    ];
    for (const c of cases) {
      await page.goto(c.path);
      // This wait has to come before the zero counts below, which would pass at once on a page
      // that has not drawn anything yet.
      await expect(page.getByTestId(c.ready)).toBeVisible();
      for (const id of c.fields) await expect(page.getByTestId(id), `${c.path}: ${id}`).toBeVisible();
      // The pattern is anchored only at the start, so it catches the button with or without a
      // count in its name.
      await expect(page.getByRole('button', { name: /^Фильтры/ })).toHaveCount(0);
      await expect(page.locator('[data-testid*=".filters.chip."]')).toHaveCount(0);
      await expectAccessible(page);
    }
  });
});
