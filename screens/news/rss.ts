// Reading the site's news feed. The feed is published outside the app and
// arrives as any text at all, so the reader scans it with `indexOf` and
// single passes over character codes: every search either moves past what it
// found or ends the scan, which keeps the work linear in the length of the
// text, hostile input included (an unclosed "<item", thousands of
// "<![CDATA[", tags without ">"). No regular expression here can backtrack.
import { decodeHTMLStrict } from 'entities/decode';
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

const LT = 0x3c;
const GT = 0x3e;
const SLASH = 0x2f;

/** XML's white space, which may follow a tag's name. */
function isXmlSpace(c: number): boolean {
  return c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0d;
}

/** Whether `s` holds `lower` at `at`, letters A–Z read as a–z. */
function holdsAt(s: string, at: number, lower: string): boolean {
  if (at + lower.length > s.length) return false;
  for (let k = 0; k < lower.length; k++) {
    let c = s.charCodeAt(at + k);
    if (c >= 0x41 && c <= 0x5a) c += 0x20;
    if (c !== lower.charCodeAt(k)) return false;
  }
  return true;
}

/**
 * The offset of the first closing tag `lower` ("</item>", in lower case) at
 * or after `from` and before `limit`, or -1. Only the "</" of the text are
 * visited; a closing tag holds no other "<", so none found before `limit`
 * runs past it.
 */
function closeAt(s: string, from: number, lower: string, limit: number): number {
  let q = s.indexOf('</', from);
  while (q >= 0 && q < limit) {
    if (holdsAt(s, q, lower)) return q;
    q = s.indexOf('</', q + 2);
  }
  return -1;
}

/**
 * Finds a tag in `s` at offsets that only grow from call to call. Both
 * spellings of its first letter are searched natively and each search
 * resumes where it stood, so all the calls together read `s` about twice.
 */
class TagFinder {
  private low = -2;
  private up = -2;
  private readonly lowHead: string;
  private readonly upHead: string;

  /** `lower`: the tag in lower case ("<item", "</item>"). */
  constructor(
    private readonly s: string,
    private readonly lower: string,
  ) {
    const n = lower[1] === '/' ? 3 : 2;
    this.lowHead = lower.slice(0, n);
    this.upHead = lower.slice(0, n - 1) + lower[n - 1].toUpperCase();
  }

  /** The offset of the next match at or after `from`, or -1. */
  next(from: number): number {
    const s = this.s;
    for (;;) {
      if (this.low !== -1 && this.low < from) this.low = s.indexOf(this.lowHead, from);
      if (this.up !== -1 && this.up < from) this.up = s.indexOf(this.upHead, from);
      const at = this.low === -1 ? this.up : this.up === -1 ? this.low : Math.min(this.low, this.up);
      if (at === -1 || holdsAt(s, at, this.lower)) return at;
      from = at + 1;
    }
  }
}

/** The elements read, told apart by the letter after "<": title, link, pubDate, description. */
const OPENS = ['<title', '<link', '<pubdate', '<description'];
const CLOSES = ['</title>', '</link>', '</pubdate>', '</description>'];
const TITLE = 0;
const LINK = 1;
const PUBDATE = 2;
const DESCRIPTION = 3;

function elementOf(c: number): number {
  c |= 0x20;
  return c === 0x74 ? TITLE : c === 0x6c ? LINK : c === 0x70 ? PUBDATE : c === 0x64 ? DESCRIPTION : -1;
}

/** Each CDATA section replaced by its content; an unclosed one is left as written. */
export function unwrapCdata(s: string): string {
  let i = s.indexOf(CDATA_OPEN);
  if (i < 0) return s;
  let out = '';
  let p = 0;
  while (i >= 0) {
    const j = s.indexOf(CDATA_CLOSE, i + CDATA_OPEN.length);
    // No "]]>" after this one: none after any later one either.
    if (j < 0) break;
    out += s.slice(p, i) + s.slice(i + CDATA_OPEN.length, j);
    p = j + CDATA_CLOSE.length;
    i = s.indexOf(CDATA_OPEN, p);
  }
  return out + s.slice(p);
}

/** The longest reference HTML names, "&CounterClockwiseContourIntegral;", with room to spare. */
const REF_MAX = 40;

/** Letters, digits and "#": what stands between "&" and ";" in a character reference. */
function isRefChar(c: number): boolean {
  return (c >= 0x61 && c <= 0x7a) || (c >= 0x41 && c <= 0x5a) || (c >= 0x30 && c <= 0x39) || c === 0x23;
}

/**
 * The character reference that begins at `i` ("&mdash;", "&#8212;",
 * "&#x2014;", "&AMP;"), decoded by HTML's table, and its length; null when
 * none stands there. Only references closed by ";" count.
 */
function htmlRefAt(s: string, i: number): { char: string; n: number } | null {
  const limit = Math.min(s.length, i + REF_MAX);
  let j = i + 1;
  while (j < limit && isRefChar(s.charCodeAt(j))) j++;
  if (j === i + 1 || j >= limit || s.charCodeAt(j) !== 0x3b) return null;
  const ref = s.slice(i, j + 1);
  const char = decodeHTMLStrict(ref);
  return char === ref ? null : { char, n: ref.length };
}

/** The feed's own six entities, as written after the "&": matched exactly, in lower case. */
const FEED_ENTITIES: readonly (readonly [name: string, char: string])[] = [
  ['lt;', '<'],
  ['gt;', '>'],
  ['quot;', '"'],
  ['#39;', "'"],
  ['amp;', '&'],
  ['apos;', "'"],
  ['nbsp;', ' '],
];

/**
 * Entities replaced in one pass from the left, so that what a replacement
 * yields is never read again: entities are decoded once. The feed's six come
 * first, matched exactly in lower case ("&nbsp;" as a plain blank); every
 * other named or numeric reference of HTML is decoded by HTML's own table,
 * so that "&mdash;" reads as a dash. What is no reference stays as written.
 */
export function decodeEntities(s: string): string {
  let i = s.indexOf('&');
  if (i < 0) return s;
  let out = '';
  let p = 0;
  while (i >= 0) {
    let char = '';
    let n = 0;
    for (const [name, value] of FEED_ENTITIES) {
      if (s.startsWith(name, i + 1)) {
        char = value;
        n = name.length + 1;
        break;
      }
    }
    if (n === 0) {
      const ref = htmlRefAt(s, i);
      if (ref === null) {
        i = s.indexOf('&', i + 1);
        continue;
      }
      char = ref.char;
      n = ref.n;
    }
    out += s.slice(p, i) + char;
    p = i + n;
    i = s.indexOf('&', p);
  }
  return out + s.slice(p);
}

/** White space as `\s` has it, beyond ASCII (from U+00A0 on). */
function isWideSpace(c: number): boolean {
  return c === 0xa0 || (c >= 0x1680 && (c === 0x1680 || (c >= 0x2000 && c <= 0x200a) ||
    c === 0x2028 || c === 0x2029 || c === 0x202f || c === 0x205f || c === 0x3000 || c === 0xfeff));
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
 * The text with every tag ("<", one or more characters other than ">", ">")
 * read as white space, every run of white space as one blank, none at the
 * ends, cut to its first `keep` characters: one pass, copying stretches of
 * words with single blanks as written, and leaving the rest unread once the
 * cut is known. The stretches are joined once, so that the item keeps one
 * flat string and not a chain of pieces.
 */
function plainText(s: string, keep: number): string {
  const n = s.length;
  // The stretches copied so far; a blank goes between each two.
  const parts: string[] = [];
  let length = 0;
  // Where the stretch being copied begins, -1 between stretches.
  let run = -1;
  // The first ">" after the last "<" looked at; -1: none, so no later "<" opens a tag.
  let gt = -2;
  // A prefix this long may already show the cut: see `cutOf`.
  let enough = keep + 1;
  let i = 0;
  while (i < n) {
    const c = s.charCodeAt(i);
    let next = -1;
    if (c === LT) {
      if (gt !== -1 && gt <= i) gt = s.indexOf('>', i + 1);
      // "<>", or "<" with no ">" after it, is text.
      if (gt > i + 1) next = gt + 1;
    } else if (c === 0x20 || (c >= 0x09 && c <= 0x0d) || (c >= 0xa0 && isWideSpace(c))) {
      next = i + 1;
      if (c === 0x20 && run >= 0 && next < n) {
        const d = s.charCodeAt(next);
        let word: boolean;
        if (d === LT) {
          if (gt !== -1 && gt <= next) gt = s.indexOf('>', next + 1);
          word = gt <= next + 1;
        } else word = !(d === 0x20 || (d >= 0x09 && d <= 0x0d) || (d >= 0xa0 && isWideSpace(d)));
        if (word) {
          // A single blank between words stays in the stretch.
          if (length + (parts.length > 0 ? 1 : 0) + (i - run) >= enough) {
            const cut = cutOf(joined(parts, s.slice(run, i)), keep);
            if (cut !== null) return cut;
            enough = 2 * keep + 1;
          }
          i += 2;
          continue;
        }
      }
    }
    if (next >= 0) {
      // A tag or white space ends the stretch.
      if (run >= 0) {
        if (parts.length > 0) length++;
        parts.push(s.slice(run, i));
        length += i - run;
        run = -1;
        if (length >= enough) {
          const cut = cutOf(joined(parts, ''), keep);
          if (cut !== null) return cut;
          enough = 2 * keep + 1;
        }
      }
      i = next;
      continue;
    }
    if (run < 0) run = i;
    // The rest of the word, to the next blank or "<".
    for (i++; i < n; i++) {
      const d = s.charCodeAt(i);
      if (d <= 0x20 || d === LT || (d >= 0xa0 && isWideSpace(d))) break;
    }
  }
  return cutChars(joined(parts, run >= 0 ? s.slice(run) : ''), keep);
}

/** The stretches and a last one (may be empty), a blank between each two. */
function joined(parts: string[], last: string): string {
  if (parts.length === 0) return last;
  if (last === '') return parts.length === 1 ? parts[0] : parts.join(' ');
  parts.push(last);
  const all = parts.join(' ');
  parts.pop();
  return all;
}

/**
 * The cut of any text that begins with `prefix`, or null when the prefix is
 * too short to tell: the cut depends on the text only up to the unit after
 * it (whether a pair's first half ends the text), so a cut that ends before
 * the prefix does is the whole text's cut. One of `2 * keep + 1` units always
 * tells.
 */
function cutOf(prefix: string, keep: number): string | null {
  const cut = cutChars(prefix, keep);
  return cut.length < prefix.length ? cut : null;
}

/** Cleaning: CDATA unwrapped, entities decoded, tags removed, white space collapsed and trimmed. */
export function cleanText(s: string): string {
  return plainText(decodeEntities(unwrapCdata(s)), Infinity);
}

/**
 * The content of an element whose opening tag's name ends at `after` (-1:
 * the item has none), up to the nearest following closing tag before `end`,
 * trimmed; "" when the tag or the element does not close there.
 */
function content(xml: string, after: number, end: number, close: string): string {
  if (after < 0) return '';
  const gt = xml.indexOf('>', after);
  if (gt < 0 || gt >= end) return '';
  // "<link/>" is an element without content.
  if (xml.charCodeAt(gt - 1) === SLASH) return '';
  const q = closeAt(xml, gt + 1, close, end);
  return q < 0 ? '' : xml.slice(gt + 1, q).trim();
}

// Where each element's first opening tag ends in the item being read.
const found = [-1, -1, -1, -1];

/**
 * The item whose body runs from `start` to `end` in `xml`. The body is
 * scanned once for "<", each element taken at its first opening tag whose
 * name ends there ("<titles>" is another element); the scan stops once all
 * four are found.
 */
function readItem(xml: string, start: number, end: number): SiteNewsItem | null {
  found[0] = found[1] = found[2] = found[3] = -1;
  let left = 4;
  let p = xml.indexOf('<', start);
  while (p >= 0 && p < end) {
    const k = elementOf(xml.charCodeAt(p + 1));
    if (k >= 0 && found[k] < 0 && holdsAt(xml, p, OPENS[k])) {
      const after = p + OPENS[k].length;
      const c = xml.charCodeAt(after);
      if (c === GT || c === SLASH || isXmlSpace(c)) {
        found[k] = after;
        if (--left === 0) break;
      }
    }
    p = xml.indexOf('<', p + 1);
  }
  const title = cleanText(content(xml, found[TITLE], end, CLOSES[TITLE]));
  if (title === '') return null;
  const description = content(xml, found[DESCRIPTION], end, CLOSES[DESCRIPTION]);
  return {
    title,
    link: decodeEntities(unwrapCdata(content(xml, found[LINK], end, CLOSES[LINK]))),
    date: content(xml, found[PUBDATE], end, CLOSES[PUBDATE]),
    text: plainText(decodeEntities(unwrapCdata(description)), TEXT_LIMIT),
  };
}

/**
 * The feed's items, newest first. Items without a usable title are dropped;
 * items whose date is missing or unreadable come after every dated item;
 * items of the same time keep the feed's order.
 */
export function parseRss(xml: string): SiteNewsItem[] {
  if (typeof xml !== 'string') return [];
  const items: SiteNewsItem[] = [];
  // Each item's moment; -Infinity for none, which sorts after every moment.
  const times: number[] = [];
  let sorted = true;
  const opens = new TagFinder(xml, '<item');
  const closes = new TagFinder(xml, '</item>');
  let i = opens.next(0);
  while (i >= 0) {
    const start = i + 5;
    const c = xml.charCodeAt(start);
    if (c !== GT && !isXmlSpace(c)) {
      // "<items", "<itemref": not an item.
      i = opens.next(start);
      continue;
    }
    const end = closes.next(start);
    // An item that never closes: no later one can close either.
    if (end < 0) break;
    const item = readItem(xml, start, end);
    if (item) {
      const time = (item.date === '' ? null : feedTime(item.date)) ?? -Infinity;
      if (times.length > 0 && time > times[times.length - 1]) sorted = false;
      items.push(item);
      times.push(time);
    }
    i = opens.next(end + 7);
  }
  // Feeds are mostly written newest first already.
  if (sorted) return items;
  const order = items.map((_, k) => k);
  order.sort((a, b) => (times[a] !== times[b] ? (times[b] > times[a] ? 1 : -1) : a - b));
  return order.map((k) => items[k]);
}
