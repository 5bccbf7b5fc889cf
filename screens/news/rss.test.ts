/*
 * Feeds small hand-built documents to `parseRss` and checks what comes out: cleaned text, which
 * items survive, and their order. The helpers wrap fragments into a feed, so each case states only
 * the part that matters. A last property test throws random mixes of tags, entities and broken
 * surrogates at the parser, to hold the rules that must stand for any input.
 */
import fc from 'fast-check';
import { cleanText, cutChars, parseRss } from './rss';

const item = (inner: string) => `<item>${inner}</item>`;
/**
 * The channel has a title of its own, outside every item, so a parser that read it would fail the
 * exact comparisons below.
 */
const feed = (...items: string[]) => `<?xml version="1.0"?><rss version="2.0"><channel><title>Site</title>${items.join('\n')}</channel></rss>`;
const titles = (xml: string) => parseRss(xml).map((i) => i.title);

describe('parseRss: cleaning of titles and descriptions', () => {
  // A tag counts as a blank, which is why "FESCO" is parted from the colon after `</b>`. Decoding
  // runs once, before tags are removed: `&amp;lt;` stops at `&lt;`, while `&lt;b&gt;` becomes a
  // tag and disappears.
  it.each([
    ['CDATA with inner markup keeps the words and loses the tags', '<![CDATA[Новое <b>FESCO</b>: Шанхай]]>', 'Новое FESCO : Шанхай'],
    ['entities are decoded once only', 'a &amp;lt; b', 'a &lt; b'],
    ['entities are replaced before tags are removed', 'Ставки &lt;b&gt;июля&lt;/b&gt;', 'Ставки июля'],
    ['the six entities', '&quot;x&quot; &#39;y&apos; a&nbsp;b &gt;', '"x" \'y\' a b >'],
    ['named and numeric references of HTML', 'Индекс &mdash; без изменений &#8212; &#x2014; &laquo;FESCO&raquo; &AMP; &LT;', 'Индекс — без изменений — — «FESCO» & <'],
    ['what is no reference stays as written', 'a &amp &nosuchname; & b &#; &mdash', 'a &amp &nosuchname; & b &#; &mdash'],
    ['a reference yields its character once', '&amp;mdash; &lt;b&gt;x', '&mdash; x'],
    ['entities inside CDATA are decoded too', '<![CDATA[A &amp; B]]>', 'A & B'],
    ['runs of white space collapse, ends trimmed', '  one\n\t two  <br/>three ', 'one two three'],
    ['"<>" is no tag; a "<" without ">" stays', 'a <> b < c', 'a <> b < c'],
    ['an unclosed CDATA section stays as written', '<![CDATA[ open', '<![CDATA[ open'],
  ])('%s', (_name, raw, cleaned) => {
    expect(titles(feed(item(`<title>${raw}</title>`)))).toEqual([cleaned]);
  });

  // Only the tags go; the words between them stay, so the script's body is left as text.
  it('markup and script in a title or text arrive as plain words, never as markup', () => {
    const [n] = parseRss(
      feed(item('<title>&lt;script&gt;alert(1)&lt;/script&gt;Hi</title><description><![CDATA[<img src=x onerror=alert(1)>Body]]></description>')),
    );
    expect(n.title).toBe('alert(1) Hi');
    expect(n.text).toBe('Body');
  });

  // The 100 empty tag pairs before the words would use up the limit if the cut came before
  // cleaning. "слово " is six characters, so 300 of them end right after a blank, and that blank
  // is kept.
  it('cuts the description to 300 characters after cleaning, by code point', () => {
    const words = 'слово '.repeat(200);
    const [n] = parseRss(feed(item(`<title>T</title><description>&lt;p&gt;${'<b></b>'.repeat(100)}${words}&lt;/p&gt;</description>`)));
    expect(n.text).toBe(cleanText(words).slice(0, 300));
    expect(cutChars('😀'.repeat(301), 300)).toBe('😀'.repeat(300));
    expect(cutChars('ab', 300)).toBe('ab');
  });

  // In the first case the emoji is the 300th character but takes units 300 and 301, so a cut by
  // units would split it. In the second each repeat cleans to two emoji with a blank after each,
  // four characters, so 300 characters are 150 pairs of emoji and blank.
  it.each([
    ['a pair of surrogates at the cut stays whole', 'a'.repeat(299) + '😀 and more words', 'a'.repeat(299) + '😀'],
    ['pairs all along, with tags and runs of blanks, the cut after a blank', '😀<b>😀</b>  '.repeat(300), '😀 '.repeat(150)],
  ])('cuts a long description when %s', (_name, raw, text) => {
    expect(parseRss(feed(item(`<title>T</title><description>${raw}</description>`)))[0].text).toBe(text);
  });

  // Trimming comes before CDATA is unwrapped, so blanks inside the section survive in the link
  // while those around the plain one are gone.
  it('takes the link with entities decoded but spacing and markup kept, the date unchanged', () => {
    const [n] = parseRss(
      feed(item('<title>T</title><link> https://x.test/n?a=1&amp;b=2 </link><pubDate> Tue, 05 Mar 2024 07:00:00 GMT </pubDate>')),
    );
    expect(n).toEqual({ title: 'T', link: 'https://x.test/n?a=1&b=2', date: 'Tue, 05 Mar 2024 07:00:00 GMT', text: '' });
    expect(parseRss(feed(item('<title>T</title><link><![CDATA[ https://x.test/a ]]></link>')))[0].link).toBe(' https://x.test/a ');
  });
});

describe('parseRss: items and elements', () => {
  // A good item follows each bad one, to show that the drop doesn't stop the scan. For the
  // unclosed title it also shows that the search ends with the item and doesn't borrow the next
  // item's `</title>`.
  it.each([
    ['no title element', '<description>only text</description>'],
    ['a title of tags and white space', '<title> <b> </b>\n</title>'],
    ['an empty CDATA title', '<title><![CDATA[]]></title>'],
    ['a self-closing title', '<title/>'],
    ['a title that never closes', '<title>open'],
  ])('drops an item with %s', (_name, inner) => {
    expect(titles(feed(item(inner), item('<title>Kept</title>')))).toEqual(['Kept']);
  });

  // A name must be followed by ">", "/" or white space to match, so `<item\n>` is an item and
  // `<items>` is not.
  it('matches tag names without regard to case, with attributes, and not their longer cousins', () => {
    const xml = feed(
      '<ITEM id="1"><Title lang="ru">Один</TITLE><titles>no</titles></ITEM>',
      '<items><title>not an item</title></items>',
      '<item\n><subtitle>no</subtitle><title>Два</title></item>',
    );
    expect(titles(xml)).toEqual(['Один', 'Два']);
  });

  // B's item runs to the `</item>` of C, and the first title inside it wins, so C is lost. In the
  // second feed the open item finds no closing tag, which ends the scan but keeps A.
  it('ends an item at the nearest "</item>", and an unclosed item ends the feed', () => {
    expect(titles(feed(item('<title>A</title>'), '<item><title>B</title>', item('<title>C</title>')))).toEqual(['A', 'B']);
    expect(titles(feed(item('<title>A</title>'), '<item><title>open</title>'))).toEqual(['A']);
    expect(parseRss('')).toEqual([]);
    expect(parseRss('<rss><channel><title>No items</title></channel></rss>')).toEqual([]);
  });
});

describe('parseRss: order', () => {
  // 10:00 +0300 and 07:00 GMT are the same moment, so the two ties stay in feed order. A missing
  // date and an unreadable one rank alike, so they too keep their order at the end.
  it('sorts newest first across forms and zones; undated and unreadable dates last; ties keep feed order', () => {
    const xml = feed(
      item('<title>undated</title>'),
      item('<title>old</title><pubDate>Mon, 04 Mar 2024 10:00:00 GMT</pubDate>'),
      item('<title>unreadable</title><pubDate>вчера</pubDate>'),
      item('<title>tie 1</title><pubDate>Tue, 05 Mar 2024 10:00:00 +0300</pubDate>'),
      item('<title>iso newest</title><pubDate>2024-03-05T09:00:00Z</pubDate>'),
      item('<title>tie 2</title><pubDate>Tue, 05 Mar 2024 07:00:00 GMT</pubDate>'),
      item('<title>undated 2</title>'),
    );
    expect(titles(xml)).toEqual(['iso newest', 'tie 1', 'tie 2', 'old', 'undated', 'unreadable', 'undated 2']);
  });
});

describe('parseRss on any text', () => {
  const pieces = fc.constantFrom(
    '<item>', '<item ', '</item>', '<ITEM>', '<title>', '</title>', '<description>', '</description>', '<link>',
    '</link>', '<pubDate>', '</pubDate>', '<![CDATA[', ']]>', '&amp;', '&lt;', '&gt;', '<', '>', ' ', 'x', 'Ж', '😀',
    '\uD83D', 'Tue, 05 Mar 2024 07:00:00 GMT',
  );
  // Plain random strings rarely form an item; joining ready-made pieces gets the input deep into
  // the parser.
  const hostile = fc.oneof(fc.string(), fc.array(pieces, { maxLength: 60 }).map((p) => p.join('')));

  it('never throws and returns only items with a non-empty, trimmed title', () => {
    fc.assert(
      fc.property(hostile, (xml) => {
        // With no items the checks are skipped, yet a throw from `parseRss` still fails the run.
        for (const n of parseRss(xml)) {
          expect(n.title).not.toBe('');
          expect(n.title).toBe(n.title.trim());
          // Spreading counts code points, as the cut does; `length` would count an emoji twice.
          // The text isn't checked for trimming, since a cut may end on a blank.
          expect([...n.text].length).toBeLessThanOrEqual(300);
        }
      }),
      { numRuns: 2000 },
    );
  });
});
