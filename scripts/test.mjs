// The one check: types, the linter, unit and view tests, then the browser tests. Ends with
// a count of the tests run, so a run that ran none cannot pass unnoticed.
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT, run } from './lib.mjs';

const reports = join(ROOT, '.local', 'reports');
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });
const jestReport = join(reports, 'jest.json');
const browserReport = join(reports, 'browser.json');

const steps = [
  ['types', 'tsc', ['--noEmit']],
  // Without the cache of `npm run lint`: a file's type-aware findings can
  // change with another file's types, which the cache does not see.
  ['lint', 'eslint', ['.']],
  ['unit and view tests', 'jest', ['--ci', '--json', `--outputFile=${jestReport}`]],
  ['browser tests', 'scripts/e2e.mjs', []],
];

function counts() {
  let passed = 0;
  let failed = 0;
  if (existsSync(jestReport)) {
    const j = JSON.parse(readFileSync(jestReport, 'utf8'));
    passed += j.numPassedTests;
    failed += j.numFailedTests;
  }
  if (existsSync(browserReport)) {
    const b = JSON.parse(readFileSync(browserReport, 'utf8'));
    passed += b.stats?.expected ?? 0;
    failed += (b.stats?.unexpected ?? 0) + (b.stats?.flaky ?? 0);
  }
  return { passed, failed };
}

let code = 0;
for (const [name, cmd, args] of steps) {
  console.log(`\n▶ ${name}`);
  code = await run(cmd, args, { env: { ...process.env, BROWSER_REPORT: browserReport } });
  if (code !== 0) {
    console.error(`\n✖ ${name} failed`);
    break;
  }
}
const { passed, failed } = counts();
console.log(`\ntests: ${passed} passed, ${failed} failed`);
if (code === 0 && passed === 0) code = 1;
process.exit(code);
