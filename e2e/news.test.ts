/*
 * Drives the fleet changes and line notices, the site news and the contacts screens in a real
 * browser. A test signs in through openAsMember and then reaches its screen from the "More" tab
 * through openFromMore. Where a click should leave the app, recordOpened swaps window.open for a
 * recorder before sign-in, and opened reads the recorded addresses back. SITE_TITLES is the
 * expected content and order of the site feed, so its length and positions must stay in step with
 * the local feed.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible, openAsMember } from './helpers';

// The local feed's titled items, newest first; the last one has no date.
const SITE_TITLES = [
  'Новое расписание FESCO : Шанхай — Владивосток',
  'Ставки & сборы: что изменится в июле',
  'Восточный: второй причал снова в работе',
  'Балтика: фидерная линия на Усть-Лугу',
  'Как пользоваться приложением QUAYNEX',
];

/**
 * The tab is matched in either language, so tests in Russian and in English share this helper. The
 * row value becomes the end of a test id, 'News' giving more.row.News.
 */
async function openFromMore(page: Page, row: 'News' | 'SiteNews' | 'Contacts') {
  await page.getByRole('tab', { name: /Ещё|More/ }).click();
  await page.getByTestId(`more.row.${row}`).click();
}

/** Records what the app hands to the browser to open, instead of opening it. */
async function recordOpened(page: Page) {
  // An init script runs before the page's own scripts on each navigation, so this must be called
  // before the app is first opened. A reload starts the list again from empty.
  await page.addInitScript(() => {
    const w = window as unknown as { __opened: string[] };
    w.__opened = [];
    window.open = (url?: string | URL) => {
      // A URL object is turned into its string here, so tests can compare the list with plain
      // strings.
      w.__opened.push(String(url));
      return null;
    };
  });
}

/**
 * Reads the list once without waiting; callers poll it, because the app may call window.open some
 * time after the click.
 */
const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

test.describe('notices and fleet changes', () => {
  test('the two segments and the line filter over the current list', async ({ page }) => {
    await openAsMember(page);
    await openFromMore(page, 'News');
    const cards = page.getByTestId('news.card');
    // Fleet changes first: every one of them is a new line, an added or a removed vessel.
    await expect(cards.first()).toContainText(/Новая линия|Добавление судна|Вывод судна/);
    // Kept as the mark of the first segment, to tell below when the list has really changed.
    const firstChange = await cards.first().innerText();
    await expectAccessible(page);

    await page.getByRole('tab', { name: 'Нотисы линий' }).click();
    // Retries until the first card differs from the fleet change. Without this, the visibility
    // check could pass on a card of the previous segment.
    await expect(cards.first()).not.toHaveText(firstChange);
    await expect(cards.first()).toBeVisible();

    await page.getByTestId('news.line.field').click();
    const firstLine = page.getByTestId('news.line.row').first();
    // The filter value is taken from the list itself, so the test depends on no particular line
    // having notices.
    const line = (await firstLine.innerText()).trim();
    await firstLine.click();
    await expect(page.getByTestId('news.line.field')).toContainText(line);
    // count() does not wait, so the field is first seen to show the chosen line.
    const count = await cards.count();
    // With zero cards the loop below would check nothing and still pass.
    expect(count).toBeGreaterThan(0);
    for (let i = 0; i < count; i++) await expect(cards.nth(i)).toContainText(line);

    // The other segment starts unfiltered.
    await page.getByRole('tab', { name: 'Изменения во флоте' }).click();
    await expect(page.getByTestId('news.line.field')).toContainText('Выберите');
  });

  test('reads in English and passes the audit', async ({ page }) => {
    // The undefined leaves the second argument unset, so that the third can choose the language.
    await openAsMember(page, undefined, 'en');
    await openFromMore(page, 'News');
    await expect(page.getByRole('tab', { name: 'Fleet changes' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Line notices' })).toBeVisible();
    await expect(page.getByTestId('news.card').first()).toBeVisible();
    await expectAccessible(page);
  });
});

test.describe('site news', () => {
  test('reads the local feed newest first, dated in the chosen language, and opens an item on the site', async ({
    page,
    baseURL,
  }) => {
    await recordOpened(page);
    await openAsMember(page);
    await openFromMore(page, 'SiteNews');
    const cards = page.getByTestId('sitenews.card');
    // The exact count comes first; the loop then ties each title to its position, which is what
    // proves newest first.
    await expect(cards).toHaveCount(SITE_TITLES.length);
    for (let i = 0; i < SITE_TITLES.length; i++) await expect(cards.nth(i)).toContainText(SITE_TITLES[i]);
    await expect(cards.first()).toContainText(/\d{1,2} (января|февраля|марта|апреля|мая|июня|июля|августа|сентября|октября|ноября|декабря) \d{4}/);
    await expect(cards.first()).toContainText('Читать на сайте');
    await expectAccessible(page);

    await cards.nth(3).click();
    // Index 3 counts from zero, so the click went to the fourth title, the Baltic feeder line. The
    // list must equal this single address, query included.
    await expect.poll(() => opened(page)).toEqual([`${baseURL}/news/baltic-feeder?from=rss&lang=ru`]);
  });

  test('with the feed failing, the items read before still show', async ({ page }) => {
    await openAsMember(page, undefined, 'en');
    await openFromMore(page, 'SiteNews');
    const cards = page.getByTestId('sitenews.card');
    // This successful read has to finish before the feed is broken, or there would be no earlier
    // items to show.
    await expect(cards).toHaveCount(SITE_TITLES.length);
    await expect(cards.first()).toContainText(/\d{1,2} (January|February|March|April|May|June|July|August|September|October|November|December) \d{4}/);
    await expectAccessible(page);

    // The feed now answers, but with an error status. The reload drops what the page held in
    // memory, so the five items must come from something that outlives it.
    await page.route('**/rss', (route) => route.fulfill({ status: 503, body: 'down' }));
    await page.reload();
    await openFromMore(page, 'SiteNews');
    await expect(cards).toHaveCount(SITE_TITLES.length);
    await expect(cards.first()).toContainText(SITE_TITLES[0]);
    // Items alone are not enough: the failure must not bring up the error view beside them.
    await expect(page.getByTestId('error')).toHaveCount(0);

    // The handler registered last is tried first, so this one replaces the 503. Now the request
    // fails with no response at all, a different path from an error status.
    await page.route('**/rss', (route) => route.abort('internetdisconnected'));
    await page.reload();
    await openFromMore(page, 'SiteNews');
    await expect(cards).toHaveCount(SITE_TITLES.length);
  });
});

test.describe('contacts', () => {
  test('shows the figures and the rows, and a row opens a mail address', async ({ page }) => {
    await recordOpened(page);
    await openAsMember(page);
    await openFromMore(page, 'Contacts');
    await expect(page.getByTestId('contacts.figures')).toBeVisible();
    await expect(page.getByTestId('contacts.figures').getByText('морских линий')).toBeVisible();
    await expectAccessible(page);

    const mail = page.getByTestId('contacts.row.mail');
    // The expected address is read from the row, so the test compares what is opened with what the
    // user sees.
    const address = (await mail.getByText(/@/).innerText()).trim();
    await mail.click();
    await expect.poll(() => opened(page)).toEqual([`mailto:${address}`]);
  });

  test('reads in English and passes the audit', async ({ page }) => {
    await openAsMember(page, undefined, 'en');
    await openFromMore(page, 'Contacts');
    await expect(page.getByRole('heading', { name: 'About the platform' })).toBeVisible();
    await expect(page.getByTestId('contacts.figures')).toBeVisible();
    await expectAccessible(page);
  });
});
