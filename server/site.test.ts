/*
 * Checks the site's HTML pages over HTTP: the fixed ones, a page for each terminal and line the
 * app links to, the 404 for unknown slugs, and the escaping of data. Each test closes its server
 * in a finally block, so a failed assertion leaves none listening. The escaping test registers the
 * routes alone on a bare Fastify instance, which lets it supply calls full of markup characters.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { TERMINAL_LINKS } from '../config/config';
import { LINE_URLS, TRACK_LINES } from '../screens/tracking/tables';
import { COLORS } from '../theme/theme';
import { readCalls } from '../data/datasets';
import { escapeHtml, siteRoutes } from './site';
import { serve } from './testkit';

/**
 * Port 0 lets the system pick a free port, so the number can be read only after listening. The
 * address may also be a string or null by its type, hence the check.
 */
async function listen(app: FastifyInstance): Promise<string> {
  await app.listen({ port: 0, host: '127.0.0.1' });
  const addr = app.server.address();
  return `http://127.0.0.1:${addr && typeof addr === 'object' ? addr.port : 0}`;
}

describe('site pages', () => {
  test.each([
    ['/members/signup', 'Регистрация'],
    ['/members/login', 'Личный кабинет'],
    ['/instruction', 'Инструкция'],
  ])('%s is a page in the dark palette titled %s', async (path, title) => {
    const svc = await serve();
    try {
      const res = await svc.call(path);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
      expect(res.headers.get('content-security-policy')).toContain("default-src 'none'");
      expect(res.text).toContain(`<h1>${title}</h1>`);
      expect(res.text).toContain(`background: ${COLORS.bg}`);
    } finally {
      await svc.close();
    }
  });

  test('every terminal the app links to has its page, with the calls of the sample data', async () => {
    const svc = await serve();
    try {
      for (const [name, url] of TERMINAL_LINKS) {
        // Only the path of the link is requested, so the host in the app's link does not matter
        // here, but its slug must be one the site knows.
        const res = await svc.call(new URL(url).pathname);
        expect([name, res.status]).toEqual([name, 200]);
        expect(res.text).toContain(`<h1>${name}</h1>`);
      }
      const calls = readCalls((await svc.call('/quaynex/website/vessel_calls.json')).json).calls;
      // Looks for a call at a linked terminal, because the sample data may also hold calls
      // elsewhere; the next check fails if there is none.
      const call = calls.find((c) => TERMINAL_LINKS.some(([name]) => name === c.terminal));
      expect(call).toBeDefined();
      const page = await svc.call(new URL(TERMINAL_LINKS.find(([name]) => name === call!.terminal)![1]).pathname);
      expect(page.text).toContain(`<td>${escapeHtml(call!.vessel)}</td>`);
      expect((await svc.call('/terminals/nowhere')).status).toBe(404);
    } finally {
      await svc.close();
    }
  });

  test('every line the tracking form links to has its tracking page', async () => {
    const svc = await serve();
    try {
      for (const { key, label } of TRACK_LINES) {
        const res = await svc.call(new URL(LINE_URLS[key]).pathname);
        expect([key, res.status]).toEqual([key, 200]);
        expect(res.text).toContain(label);
      }
      expect((await svc.call('/tracking/nowhere')).status).toBe(404);
    } finally {
      await svc.close();
    }
  });

  test('data shown on a page is escaped', async () => {
    const app = Fastify();
    app.register(
      siteRoutes({
        terminalCalls: () => [{ vessel: '<script>alert(1)</script>', line: 'A & B', status: '"berth"', eta: "'x'", etd: '' }],
      }),
    );
    const origin = await listen(app);
    try {
      const html = await (await fetch(`${origin}/terminals/vmtp`)).text();
      // The page template has no script element of its own, so an unescaped tag could only come
      // from the data.
      expect(html).not.toContain('<script>');
      expect(html).toContain('&#60;script&#62;alert(1)&#60;/script&#62;');
      expect(html).toContain('A &#38; B');
      expect(html).toContain('&#34;berth&#34;');
    } finally {
      await app.close();
    }
  });
});
