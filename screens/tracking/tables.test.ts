/*
 * Guards the agreement between the hand-kept line, prefix, page and country tables, which refer to
 * one another by key. Exact counts make an added or removed row fail here until the number is
 * changed too. The prefix rows are also run through detectByPrefix, so table and lookup are
 * checked together.
 */
import { detectByPrefix } from './detect';
import {
  COUNTRIES,
  COUNTRY_LINES,
  LINE_URLS,
  NOTICES,
  ONLY_BL,
  ONLY_CONTAINER,
  PREFIXES,
  TRACKABLE,
  TRACK_LINES,
  lineLabel,
} from './tables';

const keys = TRACK_LINES.map((l) => l.key);

describe('tracking tables', () => {
  // On two booleans !== is an exclusive or, so each line sits in exactly one table. The sizes
  // adding up to 26 then rule out keys that belong to no line.
  it('offer 26 distinct lines, each either tracked by the service or on its site only', () => {
    expect(new Set(keys).size).toBe(26);
    for (const k of keys) expect(NOTICES.has(k) !== TRACKABLE.has(k)).toBe(true);
    expect(NOTICES.size + TRACKABLE.size).toBe(26);
  });

  it.each([
    ['ONLY_BL', ONLY_BL],
    ['ONLY_CONTAINER', ONLY_CONTAINER],
    ['COUNTRY_LINES', COUNTRY_LINES],
  ])('%s lies inside TRACKABLE', (_, set) => {
    for (const k of set) expect(TRACKABLE.has(k)).toBe(true);
  });

  it('never restricts a line to both kinds of number', () => {
    for (const k of ONLY_BL) expect(ONLY_CONTAINER.has(k)).toBe(false);
  });

  it('hold 109 prefix rows whose keys are all tracked lines, and only those rows carry keys', () => {
    expect(PREFIXES).toHaveLength(109);
    for (const row of PREFIXES) {
      expect(row.p).toMatch(/^[A-Z0-9]+$/);
      if (row.key !== undefined) expect(TRACKABLE.has(row.key)).toBe(true);
    }
    // Rows of one prefix compete only as the MARMED / Nile-Med pair.
    const byPrefix = new Map<string, string[]>();
    // Names collect in table order, so the expected pair also fixes Nile-Med's row ahead of
    // MARMED's.
    for (const r of PREFIXES) byPrefix.set(r.p, [...(byPrefix.get(r.p) ?? []), r.name]);
    const shared = [...byPrefix].filter(([, names]) => names.length > 1);
    expect(shared).toEqual([['MD', ['Nile-Med', 'MARMED']]]);
  });

  // MD is skipped because its two rows share the prefix, and one number cannot yield both names.
  it('every row detects its own line, whatever follows the prefix', () => {
    for (const row of PREFIXES) {
      if (row.p === 'MD') continue;
      const got = detectByPrefix(row.p + '0001');
      expect(got).toEqual({ kind: 'found', entry: expect.objectContaining({ name: row.name }) });
    }
  });

  // Comparing the sorted key lists catches both a missing page and a surplus one. `keys` is copied
  // first because sort() works in place and other tests read it.
  it('have a web page for every line, one shared by ETIHAD and NCA', () => {
    for (const k of keys) expect(LINE_URLS[k]).toMatch(/^https?:\/\/[^/]+\/tracking\/[a-z0-9-]+$/);
    expect(Object.keys(LINE_URLS).sort()).toEqual([...keys].sort());
    expect(LINE_URLS.ETIHAD).toBe(LINE_URLS.NCA);
  });

  // Without the copy, sort() would reorder `rest` itself and the comparison would always pass.
  it('list 21 countries, Turkey first and the rest alphabetical', () => {
    expect(COUNTRIES).toHaveLength(21);
    expect(COUNTRIES[0]).toBe('TURKEY');
    const rest = COUNTRIES.slice(1);
    expect(rest).toEqual([...rest].sort());
  });

  it.each<[unknown, string]>([
    ['MEDKON', 'United'],
    ['NEW_NEW', 'New New Shipping Line'],
    ['NOPE', 'NOPE'],
    ['', ''],
    [undefined, ''],
  ])('lineLabel(%p) is %p', (key, label) => {
    expect(lineLabel(key)).toBe(label);
  });

  // The line field offers these rows by key: a label stands for exactly one line.
  it('names each line once, and each label belongs to one line', () => {
    // With labels unique, the lookup by label below can match one row only.
    expect(new Set(TRACK_LINES.map((l) => l.key)).size).toBe(TRACK_LINES.length);
    expect(new Set(TRACK_LINES.map((l) => l.label)).size).toBe(TRACK_LINES.length);
    expect(TRACK_LINES.find((l) => l.label === 'HEUNG-A LINE')?.key).toBe('HEUNGA');
  });
});
