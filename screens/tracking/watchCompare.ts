// What a shipper follows in a tracking answer, and what changed between two
// answers: the status, the ETA, the vessel and voyage, the port of discharge,
// the latest event that took place and each container's status. The records
// hold values, not sentences, so the view words them in either language.
import { isObj, obj, type Obj } from '../../data/fields';
import { momentOf, trackDay } from './dates';
import {
  computeStatus,
  containerRows,
  fieldText,
  isPlanned,
  isStructuredItem,
  milestoneCaption,
  resultForm,
  shownMilestones,
  upper,
  vesselVoyage,
  type Status,
} from './result';

/** What the answer says as a whole: a shipment found, nothing found, or tracking refused. */
export type WatchForm = 'found' | 'notFound' | 'blocked';

/** The latest event that took place: its caption as the result view shows it and its day. */
export type WatchEvent = { caption: string; day: string };

/**
 * A container's state: the service's own status text (the rows of a single
 * answer, "" when it has none), the status worked out from its dates (the
 * containers of a multi-container answer), or no data (such a container that
 * was not found).
 */
export type BoxState = { kind: 'text'; text: string } | { kind: 'status'; status: Status } | { kind: 'noData' };

export type WatchBox = { number: string; state: BoxState };

/** The followed fields of a found answer. Texts as the result view shows them; "" where the answer has none. */
export type WatchFields = {
  status: Status;
  /** The day shown, YYYY-MM-DD; the value's own text when it is no date. */
  eta: string;
  /** "VESSEL / VOYAGE". */
  vessel: string;
  /** The port of discharge, upper-cased. */
  pod: string;
  event: WatchEvent | null;
  /** By container number, in the answer's order; containers without a number cannot be followed. */
  boxes: WatchBox[];
};

/**
 * What is kept of the last answer: its form, and the fields of the last
 * answer that found the shipment (kept through a not-found or refused one,
 * so the next found answer is compared with what the member last saw).
 */
export type WatchSnapshot = { form: WatchForm; fields: WatchFields | null };

type Between<F extends string, T> = { field: F; from: T; to: T };

/** One change. `box`: `from` null for a container new in the answer, `to` null for one gone from it. */
export type WatchChange =
  | Between<'form', WatchForm>
  | Between<'status', Status>
  | Between<'eta', string>
  | Between<'vessel', string>
  | Between<'pod', string>
  | Between<'event', WatchEvent | null>
  | ({ number: string } & Between<'box', BoxState | null>);

export type WatchField = WatchChange['field'];

/** The latest event that took place: the latest by its date; among undated ones, the last in the answer. */
function latestEvent(item: Obj): WatchEvent | null {
  let best: Obj | null = null;
  let bestAt = -Infinity;
  for (const m of shownMilestones(item)) {
    if (isPlanned(m)) continue;
    const at = momentOf(m.date) ?? -Infinity;
    if (best === null || at >= bestAt) {
      best = m;
      bestAt = at;
    }
  }
  return best === null ? null : { caption: milestoneCaption(best), day: trackDay(best.date) };
}

/** The container rows of a single answer by their own status texts. */
function rowBoxes(item: Obj): WatchBox[] {
  const out: WatchBox[] = [];
  for (const row of containerRows(item)) {
    const number = fieldText(row.number).trim();
    if (number !== '') out.push({ number, state: { kind: 'text', text: fieldText(row.status).trim() } });
  }
  return out;
}

function itemFields(item: Obj, boxes: WatchBox[], now: number): WatchFields {
  return {
    status: computeStatus(item.etd, item.eta, now),
    eta: trackDay(item.eta),
    vessel: vesselVoyage(item),
    pod: upper(item.pod),
    event: latestEvent(item),
    boxes,
  };
}

const EMPTY: WatchFields = { status: 'unknown', eta: '', vessel: '', pod: '', event: null, boxes: [] };

/**
 * The followed fields of an answer at `now` (the status depends on it). A
 * multi-container answer takes its shipment's fields from its first container
 * with data (the containers of one B/L sail together as a rule) and follows
 * every container's status, worked out from its own dates.
 */
export function snapshotOf(answer: unknown, now: number): WatchSnapshot {
  const form = resultForm(answer);
  if (form.kind === 'blocked') return { form: 'blocked', fields: null };
  if (form.kind === 'notFound') return { form: 'notFound', fields: null };
  const item = obj(answer);
  if (form.kind === 'structured') return { form: 'found', fields: itemFields(item, rowBoxes(item), now) };
  const boxes: WatchBox[] = [];
  let lead: Obj | null = null;
  for (const c of form.containers) {
    const data = isStructuredItem(c);
    if (data && lead === null) lead = c;
    const number = fieldText(c.number).trim();
    if (number === '') continue;
    boxes.push({ number, state: data ? { kind: 'status', status: computeStatus(c.etd, c.eta, now) } : { kind: 'noData' } });
  }
  return { form: 'found', fields: lead === null ? { ...EMPTY, boxes } : itemFields(lead, boxes, now) };
}

const sameEvent = (a: WatchEvent | null, b: WatchEvent | null) =>
  a === b || (a !== null && b !== null && a.caption === b.caption && a.day === b.day);

const sameBox = (a: BoxState | null, b: BoxState | null): boolean => {
  if (a === null || b === null) return a === b;
  if (a.kind === 'text') return b.kind === 'text' && a.text === b.text;
  if (a.kind === 'status') return b.kind === 'status' && a.status === b.status;
  return b.kind === 'noData';
};

/** The changes from one answer's fields to the next's, in the order a card lists them. */
export function diffFields(a: WatchFields, b: WatchFields): WatchChange[] {
  const out: WatchChange[] = [];
  if (a.status !== b.status) out.push({ field: 'status', from: a.status, to: b.status });
  if (a.eta !== b.eta) out.push({ field: 'eta', from: a.eta, to: b.eta });
  if (a.vessel !== b.vessel) out.push({ field: 'vessel', from: a.vessel, to: b.vessel });
  if (a.pod !== b.pod) out.push({ field: 'pod', from: a.pod, to: b.pod });
  if (!sameEvent(a.event, b.event)) out.push({ field: 'event', from: a.event, to: b.event });
  const before = new Map(a.boxes.map((x) => [x.number, x.state]));
  const after = new Set<string>();
  for (const x of b.boxes) {
    if (after.has(x.number)) continue;
    after.add(x.number);
    const was = before.get(x.number) ?? null;
    if (!sameBox(was, x.state)) out.push({ field: 'box', number: x.number, from: was, to: x.state });
  }
  for (const [number, was] of before) if (!after.has(number)) out.push({ field: 'box', number, from: was, to: null });
  return out;
}

/**
 * A new answer against the kept one: the snapshot to keep and what changed.
 * Nothing changed for a first answer. A change of form (found, not found,
 * refused) is one change; the fields are compared when both the kept and the
 * new answer found the shipment, a not-found or refused one in between left
 * aside.
 */
export function compareAnswer(
  kept: WatchSnapshot | null,
  answer: unknown,
  now: number,
): { snapshot: WatchSnapshot; changes: WatchChange[] } {
  const fresh = snapshotOf(answer, now);
  if (kept === null) return { snapshot: fresh, changes: [] };
  const changes: WatchChange[] = [];
  if (kept.form !== fresh.form) changes.push({ field: 'form', from: kept.form, to: fresh.form });
  if (fresh.fields !== null && kept.fields !== null) changes.push(...diffFields(kept.fields, fresh.fields));
  return { snapshot: { form: fresh.form, fields: fresh.fields ?? kept.fields }, changes };
}

const keyOf = (c: WatchChange) => (c.field === 'box' ? 'box:' + c.number : c.field);

function sameValue(c: WatchChange): boolean {
  switch (c.field) {
    case 'event':
      return sameEvent(c.from, c.to);
    case 'box':
      return sameBox(c.from, c.to);
    default:
      return c.from === c.to;
  }
}

/**
 * The changes not yet seen, with new ones: a field changed again keeps its
 * first old value and takes the newest ("ETA 08.01 → 12.02", then 12.02 →
 * 13.02, reads 08.01 → 13.02); one that came back to where it was is no
 * change any more.
 */
export function mergeChanges(unseen: readonly WatchChange[], fresh: readonly WatchChange[]): WatchChange[] {
  const out = [...unseen];
  for (const c of fresh) {
    const i = out.findIndex((u) => keyOf(u) === keyOf(c));
    if (i < 0) {
      out.push(c);
      continue;
    }
    const merged = { ...c, from: out[i].from } as WatchChange;
    if (sameValue(merged)) out.splice(i, 1);
    else out[i] = merged;
  }
  return out;
}

/** A day of a change as the card writes it, DD.MM; a text that is no day as it stands; "—" for none. */
export function shortDay(day: string): string {
  const m = /^\d{4}-(\d\d)-(\d\d)$/.exec(day);
  if (m) return m[2] + '.' + m[1];
  return day === '' ? '—' : day;
}

// ---------------------------------------------------------------- stored form

const STATUSES: ReadonlySet<string> = new Set<Status>(['arrived', 'transit', 'pending', 'unknown']);
const FORMS: ReadonlySet<string> = new Set<WatchForm>(['found', 'notFound', 'blocked']);

const isText = (v: unknown): v is string => typeof v === 'string';
const isStatus = (v: unknown): v is Status => isText(v) && STATUSES.has(v);
const isForm = (v: unknown): v is WatchForm => isText(v) && FORMS.has(v);

function readEvent(v: unknown): WatchEvent | null | undefined {
  if (v === null) return null;
  if (isObj(v) && isText(v.caption) && isText(v.day)) return { caption: v.caption, day: v.day };
  return undefined;
}

function readBox(v: unknown): BoxState | null | undefined {
  if (v === null) return null;
  if (!isObj(v)) return undefined;
  if (v.kind === 'text' && isText(v.text)) return { kind: 'text', text: v.text };
  if (v.kind === 'status' && isStatus(v.status)) return { kind: 'status', status: v.status };
  if (v.kind === 'noData') return { kind: 'noData' };
  return undefined;
}

function readFields(v: unknown): WatchFields | null | undefined {
  if (v === null) return null;
  if (!isObj(v) || !isStatus(v.status) || !isText(v.eta) || !isText(v.vessel) || !isText(v.pod)) return undefined;
  const event = readEvent(v.event);
  if (event === undefined || !Array.isArray(v.boxes)) return undefined;
  const boxes: WatchBox[] = [];
  for (const b of v.boxes) {
    if (!isObj(b) || !isText(b.number) || b.number === '') return undefined;
    const state = readBox(b.state);
    if (!state) return undefined;
    boxes.push({ number: b.number, state });
  }
  return { status: v.status, eta: v.eta, vessel: v.vessel, pod: v.pod, event, boxes };
}

/** A stored snapshot, or null when it cannot be read: the next answer is then taken as a first one. */
export function readSnapshot(v: unknown): WatchSnapshot | null {
  if (!isObj(v) || !isForm(v.form)) return null;
  const fields = readFields(v.fields);
  return fields === undefined ? null : { form: v.form, fields };
}

/** A stored change, or null when it cannot be read (it is then left out). */
export function readChange(v: unknown): WatchChange | null {
  if (!isObj(v)) return null;
  const { field, from, to } = v;
  switch (field) {
    case 'form':
      return isForm(from) && isForm(to) ? { field, from, to } : null;
    case 'status':
      return isStatus(from) && isStatus(to) ? { field, from, to } : null;
    case 'eta':
    case 'vessel':
    case 'pod':
      return isText(from) && isText(to) ? { field, from, to } : null;
    case 'event': {
      const a = readEvent(from);
      const b = readEvent(to);
      return a === undefined || b === undefined ? null : { field, from: a, to: b };
    }
    case 'box': {
      const a = readBox(from);
      const b = readBox(to);
      if (a === undefined || b === undefined || !isText(v.number) || v.number === '') return null;
      return { field, number: v.number, from: a, to: b };
    }
    default:
      return null;
  }
}
