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

/** A tag to find without regard to the case of A–Z: its text in lower case and both spellings of its first letter. */
interface Tag {
  lower: string;
  lowHead: string;
  upHead: string;
}

function tag(lower: string): Tag {
  const n = lower[1] === '/' ? 3 : 2;
  return { lower, lowHead: lower.slice(0, n), upHead: lower.slice(0, n - 1) + lower[n - 1].toUpperCase() };
}

/**
 * Finds a tag in `s` at offsets that only grow from call to call. Both
 * spellings of its first letter are searched natively and each search
 * resumes where it stood, so all the calls together read `s` about twice.
 */
class TagFinder {
  private low = -2;
  private up = -2;

  constructor(
    private readonly s: string,
    private readonly t: Tag,
  ) {}

  /** The offset of the next match at or after `from`, or -1. */
  next(from: number): number {
    const { s, t } = this;
    for (;;) {
      if (this.low !== -1 && this.low < from) this.low = s.indexOf(t.lowHead, from);
      if (this.up !== -1 && this.up < from) this.up = s.indexOf(t.upHead, from);
      const at = this.low === -1 ? this.up : this.up === -1 ? this.low : Math.min(this.low, this.up);
      if (at === -1 || holdsAt(s, at, t.lower)) return at;
      from = at + 1;
    }
  }
}

const ITEM = tag('<item');
const ITEM_END = tag('</item>');
/** Opening and closing tags of the elements read. */
const ELEMENTS = {
  title: [tag('<title'), tag('</title>')],
  link: [tag('<link'), tag('</link>')],
  pubdate: [tag('<pubdate'), tag('</pubdate>')],
  description: [tag('<description'), tag('</description>')],
} as const;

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

/** White space as `\s` has it. */
function isSpace(c: number): boolean {
  return c === 0x20 || (c >= 0x09 && c <= 0x0d) ||
    (c >= 0xa0 && (c === 0xa0 || c === 0x1680 || (c >= 0x2000 && c <= 0x200a) || c === 0x2028 ||
      c === 0x2029 || c === 0x202f || c === 0x205f || c === 0x3000 || c === 0xfeff));
}

// Where a run needs rewriting: two spaces of any kind, or one that is not a
// plain blank. Fixed width, so the search cannot backtrack.
const RUN_TO_REWRITE = /\s\s|[^\S ]/g;

/**
 * Every run of white space as one space, without spaces at the ends. Runs
 * that already are one blank stay in place: a global `replace` costs more
 * than linear time on texts of megabytes with a match every few characters.
 */
export function collapseSpace(s: string): string {
  let start = 0;
  let end = s.length;
  while (start < end && isSpace(s.charCodeAt(start))) start++;
  while (end > start && isSpace(s.charCodeAt(end - 1))) end--;
  const t = start === 0 && end === s.length ? s : s.slice(start, end);
  const re = RUN_TO_REWRITE;
  re.lastIndex = 0;
  let m = re.exec(t);
  if (m === null) return t;
  const out: string[] = [];
  let p = 0;
  while (m !== null) {
    let j = m.index + 1;
    while (j < t.length && isSpace(t.charCodeAt(j))) j++;
    out.push(t.slice(p, m.index), ' ');
    p = j;
    re.lastIndex = j;
    m = re.exec(t);
  }
  out.push(t.slice(p));
  return out.join('');
}

/** Cleaning: CDATA unwrapped, entities decoded, tags removed, white space collapsed and trimmed. */
export function cleanText(s: string): string {
  return collapseSpace(stripTags(decodeEntities(unwrapCdata(s))));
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
 * closing tag, trimmed; "" when it is missing.
 */
function element(body: string, name: keyof typeof ELEMENTS): string {
  const [openTag, closeTag] = ELEMENTS[name];
  const open = new TagFinder(body, openTag);
  let i = open.next(0);
  while (i >= 0) {
    const after = i + openTag.lower.length;
    const c = body.charCodeAt(after);
    // "<title" must end the name: "<titles>" is another element.
    if (c === 0x3e /* > */ || c === 0x2f /* / */ || isXmlSpace(c)) {
      const gt = body.indexOf('>', after);
      if (gt < 0) return '';
      // "<link/>" is an element without content.
      if (body.charCodeAt(gt - 1) === 0x2f) return '';
      const end = new TagFinder(body, closeTag).next(gt + 1);
      return end < 0 ? '' : body.slice(gt + 1, end).trim();
    }
    i = open.next(after);
  }
  return '';
}

function readItem(body: string): SiteNewsItem | null {
  const title = cleanText(element(body, 'title'));
  if (title === '') return null;
  return {
    title,
    link: decodeEntities(unwrapCdata(element(body, 'link'))),
    date: element(body, 'pubdate'),
    text: cutChars(cleanText(element(body, 'description')), TEXT_LIMIT),
  };
}

/**
 * The feed's items, newest first. Items without a usable title are dropped;
 * items whose date is missing or unreadable come after every dated item;
 * items of the same time keep the feed's order.
 */
export function parseRss(xml: string): SiteNewsItem[] {
  if (typeof xml !== 'string') return [];
  const found: { item: SiteNewsItem; time: number | null; at: number }[] = [];
  const opens = new TagFinder(xml, ITEM);
  const closes = new TagFinder(xml, ITEM_END);
  let i = opens.next(0);
  while (i >= 0) {
    const start = i + 5;
    const c = xml.charCodeAt(start);
    if (c !== 0x3e && !isXmlSpace(c)) {
      // "<items", "<itemref": not an item.
      i = opens.next(start);
      continue;
    }
    const end = closes.next(start);
    // An item that never closes: no later one can close either.
    if (end < 0) break;
    const item = readItem(xml.slice(start, end));
    if (item) found.push({ item, time: item.date === '' ? null : feedTime(item.date), at: found.length });
    i = opens.next(end + 7);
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
