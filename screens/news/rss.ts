// Reading the site's news feed. The feed is published outside the app and
// arrives as any text at all, so the reader scans it with `indexOf` only:
// every search either moves past what it found or ends the scan, which keeps
// the work linear in the length of the text, hostile input included (an
// unclosed "<item", thousands of "<![CDATA[", tags without ">"). No regular
// expression here can backtrack.
import { feedTime } from './feedDate';

/** One entry of the feed, cleaned to plain text. */
export interface SiteNewsItem {
  /** Never empty. */
  title: string;
  /** The item's page; may be empty. */
  link: string;
  /** The publication date as the feed writes it; may be empty. */
  date: string;
  /** The description, cut to its first 300 characters; may be empty. */
  text: string;
}

/** The description is cut to this many characters, after cleaning. */
export const TEXT_LIMIT = 300;

const CDATA_OPEN = '<![CDATA[';
const CDATA_CLOSE = ']]>';

// Matched exactly, in lower case; "&amp;" last, so that "&amp;lt;" stays "&lt;".
const ENTITIES: ReadonlyArray<readonly [string, string]> = [
  ['&lt;', '<'],
  ['&gt;', '>'],
  ['&quot;', '"'],
  ['&#39;', "'"],
  ['&apos;', "'"],
  ['&nbsp;', ' '],
  ['&amp;', '&'],
];

/** XML's white space, which may follow a tag's name. */
function isXmlSpace(c: number): boolean {
  return c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0d;
}

/**
 * The text with A–Z lowered and every offset kept, for finding tag names
 * without regard to case. `toLowerCase` keeps offsets unless some character
 * grows (U+0130 lowers to two code units); then only ASCII is lowered.
 */
function foldCase(s: string): string {
  const low = s.toLowerCase();
  return low.length === s.length ? low : s.replace(/[A-Z]+/g, (m) => m.toLowerCase());
}

/** Each CDATA section replaced by its content; an unclosed one is left as written. */
export function unwrapCdata(s: string): string {
  let i = s.indexOf(CDATA_OPEN);
  if (i < 0) return s;
  const out: string[] = [];
  let p = 0;
  while (i >= 0) {
    const j = s.indexOf(CDATA_CLOSE, i + CDATA_OPEN.length);
    // No "]]>" after this one: none after any later one either.
    if (j < 0) break;
    out.push(s.slice(p, i), s.slice(i + CDATA_OPEN.length, j));
    p = j + CDATA_CLOSE.length;
    i = s.indexOf(CDATA_OPEN, p);
  }
  out.push(s.slice(p));
  return out.join('');
}

/**
 * The six entities of the feed replaced, in one pass from the left, so that
 * what a replacement yields is never read again: entities are decoded once.
 * Any other entity stays as written.
 */
export function decodeEntities(s: string): string {
  let i = s.indexOf('&');
  if (i < 0) return s;
  const out: string[] = [];
  let p = 0;
  while (i >= 0) {
    let next = i + 1;
    for (const [entity, char] of ENTITIES) {
      if (s.startsWith(entity, i)) {
        out.push(s.slice(p, i), char);
        p = next = i + entity.length;
        break;
      }
    }
    i = s.indexOf('&', next);
  }
  out.push(s.slice(p));
  return out.join('');
}

/** Every tag ("<", one or more characters other than ">", ">") replaced by a space. */
export function stripTags(s: string): string {
  let i = s.indexOf('<');
  if (i < 0) return s;
  const out: string[] = [];
  let p = 0;
  while (i >= 0) {
    const j = s.indexOf('>', i + 1);
    // No ">" after this "<": no later "<" can close a tag either.
    if (j < 0) break;
    if (j === i + 1) {
      // "<>" is no tag.
      i = s.indexOf('<', i + 1);
      continue;
    }
    out.push(s.slice(p, i), ' ');
    p = j + 1;
    i = s.indexOf('<', p);
  }
  out.push(s.slice(p));
  return out.join('');
}

/** Cleaning: CDATA unwrapped, entities decoded, tags removed, white space collapsed and trimmed. */
export function cleanText(s: string): string {
  // `\s+` alone, with nothing after it, matches each run once: linear.
  return stripTags(decodeEntities(unwrapCdata(s))).replace(/\s+/g, ' ').trim();
}

/** The first `n` characters, counted by code point so that no pair of surrogates is split. */
export function cutChars(s: string, n: number): string {
  if (s.length <= n) return s;
  let units = 0;
  for (let count = 0; count < n && units < s.length; count++) {
    const c = s.charCodeAt(units);
    units += c >= 0xd800 && c <= 0xdbff && units + 1 < s.length ? 2 : 1;
  }
  return s.slice(0, units);
}

/**
 * The content of the first element `name` in an item's body: the text
 * between its opening tag (attributes allowed) and the nearest following
 * closing tag, trimmed; "" when it is missing. `low` is `body` case-folded.
 */
function element(body: string, low: string, name: string): string {
  const open = '<' + name;
  const close = '</' + name + '>';
  let i = low.indexOf(open);
  while (i >= 0) {
    const after = i + open.length;
    const c = low.charCodeAt(after);
    // "<title" must end the name: "<titles>" is another element.
    if (c === 0x3e /* > */ || c === 0x2f /* / */ || isXmlSpace(c)) {
      const gt = low.indexOf('>', after);
      if (gt < 0) return '';
      // "<link/>" is an element without content.
      if (low.charCodeAt(gt - 1) === 0x2f) return '';
      const end = low.indexOf(close, gt + 1);
      return end < 0 ? '' : body.slice(gt + 1, end).trim();
    }
    i = low.indexOf(open, after);
  }
  return '';
}

function readItem(body: string, low: string): SiteNewsItem | null {
  const title = cleanText(element(body, low, 'title'));
  if (title === '') return null;
  return {
    title,
    link: decodeEntities(unwrapCdata(element(body, low, 'link'))),
    date: element(body, low, 'pubdate'),
    text: cutChars(cleanText(element(body, low, 'description')), TEXT_LIMIT),
  };
}

/**
 * The feed's items, newest first. Items without a usable title are dropped;
 * items whose date is missing or unreadable come after every dated item;
 * items of the same time keep the feed's order.
 */
export function parseRss(xml: string): SiteNewsItem[] {
  if (typeof xml !== 'string') return [];
  const low = foldCase(xml);
  const found: { item: SiteNewsItem; time: number | null; at: number }[] = [];
  let i = low.indexOf('<item');
  while (i >= 0) {
    const start = i + 5;
    const c = low.charCodeAt(start);
    if (c !== 0x3e && !isXmlSpace(c)) {
      // "<items", "<itemref": not an item.
      i = low.indexOf('<item', start);
      continue;
    }
    const end = low.indexOf('</item>', start);
    // An item that never closes: no later one can close either.
    if (end < 0) break;
    const item = readItem(xml.slice(start, end), low.slice(start, end));
    if (item) found.push({ item, time: item.date === '' ? null : feedTime(item.date), at: found.length });
    i = low.indexOf('<item', end + 7);
  }
  found.sort((a, b) => {
    if (a.time !== b.time) {
      if (a.time === null) return 1;
      if (b.time === null) return -1;
      return b.time - a.time;
    }
    return a.at - b.at;
  });
  return found.map((f) => f.item);
}
