/*
 * Checks that a typed number leads to the carrier with the longest matching prefix, whatever its
 * case, blanks and hyphens. The cases run against the real prefix table, so a change to its rows
 * can change the expected names and keys here.
 */
import { detectByPrefix, normaliseNumber } from './detect';

describe('detectByPrefix', () => {
  // Neighbouring rows compete on length: AL gives ALPHA, but ALY goes to ARKAS. An undefined key
  // means that the matched row carries none.
  it.each<[string, string, string | undefined]>([
    ['mdl 123', 'M-LINE', 'MLINE'],
    ['fast123', 'FAST SHIPPING LINE', undefined],
    ['F123', 'FESCO', 'FESCO'],
    ['fmun1', 'FESCO', 'FESCO'],
    ['MUN1', '10Cubits', 'TENCUBITS'],
    ['aly5', 'ARKAS LINE', 'ARKAS'],
    ['al5', 'ALPHA Shipping', 'ALPHA'],
    ['ES12', 'Eurosib Line', undefined],
    ['ESU12', 'UNITY Line', undefined],
    ['XL1', 'TLC', undefined],
    ['XLY1', 'XLY Line', undefined],
    ['19690001', 'Kin-ship', undefined],
    ['  hasl-c072 6050 0158 ', 'HEUNG-A LINE', 'HEUNGA'],
    ['NSALED123', 'Aurora Line', undefined],
    ['NSA123', 'Aurora Line', undefined],
    ['MEDU1234567', 'MSC', undefined],
    ['PCSL1', 'Dongyoung Shipping', undefined],
    ['SIL', 'Silmar Shipping', 'SILMAR'],
    ['\u00a0akk\t42\u00a0', 'AKKON LINES', 'AKKON'],
  ])('%p is %p', (number, name, key) => {
    const got = detectByPrefix(number);
    expect(got.kind).toBe('found');
    // Narrows the union for TypeScript; the expectation above has already failed for any other
    // kind.
    if (got.kind !== 'found') return;
    expect(got.entry.name).toBe(name);
    expect(got.entry.key).toBe(key);
  });

  it('gives the longest prefix in full, the first of its rows', () => {
    // F123 is FESCO too, so only `p` shows that the longer prefix won.
    expect(detectByPrefix('FMUN77')).toEqual({ kind: 'found', entry: { p: 'FMUN', name: 'FESCO', key: 'FESCO' } });
  });

  it.each(['MD-1234', 'md', 'MD', 'mdx'])('%p may be MARMED or Nile-Med', (number) => {
    expect(detectByPrefix(number)).toEqual({ kind: 'ambiguousMd' });
  });

  it.each(['2031HPC1', 'ZZZ', 'Q', '0000'])('%p is unknown', (number) => {
    expect(detectByPrefix(number)).toEqual({ kind: 'unknown' });
  });

  it.each<[unknown]>([[''], ['   '], [' - '], ['--'], [undefined], [null]])('%p is empty', (number) => {
    expect(detectByPrefix(number)).toEqual({ kind: 'empty' });
  });

  it('normalises by upper case and without any blanks or hyphens', () => {
    expect(normaliseNumber(' ab-c d\u2003e ')).toBe('ABCDE');
  });
});
