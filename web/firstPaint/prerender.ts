// Draws the first screen into a finished web export, after `expo export` and
// before the service worker is built (the worker keeps the drawn index.html):
//
//   tsx web/firstPaint/prerender.ts DIR
//
// Run it with the EXPO_PUBLIC_* settings the export was built with: the
// screen shows what the app would (the demonstration note, for one).
//
// The app's own modules draw the screen: the entry's root view, rendered by
// react-native-web's server rendering into HTML with its style sheet, for a
// visitor with nothing stored (so: signed out) on a phone-sized window
// without insets, twice: for a browser that prefers Russian and for one that
// prefers English. The two renders share one style sheet. They are bundled for Node by esbuild the way Metro
// bundles them for the web: react-native is react-native-web, `.web` files
// win, and a picture is the address of its file in the export. Modules with
// an `.ahead` sibling take that one: the page has no browser here.
//
// The page's script then takes the screen over: React hydrates it where the
// app's first frame is this very screen, and draws afresh otherwise
// (takeOver.web.ts).
import { build, type Plugin } from 'esbuild';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { basename, dirname, extname, join, relative } from 'node:path';
import type { ReactElement } from 'react';
import { insertFirstPaint } from './prerender-page';

const ROOT = join(__dirname, '..', '..');

/** The window the screen is drawn for: a common phone, tall enough for the full-size plate. */
export const DRAWN_WINDOW = { width: 390, height: 844, scale: 1, fontScale: 1 };

const PICTURE = /\.(png|jpe?g|gif|webp|ttf|otf)$/i;

const EXTENSIONS = ['.ahead.tsx', '.ahead.ts', '.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.mjs', '.js', '.jsx', '.json'];

/**
 * The project's own relative imports, resolved with the case of the names as
 * written: esbuild matches names without regard to case, and `./updateNotice`
 * must not find `UpdateNotice.tsx` beside `updateNotice.ts`.
 */
const exactCase: Plugin = {
  name: 'exact-case',
  setup(b) {
    b.onResolve({ filter: /^\.\.?\// }, (args) => {
      if (args.importer.includes('node_modules') || !args.resolveDir) return undefined;
      const base = join(args.resolveDir, args.path);
      const found = [...EXTENSIONS.map((ext) => base + ext), ...EXTENSIONS.map((ext) => join(base, 'index' + ext))].find(
        (f) => existsSync(f) && readdirSync(dirname(f)).includes(basename(f)),
      );
      return found ? { path: found } : undefined;
    });
  },
};

/** A picture's size from its PNG header; other kinds carry none. */
function pngSize(file: string): { width: number; height: number } | Record<string, never> {
  const b = readFileSync(file);
  if (b.length < 24 || b.readUInt32BE(12) !== 0x49484452) return {};
  return { width: b.readUInt32BE(16), height: b.readUInt32BE(20) };
}

/**
 * A picture becomes what Metro makes of it on the web, `{ uri, width, height }`,
 * with the address of the file the export wrote for it (named by its hash).
 */
function exportedAssets(outDir: string): Plugin {
  return {
    name: 'exported-assets',
    setup(b) {
      b.onLoad({ filter: PICTURE }, (args) => {
        const rel = relative(ROOT, dirname(args.path));
        const dir = join(outDir, 'assets', rel);
        const ext = extname(args.path);
        const stem = basename(args.path, ext);
        let files: string[] = [];
        try {
          files = readdirSync(dir);
        } catch {
          // not exported: the export never shows it, and neither does the first screen
        }
        const file = files.find((f) => f.startsWith(stem + '.') && f.endsWith(ext) && !f.includes('@'));
        const uri = file ? '/' + ['assets', rel, file].join('/') : '';
        const asset = { uri, ...pngSize(args.path) };
        return { contents: `module.exports = ${JSON.stringify(asset)};`, loader: 'js' };
      });
    },
  };
}

/** The languages the screen is drawn in, each for a browser that prefers it. */
export const DRAWN_READERS = { ru: 'ru-RU', en: 'en-US' } as const;

/**
 * The browser the screen is drawn for prefers the language of the render at
 * hand, whatever the language of the machine that builds: the localisation
 * module answers with the reader set last (`readAs`).
 */
const reader: Plugin = {
  name: 'reader',
  setup(b) {
    b.onResolve({ filter: /^expo-localization$/ }, () => ({ path: 'expo-localization', namespace: 'reader' }));
    b.onLoad({ filter: /.*/, namespace: 'reader' }, () => ({
      contents: [
        "let locale = { languageTag: 'ru-RU', languageCode: 'ru' };",
        'export function getLocales() { return [locale]; }',
        "export function readAs(tag) { locale = { languageTag: tag, languageCode: tag.split('-')[0] }; }",
      ].join('\n'),
      loader: 'js',
    }));
  },
};

type Drawing = {
  App: () => ReactElement;
  AppRegistry: {
    registerComponent(key: string, provider: () => unknown): void;
    getApplication(key: string): { element: ReactElement };
  };
  StyleSheet: { getSheet(): { id: string; textContent: string } };
  Dimensions: { set(d: { window: typeof DRAWN_WINDOW; screen: typeof DRAWN_WINDOW }): void };
  renderToString(el: ReactElement): string;
  readAs(languageTag: string): void;
};

/** The app's modules bundled for Node, as the web bundle has them, and loaded. */
async function loadApp(outDir: string): Promise<Drawing> {
  const result = await build({
    stdin: {
      // The registry the page's entry runs the app with (Expo's for the web):
      // its tree is the root view itself, so the markup is what the page's first render is.
      contents: [
        "export { App } from './app/App';",
        "export { default as AppRegistry } from 'expo/src/launch/AppRegistry';",
        "export { Dimensions, StyleSheet } from 'react-native';",
        "export { renderToString } from 'react-dom/server';",
        "export { readAs } from 'expo-localization';",
      ].join('\n'),
      resolveDir: ROOT,
      sourcefile: 'first-screen.tsx',
      loader: 'tsx',
    },
    bundle: true,
    write: false,
    platform: 'node',
    format: 'cjs',
    target: 'node20',
    jsx: 'automatic',
    logLevel: 'error',
    alias: { 'react-native': 'react-native-web' },
    resolveExtensions: EXTENSIONS,
    mainFields: ['browser', 'module', 'main'],
    conditions: ['browser', 'import', 'require'],
    // One React for the renderer and the views: Node's own copies.
    external: ['react', 'react-dom', 'react/*', 'react-dom/*'],
    define: {
      __DEV__: 'false',
      'process.env.NODE_ENV': '"production"',
      'process.env.EXPO_OS': '"web"',
    },
    loader: { '.js': 'jsx' },
    plugins: [exactCase, reader, exportedAssets(outDir)],
  });
  const dir = mkdtempSync(join(tmpdir(), 'first-screen-'));
  try {
    const file = join(dir, 'first-screen.cjs');
    writeFileSync(file, result.outputFiles[0].text);
    // Resolved from the project, so `react` is the project's own.
    const req = createRequire(join(ROOT, 'package.json'));
    const mod = new Function('require', 'module', 'exports', '__filename', '__dirname', readFileSync(file, 'utf8'));
    const module = { exports: {} as Drawing };
    mod(req, module, module.exports, file, dir);
    return module.exports;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The export's index.html with the first screen drawn into it. */
export async function prerender(outDir: string): Promise<void> {
  const app = await loadApp(outDir);
  app.Dimensions.set({ window: DRAWN_WINDOW, screen: DRAWN_WINDOW });
  app.AppRegistry.registerComponent('main', () => app.App);
  const draw = (languageTag: string) => {
    app.readAs(languageTag);
    return app.renderToString(app.AppRegistry.getApplication('main').element);
  };
  const markup = draw(DRAWN_READERS.ru);
  const english = draw(DRAWN_READERS.en);
  // After the renders: the sheet holds the rules both used. The page's
  // script finds it by its id and goes on writing into it.
  const sheet = app.StyleSheet.getSheet();
  const styles = `<style id="${sheet.id}">${sheet.textContent}</style>`;
  const index = join(outDir, 'index.html');
  writeFileSync(index, insertFirstPaint(readFileSync(index, 'utf8'), { markup, english, styles }));
  const kB = (m: string) => (m.length / 1000).toFixed(1);
  console.log(`First screen: drawn into ${index} (${kB(markup)} + ${kB(english)} kB of markup, Russian and English)`);
}

if (require.main === module) {
  const outDir = process.argv[2];
  if (!outDir) {
    console.error('Usage: tsx web/firstPaint/prerender.ts DIR');
    process.exit(2);
  }
  prerender(outDir).catch((e: unknown) => {
    console.error(e instanceof Error ? (e.stack ?? e.message) : e);
    process.exit(1);
  });
}
