import { CONFIG, FLAG_FILES } from '../../config';

/**
 * The image address of a country's flag, or null when there is no country.
 * The country names come from datasets, so an odd name only costs its flag:
 * names like "constructor" must not reach the prototype, and text that cannot
 * be percent-encoded (a lone surrogate) yields no address instead of throwing.
 */
export function flagUrl(country: string | null | undefined): string | null {
  if (typeof country !== 'string' || country === '') return null;
  const file = Object.prototype.hasOwnProperty.call(FLAG_FILES, country) ? FLAG_FILES[country] : country;
  try {
    return CONFIG.flagBase + encodeURIComponent(file) + '.png';
  } catch {
    return null;
  }
}
