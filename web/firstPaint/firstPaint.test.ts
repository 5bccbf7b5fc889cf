// The page's first-paint script decides, before the app has started, which of
// the sign-in screens drawn at build time (signed out, Russian or English) is
// what the app will show, if any. It must agree with the app's own readers of
// the stored session and the language, or somebody sees a screen flash that
// is not theirs.
import { USER_KEY, parseUser } from '../../account/session';
import { LANG_KEY } from '../../i18n/I18nProvider';
import { pickLanguage } from '../../i18n/deviceLanguage';
import { FIRST_PAINT_SCRIPT } from './inlineScripts';
import { APP_SCRIPT_ATTR, AWAY_ATTR, ENGLISH_ATTR, LIVE_ATTR, PRESSED_ATTR } from './page';

/**
 * `blocked` stands for a browser whose storage throws on reading, which is not the same as an
 * empty store.
 */
type Case = { store: Record<string, string> | 'blocked'; languages: string[] };
/** The drawing the page shows: the Russian one, the English one, or none. */
type Shown = 'ru' | 'en' | 'none';
/** A browser's navigator as the script reads it, odd values included. */
type Nav = { languages?: unknown; language?: unknown };

/** Runs the page's very text against a page of the test's making; the drawing it leaves shown. */
function shown({ store, languages }: Case, navigator: Nav = { languages }, intl: unknown = Intl): Shown {
  // The attributes set on the root element are the script's whole answer, so collecting them is
  // enough to tell the drawing.
  const attrs: Record<string, string> = {};
  const documentElement = { setAttribute: (k: string, v: string) => (attrs[k] = v) };
  const localStorage = {
    getItem: (k: string) => {
      if (store === 'blocked') throw new Error('SecurityError');
      // A missing key gives null, as the real `getItem` does; the own-property check keeps names
      // inherited from `Object.prototype` from passing as stored.
      return Object.prototype.hasOwnProperty.call(store, k) ? store[k] : null;
    },
  };
  // Still parsing: the part that starts the app's scripts waits for the end of it.
  const document = { documentElement, readyState: 'loading', addEventListener: () => {} };
  new Function('document', 'localStorage', 'navigator', 'Intl', FIRST_PAINT_SCRIPT)(document, localStorage, navigator, intl);
  const has = (k: string) => Object.prototype.hasOwnProperty.call(attrs, k);
  return has(AWAY_ATTR) ? 'none' : has(ENGLISH_ATTR) ? 'en' : 'ru';
}

/** What the app draws first, by its own readers: a signed-in screen (no drawing fits) or the sign-in screen in its language. */
function appFirst({ store, languages }: Case): Shown {
  // A blocked store reads as an empty one here, which is what the script must come to after
  // catching the error.
  const stored = store === 'blocked' ? {} : store;
  const user = Object.prototype.hasOwnProperty.call(stored, USER_KEY) ? stored[USER_KEY] : null;
  const choice = stored[LANG_KEY];
  // Only the two known languages count as a choice. A stored "de" with a browser list of "en"
  // falls through to the list and gives English.
  const lang = choice === 'en' || choice === 'ru' ? choice : pickLanguage(languages);
  // The session outranks the language, just as the script sets the English mark only when there is
  // no session.
  return parseUser(user) !== null ? 'none' : lang;
}

const session = JSON.stringify({ email: 'ann@line.ru', name: 'Ann', ts: 5 });

describe("the page's first-paint rule", () => {
  test.each<[string, Case, Shown]>([
    ['a first visitor in a Russian browser', { store: {}, languages: ['ru-RU'] }, 'ru'],
    ['a first visitor in an English browser', { store: {}, languages: ['en-US'] }, 'en'],
    ['German first, then English', { store: {}, languages: ['de-DE', 'en-GB'] }, 'en'],
    ['a language the app does not speak', { store: {}, languages: ['de-DE'] }, 'ru'],
    ['Russian chosen in an English browser', { store: { 'qn.lang': 'ru' }, languages: ['en-US'] }, 'ru'],
    ['English chosen in a Russian browser', { store: { 'qn.lang': 'en' }, languages: ['ru-RU'] }, 'en'],
    ['an unknown stored language in an English browser', { store: { 'qn.lang': 'de' }, languages: ['en'] }, 'en'],
    ['a stored session', { store: { 'qn.user': session }, languages: ['ru-RU'] }, 'none'],
    ['a stored session of an English reader', { store: { 'qn.user': session, 'qn.lang': 'en' }, languages: ['en-US'] }, 'none'],
    ['a stored demonstration session', { store: { 'qn.user': '{"email":"a@b.c","demo":true,"ts":1}' }, languages: ['ru'] }, 'none'],
    ['an old session that still carries its token', { store: { 'qn.user': '{"email":"a@b.c","token":"t"}' }, languages: ['ru'] }, 'none'],
    ['a record with an empty e-mail', { store: { 'qn.user': '{"email":"","ts":1}' }, languages: ['ru'] }, 'ru'],
    ['a record without an e-mail', { store: { 'qn.user': '{"name":"Ann"}' }, languages: ['ru'] }, 'ru'],
    ['a list instead of a record', { store: { 'qn.user': '[{"email":"a@b.c"}]' }, languages: ['ru'] }, 'ru'],
    ['a damaged record', { store: { 'qn.user': '{"email":' }, languages: ['ru'] }, 'ru'],
    ['a damaged record in an English browser', { store: { 'qn.user': 'null' }, languages: ['en'] }, 'en'],
    ['a store the browser blocks', { store: 'blocked', languages: ['ru-RU'] }, 'ru'],
    ['a blocked store in an English browser', { store: 'blocked', languages: ['en-US'] }, 'en'],
  ])('%s', (_name, c, expected) => {
    // Both sides are held to the written answer, not just to each other, so a mistake they share
    // cannot pass as agreement.
    expect(appFirst(c)).toBe(expected);
    expect(shown(c)).toBe(expected);
  });
});

describe("the script's reading of the browser's languages, for a first visitor", () => {
  // Just enough of `Intl` for the script's call, `DateTimeFormat().resolvedOptions().locale`, with
  // a locale the test picks.
  const intl = (locale: string) => ({ DateTimeFormat: () => ({ resolvedOptions: () => ({ locale }) }) });
  // The navigator given here replaces the one built from the case, whose empty list is therefore
  // not read. The default locale is Russian, so an English result must come from the navigator.
  const firstVisit = (nav: Nav, intlObject: unknown = intl('ru-RU')) => shown({ store: {}, languages: [] }, nav, intlObject);

  // The last column is the list handed to the app's `pickLanguage`. It equals the navigator's
  // list, except where that is empty and the single `language` takes its place.
  test.each<[string, Nav, unknown]>([
    ['English first', { languages: ['en-US', 'ru'] }, ['en-US', 'ru']],
    ['German, then English', { languages: ['de-DE', 'en'] }, ['de-DE', 'en']],
    ['Ukrainian, then Russian', { languages: ['uk', 'ru-UA', 'en'] }, ['uk', 'ru-UA', 'en']],
    ['only languages the app does not speak', { languages: ['de', 'fr'] }, ['de', 'fr']],
    ['an empty list, then the one language', { languages: [], language: 'en-GB' }, ['en-GB']],
    ['a tag that merely starts with the letters', { languages: ['enx', 'rus'] }, ['enx', 'rus']],
    ['odd entries', { languages: [null, 7, ' EN-us '] }, [null, 7, ' EN-us ']],
  ])('%s: the same language as the app', (_, nav, listed) => {
    expect(firstVisit(nav)).toBe(pickLanguage(listed));
  });

  test("without the navigator's lists, the date format's locale, else English, as the localisation module has it", () => {
    // With neither `languages` nor `language`, the script reads the date format's locale: "en-AU"
    // is cut at the hyphen to "en". Further down, "de-DE" gives "de", which matches neither
    // language and ends in Russian.
    expect(firstVisit({}, intl('en-AU'))).toBe('en');
    expect(firstVisit({}, intl(''))).toBe('en');
    expect(firstVisit({}, intl('de-DE'))).toBe('ru');
  });

  test('a browser that throws while asked gives Russian', () => {
    // The getter throws at the script's first read of `languages`, inside its `try`, so the date
    // format is not asked and the final Russian default answers.
    const hostile = {
      get languages(): unknown {
        throw new Error('denied');
      },
    };
    expect(firstVisit(hostile)).toBe('ru');
  });
});

describe("the start of the app's scripts", () => {
  type Started = { src: string; async: boolean };
  type Page = { visibilityState?: 'visible' | 'hidden'; away?: boolean };

  /** The script in a parsed page with two inert app scripts: what it appended to the body, and the page's hooks. */
  function start({ visibilityState = 'visible', away = false }: Page) {
    const appended: Started[] = [];
    // Frame callbacks are queued, not run, so a test decides when each frame comes, or that none
    // does.
    const frames: (() => void)[] = [];
    const inert = ['/_expo/a.js', '/_expo/b.js'].map((src) => ({ src }));
    // A `readyState` other than "loading" makes the script plan the start at once instead of
    // waiting for `DOMContentLoaded`.
    const document = {
      documentElement: { setAttribute: () => {}, hasAttribute: (k: string) => away && k === AWAY_ATTR },
      readyState: 'interactive',
      visibilityState,
      // Only the exact selector built from the app's constant finds the scripts. Should the name
      // spelled out in the script drift from it, nothing would be started and the tests would
      // fail.
      querySelectorAll: (sel: string) => (sel === `script[${APP_SCRIPT_ATTR}]` ? inert : []),
      // Script elements made by a browser start out async, and so do these; the false expected
      // later proves that the script clears it.
      createElement: () => ({ src: '', async: true }),
      body: { appendChild: (e: Started) => appended.push(e) },
      addEventListener: () => {},
    };
    const requestAnimationFrame = (f: () => void) => frames.push(f);
    new Function('document', 'localStorage', 'navigator', 'requestAnimationFrame', FIRST_PAINT_SCRIPT)(
      document, { getItem: () => null }, { languages: ['ru'] }, requestAnimationFrame,
    );
    return { appended, frames };
  }

  // Scripts added with `async` false run in the order they were added, whichever loads first, so
  // both the order and the flag matter.
  const ORDERED = [
    { src: '/_expo/a.js', async: false },
    { src: '/_expo/b.js', async: false },
  ];

  // The script uses the global `setTimeout`, which is not among its parameters, so the fake clock
  // has to be in place before it runs.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('starts them, in the order of the page, once the first frame has been shown', () => {
    const { appended, frames } = start({});
    expect(appended).toEqual([]);
    // The first frame's callback: that frame is not shown yet.
    frames.shift()!();
    // Runs any timer already due. There is none: the first frame's callback only asks for another
    // frame.
    jest.advanceTimersByTime(0);
    expect(appended).toEqual([]);
    // The next frame's.
    frames.shift()!();
    // The second frame's callback sets a zero timer and starts nothing itself, which leaves that
    // frame free to be painted first.
    expect(appended).toEqual([]);
    jest.advanceTimersByTime(0);
    expect(appended).toEqual(ORDERED);
    // This also fires the 300 ms fallback, still pending from the start. The script's `done` flag
    // makes it do nothing, so the count stays at two.
    jest.runAllTimers();
    expect(appended).toHaveLength(2);
  });

  test('never waits long for a frame that does not come', () => {
    const { appended } = start({});
    // No frame is run here, so only the fallback can start the scripts: not at 299 ms, but at 300.
    jest.advanceTimersByTime(299);
    expect(appended).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(appended).toEqual(ORDERED);
  });

  test.each<[string, Page]>([
    ['a hidden tab, which paints nothing', { visibilityState: 'hidden' }],
    ['a page whose drawn screen is hidden', { away: true }],
  ])('%s starts them at once', (_name, page) => {
    // Neither a frame nor the clock is moved, so the scripts must have been added during the
    // script's own run.
    expect(start(page).appended).toEqual(ORDERED);
  });
});

describe('presses on the drawn screen before the app has started', () => {
  type Target = { tagName: string; testID: string | null };
  type Press = { kind: 'click' | 'keydown'; key?: string; on: Target };
  const BUTTON: Target = { tagName: 'DIV', testID: 'login.submit' };
  const LANG_EN: Target = { tagName: 'DIV', testID: 'login.lang.en' };
  const FIELD: Target = { tagName: 'INPUT', testID: 'login.email' };
  // A null test id stands for a press where `closest` finds no control of the drawn screen.
  const OUTSIDE: Target = { tagName: 'DIV', testID: null };

  /** The noted press after these events, with the app live from the start or not. */
  function noted(presses: Press[], live = false): string | null {
    // The live mark is set before the script runs, but the script looks for it at each press, not
    // once at the start.
    const attrs: Record<string, string> = live ? { [LIVE_ATTR]: '' } : {};
    const listeners: Record<string, (e: unknown) => void> = {};
    const documentElement = {
      setAttribute: (k: string, v: string) => (attrs[k] = v),
      hasAttribute: (k: string) => k in attrs,
    };
    // Listeners are kept by event type, so the test can call the click and keydown ones directly.
    // The `DOMContentLoaded` one is stored too but not fired.
    const document = { documentElement, readyState: 'loading', addEventListener: (t: string, f: (e: unknown) => void) => (listeners[t] = f) };
    new Function('document', 'localStorage', 'navigator', FIRST_PAINT_SCRIPT)(document, { getItem: () => null }, { languages: ['ru'] });
    for (const p of presses) {
      // The drawn screen's element of a test id, as `closest` finds it from the target.
      const el = p.on.testID === null ? null : { tagName: p.on.tagName, getAttribute: () => p.on.testID };
      // This `closest` ignores its selector and returns the prepared element. What is tested is
      // how the script treats the element and the key, not how the selectors match.
      listeners[p.kind]({ key: p.key, target: { closest: () => el } });
    }
    // Each noted press overwrites the one before, so only the last is left; null means that none
    // was noted.
    return attrs[PRESSED_ATTR] ?? null;
  }

  // A click that lands on an input is not noted, while Enter in it is noted under the button's id,
  // "login.submit", not the field's own "login.email".
  test.each<[string, Press[], string | null]>([
    ['the button', [{ kind: 'click', on: BUTTON }], 'login.submit'],
    ['English, then the button: the last press', [{ kind: 'click', on: LANG_EN }, { kind: 'click', on: BUTTON }], 'login.submit'],
    ['the submit key in the field', [{ kind: 'keydown', key: 'Enter', on: FIELD }], 'login.submit'],
    ['another key in the field', [{ kind: 'keydown', key: 'a', on: FIELD }], null],
    ['a click into the field', [{ kind: 'click', on: FIELD }], null],
    ['a click beside the controls', [{ kind: 'click', on: OUTSIDE }], null],
  ])('%s', (_name, presses, expected) => {
    expect(noted(presses)).toBe(expected);
  });

  test('nothing is noted once the app is live', () => {
    expect(noted([{ kind: 'click', on: BUTTON }], true)).toBeNull();
  });
});
