/*
 * Parses the sources in the view folders and checks them against the type scale and the rule that
 * only the theme folder names a serif face. One scan walks each file's syntax tree and collects
 * findings as file, line and offending text. The tests expect both lists to be empty, so a failure
 * shows where to look. The rounding of `nearestFontSize` is checked separately on sample sizes.
 */
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { FONT_SIZES, TEXT, nearestFontSize } from './text';

const ROOT = path.resolve(__dirname, '..');
// The views' code: every text the app draws is styled here.
const VIEW_DIRS = ['app', 'account', 'ui', 'screens', 'theme'];
const ON_SCALE = new Set<number>(FONT_SIZES);

function viewFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__fixtures__' ? [] : viewFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.(test|d)\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

type Finding = { at: string; what: string };

/** The literal sizes a style gives (`fontSize: 13`, either branch of a choice) and a CSS text's `font-size:13px`. */
function sizesIn(node: ts.Expression): number[] {
  if (ts.isNumericLiteral(node)) return [Number(node.text)];
  if (ts.isParenthesizedExpression(node)) return sizesIn(node.expression);
  if (ts.isConditionalExpression(node)) return [...sizesIn(node.whenTrue), ...sizesIn(node.whenFalse)];
  // Variables, calls and arithmetic yield nothing: `wide ? 13 : size` gives only [13].
  return [];
}

/**
 * Takes `font:600 13px` as well as `font-size:13px`, capturing 13 from both. `matchAll` throws
 * without the `g` flag.
 */
const CSS_SIZE = /font(?:-size)?:\s*(?:\d00\s+)?(\d+(?:\.\d+)?)px/g;
// A serif face named in a style: the heading presets carry it, nothing else does.
const SERIF_FACE = /(?<!sans-)\b(serif|georgia)\b/i;

function scan(): { offScale: Finding[]; serif: Finding[] } {
  const offScale: Finding[] = [];
  const serif: Finding[] = [];
  for (const file of VIEW_DIRS.flatMap((d) => viewFiles(path.join(ROOT, d)))) {
    const rel = path.relative(ROOT, file);
    const inTheme = rel.startsWith('theme' + path.sep);
    // The last argument sets parent links, which `getStart()` and `getText()` need to find their
    // source file.
    const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
    const at = (node: ts.Node) => `${rel}:${source.getLineAndCharacterOfPosition(node.getStart()).line + 1}`;
    const visit = (node: ts.Node): void => {
      if (ts.isPropertyAssignment(node) && ts.isIdentifier(node.name)) {
        if (node.name.text === 'fontSize') {
          for (const size of sizesIn(node.initializer)) if (!ON_SCALE.has(size)) offScale.push({ at: at(node), what: String(size) });
        }
        if (node.name.text === 'fontFamily' && !inTheme) {
          const face = node.initializer;
          // A face that is not a plain string is reported too, since its value can't be read here;
          // `sans-serif` passes.
          if (!ts.isStringLiteralLike(face) || SERIF_FACE.test(face.text)) serif.push({ at: at(node), what: face.getText() });
        }
      }
      if (ts.isStringLiteralLike(node) || ts.isTemplateHead(node) || ts.isTemplateMiddle(node) || ts.isTemplateTail(node)) {
        for (const [, size] of node.text.matchAll(CSS_SIZE)) if (!ON_SCALE.has(Number(size))) offScale.push({ at: at(node), what: size + 'px' });
      }
      // For `SERIF as Face`, `propertyName` holds the original name, so renaming the import
      // doesn't hide it.
      if (ts.isImportSpecifier(node) && !inTheme && (node.propertyName ?? node.name).text === 'SERIF') {
        serif.push({ at: at(node), what: 'imports SERIF' });
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return { offScale, serif };
}

describe('the type scale', () => {
  const found = scan();

  it('holds every size the views set, the presets included', () => {
    expect(found.offScale).toEqual([]);
    for (const style of Object.values(TEXT)) expect(ON_SCALE.has(style.fontSize)).toBe(true);
  });

  it('leaves the serif face to the heading presets: no view types a serif heading out', () => {
    expect(found.serif).toEqual([]);
  });

  // 12.5 and 17 are ties and go to the smaller size; 40 and 2 lie beyond the scale and stop at its
  // ends.
  test.each([
    [23.4, 24],
    [15.6, 16],
    [12.5, 12],
    [17, 16],
    [40, 30],
    [2, 9],
  ])('settles %p on %p', (px, size) => {
    expect(nearestFontSize(px)).toBe(size);
  });
});
