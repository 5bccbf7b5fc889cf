// Reading a tracking answer for the result view: which form it takes, the
// shipment's status, and the texts of its facts, events and containers.
// Answers come from an outside service, so every field is read leniently:
// a field counts as set when present and not null, false, 0 or "".
import { arr, isObj, isSet, obj, type Obj } from '../../data/fields';
import type { Lang } from '../../i18n/I18nProvider';
import { portName } from '../../i18n/ports';
import { momentOf } from './dates';
import { lineLabel } from './tables';

/** A tracking answer or one container of a multi-container answer. */
export type TrackItem = Obj;

export type Status = 'arrived' | 'transit' | 'pending' | 'unknown';

/** The shipment's status from its departure and arrival dates, at `now` (ms). */
export function computeStatus(etd: unknown, eta: unknown, now: number = Date.now()): Status {
  const arrival = momentOf(eta);
  if (arrival !== null && now >= arrival) return 'arrived';
  const departure = momentOf(etd);
  if (departure !== null) return now < departure ? 'pending' : 'transit';
  return 'unknown';
}

/** Whether an item has facts to show: `parsed` exactly true, or a port or vessel. */
export function isStructuredItem(item: unknown): boolean {
  if (!isObj(item)) return false;
  return item.parsed === true || isSet(item.pol) || isSet(item.pod) || isSet(item.vessel);
}

/** A text field as shown: the text, a number in plain decimals, else "". */
export function fieldText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && v !== 0 && Number.isFinite(v)) {
    // Plain decimals also for the numbers JavaScript would write with an exponent.
    return Math.abs(v) >= 1e21 || Math.abs(v) < 1e-6 ? v.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 }) : String(v);
  }
  return '';
}

/** Upper case by the Unicode mapping, the same in every language. */
export const upper = (v: unknown): string => fieldText(v).toUpperCase();

/**
 * A port of loading or discharge: in the reader's language where the tables
 * know it ("VOSTOCHNY, RUSSIA" reads ВОСТОЧНЫЙ, РОССИЯ in Russian), in
 * capitals as the grid writes it; "" when not set.
 */
export function portText(v: unknown, lang: Lang): string {
  return portName(fieldText(v), lang).toUpperCase();
}

/** `value` or the em dash for a field that is not set. */
export const orDash = (s: string): string => (s === '' ? '—' : s);

/** "VESSEL / VOYAGE", the vessel alone without a voyage, "" without a vessel. */
export function vesselVoyage(item: Obj): string {
  const vessel = upper(item.vessel);
  if (vessel === '') return '';
  const voyage = upper(item.voyage);
  return voyage === '' ? vessel : vessel + ' / ' + voyage;
}

/** The line's name for the head: the answer's `lineLabel`, else its line's label, else "". */
export function headLine(item: Obj): string {
  const own = fieldText(item.lineLabel);
  if (own !== '') return own;
  return isSet(item.line) ? lineLabel(fieldText(item.line)) : '';
}

export type ResultForm =
  | { kind: 'blocked'; reason: string }
  | { kind: 'notFound' }
  | { kind: 'multi'; containers: readonly Obj[] }
  | { kind: 'structured' };

/** Which form the result view takes: the first rule that applies. */
export function resultForm(result: unknown): ResultForm {
  const r = obj(result);
  if (isSet(r.blocked)) return { kind: 'blocked', reason: fieldText(r.reason) };
  if (isSet(r.notFound)) return { kind: 'notFound' };
  if (isSet(r.multiContainer) && Array.isArray(r.containers)) {
    return { kind: 'multi', containers: r.containers.map(obj) };
  }
  return isStructuredItem(r) ? { kind: 'structured' } : { kind: 'notFound' };
}

/** The events to show: present elements with a set `date`, in the service's order. */
export function shownMilestones(item: Obj): Obj[] {
  const out: Obj[] = [];
  for (const m of arr(item.milestones)) if (isObj(m) && isSet(m.date)) out.push(m);
  return out;
}

/** A milestone's caption: the event, and the place unless the event already names its city. */
export function milestoneCaption(m: Obj): string {
  const location = fieldText(m.location).trim();
  const event = fieldText(m.event).trim();
  const city = location.split(',')[0].trim().toLowerCase();
  const namesCity = city !== '' && event.toLowerCase().includes(city);
  let caption = event;
  if (location !== '' && !namesCity) caption = event === '' ? location.toUpperCase() : event + ' — ' + location.toUpperCase();
  return caption === '' ? '—' : caption;
}

/** A planned event: `actual` exactly false. */
export const isPlanned = (m: Obj): boolean => m.actual === false;

/** The container rows of a single answer; none for a multi-container one. */
export function containerRows(item: Obj): Obj[] {
  if (isSet(item.multiContainer) && Array.isArray(item.containers)) return [];
  return arr(item.containers).map(obj);
}
