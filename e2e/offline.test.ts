// The web app without a network: a member who opened the schedule once
// reloads it in a tunnel, and room in the browser for real datasets.
import { expect, test, type Page } from '@playwright/test';
import { COLUMNS_ACCEPT } from '../data/scheduleColumns';
import { openAsMember, signIn } from './helpers';

const SCHEDULE = '/quaynex/website/schedule.json';

/** Waits until the service worker controls the page, with the export kept. */
async function workerInControl(page: Page) {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

async function openSchedule(page: Page): Promise<string> {
  await page.getByRole('tab', { name: 'Расписание' }).click();
  const count = page.getByTestId('schedule.count');
  await expect(count).toBeVisible({ timeout: 15_000 });
  return (await count.textContent()) ?? '';
}

/**
 * A GET from the page, as the app sends it (the schedule asked for in the
 * compact form too: the worker's copy answers the request it was kept for):
 * the status and when the worker kept the answer, or the failure.
 */
function get(page: Page, path: string) {
  const headers: Record<string, string> = { 'Cache-Control': 'no-store' };
  if (path === SCHEDULE) headers.Accept = COLUMNS_ACCEPT;
  return page.evaluate(
    async ([url, sent]) => {
      try {
        const res = await fetch(url, { headers: sent });
        return { status: res.status, savedAt: res.headers.get('x-qn-saved-at') };
      } catch {
        return 'no answer';
      }
    },
    [path, headers] as const,
  );
}

/** Makes every stored copy (data/copyStore.web.ts) as if stored `ms` earlier: opened once, a while ago. */
function ageCopies(page: Page, ms: number) {
  return page.evaluate(async (by) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('quaynex');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const tx = db.transaction('copies', 'readwrite');
    const copies = tx.objectStore('copies');
    const keys = await new Promise<IDBValidKey[]>((resolve) => {
      const req = copies.getAllKeys();
      req.onsuccess = () => resolve(req.result);
    });
    for (const key of keys) {
      const req = copies.get(key);
      req.onsuccess = () => {
        const rec = JSON.parse(req.result as string) as { ts: number; data: unknown };
        copies.put(JSON.stringify({ ts: rec.ts - by, data: rec.data }), key);
      };
    }
    await new Promise((resolve) => (tx.oncomplete = resolve));
    db.close();
    return keys.length;
  }, ms);
}

/** A stored copy (data/copyStore.web.ts) parsed, or null when there is none. */
function storedCopy(page: Page, key: string) {
  return page.evaluate(async (k) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('quaynex');
      req.onupgradeneeded = () => req.result.createObjectStore('copies');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const text = await new Promise<unknown>((resolve) => {
      const req = db.transaction('copies').objectStore('copies').get(k);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => resolve(undefined);
    });
    db.close();
    return typeof text === 'string' ? (JSON.parse(text) as { ts: number; data: Record<string, unknown> }) : null;
  }, key);
}

/** Whether every part of the element shows whole on one line: nothing cut off or ellipsised. */
const whole = (el: Element) => [el, ...el.querySelectorAll('*')].every((e) => e.scrollWidth <= e.clientWidth + 1);

test('a member who opened the schedule once reloads it without a network and sees its data', async ({ page, context }) => {
  await signIn(page);
  await workerInControl(page);
  const online = await openSchedule(page);
  expect(online).toMatch(/\d/);
  // Tabs opened before stay mounted behind the one in front: what is meant is the one shown.
  const age = page.getByTestId('data.age').filter({ visible: true });
  await expect(age).toContainText('Загружено только что');
  const line = page.getByTestId('data.stale').filter({ visible: true });

  // In a tunnel a minute later: the copies are still fresh and shown at
  // once, and the line says the network is gone as soon as their refresh
  // in the background fails.
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('tab').first()).toBeVisible();
  expect(await openSchedule(page)).toBe(online);
  await expect(line).toContainText(/Нет сети — данные от \d\d\.\d\d \d\d:\d\d/);
  await expect(age).toHaveCount(0);

  // Stored a day ago, and now in a tunnel: the copies are past their
  // freshness, so the app tries the network, and shows what it kept as
  // offline, with when it is from.
  expect(await ageCopies(page, 24 * 3_600_000)).toBeGreaterThanOrEqual(4);
  await page.reload();
  await expect(page.getByRole('tab').first()).toBeVisible();
  expect(await openSchedule(page)).toBe(online);
  await expect(page.getByTestId('schedule.card.nearest').or(page.getByTestId('schedule.card')).first()).toBeVisible();
  // (The line's text holds the icons' glyphs as well.)
  await expect(line).toContainText(/Нет сети — данные от \d\d\.\d\d \d\d:\d\d/);

  // A refresh without a network says why it failed and keeps the data.
  const refresh = page.getByRole('button', { name: 'Обновить' }).filter({ visible: true });
  await refresh.click();
  // Busy for a moment, however soon the failure comes, so the press is seen to work.
  await expect(refresh).toHaveAttribute('aria-busy', 'true');
  await expect(page.getByText('Не удалось обновить: нет сети').filter({ visible: true })).toBeVisible();
  await expect(refresh).not.toHaveAttribute('aria-busy', 'true');
  expect(await page.getByTestId('schedule.count').textContent()).toBe(online);

  // On a narrow phone the line still fits whole in its longest form, with
  // the year (seen next year), in both languages.
  await page.clock.install({ time: new Date(new Date().getFullYear() + 1, 0, 2, 12, 0) });
  await page.setViewportSize({ width: 320, height: 640 });
  await page.reload();
  await page.getByRole('tab', { name: 'Расписание' }).click();
  await expect(line).toContainText(/Нет сети — данные от \d\d\.\d\d\.\d{4} \d\d:\d\d/);
  expect(await line.evaluate(whole)).toBe(true);
  await page.evaluate(() => localStorage.setItem('qn.lang', 'en'));
  await page.reload();
  await page.getByRole('tab', { name: 'Schedule' }).click();
  await expect(line).toContainText(/Offline — data from \d{1,2} [A-Z][a-z]{2} \d{4} \d\d:\d\d/);
  expect(await line.evaluate(whole)).toBe(true);
  await page.evaluate(() => localStorage.removeItem('qn.lang'));
  await page.setViewportSize({ width: 390, height: 844 });

  // What the worker answered from its cache says when it kept it; what it
  // never keeps fails as the network does.
  const kept = await get(page, SCHEDULE);
  expect(kept).toMatchObject({ status: 200 });
  expect(Number((kept as { savedAt: string }).savedAt)).toBeGreaterThan(Date.now() - 10 * 60_000);
  for (const path of ['/quaynex/website/app_version.json?t=1', '/rss']) expect([path, await get(page, path)]).toEqual([path, 'no answer']);

  // An address of a route of the app opens the app too.
  await page.goto('/schedule?portFrom=Шанхай');
  await expect(page.getByRole('tab').first()).toBeVisible();
  await expect(line).toBeVisible();

  await context.setOffline(false);
  const fresh = await get(page, SCHEDULE);
  expect(fresh).toEqual({ status: 200, savedAt: null });

  // Back online, a refresh brings the line back to its quiet form.
  await refresh.click();
  await expect(age).toContainText('Загружено только что');
  await expect(line).toHaveCount(0);
});

test('the schedule comes in the compact form, kept as it came once the page is hidden, though it was never idle', async ({ page }) => {
  // A page that is never idle: the copies wait until it is hidden or left.
  await page.addInitScript(() => {
    window.requestIdleCallback = () => 0;
  });
  await openAsMember(page);
  const answer = page.waitForResponse((r) => r.url().endsWith(SCHEDULE));
  const count = await openSchedule(page);
  expect((await answer).headers()['content-type']).toBe('application/vnd.quaynex.columns+json; charset=utf-8');
  expect(await storedCopy(page, 'qn.cache.scheduleUrl')).toBeNull();

  // The member turns to another tab or app.
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await expect
    .poll(() => storedCopy(page, 'qn.cache.scheduleUrl'))
    .toMatchObject({ data: { cols: expect.any(Array), length: expect.any(Number), columns: expect.any(Array) } });

  // The next visit shows it at once, without asking the network (its refresh waits for an idle moment).
  let asked = 0;
  page.on('request', (r) => {
    if (r.url().endsWith(SCHEDULE)) asked++;
  });
  await page.reload();
  await expect(page.getByTestId('schedule.count')).toHaveText(count);
  expect(asked).toBe(0);
});

test('the browser keeps a 6 MB dataset copy where the app stores them, past what localStorage holds', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('login.submit')).toBeVisible();
  const result = await page.evaluate(async () => {
    const text = JSON.stringify({ ts: Date.now(), data: 'Шанхай — Владивосток; '.repeat(300_000) });
    let localStorageTook = true;
    try {
      localStorage.setItem('qn.cache.scheduleUrl', text);
    } catch {
      localStorageTook = false;
    }
    localStorage.removeItem('qn.cache.scheduleUrl');
    // The app's own database and table of copies (data/copyStore.web.ts).
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('quaynex');
      req.onupgradeneeded = () => req.result.createObjectStore('copies');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const done = (r: IDBRequest | IDBTransaction) =>
      new Promise((resolve, reject) => {
        if ('objectStore' in r) r.oncomplete = () => resolve(undefined);
        else r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
    const write = db.transaction('copies', 'readwrite');
    write.objectStore('copies').put(text, 'qn.cache.scheduleUrl');
    await done(write);
    const back = (await done(db.transaction('copies').objectStore('copies').get('qn.cache.scheduleUrl'))) as string;
    db.close();
    return { length: text.length, localStorageTook, same: back === text };
  });
  expect(result.length).toBeGreaterThan(6_000_000);
  expect(result).toMatchObject({ localStorageTook: false, same: true });
});
