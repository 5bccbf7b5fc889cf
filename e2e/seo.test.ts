// What search engines and link previews read from the built app: robots.txt
// and the sitemap as text, and the page's description and preview tags,
// with the preview picture by full address and there to fetch.
import { expect, test } from '@playwright/test';

test('robots.txt and the sitemap are text, not the app’s page', async ({ request, baseURL }) => {
  const robots = await request.get('/robots.txt');
  expect(robots.headers()['content-type']).toBe('text/plain; charset=utf-8');
  expect(await robots.text()).toContain(`Sitemap: ${baseURL}/sitemap.xml`);
  const sitemap = await request.get('/sitemap.xml');
  expect(sitemap.headers()['content-type']).toBe('application/xml; charset=utf-8');
  expect(await sitemap.text()).toContain(`<loc>${baseURL}/lines</loc>`);
});

test('a link to any screen previews with the description, title and icon', async ({ page, request, baseURL }) => {
  await page.goto('/schedule');
  const content = (selector: string) => page.locator(`head meta[${selector}]`).getAttribute('content');
  expect(await content('name="description"')).toMatch(/^Контейнерные перевозки/);
  expect(await content('property="og:title"')).toBe('QUAYNEX — контейнерные перевозки');
  expect(await content('name="twitter:card"')).toBe('summary');
  const image = await content('property="og:image"');
  expect(image).toBe(`${baseURL}/icon-512.png`);
  expect(await content('name="twitter:image"')).toBe(image);
  const picture = await request.get(image!);
  expect([picture.status(), picture.headers()['content-type']]).toEqual([200, 'image/png']);
});
