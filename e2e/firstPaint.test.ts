// The page's own HTML carries the signed-out sign-in screen in Russian: a
// first visitor sees it before any JavaScript, nobody else sees it at all,
// and what a visitor typed into it survives the app's taking it over.
import { expect, test, type Page } from '@playwright/test';

const DRAWN = '[data-prerendered]';

test.describe('without JavaScript', () => {
  test.use({ javaScriptEnabled: false });

  for (const path of ['/', '/lines/FESCO']) {
    test(`${path} shows the sign-in title and the e-mail field`, async ({ page }) => {
      await page.goto(path);
      await expect(page.getByRole('heading', { level: 1, name: 'Личный кабинет' })).toBeVisible();
      await expect(page.getByTestId('login.email')).toBeVisible();
      await expect(page.getByTestId('login.submit')).toHaveText('Получить код');
    });
  }
});

/**
 * Notes, from before the page's first byte, whether the drawn screen was ever
 * displayed: when the parser inserts it (a mutation observer runs before the
 * page can paint) and at every frame until the app has replaced it; and
 * every Content-Security-Policy violation.
 */
const WATCH = `
  window.__drawnShown = [];
  window.__violations = [];
  document.addEventListener('securitypolicyviolation', (e) => window.__violations.push(e.violatedDirective + ' ' + e.blockedURI));
  const look = () => {
    const el = document.querySelector('${DRAWN}');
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

test.describe('a visitor the drawn screen does not fit never sees it', () => {
  const session = JSON.stringify({ email: 'demo@quaynex.ru', name: 'Demo', ts: Date.now() });
  const cases: { name: string; locale: string; store: Record<string, string>; shows: RegExp }[] = [
    { name: 'a member with a stored session', locale: 'ru-RU', store: { 'qn.user': session }, shows: /^Сервисы морских линий$/ },
    { name: 'a visitor who chose English', locale: 'ru-RU', store: { 'qn.lang': 'en' }, shows: /^Account$/ },
    { name: 'a first visitor in an English browser', locale: 'en-US', store: {}, shows: /^Account$/ },
  ];
  for (const c of cases) {
    test(c.name, async ({ browser }) => {
      const context = await browser.newContext({ locale: c.locale });
      const page = await context.newPage();
      await page.addInitScript((store) => {
        for (const [k, v] of Object.entries(store)) localStorage.setItem(k, v);
      }, c.store);
      await page.addInitScript({ content: WATCH });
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

test('a first visitor sees the drawn screen at once, under a policy that allows inline scripts only by their hashes', async ({ page }) => {
  await page.addInitScript({ content: WATCH });
  const response = await page.goto('/');
  const csp = response!.headers()['content-security-policy'];
  expect(csp).toMatch(/script-src 'self'( 'sha256-[A-Za-z0-9+/]{43}=')+;/);
  expect(csp).not.toMatch(/script-src[^;]*unsafe/);
  await expect(page.getByTestId('login.submit')).toBeVisible();
  const { __drawnShown, __violations } = await seen(page);
  expect(__drawnShown[0]).toBe(true);
  expect(__violations).toEqual([]);
});

// A tall window gets the drawn screen hydrated; a short one the compact
// screen, drawn afresh in its place.
for (const { name, height } of [
  { name: 'a tall window', height: 844 },
  { name: 'a short window', height: 640 },
]) {
  test(`what is typed before the app starts stays once it has taken over, on ${name}`, async ({ browser }) => {
    const context = await browser.newContext({ viewport: { width: 390, height }, serviceWorkers: 'block' });
    const page = await context.newPage();
    // Hold the app's main bundle back, so there is time to type into the page's own field.
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    await page.route(/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/', { waitUntil: 'domcontentloaded' });
    const field = page.getByTestId('login.email');
    await field.click();
    await page.keyboard.type('ann@line');
    release();
    // The app is live once the language switch answers.
    await expect(async () => {
      await page.getByTestId('login.lang.en').click();
      await expect(page.getByRole('heading', { level: 1, name: 'Account' })).toBeVisible({ timeout: 500 });
    }).toPass();
    await field.click();
    await page.keyboard.press('End');
    await page.keyboard.type('.ru');
    await expect(field).toHaveValue('ann@line.ru');
    await context.close();
  });
}

test('a press of the button before the app starts asks for the code once it has', async ({ page }) => {
  let release = () => {};
  const held = new Promise<void>((r) => (release = r));
  await page.route(/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  await page.getByTestId('login.email').fill('nobody@example.com');
  await page.getByTestId('login.submit').click();
  release();
  // The account service does not know the address: the answer shows that the request went out.
  await expect(page.getByTestId('login.error')).toBeVisible();
  await expect(page.getByTestId('login.email')).toHaveValue('nobody@example.com');
});
