/*
 * Checks the functions behind the vessel card: which fact tiles a row gives, how their figures are
 * written, and when there is a current passage. Rows are raw arrays run through readFleet, so the
 * position of each cell is part of what is tested. Tile labels are expected in Russian, the
 * language fixed for t.
 */
import { readFleet } from '../../data';
import { translate, type DictKey, type Lang } from '../../i18n';
import { passageOf, shortDecimal, vesselFacts } from './vessel';

const t = (k: DictKey) => translate('ru', k);

// A fleet row from the cells given by position; the rest stay missing.
function row(cells: Record<number, unknown>) {
  // Setting cells by index leaves holes that read as undefined: { 7: 1 } gives an array of length
  // 8 with seven cells missing.
  const r: unknown[] = [];
  for (const [i, v] of Object.entries(cells)) r[Number(i)] = v;
  return readFleet({ rows: [r] })[0];
}

/**
 * Keyed by label, so a test can look up one tile or show that it is absent; the order of the tiles
 * is lost here.
 */
const facts = (cells: Record<number, unknown>) =>
  Object.fromEntries(vesselFacts(row(cells), t, 'ru').map((f) => [f.label, f.value]));

describe('vessel facts', () => {
  test('all six tiles in order, figures grouped', () => {
    // The age comes from cell 11, not from the clock, so the expected text does not change with
    // the year of the run.
    const got = vesselFacts(row({ 3: '9312345', 6: 4250, 7: 52000.4, 8: 294.1, 9: 32.25, 10: 2008, 11: 16 }), t, 'ru');
    expect(got).toEqual([
      { label: 'IMO', value: '9312345' },
      { label: 'TEU', value: '4\u2009250' },
      { label: 'Дедвейт, т', value: '52\u2009000' },
      { label: 'Год постройки', value: '2008 (16 лет)' },
      { label: 'Длина, м', value: '294.1' },
      { label: 'Ширина, м', value: '32.25' },
    ]);
  });

  test('a short row shows only the tiles it has values for', () => {
    expect(vesselFacts(row({ 0: 'FESCO', 2: 'MOSKVA' }), t, 'ru')).toEqual([]);
  });

  test.each([
    ['teu 0 shows', { 6: 0 }, 'TEU', '0'],
    ['length 0 shows', { 8: 0 }, 'Длина, м', '0'],
    ['a year without an age shows alone', { 10: 2008 }, 'Год постройки', '2008'],
    ['an age of 0 is an age', { 10: 2025, 11: 0 }, 'Год постройки', '2025 (0 лет)'],
    ['a length written as text takes its shortest form', { 8: '294.10' }, 'Длина, м', '294.1'],
  ])('%s', (_, cells, label, value) => {
    expect(facts(cells)[label]).toBe(value);
  });

  test.each([
    ['teu missing', { 7: 1 }, 'TEU'],
    ['length missing', { 9: 30 }, 'Длина, м'],
    ['an age without a year', { 11: 16 }, 'Год постройки'],
    ['a null deadweight', { 7: null }, 'Дедвейт, т'],
  ])('no tile for %s', (_, cells, label) => {
    // An age alone gives no tile, because vesselFacts looks at the year first and yields an empty
    // value without it.
    expect(facts(cells)).not.toHaveProperty(label);
  });

  test('shortDecimal keeps a text that is no number as written', () => {
    // The text does not fit the DECIMAL pattern, so it is only trimmed; Number would have made it
    // NaN.
    expect(shortDecimal(' n/a ')).toBe('n/a');
    expect(shortDecimal('')).toBe('');
  });
});

describe('current passage', () => {
  test.each<[Lang, string, string]>([
    ['en', 'Shanghai', 'Vladivostok'],
    ['ru', 'Шанхай', 'Владивосток'],
  ])('in %s both ports read in the reader’s language, the dates as stored with the date of the data', (lang, pol, pod) => {
    expect(passageOf(row({ 14: 'Shanghai', 15: '2025-03-01 10:20', 16: 'Vladivostok', 17: '2025-03-06 08:00', 18: '2025-03-02' }), lang)).toEqual({
      asof: ' · 2025-03-02',
      pol,
      etd: '2025-03-01 10:20',
      pod,
      eta: '2025-03-06 08:00',
    });
  });

  test('a missing port of arrival reads as a dash; no date of data, no tail', () => {
    expect(passageOf(row({ 14: 'Busan' }), 'ru')).toEqual({ asof: '', pol: 'Пусан', etd: '', pod: '—', eta: '' });
  });

  test('no box without either port', () => {
    // Dates alone do not count: passageOf returns null before it reads them.
    expect(passageOf(row({ 15: '2025-03-01', 18: '2025-03-02' }), 'ru')).toBeNull();
  });
});
