// How soon a voyage departs, as the card's badge says it.
import { isSet } from '../../data/fields';
import { plural } from '../../data/format';
import { DAY_MS, localMs, midnightOf, readIsoFields } from '../../data/time';
import type { Lang, TFn } from '../../i18n';

/**
 * Local midnight of a YYYY-MM-DD text, read field by field (engines differ
 * on date texts); null when the text is no real calendar date.
 */
export function localMidnight(text: string): Date | null {
  const f = readIsoFields(text);
  return f === null || f.hasTime ? null : new Date(localMs(f.y, f.mo, f.d));
}

/**
 * Calendar days from today to the departure day; null for an unreadable
 * date. Rounded, so a day of 23 or 25 hours at a change of summer time
 * still counts as one.
 */
export function daysUntil(etd: string, now: Date): number | null {
  const day = localMidnight(etd);
  if (!day) return null;
  return Math.round((day.getTime() - midnightOf(now.getTime())) / DAY_MS);
}

export type BadgeLook = 'strong' | 'soft' | 'plain';

export interface DaysBadge {
  text: string;
  look: BadgeLook;
}

/** The badge of a departure date, or null when the date cannot be read. */
export function daysBadge(etd: string, now: Date, lang: Lang, t: TFn): DaysBadge | null {
  const n = daysUntil(etd, now);
  if (n === null) return null;
  if (n <= 0) return { text: t('today'), look: 'strong' };
  if (n === 1) return { text: t('tomorrow'), look: 'soft' };
  const text = lang === 'ru' ? 'через ' + n + ' ' + plural(n, 'день', 'дня', 'дней') : t('inDays', { n });
  return { text, look: n <= 3 ? 'soft' : 'plain' };
}

/** The transit time with its unit, or "" when the row gives none (a JSON 0 is none: no voyage takes no time). */
export function transitText(transit: number | string, lang: Lang): string {
  if (!isSet(transit)) return '';
  const s = String(transit).trim();
  if (s === '') return '';
  return s + ' ' + (lang === 'ru' ? 'сут' : 'd');
}
