/*
 * Checks the data command from end to end and its argument parser separately. One test writes a
 * whole sample into a temporary directory, reads the files back and compares the datasets with
 * what buildSample returns for the same moment and seed. The two table tests call parseArgs
 * directly and touch no files: accepted arguments yield an options object, refused ones a message.
 */
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs, writeSample } from '../generate';
import { DATASET_FILES, buildSample } from './index';
import { readPng } from './testPng';

describe('npm run data', () => {
  let out: string;
  beforeAll(() => {
    out = mkdtempSync(join(tmpdir(), 'quaynex-sample-'));
  });
  afterAll(() => rmSync(out, { recursive: true, force: true }));

  test('writes the datasets, the positions, the version document and the images where the store serves them', () => {
    // Built from local time parts (month 2 is March), so the calendar day is the 5th in whichever
    // zone the test runs. Both generators get this value, since the datasets depend on the day.
    const now = new Date(2025, 2, 5, 10, 0);
    const written = writeSample({ out, now, scale: 'normal', seed: 1, version: '1.0.7' });
    const site = join(out, 'quaynex', 'website');
    expect(readdirSync(site).sort()).toEqual([...DATASET_FILES, 'app_version.json', 'vessel_positions.json'].sort());
    const sample = buildSample({ now, seed: 1 });
    for (const f of DATASET_FILES) expect(JSON.parse(readFileSync(join(site, f), 'utf8'))).toEqual(sample[f]);
    expect(JSON.parse(readFileSync(join(site, 'app_version.json'), 'utf8')).version).toBe('1.0.7');
    expect(Object.keys(JSON.parse(readFileSync(join(site, 'vessel_positions.json'), 'utf8')).vessels).length).toBeGreaterThan(100);
    // File names as the app asks for them once the address is decoded.
    expect(existsSync(join(out, 'quaynex', 'countries', 'Congo, DR.png'))).toBe(true);
    const pngs = written.filter((w) => w.path.endsWith('.png'));
    expect(pngs.some((w) => w.path.startsWith('quaynex/logos/'))).toBe(true);
    for (const w of pngs) expect(() => readPng(readFileSync(join(out, w.path)))).not.toThrow();
  });

  // The last row sets the scale in both places: the argument normal wins over SAMPLE_SCALE large.
  test.each([
    [['--out', 'x'], {}, { scale: 'normal', version: '1.0.2' }],
    [['--out=x', '--seed', '42'], { SAMPLE_SCALE: 'large', LATEST_VERSION: '2.0.0' }, { scale: 'large', seed: 42, version: '2.0.0' }],
    [['--out', 'x', '--scale', 'normal'], { SAMPLE_SCALE: 'large' }, { scale: 'normal' }],
  ])('reads %j with %j', (argv, env, expected) => {
    const o = parseArgs(argv, env as NodeJS.ProcessEnv, join(__dirname, '..', '..'));
    expect(o).toEqual(expect.objectContaining(expected));
  });

  test.each([
    [[], /usage/],
    [['--out'], /needs a value/],
    [['--out', 'x', '--force'], /unknown argument/],
    [['--out', 'x', '--seed', '1.5'], /seed/],
    [['--out', 'x', '--now', 'soon'], /now/],
    [['--out', 'x', '--scale', 'huge'], /scale/],
  ])('refuses %j with a message', (argv, message) => {
    // A refusal is a returned string, not an exception, so the pattern is matched against the
    // result itself.
    expect(parseArgs(argv, {} as NodeJS.ProcessEnv, '.')).toMatch(message);
  });
});
