// What search engines and link previews read: robots.txt, a sitemap of the
// app's public addresses, and the page's preview addresses made absolute.
import type { FastifyInstance } from 'fastify';

/**
 * The app's addresses worth finding: every screen that has one of its own
 * (the line pages, under /lines/, are found through the list), but the
 * member's account page. The app's tests keep it in step with its routes.
 */
export const PUBLIC_PATHS = [
  '/services',
  '/lines',
  '/schedule',
  '/tracking',
  '/more',
  '/more/fleet',
  '/more/calls',
  '/more/news',
  '/more/site-news',
  '/more/contacts',
] as const;

/** Paths of data and services: nothing a search result should lead to. */
const NOT_FOR_CRAWLERS = ['/quaynex/', '/map/', '/auth'];

export function robotsTxt(origin: string): string {
  return ['User-agent: *', 'Allow: /', ...NOT_FOR_CRAWLERS.map((p) => `Disallow: ${p}`), '', `Sitemap: ${origin}/sitemap.xml`, ''].join('\n');
}

const xmlText = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

export function sitemapXml(origin: string): string {
  const urls = PUBLIC_PATHS.map((p) => `  <url><loc>${xmlText(origin + p)}</loc></url>`);
  return ['<?xml version="1.0" encoding="UTF-8"?>', '<urlset xmlns="http://www.sitemaps.org/schemas/sitemap/0.9">', ...urls, '</urlset>', ''].join('\n');
}

/**
 * The page with its link-preview pictures (og:image, twitter:image) named by
 * full address: the template can only give a path, and the sites that draw
 * previews fetch the picture without knowing the page's address.
 */
export function absolutePreviews(html: string, origin: string): string {
  return html.replace(
    /(<meta\s+(?:property|name)="(?:og:image|og:image:secure_url|twitter:image)"\s+content=")\/(?!\/)/g,
    (_m, head: string) => `${head}${origin}/`,
  );
}

export function seoRoutes(origin: () => string) {
  return async function routes(app: FastifyInstance) {
    app.get('/robots.txt', (_req, reply) =>
      reply.header('content-type', 'text/plain; charset=utf-8').header('cache-control', 'public, max-age=3600').send(robotsTxt(origin())),
    );
    app.get('/sitemap.xml', (_req, reply) =>
      reply.header('content-type', 'application/xml; charset=utf-8').header('cache-control', 'public, max-age=3600').send(sitemapXml(origin())),
    );
  };
}
