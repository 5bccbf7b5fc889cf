// When the app fetched the shown data, as the one quiet line under a data
// screen's header: "Загружено 12 мин назад", then hours, then the day and
// time (its own word: "Обновлено" is a dataset's date of its last change,
// which some screens show just below); and, once a request for the data has
// failed, "Нет сети — данные от 24.12 14:05" in the warning look, whatever
// the copy's age. Minutes and hours are written "мин" and "ч", which stay
// the same after any number, so the line needs no plural forms and keeps its
// width as it ticks.
//
// The screen ticks with `nextTick`: one timer to the moment the text changes,
// not one a second.
//
//   const age = dataAge(savedAt, { now: Date.now(), stale, lang });
//   if (age) show(t(age.key, age.params), age.offline);
//   setTimeout(redraw, nextTick(savedAt, Date.now()));
import type { Lang } from '../i18n/I18nProvider';
import { DAY_MS, HOUR_MS, dayMonthYear, localMs, pad2 } from './time';

const MINUTE_MS = 60_000;

/** The dictionary keys of the age line. */
export type AgeKey = 'ageJustNow' | 'ageMinutes' | 'ageHours' | 'ageDate' | 'ageOffline';

export interface DataAge {
  key: AgeKey;
  /** `n` for minutes and hours; `date` and `time` for the day forms. */
  params: Record<string, string | number>;
  /** True once a request for the data has failed (a copy kept earlier is shown): the warning look. */
  offline: boolean;
}

const MONTHS_EN = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * The local day of a moment as the line writes it: "24.12" and "24 Dec";
 * with the year when it is not the current one, "24.12.2024", "24 Dec 2024".
 */
function dayText(at: Date, now: Date, lang: Lang): string {
  const sameYear = at.getFullYear() === now.getFullYear();
  if (lang === 'en') return at.getDate() + ' ' + MONTHS_EN[at.getMonth()] + (sameYear ? '' : ' ' + at.getFullYear());
  if (!sameYear) return dayMonthYear(at.getFullYear(), at.getMonth() + 1, at.getDate());
  return pad2(at.getDate()) + '.' + pad2(at.getMonth() + 1);
}

function timeText(at: Date): string {
  return pad2(at.getHours()) + ':' + pad2(at.getMinutes());
}

function isMoment(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= 8.64e15;
}

/**
 * The age line of a copy saved at `savedAt` (ms since the epoch), seen at
 * `now`; null when the moment is unknown, so the screen shows no line. A copy
 * stamped in the future (a clock set back since) counts as just saved.
 */
export function dataAge(savedAt: unknown, opts: { now: number; stale: boolean; lang: Lang }): DataAge | null {
  if (!isMoment(savedAt) || !isMoment(opts.now)) return null;
  const at = new Date(savedAt);
  const now = new Date(opts.now);
  const day = () => ({ date: dayText(at, now, opts.lang), time: timeText(at) });
  if (opts.stale) return { key: 'ageOffline', params: day(), offline: true };
  const age = opts.now - savedAt;
  if (age < MINUTE_MS) return { key: 'ageJustNow', params: {}, offline: false };
  if (age < HOUR_MS) return { key: 'ageMinutes', params: { n: Math.floor(age / MINUTE_MS) }, offline: false };
  if (age < DAY_MS) return { key: 'ageHours', params: { n: Math.floor(age / HOUR_MS) }, offline: false };
  return { key: 'ageDate', params: day(), offline: false };
}

/**
 * Milliseconds from `now` until the line of a copy saved at `savedAt`
 * changes: the next whole minute or hour of its age, then only the new year
 * (which adds the year to the day). The offline line names a fixed moment;
 * its one change is the same new year. Infinity when the moment is unknown.
 */
export function nextTick(savedAt: unknown, now: number): number {
  if (!isMoment(savedAt) || !isMoment(now)) return Infinity;
  const age = now - savedAt;
  if (age < MINUTE_MS) return MINUTE_MS - age;
  if (age < HOUR_MS) return (Math.floor(age / MINUTE_MS) + 1) * MINUTE_MS - age;
  if (age < DAY_MS) return (Math.floor(age / HOUR_MS) + 1) * HOUR_MS - age;
  const y = new Date(now).getFullYear();
  return localMs(y + 1, 1, 1) - now;
}
