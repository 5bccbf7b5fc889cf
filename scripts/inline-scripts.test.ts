import { Linter } from 'eslint';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { inlineScripts, modulesOf, scriptText, staleModules } from './inline-scripts';

const ROOT = join(__dirname, '..');

describe("the pages' inline scripts", () => {
  test('every module of their texts and hashes is written from the scripts as they stand', () => {
    // Else the pages carry an older text than the file, or the policy's hash
    // misses the text: run `npm run inline-scripts`.
    expect(staleModules()).toEqual([]);
    expect([...modulesOf().keys()]).toEqual(['screens/lines/inlineScripts.ts', 'web/firstPaint/inlineScripts.ts']);
  });

  test.each(inlineScripts())('the text of %s is still plain ES5 for a script element', (file) => {
    const text = scriptText(readFileSync(join(ROOT, file), 'utf8'));
    const problems = new Linter().verify(text, { languageOptions: { ecmaVersion: 5, sourceType: 'script' } });
    expect(problems.map((p) => p.message)).toEqual([]);
    expect(text).not.toMatch(/[^\x20-\x7e]/);
  });
});
