/*
 * Checks the age line as a user reads it, in Russian and English, and the wait until its text next
 * changes. Most cases go through `line`, which turns the key and parameters from `dataAge` into
 * dictionary text, so a wrong key, parameter or translation fails alike. The second group ties
 * `nextTick` to that same text, since a screen that redraws only at the tick would otherwise show
 * an old line. Every clock value is passed in, so no case depends on when the tests run.
 */
import { DICT } from '../i18n/dict';
import { fill } from '../i18n/I18nProvider';
import { dataAge, nextTick } from './age';
import { localMs } from './time';

const S = 1000;
const MIN = 60 * S;
const H = 60 * MIN;
/**
 * Half a minute past 14:05, so the expected "14:05" also shows that seconds are dropped.
 */
const NOW = localMs(2025, 12, 24, 14, 5, 30);

/**
 * Null from `dataAge` passes through unfilled.
 */
function line(savedAt: unknown, lang: 'ru' | 'en', stale = false, now = NOW): string | null {
  const age = dataAge(savedAt, { now, stale, lang });
  return age && fill(DICT[lang][age.key], age.params);
}

describe('the age line of a copy', () => {
  // Ages are cut down to whole units, never rounded: 1 min 59 s is 119 s, and 119 / 60 floors to
  // 1.
  test.each([
    ['59 s', 'Загружено только что', 'Fetched just now', 59 * S],
    ['1 min', 'Загружено 1 мин назад', 'Fetched 1 min ago', 1 * MIN],
    ['1 min 59 s', 'Загружено 1 мин назад', 'Fetched 1 min ago', 2 * MIN - S],
    ['21 min', 'Загружено 21 мин назад', 'Fetched 21 min ago', 21 * MIN],
    ['59 min', 'Загружено 59 мин назад', 'Fetched 59 min ago', 59 * MIN + 59 * S],
    ['1 h', 'Загружено 1 ч назад', 'Fetched 1 h ago', 1 * H],
    ['23 h', 'Загружено 23 ч назад', 'Fetched 23 h ago', 23 * H + 59 * MIN],
    ['2 days', 'Загружено 22.12 в 14:05', 'Fetched 22 Dec at 14:05', 48 * H],
  ])('%s old reads %j and %j', (_age, ru, en, ms) => {
    expect(line(NOW - ms, 'ru')).toBe(ru);
    expect(line(NOW - ms, 'en')).toBe(en);
    expect(dataAge(NOW - ms, { now: NOW, stale: false, lang: 'ru' })?.offline).toBe(false);
  });

  test('a copy shown because the network failed names its day and time, in the warning look', () => {
    const savedAt = localMs(2025, 12, 24, 14, 5, 59);
    const later = localMs(2025, 12, 24, 18, 0);
    expect(line(savedAt, 'ru', true, later)).toBe('Нет сети — данные от 24.12 14:05');
    expect(line(savedAt, 'en', true, later)).toBe('Offline — data from 24 Dec 14:05');
    expect(dataAge(savedAt, { now: later, stale: true, lang: 'en' })?.offline).toBe(true);
    // Even a minute-old copy says when it is from, not "just now": the network is down.
    expect(line(later - 30 * S, 'ru', true, later)).toBe('Нет сети — данные от 24.12 17:59');
  });

  test('a day of another year carries its year; early days and hours keep two digits in Russian', () => {
    // Only 15 h 7 min separate the two moments, yet the year appears: calendar years are compared,
    // not the length of the gap.
    const newYear = localMs(2026, 1, 1, 0, 10);
    const savedAt = localMs(2025, 12, 31, 9, 3);
    expect(line(savedAt, 'ru', true, newYear)).toBe('Нет сети — данные от 31.12.2025 09:03');
    expect(line(savedAt, 'en', true, newYear)).toBe('Offline — data from 31 Dec 2025 09:03');
    expect(line(localMs(2026, 1, 2, 7, 4), 'ru', false, localMs(2026, 3, 5))).toBe('Загружено 02.01 в 07:04');
    expect(line(localMs(2026, 1, 2, 7, 4), 'en', false, localMs(2026, 3, 5))).toBe('Fetched 2 Jan at 07:04');
  });

  test('no form of the line reads like a dataset\'s own "Обновлено: …" shown above it', () => {
    // One age for each of the four fresh forms; stale copies take the offline form at each of
    // them.
    for (const ms of [0, 5 * MIN, 3 * H, 48 * H]) {
      for (const stale of [false, true]) {
        expect(line(NOW - ms, 'ru', stale)).not.toMatch(new RegExp(DICT.ru.updated, 'i'));
        expect(line(NOW - ms, 'en', stale)).not.toMatch(new RegExp(DICT.en.updated, 'i'));
      }
    }
  });

  test('a copy stamped ahead of the clock counts as just saved', () => {
    expect(line(NOW + 5 * MIN, 'ru')).toBe('Загружено только что');
  });

  // The numeric string fails the type check, and 1e300 is finite but beyond the 8.64e15 ms a Date
  // can hold.
  test.each([undefined, null, NaN, Infinity, '1735000000000', {}, 1e300])('an unknown moment (%p) gives no line', (savedAt) => {
    expect(dataAge(savedAt, { now: NOW, stale: false, lang: 'ru' })).toBeNull();
    expect(dataAge(savedAt, { now: NOW, stale: true, lang: 'en' })).toBeNull();
    expect(nextTick(savedAt, NOW)).toBe(Infinity);
  });
});

describe('when the line next changes', () => {
  // The wait stands before the age because the title's placeholders take the columns in order. At
  // 12 min 20 s the next change is at 13 min: 780 s - 740 s = 40 s.
  test.each([
    ['just saved', 60 * S, 0],
    ['59 s old', 1 * S, 59 * S],
    ['exactly 1 min old', 1 * MIN, 1 * MIN],
    ['12 min 20 s old', 40 * S, 12 * MIN + 20 * S],
    ['59 min 59 s old', 1 * S, 59 * MIN + 59 * S],
    ['1 h old', 1 * H, 1 * H],
    ['23 h 30 min old', 30 * MIN, 23 * H + 30 * MIN],
    ['stamped a minute ahead', 2 * MIN, -1 * MIN],
  ])('%s: in %i ms', (_age, wait, ms) => {
    expect(nextTick(NOW - ms, NOW)).toBe(wait);
  });

  test('the text is the same just before the tick and different at it', () => {
    // Includes the last step before each change of form: 59 s, 59 min, and 23 h 59 min.
    for (const ms of [0, 59 * S, 3 * MIN + 1, 59 * MIN, 5 * H + 17, 23 * H + 59 * MIN]) {
      const savedAt = NOW - ms;
      const wait = nextTick(savedAt, NOW);
      expect(line(savedAt, 'en', false, NOW + wait - 1)).toBe(line(savedAt, 'en'));
      expect(line(savedAt, 'en', false, NOW + wait)).not.toBe(line(savedAt, 'en'));
    }
  });

  test('past a day only the new year changes the text', () => {
    // The copy is from 28 December, so at midnight, an hour away, its day gains "2025".
    const now = localMs(2025, 12, 31, 23, 0);
    expect(nextTick(now - 3 * 24 * H, now)).toBe(1 * H);
  });
});
