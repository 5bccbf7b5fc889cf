// What a call card shows, worked out from the call and its effective status:
// the voyage text, the badge, the time lines and the pills.
import type { Measure, PortCall } from '../../data';
import type { DictKey } from '../../i18n';
import { dayMonthYear, readIsoFields } from '../../data/time';
import { readTime } from './time';

export interface StatusStyle {
  label: DictKey;
  color: string;
  fill: string;
}

const PLANNED: StatusStyle = { label: 'stPlanned', color: '#e0b96a', fill: 'rgba(224,185,106,.16)' };

/** The badge of each effective status; a status no source should send looks expected. */
export const STATUS_STYLES: Readonly<Record<string, StatusStyle>> = {
  planned: PLANNED,
  raid: { label: 'stRaid', color: '#cfc7cc', fill: 'rgba(167,158,163,.18)' },
  berth: { label: 'stBerth', color: '#6fb2e8', fill: 'rgba(111,178,232,.16)' },
  done: { label: 'stDone', color: '#7fc9a0', fill: 'rgba(127,201,160,.14)' },
};

export function statusStyle(eff: string): StatusStyle {
  return Object.prototype.hasOwnProperty.call(STATUS_STYLES, eff) ? STATUS_STYLES[eff] : PLANNED;
}

/** Inbound and outbound voyage, the second dropped when it repeats the first. */
export function voyageText(c: PortCall): string {
  const parts = [c.voyIn, c.voyOut].filter((v) => v !== '');
  if (parts.length === 2 && parts[0] === parts[1]) parts.pop();
  return parts.join(' / ');
}

/**
 * A feed time as shown: DD.MM.YYYY, with HH:MM after it when the text holds a
 * readable time other than midnight; "" for a text that does not start with a
 * date of the calendar (a source's "по запросу", a typo), which is neither
 * shown raw nor turned into a date that was never written.
 */
export function timeValue(text: string): string {
  if (text === '') return '';
  const day = readIsoFields(text.slice(0, 10));
  if (day === null) return '';
  const date = dayMonthYear(day.y, day.mo, day.d);
  const hhmm = text.slice(11, 16);
  if (hhmm.length === 5 && hhmm !== '00:00' && !Number.isNaN(readTime(text))) return date + ' ' + hhmm;
  return date;
}

export interface TimeLine {
  label: DictKey;
  value: string;
}

/**
 * The stages of the call that have a time, in the order of a call. A stage
 * whose time is no date has no line: a label without a value says nothing.
 */
export function timeLines(c: PortCall, eff: string): TimeLine[] {
  const out: TimeLine[] = [];
  const add = (label: DictKey, v: string) => {
    const value = timeValue(v);
    if (value !== '') out.push({ label, value });
  };
  if (eff === 'planned') {
    add('lblArrival', c.eta);
    add('lblDeparture', c.etd);
    return out;
  }
  if (c.ata !== '') add('lblArrival', c.ata);
  else add('lblArrivalPlan', c.eta);
  add('lblRaid', c.raid);
  add('lblWorkFrom', c.workStart);
  add(eff === 'done' ? 'lblWorkTo' : 'lblLoadTo', c.workEnd || c.loadEnd);
  if (c.atd !== '') add('lblDeparture', c.atd);
  else add('lblDeparturePlan', c.etd);
  return out;
}

/** A count of containers worth a pill: set, and not zero whether written as a number or a text. */
function counted(v: Measure): boolean {
  if (typeof v === 'number') return v !== 0;
  const s = v.trim();
  return s !== '' && Number(s) !== 0;
}

export interface Pill {
  label: DictKey;
  value: string;
}

export function pills(c: PortCall): Pill[] {
  const out: Pill[] = [];
  if (counted(c.remainDischarge)) out.push({ label: 'pillDischarge', value: String(c.remainDischarge).trim() });
  if (counted(c.remainLoad)) out.push({ label: 'pillLoad', value: String(c.remainLoad).trim() });
  if (c.callsign !== '') out.push({ label: 'pillCallsign', value: c.callsign });
  return out;
}

/** The source's remark, except on an expected call, where it is the agent's guess. */
export function showsNote(c: PortCall, eff: string): boolean {
  return c.note !== '' && eff !== 'planned';
}
