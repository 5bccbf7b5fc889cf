// Speed of reading the site's feed: the local service's feed, feeds of 1 and
// 10 MB (time should grow with the input, no faster), and hostile text that
// makes a regular-expression reader backtrack (unclosed "<item", floods of
// "<![CDATA[", tags without ">"), beside such a naive reader.
import { parseRss } from '../screens/news/rss';
import { SITE_ARTICLES, rfc822, rssFeed } from '../server/rss';
import { note, pair, section, single, time } from './lib';

const MB = 1 << 20;
const ORIGIN = 'http://127.0.0.1:8080';

/** An RSS document of at least `bytes` characters: the local articles over and over, a minute apart. */
function bigFeed(bytes: number): string {
  const base = Date.UTC(2025, 2, 5, 12);
  const parts = ['<?xml version="1.0" encoding="UTF-8"?>\n<rss version="2.0"><channel><title>QUAYNEX</title>\n'];
  let size = parts[0].length;
  for (let i = 0; size < bytes; i++) {
    const a = SITE_ARTICLES[i % SITE_ARTICLES.length];
    const item =
      '<item>\n' +
      (a.titleXml !== undefined ? `  <title>${a.titleXml}</title>\n` : '') +
      `  <link>${ORIGIN}/news/${a.slug}?n=${i}</link>\n` +
      (i % 11 === 0 ? '' : `  <pubDate>${rfc822(new Date(base - i * 60_000), i % 3)}</pubDate>\n`) +
      `  <description>${a.descriptionXml}</description>\n</item>\n`;
    parts.push(item);
    size += item.length;
  }
  parts.push('</channel></rss>\n');
  return parts.join('');
}

function fill(unit: string, bytes: number): string {
  return unit.repeat(Math.ceil(bytes / unit.length));
}

/** The three kinds of hostile text, interleaved so each reaches the whole length. */
function hostile(bytes: number): string {
  const third = Math.floor(bytes / 3);
  return (
    '<item><title>' + fill('<![CDATA[ x ', third) + '</title></item>' +
    fill('<item><title>a<b<c<d ', third) +
    fill('<item <title <![CDATA[ ', third)
  );
}

/** The reader `parseRss` replaces: lazy regular expressions over the whole text, dates by the engine. */
function naiveParseRss(xml: string) {
  const out: { title: string; link: string; date: string; text: string; t: number }[] = [];
  const clean = (s: string) =>
    s
      .replace(/<!\[CDATA\[([\s\S]*?)\]\]>/g, '$1')
      .replace(/&lt;/g, '<')
      .replace(/&gt;/g, '>')
      .replace(/&quot;/g, '"')
      .replace(/&#39;|&apos;/g, "'")
      .replace(/&nbsp;/g, ' ')
      .replace(/&amp;/g, '&')
      .replace(/<[^>]+>/g, ' ')
      .replace(/\s+/g, ' ')
      .trim();
  for (const m of xml.matchAll(/<item[\s>]([\s\S]*?)<\/item>/gi)) {
    const el = (name: string) =>
      new RegExp(`<${name}(?:\\s[^>]*)?>([\\s\\S]*?)</${name}>`, 'i').exec(m[1])?.[1].trim() ?? '';
    const title = clean(el('title'));
    if (title === '') continue;
    const date = el('pubDate');
    out.push({ title, link: el('link'), date, text: clean(el('description')).slice(0, 300), t: Date.parse(date) || 0 });
  }
  return out.sort((a, b) => b.t - a.t);
}

const local = rssFeed(new Date(), ORIGIN);
const feed1 = bigFeed(MB);
const feed10 = bigFeed(10 * MB);
const bad1 = hostile(MB);
const bad10 = hostile(10 * MB);
const badSmall = hostile(48 * 1024);
const items1 = parseRss(feed1).length;

section(`Site news feed: parseRss (${items1} items in 1 MB)`);
single(`local feed (${(local.length / 1024).toFixed(1)} kB)`, () => parseRss(local));
pair('1 MB feed, beside lazy regular expressions', () => parseRss(feed1), () => naiveParseRss(feed1), 10);
single('10 MB feed', () => parseRss(feed10), 5);
single('1 MB hostile text', () => parseRss(bad1));
single('10 MB hostile text', () => parseRss(bad10), 5);
pair('48 kB hostile text, beside lazy regular expressions', () => parseRss(badSmall), () => naiveParseRss(badSmall), 3);

// Growth: ten times the input should cost at most about ten times the time.
const t1 = time(() => parseRss(feed1), 10);
const t10 = time(() => parseRss(feed10), 5);
const h1 = time(() => parseRss(bad1), 10);
const h10 = time(() => parseRss(bad10), 5);
note(`growth 1 MB -> 10 MB: feed ${(t10 / t1).toFixed(1)}x, hostile text ${(h10 / h1).toFixed(1)}x (goal: at most 12x)`);
