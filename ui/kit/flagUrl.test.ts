/*
 * Checks the flag address built for ordinary, odd and missing country names.
 */
import { CONFIG } from '../../config';
import { flagUrl } from './flagUrl';

describe('flagUrl', () => {
  // The two Congos take their file names from `FLAG_FILES`, where "DR Congo" becomes "Congo, DR"
  // before encoding; a name without an entry is encoded as it stands.
  test.each([
    ['DR Congo', 'Congo%2C%20DR.png'],
    ['Republic of the Congo', 'Congo.png'],
    ['United Arab Emirates', 'United%20Arab%20Emirates.png'],
    ["Côte d'Ivoire", "C%C3%B4te%20d'Ivoire.png"],
    ['Россия', '%D0%A0%D0%BE%D1%81%D1%81%D0%B8%D1%8F.png'],
    ['A/B?c#d&e', 'A%2FB%3Fc%23d%26e.png'],
  ])('%s -> %s', (country, file) => {
    expect(flagUrl(country)).toBe(CONFIG.flagBase + file);
  });

  test.each([[''], [null], [undefined]])('%j has no flag', (country) => {
    expect(flagUrl(country)).toBeNull();
  });

  test('a country named like an object property is encoded as a name', () => {
    expect(flagUrl('constructor')).toBe(CONFIG.flagBase + 'constructor.png');
    expect(flagUrl('__proto__')).toBe(CONFIG.flagBase + '__proto__.png');
  });

  test('a name that cannot be encoded gives no flag instead of throwing', () => {
    expect(flagUrl('bad\uD800')).toBeNull();
  });
});
