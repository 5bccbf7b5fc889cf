// The page's first-paint script decides, before the app has started, whether
// the sign-in screen drawn at build time (signed out, Russian) is what the
// app will show. It must agree with the app's own readers of the stored
// session and the language, or somebody sees a screen flash that is not theirs.
import { APP_SCRIPT_ATTR, AWAY_ATTR, FIRST_PAINT_SCRIPT } from '../data/firstPaint';
import { LANG_KEY } from '../i18n/I18nProvider';
import { pickLanguage } from '../i18n/deviceLanguage';
import { USER_KEY, parseUser } from './session';

/**
 * A store is the raw strings by key, as the browser would hold them; 'blocked' makes every read
 * throw. The languages stand in the visitor's order of preference.
 */
type Case = { store: Record<string, string> | 'blocked'; languages: string[] };

/** Runs the page's very text against a page of the test's making; true when it hides the drawn screen. */
function hides({ store, languages }: Case): boolean {
  // Collects what the script sets on the root element; the verdict is read from here once it has
  // run.
  const attrs: Record<string, string> = {};
  const documentElement = { setAttribute: (k: string, v: string) => (attrs[k] = v) };
  const localStorage = {
    getItem: (k: string) => {
      // Thrown from the read itself, so the script has to catch it: an uncaught error would fail
      // the test instead of giving a verdict.
      if (store === 'blocked') throw new Error('SecurityError');
      // A missing key gives null, as in a real store, and the own-property check keeps names
      // inherited from Object.prototype from counting as stored.
      return Object.prototype.hasOwnProperty.call(store, k) ? store[k] : null;
    },
  };
  // Still parsing: the part that starts the app's scripts waits for the end of it.
  const document = { documentElement, readyState: 'loading', addEventListener: () => {} };
  new Function('document', 'localStorage', 'navigator', FIRST_PAINT_SCRIPT)(document, localStorage, { languages });
  return Object.prototype.hasOwnProperty.call(attrs, AWAY_ATTR);
}

/** What the app draws first, by its own readers: anything but the signed-out Russian screen hides the drawn one. */
function appHides({ store, languages }: Case): boolean {
  // A blocked store counts as an empty one: no session and no chosen language, which leaves the
  // browser's languages to decide.
  const stored = store === 'blocked' ? {} : store;
  const user = Object.prototype.hasOwnProperty.call(stored, USER_KEY) ? stored[USER_KEY] : null;
  const choice = stored[LANG_KEY];
  // Only the two known values count as a choice. A stored 'de' falls through to the browser's
  // list, so with ['en'] the result is English and the drawn screen is hidden.
  const lang = choice === 'en' || choice === 'ru' ? choice : pickLanguage(languages);
  return parseUser(user) !== null || lang === 'en';
}

const session = JSON.stringify({ email: 'ann@line.ru', name: 'Ann', ts: 5 });

describe("the page's first-paint rule", () => {
  // The last column is the verdict expected of both readers. Rows with a damaged record come in a
  // Russian and an English browser, because there the language alone must decide.
  test.each<[string, Case, boolean]>([
    ['a first visitor in a Russian browser', { store: {}, languages: ['ru-RU'] }, false],
    ['a first visitor in an English browser', { store: {}, languages: ['en-US'] }, true],
    ['German first, then English', { store: {}, languages: ['de-DE', 'en-GB'] }, true],
    ['a language the app does not speak', { store: {}, languages: ['de-DE'] }, false],
    ['Russian chosen in an English browser', { store: { 'qn.lang': 'ru' }, languages: ['en-US'] }, false],
    ['English chosen in a Russian browser', { store: { 'qn.lang': 'en' }, languages: ['ru-RU'] }, true],
    ['an unknown stored language in an English browser', { store: { 'qn.lang': 'de' }, languages: ['en'] }, true],
    ['a stored session', { store: { 'qn.user': session }, languages: ['ru-RU'] }, true],
    ['a stored demonstration session', { store: { 'qn.user': '{"email":"a@b.c","demo":true,"ts":1}' }, languages: ['ru'] }, true],
    ['an old session that still carries its token', { store: { 'qn.user': '{"email":"a@b.c","token":"t"}' }, languages: ['ru'] }, true],
    ['a record with an empty e-mail', { store: { 'qn.user': '{"email":"","ts":1}' }, languages: ['ru'] }, false],
    ['a record without an e-mail', { store: { 'qn.user': '{"name":"Ann"}' }, languages: ['ru'] }, false],
    ['a list instead of a record', { store: { 'qn.user': '[{"email":"a@b.c"}]' }, languages: ['ru'] }, false],
    ['a damaged record', { store: { 'qn.user': '{"email":' }, languages: ['ru'] }, false],
    ['a damaged record in an English browser', { store: { 'qn.user': 'null' }, languages: ['en'] }, true],
    ['a store the browser blocks', { store: 'blocked', languages: ['ru-RU'] }, false],
    ['a blocked store in an English browser', { store: 'blocked', languages: ['en-US'] }, true],
  ])('%s', (_name, c, expected) => {
    // The app's readers are checked first: if their rule changes, this line fails and shows that
    // the table, and then the script, must follow.
    expect(appHides(c)).toBe(expected);
    expect(hides(c)).toBe(expected);
  });
});

describe("the start of the app's scripts", () => {
  type Started = { src: string; async: boolean };
  type Page = { visibilityState?: 'visible' | 'hidden'; away?: boolean; paints?: boolean };

  /** The script in a parsed page whose head preloads two scripts: what it appended to the body, and the page's hooks. */
  function start({ visibilityState = 'visible', away = false, paints = false }: Page) {
    const appended: Started[] = [];
    const frames: (() => void)[] = [];
    // Stays null until the script creates an observer, so paint() does nothing on a page where it
    // never did.
    let paintSeen: ((list: { getEntries(): { name: string }[] }) => void) | null = null;
    const links = ['/_expo/a.js', '/_expo/b.js'].map((href) => ({ href }));
    // Already past parsing, so the script need not wait for the document. The away mark is
    // answered from the page's option alone, whatever the script sets.
    const document = {
      documentElement: { setAttribute: () => {}, hasAttribute: (k: string) => away && k === AWAY_ATTR },
      readyState: 'interactive',
      visibilityState,
      querySelectorAll: (sel: string) => (sel === `link[${APP_SCRIPT_ATTR}]` ? links : []),
      // Browsers make script elements created by code async, which gives up their order. Starting
      // from true proves that the script itself turns it off.
      createElement: () => ({ src: '', async: true }),
      body: { appendChild: (e: Started) => appended.push(e) },
    };
    // Frames are only queued; a test runs them one at a time by shifting them off.
    const requestAnimationFrame = (f: () => void) => frames.push(f);
    class Observer {
      /**
       * An empty list plays a browser that has the observer but reports no paints.
       */
      static supportedEntryTypes = paints ? ['paint'] : [];
      constructor(f: typeof paintSeen) {
        paintSeen = f;
      }
      observe() {}
    }
    // The empty store and the Russian browser give the script no reason of its own to hide the
    // screen. Timers are not passed in, so it uses the global ones, which the tests fake.
    new Function('document', 'localStorage', 'navigator', 'requestAnimationFrame', 'PerformanceObserver', FIRST_PAINT_SCRIPT)(
      document, { getItem: () => null }, { languages: ['ru'] }, requestAnimationFrame, Observer,
    );
    const paint = (name: string) => paintSeen?.({ getEntries: () => [{ name }] });
    return { appended, frames, paint };
  }

  const ORDERED = [
    { src: '/_expo/a.js', async: false },
    { src: '/_expo/b.js', async: false },
  ];

  // Faked before each start(), since the script may set its timers while it runs.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // An earlier first-paint must not count. The repeated paint and the flushed timers at the end
  // prove that the scripts are added once, even when several triggers come.
  test('starts them, in the order of the page, on the first contentful paint', () => {
    const { appended, paint } = start({ paints: true });
    paint('first-paint');
    expect(appended).toEqual([]);
    paint('first-contentful-paint');
    expect(appended).toEqual(ORDERED);
    paint('first-contentful-paint');
    jest.runAllTimers();
    expect(appended).toHaveLength(2);
  });

  // After the second frame the clock moves by 0 ms, which lets a zero-delay timer fire without
  // reaching any longer one.
  test('where the browser does not tell of paints, two frames on', () => {
    const { appended, frames } = start({});
    frames.shift()!();
    expect(appended).toEqual([]);
    frames.shift()!();
    jest.advanceTimersByTime(0);
    expect(appended).toEqual(ORDERED);
  });

  // No paint is reported here, so only a timer can start the scripts, and it must do so within 300
  // ms.
  test('never waits long for a paint that does not come', () => {
    const { appended } = start({ paints: true });
    jest.advanceTimersByTime(300);
    expect(appended).toEqual(ORDERED);
  });

  test.each<[string, Page]>([
    ['a hidden tab, which paints nothing', { visibilityState: 'hidden', paints: true }],
    ['a page whose drawn screen is hidden', { away: true, paints: true }],
  ])('%s starts them at once', (_name, page) => {
    // Checked straight after the script has run, with no paint, frame or timer let through: on
    // these pages waiting would gain nothing.
    expect(start(page).appended).toEqual(ORDERED);
  });
});
