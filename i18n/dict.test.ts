import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { CONFIG, SITE_NAME } from '../config';
import { DICT, type DictKey } from './dict';

const ru: Record<string, string> = DICT.ru;
const en: Record<string, string> = DICT.en;
const KEYS = Object.keys(ru);

// The app's own code, where texts are looked up; tests and their fixtures are not.
const ROOT = path.resolve(__dirname, '..');
const APP_DIRS = ['app', 'account', 'ui', 'screens', 'data', 'i18n', 'config'];
const TABLE = path.join(ROOT, 'i18n', 'dict.ts');

// Keys looked up in a way the scan cannot follow, each with the reason. Better
// than an entry here: a typed table of keys, which the scan reads.
const UNSEEN: Readonly<Partial<Record<DictKey, string>>> = {};

function appFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__fixtures__' ? [] : appFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.(test|d)\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

type Scan = {
  /** Each key in use, with the places that use it. */
  uses: Map<string, string[]>;
  /** Places that turn a computed text into a key: the keys they give cannot be seen. */
  computed: string[];
};

/**
 * Reads the app's code as the compiler does: a text is a dictionary key where
 * its place takes keys only — an argument of `t`, a `DictKey` constant or
 * table, a tuple's or a record's key field, a union of keys like the data-age
 * line's — or where it is asserted to be one. However a screen holds its keys,
 * the types say where they are. A text that is no key where keys are taken
 * does not compile either; the scan names the place.
 */
function scan(): Scan {
  const { config } = ts.readConfigFile(path.join(ROOT, 'tsconfig.json'), ts.sys.readFile);
  const { options } = ts.parseJsonConfigFileContent(config, ts.sys, ROOT);
  const files = APP_DIRS.flatMap((d) => appFiles(path.join(ROOT, d)));
  // The keys' places are in the app's own types: without the DOM's and
  // Node's, the program builds in a fraction of the time.
  const program = ts.createProgram(files, { ...options, noEmit: true, types: [], lib: ['lib.es2022.d.ts'] });
  const checker = program.getTypeChecker();
  const keys = new Set(KEYS);

  /** A type whose texts are all dictionary keys (besides an empty text or none). */
  const takesKeys = (type: ts.Type | undefined): boolean => {
    const constraint = type && type.flags & ts.TypeFlags.TypeParameter ? checker.getBaseConstraintOfType(type) : type;
    if (!constraint) return false;
    const members = (constraint.isUnion() ? constraint.types : [constraint]).filter(
      (t) => !(t.flags & (ts.TypeFlags.Undefined | ts.TypeFlags.Null)) && !(t.isStringLiteral() && t.value === ''),
    );
    return members.length > 0 && members.every((t) => t.isStringLiteral() && keys.has(t.value));
  };

  const isText = (n: ts.Node): n is ts.StringLiteral | ts.NoSubstitutionTemplateLiteral =>
    ts.isStringLiteral(n) || ts.isNoSubstitutionTemplateLiteral(n);
  /** A text handed to a call, directly or as a branch of a choice: where a lookup's key stands. */
  const passed = (n: ts.Node): boolean => {
    for (let p = n.parent; p; n = p, p = p.parent) {
      if (ts.isCallExpression(p)) return p.arguments.some((a) => a === n);
      if (!ts.isConditionalExpression(p) && !ts.isParenthesizedExpression(p) && !ts.isBinaryExpression(p)) return false;
    }
    return false;
  };
  const at = (node: ts.Node) => {
    const sf = node.getSourceFile();
    return `${path.relative(ROOT, sf.fileName)}:${sf.getLineAndCharacterOfPosition(node.getStart()).line + 1}`;
  };

  const uses = new Map<string, string[]>();
  const computed: string[] = [];
  const seen = (text: string, node: ts.Node) => uses.set(text, [...(uses.get(text) ?? []), at(node)]);

  for (const file of files) {
    if (file === TABLE) continue;
    const visit = (node: ts.Node): void => {
      if ((ts.isAsExpression(node) || ts.isTypeAssertionExpression(node)) && takesKeys(checker.getTypeFromTypeNode(node.type))) {
        let inner = node.expression;
        while (ts.isParenthesizedExpression(inner)) inner = inner.expression;
        if (isText(inner)) seen(inner.text, inner);
        else computed.push(`${at(node)} ${node.getText()}`);
      } else if (
        isText(node) &&
        !ts.isAsExpression(node.parent) &&
        // A property's name is no lookup, even in a table whose values are keys.
        (node.parent as { name?: ts.Node }).name !== node &&
        // Only the texts that could be keys are worth the compiler's time.
        (keys.has(node.text) || passed(node)) &&
        takesKeys(checker.getContextualType(node))
      ) {
        seen(node.text, node);
      }
      ts.forEachChild(node, visit);
    };
    visit(program.getSourceFile(file)!);
  }
  return { uses, computed };
}

describe('the keys the code looks up', () => {
  let found: Scan;
  beforeAll(() => {
    found = scan();
  });

  test('each is in the dictionary', () => {
    const missing = [...found.uses].filter(([key]) => !KEYS.includes(key)).map(([key, places]) => `${key} at ${places.join(', ')}`);
    expect(missing).toEqual([]);
  });

  test('each key of the dictionary is looked up somewhere', () => {
    expect(KEYS.filter((key) => !found.uses.has(key) && !(key in UNSEEN))).toEqual([]);
  });

  test('no key is computed out of sight of the scan', () => {
    expect(found.computed).toEqual([]);
  });

  test('the keys let off the scan are keys, and the scan still cannot see them', () => {
    for (const key of Object.keys(UNSEEN)) {
      expect(KEYS).toContain(key);
      expect(found.uses.has(key)).toBe(false);
    }
  });
});

describe('dictionary', () => {
  test.each(KEYS)('%s has a Russian and an English text', (key) => {
    expect(typeof ru[key]).toBe('string');
    expect(typeof en[key]).toBe('string');
    expect(ru[key].trim()).not.toBe('');
    expect(en[key].trim()).not.toBe('');
  });

  test('has the same keys in the same order in both languages', () => {
    expect(Object.keys(en)).toEqual(KEYS);
  });

  test('keeps the same placeholders in both languages', () => {
    const marks = (text: string) => (text.match(/\{[A-Za-z]+\}/g) ?? []).sort();
    const differing = KEYS.filter((key) => marks(ru[key]).join() !== marks(en[key]).join());
    expect(differing).toEqual([]);
  });

  test.each([
    ['inDays', '{n}'],
    ['detectedOnlyCn', '{name}'],
    ['detectedNeedCountry', '{name}'],
    ['detectedNoTracking', '{name}'],
    ['updAvailable', '{v}'],
  ] as const)('%s carries %s', (key, mark) => {
    expect(ru[key]).toContain(mark);
    expect(en[key]).toContain(mark);
  });

  test.each([
    ['siteNewsSub', [SITE_NAME]],
    ['authDenied', [SITE_NAME]],
    ['authExpired', [SITE_NAME, CONFIG.email]],
    ['authUnknown', [CONFIG.email]],
    ['authMailFailed', [CONFIG.email]],
  ] as const)('%s names the configured site or support address', (key, values) => {
    for (const value of values) {
      expect(ru[key]).toContain(value);
      expect(en[key]).toContain(value);
    }
  });

  test('builds the settings into the texts as they are written', () => {
    expect(ru.siteNewsSub).toBe('Публикации сайта ' + SITE_NAME);
    expect(en.siteNewsSub).toBe('Articles from ' + SITE_NAME);
    expect(en.authExpired).toBe('Your access has expired. Renew at ' + SITE_NAME + ' or contact ' + CONFIG.email + '.');
    expect(ru.authUnknown).toBe(
      'Этот e-mail не подключён к QUAYNEX. Напишите нам на ' + CONFIG.email + ', чтобы получить доступ.',
    );
  });
});
