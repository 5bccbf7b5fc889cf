// The tracking form's rules, apart from the view: what a change of line does,
// whether Track may send, what Detect line leads to, and which text a failed
// request shows.
import { HttpFailure } from '../../data/http';
import type { DictKey } from '../../i18n';
import type { IdType, TrackRequest } from './client';
import { detectByPrefix } from './detect';
import { COUNTRY_LINES, NOTICES, ONLY_BL, ONLY_CONTAINER, TRACKABLE, TRACK_LINES, lineLabel } from './tables';

/** A message of the form, kept as a key until it is shown in the language of that moment. */
export type Message = { key: DictKey; name?: string };

const LINE_KEYS: ReadonlySet<string> = new Set(TRACK_LINES.map((l) => l.key));

/** Whether the form offers the line of this key. */
export const isTrackLine = (key: string): boolean => LINE_KEYS.has(key);

/** What a change of line does to the id type and the notice (the result and the error are cleared too). */
export function lineRule(line: string, idType: IdType): { idType: IdType; notice: Message | null } {
  const next: IdType = ONLY_BL.has(line) ? 'bl' : ONLY_CONTAINER.has(line) ? 'container' : idType;
  const notice: Message | null = NOTICES.has(line)
    ? { key: 'onlySiteMsg' }
    : ONLY_BL.has(line)
      ? { key: 'onlyBlMsg' }
      : ONLY_CONTAINER.has(line)
        ? { key: 'onlyCnMsg' }
        : null;
  return { idType: next, notice };
}

export type TrackPlan =
  /** A line tracked only on the carrier's site: only the notice is set. */
  | { kind: 'siteOnly' }
  /** Nothing to send, nothing to say. */
  | { kind: 'none' }
  | { kind: 'needCountry' }
  | { kind: 'send'; request: Required<TrackRequest> };

/** Whether Track sends, for the values it runs with. */
export function planTrack(v: { number: string; line: string; idType: IdType; country: string }): TrackPlan {
  const number = v.number.trim();
  if (NOTICES.has(v.line)) return { kind: 'siteOnly' };
  if (number === '') return { kind: 'none' };
  if (COUNTRY_LINES.has(v.line) && v.country === '') return { kind: 'needCountry' };
  return { kind: 'send', request: { number, line: v.line, idType: v.idType, country: v.country } };
}

export type DetectPlan =
  | { kind: 'error'; message: Message }
  | { kind: 'notice'; message: Message }
  /** Switch to a line the service tracks; `notice` set after the line's own rule; `track` sends at once as a B/L. */
  | { kind: 'switch'; line: string; idType: IdType; notice: Message | null; track: boolean };

/** What Detect line does with the number field's text. */
export function planDetect(number: string): DetectPlan {
  const d = detectByPrefix(number);
  switch (d.kind) {
    case 'empty':
      return { kind: 'error', message: { key: 'enterNumberFirst' } };
    case 'unknown':
      return { kind: 'notice', message: { key: 'detectUnknown' } };
    case 'ambiguousMd':
      return { kind: 'notice', message: { key: 'detectMd' } };
  }
  const { key, name } = d.entry;
  if (key === undefined || !TRACKABLE.has(key)) {
    return { kind: 'notice', message: { key: 'detectedNoTracking', name } };
  }
  if (ONLY_CONTAINER.has(key)) {
    return { kind: 'switch', line: key, idType: 'container', notice: { key: 'detectedOnlyCn', name }, track: false };
  }
  if (COUNTRY_LINES.has(key)) {
    return { kind: 'switch', line: key, idType: 'bl', notice: { key: 'detectedNeedCountry', name }, track: false };
  }
  return { kind: 'switch', line: key, idType: 'bl', notice: null, track: true };
}

/**
 * The error box's text for a failed request: for an answer with an error
 * status, the service's own words, else "HTTP " and the status; ours for no
 * answer (lost connection, none in time), for anything else, and for words
 * that say nothing.
 */
export function failureMessage(err: unknown): Message | { text: string } {
  if (!(err instanceof HttpFailure) || err.kind !== 'status') return { key: 'trackError' };
  const shown = err.serviceText ?? 'HTTP ' + err.status;
  return shown.trim() !== '' ? { text: shown } : { key: 'trackError' };
}

/** The line a shared result says: the number and its line, "CSQU3054383 · FESCO". */
export function resultShareText(sent: { number: string; line: string }): string {
  const label = lineLabel(sent.line);
  return label === '' ? sent.number : sent.number + ' · ' + label;
}
