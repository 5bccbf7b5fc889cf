// The page's own HTML carries the signed-out sign-in screen in Russian and
// in English: a first visitor sees the one in their language before any
// JavaScript, nobody sees one that is not theirs, and what a visitor typed
// into it survives the app's taking it over.
import { expect, test, type Page } from '@playwright/test';

/** Either drawing, the Russian one, the English one. */
const DRAWN = '[data-prerendered]';
const DRAWN_RU = '[data-prerendered="ru"]';
const DRAWN_EN = '[data-prerendered="en"]';

// Without JavaScript the page shows what its HTML carries (the Russian
// drawing); without the app's scripts, the page's own inline scripts still
// give an English browser the English one.
const NO_JAVASCRIPT = { javaScriptEnabled: false, appScripts: false };
const NO_APP_SCRIPTS = { javaScriptEnabled: true, appScripts: false };
for (const c of [
  { path: '/', locale: 'ru-RU', ...NO_JAVASCRIPT, title: 'Личный кабинет', button: 'Получить код' },
  { path: '/lines/FESCO', locale: 'ru-RU', ...NO_JAVASCRIPT, title: 'Личный кабинет', button: 'Получить код' },
  { path: '/', locale: 'en-US', ...NO_APP_SCRIPTS, title: 'Account', button: 'Get code' },
  { path: '/lines/FESCO', locale: 'en-US', ...NO_APP_SCRIPTS, title: 'Account', button: 'Get code' },
]) {
  const how = c.javaScriptEnabled ? "without the app's scripts" : 'without JavaScript';
  test(`${how}, ${c.path} shows a browser in ${c.locale} the sign-in title and the e-mail field`, async ({ browser }) => {
    const context = await browser.newContext({ locale: c.locale, javaScriptEnabled: c.javaScriptEnabled, serviceWorkers: 'block' });
    const page = await context.newPage();
    await page.route(/\/_expo\/static\/js\//, (route) => route.abort());
    await page.goto(c.path);
    await expect(page.getByRole('heading', { level: 1, name: c.title })).toBeVisible();
    await expect(page.getByTestId('login.email')).toBeVisible();
    await expect(page.getByTestId('login.submit')).toHaveText(c.button);
    await context.close();
  });
}

/**
 * Notes, from before the page's first byte, whether the drawing that the
 * selector finds was ever displayed: when the parser inserts it (a mutation
 * observer runs before the page can paint) and at every frame until the app
 * has replaced it; and every Content-Security-Policy violation.
 */
const watch = (selector: string) => `
  window.__drawnShown = [];
  window.__violations = [];
  document.addEventListener('securitypolicyviolation', (e) => window.__violations.push(e.violatedDirective + ' ' + e.blockedURI));
  const look = () => {
    const el = document.querySelector('#root ${selector}');
    if (el) window.__drawnShown.push(getComputedStyle(el).display !== 'none' && el.getBoundingClientRect().height > 0);
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true });
  const frame = () => { look(); requestAnimationFrame(frame); };
  requestAnimationFrame(frame);
`;

type Seen = { __drawnShown: boolean[]; __violations: string[] };

async function seen(page: Page): Promise<Seen> {
  return page.evaluate(() => {
    const w = window as unknown as Seen;
    return { __drawnShown: w.__drawnShown, __violations: w.__violations };
  });
}

test.describe('a visitor never sees a drawn screen that is not theirs', () => {
  const session = JSON.stringify({ email: 'demo@quaynex.ru', name: 'Demo', ts: Date.now() });
  const cases: { name: string; locale: string; store: Record<string, string>; never: string; shows: RegExp }[] = [
    { name: 'a member with a stored session', locale: 'ru-RU', store: { 'qn.user': session }, never: DRAWN, shows: /^Сервисы морских линий$/ },
    {
      name: 'a member with a stored session in English',
      locale: 'en-US',
      store: { 'qn.user': session, 'qn.lang': 'en' },
      never: DRAWN,
      shows: /^Container line services$/,
    },
    { name: 'a visitor who chose English', locale: 'ru-RU', store: { 'qn.lang': 'en' }, never: DRAWN_RU, shows: /^Account$/ },
    { name: 'a first visitor in an English browser', locale: 'en-US', store: {}, never: DRAWN_RU, shows: /^Account$/ },
  ];
  for (const c of cases) {
    test(c.name, async ({ browser }) => {
      const context = await browser.newContext({ locale: c.locale });
      const page = await context.newPage();
      await page.addInitScript((store) => {
        for (const [k, v] of Object.entries(store)) localStorage.setItem(k, v);
      }, c.store);
      await page.addInitScript({ content: watch(c.never) });
      await page.goto('/');
      await expect(page.getByRole('heading', { level: 1, name: c.shows })).toBeVisible();
      const { __drawnShown, __violations } = await seen(page);
      expect(__drawnShown.length, 'the drawn screen was in the page').toBeGreaterThan(0);
      expect(__drawnShown).not.toContain(true);
      expect(__violations).toEqual([]);
      await context.close();
    });
  }
});

for (const { locale, drawn } of [
  { locale: 'ru-RU', drawn: DRAWN_RU },
  { locale: 'en-US', drawn: DRAWN_EN },
]) {
  test(`a first visitor in ${locale} sees their drawn screen at once, under a policy that allows inline scripts only by their hashes`, async ({
    browser,
  }) => {
    const context = await browser.newContext({ locale });
    const page = await context.newPage();
    await page.addInitScript({ content: watch(drawn) });
    const response = await page.goto('/');
    const csp = response!.headers()['content-security-policy'];
    expect(csp).toMatch(/script-src 'self'( 'sha256-[A-Za-z0-9+/]{43}=')+;/);
    expect(csp).not.toMatch(/script-src[^;]*unsafe/);
    await expect(page.getByTestId('login.submit')).toBeVisible();
    const { __drawnShown, __violations } = await seen(page);
    expect(__drawnShown[0]).toBe(true);
    expect(__violations).toEqual([]);
    await context.close();
  });
}

/** Holds the app's main bundle back until the returned function is called. */
async function holdBundle(page: Page): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((r) => (release = r));
  await page.route(/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

// A tall window gets the drawn screen hydrated; a short one the compact
// screen, and a desktop one the centred column, drawn afresh in its place.
// The app is live once its language switch answers.
for (const { name, width, height, locale, hydrates, other, otherTitle } of [
  { name: 'a tall window', width: 390, height: 844, locale: 'ru-RU', hydrates: true, other: 'login.lang.en', otherTitle: 'Account' },
  { name: 'a short window', width: 390, height: 640, locale: 'ru-RU', hydrates: false, other: 'login.lang.en', otherTitle: 'Account' },
  { name: 'a tall window in English', width: 390, height: 844, locale: 'en-US', hydrates: true, other: 'login.lang.ru', otherTitle: 'Личный кабинет' },
  { name: 'a desktop window', width: 1280, height: 800, locale: 'ru-RU', hydrates: false, other: 'login.lang.en', otherTitle: 'Account' },
]) {
  test(`what is typed before the app starts stays once it has taken over, on ${name}`, async ({ browser }) => {
    const context = await browser.newContext({ viewport: { width, height }, locale, serviceWorkers: 'block' });
    const page = await context.newPage();
    // The app's main bundle held back, so there is time to type into the page's own field.
    const release = await holdBundle(page);
    await page.goto('/', { waitUntil: 'domcontentloaded' });
    const field = page.getByTestId('login.email');
    await field.click();
    await page.keyboard.type('ann@line');
    release();
    await expect(async () => {
      expect(await page.evaluate(() => (globalThis as { __EXPO_ROUTER_HYDRATE__?: boolean }).__EXPO_ROUTER_HYDRATE__)).toBe(hydrates);
      await page.getByTestId(other).click();
      await expect(page.getByRole('heading', { level: 1, name: otherTitle })).toBeVisible({ timeout: 500 });
    }).toPass();
    await field.click();
    await page.keyboard.press('End');
    await page.keyboard.type('.ru');
    await expect(field).toHaveValue('ann@line.ru');
    await context.close();
  });
}

test('a press of the button before the app starts asks for the code once it has', async ({ page }) => {
  const release = await holdBundle(page);
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  await page.getByTestId('login.email').fill('nobody@example.com');
  await page.getByTestId('login.submit').click();
  release();
  // The account service does not know the address: the answer shows that the request went out.
  await expect(page.getByTestId('login.error')).toBeVisible();
  await expect(page.getByTestId('login.email')).toHaveValue('nobody@example.com');
});
