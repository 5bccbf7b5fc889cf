/*
 * Draws flags and reads the resulting PNGs back, comparing size and sampled pixels rather than
 * stored images. The pixel checks lean on readPng, so one test proves that the reader rejects
 * damaged input. The rest tie country names, file names and designs together, so a country added
 * to the tables without a design fails here.
 */
import { FLAG_FILES } from '../config/config';
import { FLAG_DESIGNS, drawFlag, drawFlags, flagFileOf } from './flags';
import { readPng } from './sample/testPng';
import { LINES, PORTS } from './world';

describe('flags', () => {
  test.each([
    // country, [x, y] points and the colour expected there
    ['Russia', [[24, 2, '#ffffff'], [24, 18, '#0039a6'], [24, 33, '#d52b1e']]],
    ['Italy', [[2, 18, '#009246'], [24, 18, '#ffffff'], [45, 18, '#ce2b37']]],
    ['Japan', [[24, 18, '#bc002d'], [2, 2, '#ffffff']]],
    ['South Korea', [[24, 12, '#cd2e3a'], [24, 24, '#0047a0'], [2, 18, '#ffffff']]],
    ['Switzerland', [[24, 18, '#ffffff'], [4, 4, '#da291c']]],
  ] as const)('%s is drawn as a valid 48×36 PNG with its colours where they belong', (country, points) => {
    const png = readPng(drawFlag(FLAG_DESIGNS[country]));
    expect([png.width, png.height]).toEqual([48, 36]);
    // The coordinates sit on both sides so that a failure shows which point was off.
    for (const [x, y, colour] of points) expect([x, y, png.at(x, y)]).toEqual([x, y, colour]);
  });

  test('the reader used here catches a damaged file', () => {
    const png = drawFlag(FLAG_DESIGNS.Russia);
    // Buffer.from copies, so the truncation check below still starts from an intact image.
    const broken = Buffer.from(png);
    // IEND fills the last 12 bytes and the IDAT checksum the 4 before, so 20 from the end is still
    // chunk data.
    broken[broken.length - 20] ^= 0x01; // inside IDAT
    expect(() => readPng(broken)).toThrow(/CRC/);
    expect(() => readPng(png.subarray(0, png.length - 12))).toThrow(/IEND/);
  });

  test('files are named as the app asks for them, the two Congos included', () => {
    expect(flagFileOf('DR Congo')).toBe('Congo, DR');
    expect(flagFileOf('Republic of the Congo')).toBe('Congo');
    expect(flagFileOf('Malta')).toBe('Malta');
    const files = drawFlags(['DR Congo', 'Congo, DR', 'Republic of the Congo', 'Atlantis', 'Malta', 'Malta']);
    // Six names give three files: both DR Congo spellings share one, Malta is drawn once, and
    // Atlantis, having no design, is left out without an error.
    expect([...files.keys()].sort()).toEqual(['Congo', 'Congo, DR', 'Malta']);
    for (const png of files.values()) expect(() => readPng(png)).not.toThrow();
  });

  test('every country of the reference tables has a design', () => {
    const countries = new Set<string>(Object.values(PORTS).map((p) => p.country));
    for (const l of LINES) for (const c of [...l.flags, ...(l.from ?? []), ...(l.to ?? []), ...(l.regCountry ? [l.regCountry] : [])]) countries.add(c);
    // Collected into a list so that a failure names every country lacking a design.
    const missing = [...countries].filter((c) => !FLAG_DESIGNS[flagFileOf(c)]);
    expect(missing).toEqual([]);
    // These values are already file names, so they are looked up without flagFileOf.
    for (const file of Object.values(FLAG_FILES)) expect(FLAG_DESIGNS[file]).toBeDefined();
  });
});
