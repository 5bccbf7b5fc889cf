// The web app as a browser meets it: what a first visit downloads, the
// accessibility audit of every screen of the shell in both languages, the page
// around the app (language, title, manifest) and the tab bar on narrow phones.
import { expect, test, type Page } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { expectAccessible, openAsMember } from './helpers';

/**
 * The codes as they are stored under qn.lang and set on the html element's lang attribute.
 */
type Lang = 'ru' | 'en';

// The first visit's compressed JavaScript; the framework alone (React,
// react-native-web, the Expo runtime, React Navigation) takes about 221 kB.
const FIRST_VISIT_BUDGET = 280_000;

/**
 * The order matters: it is compared with the tab bar from left to right, the first label
 * identifies the bar, and index 4 is taken as the More tab.
 */
const TABS: Record<Lang, string[]> = {
  ru: ['Сервисы', 'Линии', 'Расписание', 'Отслеживание', 'Ещё'],
  en: ['Services', 'Lines', 'Schedule', 'Tracking', 'More'],
};

/**
 * Each name completes a test id, as in more.row.Fleet, so it must match the menu's row exactly.
 */
const MORE_ROUTES = ['Fleet', 'Calls', 'News', 'SiteNews', 'Contacts', 'Login'] as const;

/**
 * Thousands of bytes, not 1024s: 280000 reads as 280.0 kB.
 */
const kB = (n: number) => (n / 1000).toFixed(1) + ' kB';

/** Waits until the visible screen has stopped showing its loading view. */
async function settled(page: Page) {
  // Only visible text counts, so a loading view on a hidden screen does not hold the wait. It also
  // passes at once when no loading view is showing, so callers first check that the new screen is
  // open.
  await expect(page.getByText(/^(Загрузка…|Loading…)$/).filter({ visible: true })).toHaveCount(0, { timeout: 15_000 });
}

/** The page's outline as a screen reader meets it: one main area and one top-level heading in view. */
async function expectOneScreen(page: Page, where: string) {
  // Hidden elements are left out, as a screen behind the current one may still be in the page. The
  // name in `where` labels a failure, since the same check runs for many screens.
  await expect(page.getByRole('main').filter({ visible: true }), where).toHaveCount(1);
  await expect(page.getByRole('heading', { level: 1 }).filter({ visible: true }), where).toHaveCount(1);
}

async function openSignIn(page: Page, lang: Lang) {
  // Runs before the page's own scripts on every load, so the app already finds the language when
  // it starts. A stored choice is left alone, otherwise a reload would undo it.
  await page.addInitScript((l) => {
    if (!localStorage.getItem('qn.lang')) localStorage.setItem('qn.lang', l);
  }, lang);
  await page.goto('/');
  await expect(page.getByTestId('login.submit')).toBeVisible();
  await expect(page.getByTestId('login.submit')).toHaveText(lang === 'en' ? 'Get code' : 'Получить код');
}

test.describe('the first visit', () => {
  test('downloads at most the budget of compressed JavaScript', async ({ page }) => {
    // A DevTools session exists only in Chromium; it reports sizes as transferred, before
    // decompression.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    const scripts = new Map<string, string>();
    let onWire = 0;
    // The response event tells that a request is a script, and the finish event tells its size but
    // not its type. The request id joins the two, so other files stay out of the sum.
    cdp.on('Network.responseReceived', (e) => {
      if (e.type === 'Script') scripts.set(e.requestId, e.response.url);
    });
    cdp.on('Network.loadingFinished', (e) => {
      // What crossed the wire for the file, compressed as the server sent it.
      if (scripts.has(e.requestId)) onWire += e.encodedDataLength;
    });
    await page.goto('/');
    await expect(page.getByTestId('login.submit')).toBeVisible();
    await page.waitForLoadState('networkidle');

    // The whole export's JavaScript, every chunk of every screen, gzipped.
    const dir = join(process.env.WEB_ROOT!, '_expo', 'static', 'js', 'web');
    // Reads only this folder, not any below it, and needs WEB_ROOT to point at the exported app.
    const files = readdirSync(dir).filter((f) => f.endsWith('.js'));
    const exported = files.reduce((sum, f) => sum + gzipSync(readFileSync(join(dir, f)), { level: 9 }).length, 0);

    // The size of the whole export is printed for information; only the first visit is held to the
    // budget.
    console.log(
      `JavaScript: first visit ${kB(onWire)} on the wire in ${scripts.size} files; ` +
        `whole export ${kB(exported)} gzipped in ${files.length} files; budget ${kB(FIRST_VISIT_BUDGET)}`,
    );
    // Without this, a page that loaded no scripts would total 0 bytes and pass the budget.
    expect(scripts.size).toBeGreaterThan(0);
    expect(onWire, 'compressed JavaScript of the first visit').toBeLessThanOrEqual(FIRST_VISIT_BUDGET);
  });

  test('the page carries the theme colour and a manifest with the app icon', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#211d1f');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(href).toBeTruthy();
    // Fetched inside the page, so a relative href resolves against the page's address.
    const manifest = await page.evaluate(async (url) => (await fetch(url)).json(), href!);
    expect(manifest).toMatchObject({ name: 'QUAYNEX', start_url: '/', display: 'standalone', theme_color: '#211d1f' });
    const sizes = (manifest.icons as { src: string; sizes: string; type: string }[]).map((i) => i.sizes);
    // Both sizes must be present; further sizes are allowed.
    expect(sizes).toEqual(expect.arrayContaining(['192x192', '512x512']));
    for (const icon of manifest.icons as { src: string }[]) {
      const res = await page.request.get(icon.src);
      expect(res.status(), icon.src).toBe(200);
      expect(res.headers()['content-type'], icon.src).toMatch(/^image\/png/);
    }
  });
});

for (const lang of ['ru', 'en'] as const) {
  test.describe(`accessibility in ${lang === 'ru' ? 'Russian' : 'English'}`, () => {
    test('the sign-in screen', async ({ page }) => {
      await openSignIn(page, lang);
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
      await expect(page).toHaveTitle('QUAYNEX');
      await expectOneScreen(page, 'sign-in');
      await expectAccessible(page);
    });

    test('each tab', async ({ page }) => {
      await openAsMember(page, undefined, lang);
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
      // The tracking screen has tabs of its own, so the main bar is recognised by holding the
      // first label.
      await expect(page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: TABS[lang][0] }) })).toBeVisible();
      for (const tab of TABS[lang]) {
        await page.getByRole('tab', { name: tab }).click();
        // Selection is checked before the loading wait, so that the checks that follow meet the
        // new screen and not the previous one.
        await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
        await settled(page);
        await expectOneScreen(page, tab);
        await expectAccessible(page);
      }
    });

    test('each route of the More stack', async ({ page }) => {
      await openAsMember(page, undefined, lang);
      const more = page.getByRole('tab', { name: TABS[lang][4] });
      await more.click();
      await expect(page.getByTestId('more.update')).toBeVisible();
      // The language choice: one radio group, the current language checked.
      await expect(page.getByRole('radio', { name: lang === 'en' ? 'English' : 'Русский' })).toBeChecked();
      for (const route of MORE_ROUTES) {
        await page.getByTestId(`more.row.${route}`).click();
        // The menu must be gone first, or the checks below could run on the menu itself.
        await expect(page.getByTestId('more.update')).toBeHidden();
        await settled(page);
        await expectOneScreen(page, route);
        await expectAccessible(page);
        // Pressing the open tab again returns its stack to the menu.
        await more.click();
        await expect(page.getByTestId('more.update')).toBeVisible();
      }
    });
  });
}

test('the page language follows the language chosen on the More screen', async ({ page }) => {
  await openAsMember(page);
  await expect(page.locator('html')).toHaveAttribute('lang', 'ru');
  await page.getByRole('tab', { name: 'Ещё' }).click();
  await page.getByRole('radio', { name: 'English' }).click();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  // The reload shows that the choice was stored and not just applied to the open page.
  await page.reload();
  await expect(page.getByRole('tab', { name: 'More' })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
});

for (const width of [360, 390]) {
  for (const lang of ['ru', 'en'] as const) {
    test(`the five tab labels show whole at ${width} pixels in ${lang === 'ru' ? 'Russian' : 'English'}`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 780 });
      await openAsMember(page, undefined, lang);
      for (const tab of TABS[lang]) await expect(page.getByRole('tab', { name: tab })).toBeVisible();
      const labels = await page.getByRole('tab').evaluateAll((tabs) =>
        tabs.map((tab) => {
          // Leaves are elements with text and no child elements. The last one is taken as the
          // label, so an icon drawn as a text glyph before it is passed over.
          const leaves = [...tab.querySelectorAll('*')].filter((el) => el.children.length === 0 && el.textContent);
          const label = leaves[leaves.length - 1] as HTMLElement;
          const box = label.getBoundingClientRect();
          const bar = tab.getBoundingClientRect();
          // Text wider than its box counts as cut. Half a pixel of rounding is forgiven at the
          // edges: in a tab starting at 72, a label at 71.6 is inside and one at 71.4 is not.
          return {
            text: label.textContent,
            cut: label.scrollWidth > label.clientWidth,
            inside: box.left >= bar.left - 0.5 && box.right <= bar.right + 0.5,
            size: parseFloat(getComputedStyle(label).fontSize),
          };
        }),
      );
      // Compares order and number as well as wording, so an additional tab on the screen would
      // fail here.
      expect(labels.map((l) => l.text)).toEqual(TABS[lang]);
      for (const l of labels) {
        expect(l.cut, `${l.text} is cut`).toBe(false);
        expect(l.inside, `${l.text} spills out of its tab`).toBe(true);
        expect(l.size, `${l.text} is too small to read`).toBeGreaterThanOrEqual(8);
      }
    });
  }
}
