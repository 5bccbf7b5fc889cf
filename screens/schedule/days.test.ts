/*
 * Pins down how a departure date becomes a badge and a transit value becomes text, in Russian and
 * English. Badge dates are built as offsets from one fixed noon, so results do not depend on the
 * day the suite runs. Wording comes through the real translate, so a changed dictionary entry can
 * fail these cases too.
 */
import { translate, type Lang } from '../../i18n/I18nProvider';
import { daysBadge, daysUntil, localMidnight, transitText } from './days';

const tOf = (lang: Lang) => (key: Parameters<typeof translate>[1], params?: Record<string, string | number>) =>
  translate(lang, key, params);

// Noon of 2025-03-10, local time.
const NOW = new Date(2025, 2, 10, 12, 0);
const inDays = (n: number) => {
  // Date carries an overflowing day into the next month: n = 22 asks for 32 March and gives
  // 2025-04-01.
  const d = new Date(2025, 2, 10 + n);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

describe('days badge', () => {
  // The look turns plain between 3 and 4; 11, 21 and 22 catch a Russian plural chosen by the last
  // digit alone.
  test.each<[number, string, string, string]>([
    [0, 'сегодня', 'today', 'strong'],
    [1, 'завтра', 'tomorrow', 'soft'],
    [2, 'через 2 дня', 'in 2 d.', 'soft'],
    [3, 'через 3 дня', 'in 3 d.', 'soft'],
    [4, 'через 4 дня', 'in 4 d.', 'plain'],
    [5, 'через 5 дней', 'in 5 d.', 'plain'],
    [11, 'через 11 дней', 'in 11 d.', 'plain'],
    [21, 'через 21 день', 'in 21 d.', 'plain'],
    [22, 'через 22 дня', 'in 22 d.', 'plain'],
  ])('in %i days: %s / %s, %s', (n, ru, en, look) => {
    expect(daysBadge(inDays(n), NOW, 'ru', tOf('ru'))).toEqual({ text: ru, look });
    expect(daysBadge(inDays(n), NOW, 'en', tOf('en'))).toEqual({ text: en, look });
  });

  test('a date already past still says today', () => {
    expect(daysBadge(inDays(-2), NOW, 'ru', tOf('ru'))).toEqual({ text: 'сегодня', look: 'strong' });
  });

  test('counts from the local day, whatever the hour', () => {
    // One minute before midnight still counts as 1, because daysUntil first takes now back to its
    // own midnight.
    expect(daysUntil(inDays(1), new Date(2025, 2, 10, 23, 59))).toBe(1);
    expect(daysUntil(inDays(1), new Date(2025, 2, 10, 0, 0))).toBe(1);
  });

  // The text with a time is refused through hasTime, even where its date is real.
  test.each(['', '2025-3-12', '12.03.2025', '2025-02-30', '2025-13-01', '2025-03-12T10:00', 'soon'])(
    'no badge for %p',
    (etd) => {
      expect(daysBadge(etd, NOW, 'ru', tOf('ru'))).toBeNull();
    },
  );

  test('reads the date as local midnight', () => {
    expect(localMidnight('2024-02-29')).toEqual(new Date(2024, 1, 29));
    expect(localMidnight('2023-02-29')).toBeNull();
  });
});

describe('transit', () => {
  test.each<[number | string, Lang, string]>([
    [12, 'ru', '12 сут'],
    ['7', 'en', '7 d'],
    // A JSON 0 is a transit not given; a text is shown as the dataset writes it.
    [0, 'ru', ''],
    [0, 'en', ''],
    ['0', 'ru', '0 сут'],
    [1.5, 'ru', '1.5 сут'],
    ['', 'ru', ''],
    ['  ', 'en', ''],
  ])('%p in %s: %p', (value, lang, text) => {
    expect(transitText(value, lang)).toBe(text);
  });
});
