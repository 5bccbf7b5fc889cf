/*
 * Checks the shared text, then shareLink and appUrl in their web and phone versions. On the web a
 * share falls through a chain: the share sheet, the clipboard, then a copy from a hidden field;
 * each test takes away or breaks some links and expects the result of the next. Global stubs play
 * the browser there, while the phone tests spy on Share.share. LINK goes in throughout, and LINE
 * and MESSAGE are what it must turn into.
 */
import { Share } from 'react-native';
import { SITE_HOST } from '../../config/hosts';
import { appUrl as nativeUrl, shareLink as shareNative } from './share';
import { appUrl as webUrl, shareLink as shareWeb } from './share.web';
import { MAX_SHARE_LINE, oneLine, shareMessage } from './shareText';

/**
 * The line break and the double blank are deliberate input: LINE has one blank in place of each.
 */
const LINK = {
  title: 'FESCO',
  text: 'FESCO MOSKVA 154S:\nВладивосток → Шанхай,  12.03',
  url: 'https://app.example/schedule?vessel=FESCO%20MOSKVA',
};
const LINE = 'FESCO MOSKVA 154S: Владивосток → Шанхай, 12.03';
const MESSAGE = LINE + '\n' + LINK.url;

describe('the shared text', () => {
  test('is one line, then the address', () => {
    expect(shareMessage(LINK)).toBe(MESSAGE);
    expect(oneLine(' a\tb\r\n\u2028c\u0000 ')).toBe('a b c');
    expect(shareMessage({ ...LINK, text: '  ' })).toBe(LINK.url);
  });

  // Each emoji is two UTF-16 units. Leaving one unit for the ellipsis, a plain cut would keep the
  // letters and the first half of an emoji; the pattern looks for such a half before "…". Dropping
  // it makes the result one unit shorter than the limit, hence "less than or equal".
  test('a line longer than a caption is cut with an ellipsis, never inside a character', () => {
    const long = oneLine('a'.repeat(MAX_SHARE_LINE - 2) + '😀'.repeat(10));
    expect(long.length).toBeLessThanOrEqual(MAX_SHARE_LINE);
    expect(long.endsWith('…')).toBe(true);
    expect(long).not.toMatch(/[\ud800-\udbff]…$/);
  });
});

// ---------------------------------------------------------------- the web

type Stub = Record<string, unknown> | undefined;

/**
 * Sets all three globals on each call. One that is left out becomes undefined, so nothing from the
 * test environment or an earlier call shows through.
 */
function withGlobals(nav: Stub, doc?: Stub, location?: Stub) {
  for (const [name, value] of [['navigator', nav], ['document', doc], ['location', location]] as const) {
    Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
  }
}

/**
 * Read once, before any test has put a stub in place; a global that had no descriptor is deleted
 * again afterwards.
 */
const originals = ['navigator', 'document', 'location'].map((n) => [n, Object.getOwnPropertyDescriptor(globalThis, n)] as const);
afterEach(() => {
  for (const [name, d] of originals) {
    if (d) Object.defineProperty(globalThis, name, d);
    else delete (globalThis as Record<string, unknown>)[name];
  }
});

/**
 * The name decides the outcome: "AbortError" counts as the user closing the sheet and ends the
 * share, while "NotAllowedError" and "DataError" move on to copying.
 */
const error = (name: string) => Object.assign(new Error(name), { name });

/** A page whose old-style copy gives `copied` (or throws), recording what it was asked to copy. */
function page(copied: boolean | 'throws') {
  const area = {
    value: '',
    style: { cssText: '' },
    tabIndex: 0,
    setAttribute: jest.fn(),
    focus: jest.fn(),
    select: jest.fn(),
    setSelectionRange: jest.fn(),
    remove: jest.fn(),
  };
  // Plays the element that had the focus before the copy, so a test can see the focus handed back
  // to it.
  const button = { focus: jest.fn() };
  const doc = {
    activeElement: button,
    body: { appendChild: jest.fn() },
    createElement: jest.fn(() => area),
    execCommand: jest.fn(() => {
      if (copied === 'throws') throw new Error('SecurityError');
      return copied;
    }),
  };
  return { doc, area, button };
}

describe('sharing on the web', () => {
  const share = jest.fn<Promise<void>, [unknown]>();
  const writeText = jest.fn<Promise<void>, [string]>();
  beforeEach(() => {
    share.mockReset().mockResolvedValue(undefined);
    writeText.mockReset().mockResolvedValue(undefined);
  });

  // The navigator is built by a function called inside the test: a rejection set while the table
  // is read would be wiped by beforeEach. In the first row canShare is absent, and the sheet is
  // still tried.
  test.each([
    ['the share sheet opens', 'shared', () => ({ share })],
    ['the share sheet is closed by the user', 'cancelled', () => ({ share: share.mockRejectedValue(error('AbortError')), clipboard: { writeText } })],
    ['the share sheet cannot open', 'copied', () => ({ share: share.mockRejectedValue(error('NotAllowedError')), clipboard: { writeText } })],
    ['the browser cannot share this', 'copied', () => ({ share, canShare: () => false, clipboard: { writeText } })],
    ['the browser refuses to say whether it can share', 'copied', () => ({ share, canShare: () => { throw new TypeError(); }, clipboard: { writeText } })],
    ['there is no share sheet', 'copied', () => ({ clipboard: { writeText } })],
  ])('%s: %s', async (_case, expected, nav) => {
    const { doc } = page(true);
    withGlobals(nav(), doc);
    expect(await shareWeb(LINK)).toBe(expected);
    if (expected === 'copied') expect(writeText).toHaveBeenCalledWith(MESSAGE);
    else expect(writeText).not.toHaveBeenCalled();
    // The hidden field is the last resort and must stay untouched while the sheet or the clipboard
    // has settled the share.
    expect(doc.execCommand).not.toHaveBeenCalled();
  });

  // The sheet takes the address as a field of its own, so the text is LINE alone; canShare must be
  // asked about the same data that is then shared.
  test('the share sheet gets the title, the one line and the address', async () => {
    const canShare = jest.fn(() => true);
    withGlobals({ share, canShare });
    await shareWeb(LINK);
    expect(canShare).toHaveBeenCalledWith({ title: 'FESCO', text: LINE, url: LINK.url });
    expect(share).toHaveBeenCalledWith({ title: 'FESCO', text: LINE, url: LINK.url });
  });

  // The stub field keeps its value after remove(), which is why the copied text can still be read
  // here.
  test.each([
    ['no clipboard (a page over plain http)', () => ({})],
    ['a clipboard that refuses', () => ({ clipboard: { writeText: writeText.mockRejectedValue(error('NotAllowedError')) } })],
  ])('%s: copied from a hidden field, and the focus goes back', async (_case, nav) => {
    const { doc, area, button } = page(true);
    withGlobals(nav(), doc);
    expect(await shareWeb(LINK)).toBe('copied');
    expect(area.value).toBe(MESSAGE);
    expect(area.setAttribute).toHaveBeenCalledWith('readonly', '');
    expect(doc.execCommand).toHaveBeenCalledWith('copy');
    expect(area.remove).toHaveBeenCalled();
    expect(button.focus).toHaveBeenCalled();
  });

  // The sheet and the clipboard both refuse, so the result hangs on the old copy alone: it answers
  // false, throws, or has no document to work in.
  test.each([
    ['the old copy is refused', page(false).doc],
    ['the old copy throws', page('throws').doc],
    ['there is no page', undefined],
  ])('everything fails (%s): failed', async (_case, doc) => {
    withGlobals({ share: share.mockRejectedValue(error('DataError')), clipboard: { writeText: writeText.mockRejectedValue(error('NotAllowedError')) } }, doc);
    expect(await shareWeb(LINK)).toBe('failed');
  });

  test('without a browser at all the share fails softly', async () => {
    withGlobals(undefined, undefined);
    expect(await shareWeb(LINK)).toBe('failed');
  });

  // A missing leading slash is added and percent-encoding is left as it is. Browsers give the text
  // "null" as the origin of a page without one, such as a sandboxed frame; the public site's host
  // then takes its place.
  test("the address is the page's origin and the app's path", () => {
    withGlobals(undefined, undefined, { origin: 'https://app.example' });
    expect(webUrl('/lines/FESCO')).toBe('https://app.example/lines/FESCO');
    expect(webUrl('schedule?portFrom=%D0%A8')).toBe('https://app.example/schedule?portFrom=%D0%A8');
    withGlobals(undefined, undefined, { origin: 'null' });
    expect(webUrl('/lines/FESCO')).toBe(SITE_HOST + '/lines/FESCO');
  });
});

// ---------------------------------------------------------------- the phones

describe('sharing on the phones', () => {
  afterEach(() => jest.restoreAllMocks());

  // The exact match also shows that no separate url is passed: the address is already the last
  // line of the message. The title serves as sheet title, dialog title and subject.
  test.each([
    ['shared', 'shared', { action: Share.sharedAction }],
    ['dismissed (iOS)', 'cancelled', { action: Share.dismissedAction }],
  ])('a sheet %s gives %s', async (_case, expected, answer) => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue(answer);
    expect(await shareNative(LINK)).toBe(expected);
    expect(share).toHaveBeenCalledWith({ title: 'FESCO', message: MESSAGE }, { dialogTitle: 'FESCO', subject: 'FESCO' });
  });

  test('a sheet that cannot open fails softly', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no activity'));
    expect(await shareNative(LINK)).toBe('failed');
  });

  test("the address is the public site's, with the app's path", () => {
    expect(nativeUrl('/more/fleet')).toBe(SITE_HOST + '/more/fleet');
    expect(nativeUrl('lines/FESCO')).toBe(SITE_HOST + '/lines/FESCO');
  });
});
