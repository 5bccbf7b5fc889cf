/*
 * Reads the feed as raw text, without an XML parser, so that the tests see CDATA sections and
 * entities exactly as written. Most checks share one feed built for a fixed moment; the last test
 * starts a service with the same clock and follows the links it serves.
 */
import { rfc822, rssFeed } from './rss';
import { serve } from './testkit';

const NOW = new Date('2025-03-05T10:30:00Z');
const ORIGIN = 'http://127.0.0.1:8080';

const items = (xml: string) => [...xml.matchAll(/<item>([\s\S]*?)<\/item>/g)].map((m) => m[1]);
/**
 * Gives the undecoded content, or undefined when the element is missing, which is how a missing
 * title or date is told from an empty one. An opening tag with attributes, like that of `guid`,
 * does not match.
 */
const el = (item: string, name: string) => new RegExp(`<${name}>([\\s\\S]*?)</${name}>`).exec(item)?.[1];

describe('news feed', () => {
  const xml = rssFeed(NOW, ORIGIN);
  const all = items(xml);

  test('is RSS 2.0 with the raw forms readers meet in real feeds', () => {
    expect(xml).toMatch(/^<\?xml version="1.0" encoding="UTF-8"\?>\n<rss version="2.0">/);
    const titles = all.map((i) => el(i, 'title'));
    expect(titles).toContain(undefined);
    expect(titles.some((t) => /^<!\[CDATA\[.*<b>.*<\/b>.*\]\]>$/.test(t ?? ''))).toBe(true);
    expect(titles.some((t) => /&amp;/.test(t ?? '') && /&lt;b&gt;/.test(t ?? ''))).toBe(true);
    // A title of markup and spaces only: the element is there, yet no text is left once the tags
    // are stripped.
    expect(titles.some((t) => /^<!\[CDATA\[\s*<i>\s*<\/i>\s*\]\]>$/.test(t ?? ''))).toBe(true);

    const descriptions = all.map((i) => el(i, 'description') ?? '');
    expect(descriptions.some((d) => /^<!\[CDATA\[<p>.*<strong>/.test(d))).toBe(true);
    expect(descriptions.some((d) => /^&lt;p&gt;/.test(d) && d.length > 1000)).toBe(true);
    expect(descriptions.some((d) => /&quot;/.test(d) && /&nbsp;/.test(d) && /&#39;/.test(d))).toBe(true);
    expect(descriptions.some((d) => /&mdash;/.test(d))).toBe(true);
    // Outside CDATA nothing but the escaped forms appear.
    for (const i of all) expect(i.replace(/<!\[CDATA\[[\s\S]*?\]\]>/g, '')).not.toMatch(/&(?!(amp|lt|gt|quot|#39|nbsp|mdash);)/);
    expect(all.some((i) => /<link>[^<]*\?from=rss&amp;lang=ru<\/link>/.test(i))).toBe(true);
  });

  test('dates lie before now in the RFC 822 form; one item has none and two share one', () => {
    const dates = all.map((i) => el(i, 'pubDate'));
    expect(dates).toContain(undefined);
    const given = dates.filter((d): d is string => d !== undefined);
    for (const d of given) {
      expect(d).toMatch(/^(Mon|Tue|Wed|Thu|Fri|Sat|Sun), \d{2} (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) \d{4} \d{2}:\d{2}:\d{2} (GMT|[+-]\d{4})$/);
      expect(Date.parse(d)).toBeLessThan(NOW.getTime());
    }
    // Six items carry a date and two of them are two days old in the same zone, so five different
    // texts remain. A different zone on one of the pair would break the match, since texts are
    // compared, not moments.
    expect(new Set(given).size).toBe(given.length - 1);
    expect(rssFeed(new Date(NOW.getTime() + 86_400_000), ORIGIN)).not.toBe(xml);
  });

  // The second row crosses midnight: 22:15:09 plus three hours is 01:15:09 on the next day, so
  // weekday and date must move along with the hour.
  test.each([
    [new Date('2024-03-05T07:00:00Z'), 0, 'Tue, 05 Mar 2024 07:00:00 GMT'],
    [new Date('2024-03-05T22:15:09Z'), 3, 'Wed, 06 Mar 2024 01:15:09 +0300'],
    [new Date('2024-12-31T23:00:00Z'), -5, 'Tue, 31 Dec 2024 18:00:00 -0500'],
  ])('rfc822(%s, %d) is %s and reads back as the same moment', (t, zone, text) => {
    expect(rfc822(t, zone)).toBe(text);
    expect(Date.parse(text)).toBe(t.getTime());
  });

  test('is served as RSS, open to other origins, with links to the site pages it names', async () => {
    const svc = await serve({ clock: () => NOW, publicOrigin: 'http://news.test' });
    try {
      const res = await svc.call('/rss');
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('application/rss+xml; charset=utf-8');
      expect(res.headers.get('access-control-allow-origin')).toBe('*');
      // The links are XML text, so "&amp;" has to become "&" before they can be used as addresses.
      const links = items(res.text).map((i) => el(i, 'link')!.replace(/&amp;/g, '&'));
      for (const link of links) {
        expect(link.startsWith('http://news.test/news/')).toBe(true);
        // The host news.test is never contacted: its prefix is cut off and the path, query
        // included, is asked of the running service.
        expect((await svc.call(link.slice('http://news.test'.length))).status).toBe(200);
      }
    } finally {
      await svc.close();
    }
  });
});
