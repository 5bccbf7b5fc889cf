/*
 * Checks what insertFirstPaint writes, first as text and then as a running page. One small export
 * page and one pair of drawings go through it at load time, and the first group searches the
 * resulting string for its parts, their order and the script hashes, then feeds in broken inputs
 * that must throw. The second group parses pages in jsdom with their inline scripts running, so
 * the outcome depends on what storage and browser languages hold before parsing starts.
 */
import { createHash } from 'node:crypto';
import { JSDOM } from 'jsdom';
import { APP_POLICY } from '../../server/headers';
import { AWAY_STYLE, LIVE_ATTR, PRERENDER_ATTR, PRESSED_ATTR } from './page';
import { insertFirstPaint } from './prerender-page';

// The export's index.html in small: the template's root, Expo's scripts at the end of the body.
const PAGE = [
  '<!DOCTYPE html><html lang="ru"><head><title>QUAYNEX</title><style id="expo-reset">#root{display:flex}</style></head>',
  '<body>',
  '  <noscript>QUAYNEX needs JavaScript to run.</noscript>',
  '  <div id="root"></div>',
  '<script src="/_expo/static/js/web/__common-1.js" defer></script><script src="/_expo/static/js/web/index-2.js" defer></script>',
  '</body></html>',
].join('\n');

// As the server renderer writes them: a picture's preload first, then the views.
const LOGO = '<link rel="preload" as="image" href="/assets/assets/logo.1.png"/>';
/**
 * Both drawings carry the same preload on purpose: it has to be stripped from each, yet reach the
 * head a single time.
 */
const DRAWN = {
  markup: `${LOGO}<div class="css-1"><main role="main">Личный кабинет</main></div>`,
  english: `${LOGO}<div class="css-1"><main role="main">Account</main></div>`,
  styles: '<style id="react-native-stylesheet">.css-1{display:flex}</style>',
};

const page = insertFirstPaint(PAGE, DRAWN);
const head = page.slice(0, page.indexOf('</head>'));
/**
 * Starts at the body tag itself, so offsets found in this slice count from that tag.
 */
const body = page.slice(page.indexOf('<body>'));

describe('the first screen in the page', () => {
  test('the root holds the Russian views alone, the English ones follow in a template, each marked with its language', () => {
    expect(body).toContain(
      `<div id="root"><div ${PRERENDER_ATTR}="ru" class="css-1"><main role="main">Личный кабинет</main></div></div>` +
        `<template id="first-paint-en"><div ${PRERENDER_ATTR}="en" class="css-1"><main role="main">Account</main></div></template>`,
    );
    expect(body).not.toContain('<link');
  });

  test('the head gets the picture preload once, the style sheet and the hiding rule', () => {
    // One link cuts the head into two pieces; three would mean that each drawing had brought its
    // own preload.
    expect(head.split('<link')).toHaveLength(2);
    expect(head).toContain('<link fetchpriority="high" rel="preload" as="image" href="/assets/assets/logo.1.png"/>');
    expect(head).toContain(DRAWN.styles);
    expect(head).toContain(AWAY_STYLE);
    // The page's own reset stays first: the drawn screen's rules come after it.
    expect(head.indexOf('expo-reset')).toBeLessThan(head.indexOf('react-native-stylesheet'));
  });

  test("the app's scripts are left inert, in their order, for the first-paint script to start", () => {
    const inert = [...body.matchAll(/<script type="text\/plain" data-app-script src="([^"]+)"><\/script>/g)];
    expect(inert.map((m) => m[1])).toEqual(['/_expo/static/js/web/__common-1.js', '/_expo/static/js/web/index-2.js']);
    // Two inert copies, the first-paint script and the swap script after the template make four.
    expect(page.match(/<script\b/g)).toHaveLength(4);
    expect(page).not.toContain('defer');
  });

  test('the first-paint script runs before the root is parsed', () => {
    const script = body.indexOf('<script>');
    // The body tag is six characters long, so the script must start at index 6, ahead even of the
    // noscript element.
    expect(script).toBe('<body>'.length);
    expect(script).toBeLessThan(body.indexOf('<div id="root">'));
  });

  test("every inline script of the page is allowed by the app's policy, by its hash", () => {
    // The pattern takes bare script tags only, so the inert copies, which have attributes, stay
    // out of the count.
    const inline = [...page.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
    expect(inline).toHaveLength(2);
    for (const text of inline) {
      // A policy hash covers the exact text between the tags, so a single changed space in an
      // inline script gives another hash, and the browser would refuse to run it.
      const source = `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
      expect(APP_POLICY['script-src']).toContain(source);
    }
    expect(APP_POLICY['script-src'].join(' ')).not.toContain('unsafe');
  });

  // Each row breaks one precondition. The page already drawn into fails because its root is no
  // longer empty, and the last pattern removes both app scripts at once, since they share a line.
  test.each([
    ['a page already drawn into', page, DRAWN],
    ['a page without a root', PAGE.replace('<div id="root"></div>', ''), DRAWN],
    ['markup that starts with text', PAGE, { ...DRAWN, markup: 'Личный кабинет<div></div>' }],
    ['English markup that starts with text', PAGE, { ...DRAWN, english: 'Account<div></div>' }],
    ['a page without scripts', PAGE.replace(/<script[^\n]*\n/, ''), DRAWN],
  ])('refuses %s', (_name, p, drawn) => {
    expect(() => insertFirstPaint(p, drawn)).toThrow();
  });
});

describe('the page as a browser parses it, its scripts run', () => {
  type Reader = { store: Record<string, string>; languages: string[] };

  /** The page parsed for this reader: the language of the drawing in the root, and whether it is hidden. */
  function load({ store, languages }: Reader) {
    // The address gives the page a real origin, without which jsdom refuses localStorage. Inline
    // scripts run during parsing, so the page can be inspected as soon as the constructor returns.
    const dom = new JSDOM(page, {
      url: 'http://localhost/',
      runScripts: 'dangerously',
      pretendToBeVisual: true,
      // Storage and languages must be in place before parsing, because the first-paint script
      // reads them at the top of the body.
      beforeParse(window) {
        for (const [k, v] of Object.entries(store)) window.localStorage.setItem(k, v);
        Object.defineProperty(window.navigator, 'languages', { value: languages });
      },
    });
    const { document } = dom.window;
    // Content inside a template is not matched by a document query, so this finds only the drawing
    // that really stands in the root.
    const drawn = document.querySelector(`#root > [${PRERENDER_ATTR}]`);
    const seen = {
      lang: drawn?.getAttribute(PRERENDER_ATTR),
      text: drawn?.textContent,
      hidden: drawn ? dom.window.getComputedStyle(drawn).display === 'none' : true,
      pageLang: document.documentElement.lang,
      templates: document.querySelectorAll('template').length,
    };
    dom.window.close();
    return seen;
  }

  const session = JSON.stringify({ email: 'ann@line.ru', ts: 1 });
  // A stored choice wins over the browser's language, and a stored session wins over both: the
  // last row keeps the Russian drawing, hidden, although English is chosen and preferred. The
  // template is gone in every case, used or not.
  test.each<[string, Reader, ReturnType<typeof load>]>([
    ['a Russian browser', { store: {}, languages: ['ru-RU'] }, { lang: 'ru', text: 'Личный кабинет', hidden: false, pageLang: 'ru', templates: 0 }],
    ['an English browser', { store: {}, languages: ['en-US'] }, { lang: 'en', text: 'Account', hidden: false, pageLang: 'en', templates: 0 }],
    ['English chosen', { store: { 'qn.lang': 'en' }, languages: ['ru-RU'] }, { lang: 'en', text: 'Account', hidden: false, pageLang: 'en', templates: 0 }],
    ['a stored session', { store: { 'qn.user': session, 'qn.lang': 'en' }, languages: ['en-US'] }, { lang: 'ru', text: 'Личный кабинет', hidden: true, pageLang: 'ru', templates: 0 }],
  ])('%s', (_name, reader, expected) => {
    expect(load(reader)).toEqual(expected);
  });

  test('a press on a drawn control, or the submit key in its field, is noted for the app until it is live', () => {
    // The same controls go into both drawings, so the test does not depend on which language ends
    // up in the root.
    const controls = '<div class="css-1"><input data-testid="login.email"/><div data-testid="login.lang.en">EN</div></div>';
    const dom = new JSDOM(insertFirstPaint(PAGE, { ...DRAWN, markup: controls, english: controls }), {
      url: 'http://localhost/',
      runScripts: 'dangerously',
      pretendToBeVisual: true,
    });
    // The event classes must come from this window, as jsdom rejects events built by another one.
    const { document, MouseEvent, KeyboardEvent } = dom.window;
    const html = document.documentElement;
    const press = (selector: string) => document.querySelector(selector)!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    const enter = () => document.querySelector('[data-testid="login.email"]')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));

    press('[data-testid="login.lang.en"]');
    expect(html.getAttribute(PRESSED_ATTR)).toBe('login.lang.en');
    enter();
    // The later press replaces the earlier one, and the value is the button's id although the key
    // was pressed in the email field.
    expect(html.getAttribute(PRESSED_ATTR)).toBe('login.submit');
    // The field itself, or anything outside the drawn screen, is no press.
    html.removeAttribute(PRESSED_ATTR);
    press('[data-testid="login.email"]');
    press('noscript');
    expect(html.getAttribute(PRESSED_ATTR)).toBeNull();
    html.setAttribute(LIVE_ATTR, '');
    press('[data-testid="login.lang.en"]');
    // The same press was recorded at the start of the test; with the live mark set, the attribute
    // stays absent.
    expect(html.getAttribute(PRESSED_ATTR)).toBeNull();
    dom.window.close();
  });
});
