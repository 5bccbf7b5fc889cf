// The web app without a network: a member who opened the schedule once
// reloads it in a tunnel, and room in the browser for real datasets.
import { expect, test, type Page } from '@playwright/test';
import { signIn } from './helpers';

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

/** A GET from the page, as the app sends it: the status and when the worker kept the answer, or the failure. */
function get(page: Page, path: string) {
  return page.evaluate(async (url) => {
    try {
      const res = await fetch(url, { headers: { 'Cache-Control': 'no-store' } });
      return { status: res.status, savedAt: res.headers.get('x-qn-saved-at') };
    } catch {
      return 'no answer';
    }
  }, path);
}

test('a member who opened the schedule once reloads it without a network and sees its data', async ({ page, context }) => {
  await signIn(page);
  await workerInControl(page);
  const online = await openSchedule(page);
  expect(online).toMatch(/\d/);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('tab').first()).toBeVisible();
  expect(await openSchedule(page)).toBe(online);
  await expect(page.getByTestId('schedule.card.nearest').or(page.getByTestId('schedule.card')).first()).toBeVisible();
  // Here the schedule will also say it shows an offline copy and of when
  // ("Нет сети — данные от …"), once the screens show the data's age.

  // What the worker answered from its cache says when it kept it; what it
  // never keeps fails as the network does.
  const kept = await get(page, SCHEDULE);
  expect(kept).toMatchObject({ status: 200 });
  expect(Number((kept as { savedAt: string }).savedAt)).toBeGreaterThan(Date.now() - 10 * 60_000);
  for (const path of ['/quaynex/website/app_version.json?t=1', '/rss']) expect([path, await get(page, path)]).toEqual([path, 'no answer']);

  // An address of a route of the app opens the app too.
  await page.goto('/schedule?portFrom=Шанхай');
  await expect(page.getByRole('tab').first()).toBeVisible();

  await context.setOffline(false);
  const fresh = await get(page, SCHEDULE);
  expect(fresh).toEqual({ status: 200, savedAt: null });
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
