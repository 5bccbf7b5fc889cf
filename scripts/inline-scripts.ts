// The pages' inline scripts are plain ES5 files, `*.inline.js`, under the
// type check and the linter's ES5 profile. A page carries a script's text,
// and the Content-Security-Policy allows it by the hash of that text, so the
// text is one fixed string that every runtime imports alike: the phones'
// bundles (the vessel map's page goes to the web view as text), the web
// bundle, the service and the build steps on Node, and Jest. This writes it,
// minified, and its hash into a small TypeScript module beside the scripts,
// one per folder (`inlineScripts.ts`): `x.inline.js` gives `X_SCRIPT` and
// `X_SCRIPT_SOURCE`, the policy's source for it.
//
//   npm run inline-scripts               writes the modules that are out of date
//   npm run inline-scripts -- --check    lists them and fails instead
//
// The web build runs it first; inline-scripts.test.ts fails while a module is
// out of date, since the phones' bundles are built without it.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, dirname, join, relative } from 'node:path';
import { transformSync } from 'esbuild';

const ROOT = join(__dirname, '..');
const SKIP = new Set(['node_modules', 'dist', '.local', '.expo', '.git', 'web-build', 'test-results', '.ci']);
const SUFFIX = '.inline.js';
export const MODULE = 'inlineScripts.ts';

/** Every inline script of the project, by its path from the root, in a stable order. */
export function inlineScripts(dir = ROOT): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.isDirectory()) {
      if (!SKIP.has(entry.name)) found.push(...inlineScripts(join(dir, entry.name)));
    } else if (entry.name.endsWith(SUFFIX)) {
      found.push(relative(ROOT, join(dir, entry.name)));
    }
  }
  return found.sort();
}

/** `firstPaint.inline.js` → `FIRST_PAINT`. */
function constantName(file: string): string {
  return basename(file, SUFFIX)
    .replace(/([a-z0-9])([A-Z])/g, '$1_$2')
    .toUpperCase();
}

/**
 * The text a page carries: the file minified (its comments are for its
 * readers), in ASCII, with no syntax newer than the file's own.
 */
export function scriptText(source: string): string {
  return transformSync(source, { loader: 'js', minify: true, target: 'es5', legalComments: 'none' }).code.trim();
}

/** The Content-Security-Policy source that allows an inline script of this text. */
export function hashSource(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/** The module a folder's inline scripts give, by its path from the root. */
export function modulesOf(files = inlineScripts()): Map<string, string> {
  const byFolder = new Map<string, string[]>();
  for (const f of files) byFolder.set(dirname(f), [...(byFolder.get(dirname(f)) ?? []), f]);
  const modules = new Map<string, string>();
  for (const [folder, scripts] of byFolder) {
    const lines = [
      `// Written by scripts/inline-scripts.ts (\`npm run inline-scripts\`) from ${scripts.map((f) => basename(f)).join(', ')}:`,
      '// edit the scripts, then run it. The texts are fixed: the policy allows them by these hashes.',
    ];
    for (const f of scripts) {
      const name = constantName(f);
      const text = scriptText(readFileSync(join(ROOT, f), 'utf8'));
      lines.push(
        '',
        `/** The text of ${basename(f)}, as the page carries it. */`,
        `export const ${name}_SCRIPT = ${JSON.stringify(text)};`,
        '',
        `/** Its source in a Content-Security-Policy's script-src: the hash of that text. */`,
        `export const ${name}_SCRIPT_SOURCE = ${JSON.stringify(hashSource(text))};`,
      );
    }
    modules.set(join(folder, MODULE), lines.join('\n') + '\n');
  }
  return modules;
}

/** The modules whose file differs from what the scripts give, by their paths from the root. */
export function staleModules(modules = modulesOf()): string[] {
  return [...modules].filter(([path, text]) => {
    const file = join(ROOT, path);
    return !existsSync(file) || readFileSync(file, 'utf8') !== text;
  }).map(([path]) => path);
}

if (require.main === module) {
  const modules = modulesOf();
  const stale = staleModules(modules);
  if (process.argv.includes('--check')) {
    for (const path of stale) console.error(`${path} is out of date: run npm run inline-scripts`);
    process.exit(stale.length ? 1 : 0);
  }
  // Written only when changed: the web build's freshness goes by the sources' times.
  for (const path of stale) {
    writeFileSync(join(ROOT, path), modules.get(path)!);
    console.log(`Inline scripts: wrote ${path}`);
  }
}
