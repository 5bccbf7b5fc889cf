/*
 * Checks `insertFirstPaint` on a small page and a small drawn screen. The function runs once,
 * while the tests are being collected, and most tests read that one result, whole or cut into head
 * and body. The last group calls it again with input it must refuse, its own result among them.
 */
import { createHash } from 'node:crypto';
import { AWAY_STYLE, PRERENDER_ATTR } from '../data/firstPaint';
import { APP_POLICY } from '../server/headers';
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

// As the server renderer writes it: a picture's preload first, then the views.
const DRAWN = {
  markup: '<link rel="preload" as="image" href="/assets/assets/logo.1.png"/><div class="css-1"><main role="main">Личный кабинет</main></div>',
  styles: '<style id="react-native-stylesheet">.css-1{display:flex}</style>',
};

const page = insertFirstPaint(PAGE, DRAWN);
const head = page.slice(0, page.indexOf('</head>'));
/**
 * Starts at the `<body>` tag itself, so positions found in `body` count from that tag.
 */
const body = page.slice(page.indexOf('<body>'));

describe('the first screen in the page', () => {
  test('the root holds the views alone, their outermost element marked', () => {
    // The marker goes in right after the tag name, so the element's own attributes follow it
    // unchanged.
    expect(body).toContain(`<div id="root"><div ${PRERENDER_ATTR}="" class="css-1"><main role="main">Личный кабинет</main></div></div>`);
    expect(body).not.toContain('<link');
  });

  test('the head gets the picture preload, the style sheet and the hiding rule', () => {
    // The drawn link has no `fetchpriority` of its own, so one is added straight after `<link`.
    expect(head).toContain('<link fetchpriority="high" rel="preload" as="image" href="/assets/assets/logo.1.png"/>');
    expect(head).toContain(DRAWN.styles);
    expect(head).toContain(AWAY_STYLE);
    // The page's own reset stays first: the drawn screen's rules come after it.
    expect(head.indexOf('expo-reset')).toBeLessThan(head.indexOf('react-native-stylesheet'));
  });

  test("the app's scripts are left inert, in their order, for the first-paint script to start", () => {
    // The attribute is spelled out here, not taken from the shared constant, so renaming the
    // constant fails this test.
    const inert = [...body.matchAll(/<script type="text\/plain" data-app-script src="([^"]+)"><\/script>/g)];
    expect(inert.map((m) => m[1])).toEqual(['/_expo/static/js/web/__common-1.js', '/_expo/static/js/web/index-2.js']);
    // Two inert scripts and the inline first-paint one.
    expect(page.match(/<script\b/g)).toHaveLength(3);
    expect(page).not.toContain('defer');
  });

  test('the first-paint script runs before the root is parsed', () => {
    const script = body.indexOf('<script>');
    // Offset 6: the script follows the tag with nothing between, not even a space.
    expect(script).toBe('<body>'.length);
    expect(script).toBeLessThan(body.indexOf('<div id="root">'));
  });

  test("every inline script of the page is allowed by the app's policy, by its hash", () => {
    // Only a bare `<script>` matches; the inert ones carry attributes and need no hash.
    const inline = [...page.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
    expect(inline).toHaveLength(1);
    for (const text of inline) {
      // A policy hash covers the exact text between the tags, so a single changed space gives
      // another hash and the browser would not run the script.
      const source = `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
      expect(APP_POLICY['script-src']).toContain(source);
    }
    // The sources are joined so that one substring check covers `'unsafe-inline'` and
    // `'unsafe-eval'` alike.
    expect(APP_POLICY['script-src'].join(' ')).not.toContain('unsafe');
  });

  // The first case feeds the result back in: its root is no longer empty. The last one drops the
  // single line that holds both scripts.
  test.each([
    ['a page already drawn into', page, DRAWN],
    ['a page without a root', PAGE.replace('<div id="root"></div>', ''), DRAWN],
    ['markup that starts with text', PAGE, { ...DRAWN, markup: 'Личный кабинет<div></div>' }],
    ['a page without scripts', PAGE.replace(/<script[^\n]*\n/, ''), DRAWN],
  ])('refuses %s', (_name, p, drawn) => {
    expect(() => insertFirstPaint(p, drawn)).toThrow();
  });
});
