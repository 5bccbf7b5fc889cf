// The tracking form as one state and the events that change it. `trackForm`
// is a plain function: it returns the next state and, as data, what the view
// must do about it — the request to send, the recent numbers to store — so
// that the order of the rules is written once, here, and tested without a
// screen. The line, the kind and the number are also the screen's address.
import type { Obj } from '../../data/fields';
import type { DictKey, Lang } from '../../i18n';
import type { IdType, TrackRequest } from './client';
import { checkContainer } from './containerCheck';
import { failureMessage, lineRule, planDetect, planTrack, type Message } from './form';
import { addHistory, type HistoryEntry } from './history';
import type { TrackingLink } from './link';

/**
 * A text of a message box, finished in the language of the moment it was
 * set: a dictionary key in that language, or the service's own words.
 */
export type Shown = { key: DictKey; name?: string; lang: Lang } | { text: string };

/** What the form says under a container number whose check digit does not add up. */
export type NumberHint =
  /** Look-alikes in the wrong places: the number with them put right, one tap away. */
  | { kind: 'lookAlike'; correction: string }
  /** A character is mistyped somewhere: the number is to be checked against the papers; none is offered. */
  | { kind: 'mistyped' };

export interface FormState {
  line: string;
  idType: IdType;
  number: string;
  /**
   * Under the field, for a container number whose check digit does not add
   * up; a hint only, Track sends what is typed.
   */
  hint: NumberHint | null;
  /** A name of COUNTRIES, or "". */
  country: string;
  /** The request under way: the form is busy while there is one. */
  sent: (Required<TrackRequest> & { id: number }) | null;
  /** The id the next request takes. */
  nextId: number;
  result: Obj | null;
  /** What was sent for the latest answer: what a shared result's address fills the form with. */
  resultFor: { number: string; line: string; idType: IdType } | null;
  notice: Shown | null;
  error: Shown | null;
  /**
   * A line was chosen (by the reader, an address, Detect line or a recent
   * number), not just the first one standing: until then Detect line is the
   * form's main action.
   */
  lineSet: boolean;
  /**
   * The form folded to one line above the result an answer brought, so the
   * answer is what a phone shows; the reader opens it again.
   */
  folded: boolean;
  /** The recent numbers, newest first. */
  history: HistoryEntry[];
  /** The stored list has been read, or cleared before it came: what the store holds no longer counts. */
  historyRead: boolean;
}

export const FIRST_LINE = 'TENCUBITS';

/**
 * The hint for a number of this kind: for a container number whose check
 * digit does not add up, the look-alikes' correction or the word that it is
 * mistyped; never for a bill of lading, which has no check digit, nor for an
 * empty field (its placeholder is no value).
 */
export function numberHint(idType: IdType, number: string): NumberHint | null {
  if (idType !== 'container') return null;
  const check = checkContainer(number);
  if (check.status === 'fixable') return { kind: 'lookAlike', correction: check.correction };
  return check.status === 'mistyped' ? { kind: 'mistyped' } : null;
}

/**
 * The form on first show, or as an address fills it: its line (whose own
 * rule still decides the kind), its kind and its number. Nothing is sent.
 */
export function initialForm(lang: Lang, link: TrackingLink = {}): FormState {
  const line = link.line ?? FIRST_LINE;
  const first = lineRule(line, link.kind ?? 'bl');
  const number = link.number ?? '';
  return {
    line,
    idType: first.idType,
    number,
    hint: numberHint(first.idType, number),
    country: '',
    sent: null,
    nextId: 1,
    result: null,
    resultFor: null,
    notice: shown(first.notice, lang),
    error: null,
    lineSet: link.line !== undefined,
    folded: false,
    history: [],
    historyRead: false,
  };
}

export const isBusy = (s: FormState): boolean => s.sent !== null;

/**
 * The form's fields for its address: what differs from a fresh form (the
 * first line, the kind its line starts with, no number), so an untouched
 * form has the plain address.
 */
export function formLink(s: FormState): TrackingLink {
  const link: TrackingLink = {};
  if (s.line !== FIRST_LINE) link.line = s.line;
  if (s.idType !== lineRule(s.line, 'bl').idType) link.kind = s.idType;
  const number = s.number.trim();
  if (number !== '') link.number = number;
  return link;
}

type Values = { number: string; line: string; idType: IdType; country: string };

export type FormEvent =
  | { type: 'lineChosen'; line: string; lang: Lang }
  | { type: 'kindChosen'; idType: IdType }
  | { type: 'countryChosen'; country: string }
  | { type: 'numberTyped'; number: string }
  /** The look-alikes' correction, taken into the field. */
  | { type: 'hintApplied' }
  /** Track, from its button or the keyboard. */
  | { type: 'track'; lang: Lang }
  | { type: 'detect'; lang: Lang }
  | { type: 'chip'; entry: HistoryEntry; lang: Lang }
  | { type: 'answer'; id: number; result: Obj; ts: number }
  | { type: 'failure'; id: number; error: unknown; lang: Lang }
  | { type: 'historyRead'; list: HistoryEntry[] }
  | { type: 'clearHistory' }
  /** An address opened while the form is up: it fills the form as it would a fresh one. */
  | { type: 'linked'; link: TrackingLink; lang: Lang }
  /** The folded form opened again, to change what was sent. */
  | { type: 'unfold' };

export type Effect =
  | { type: 'send'; id: number; request: Required<TrackRequest> }
  | { type: 'saveHistory'; list: HistoryEntry[] }
  | { type: 'clearHistory' };

export interface Step {
  state: FormState;
  effects: Effect[];
}

function shown(m: Message | null, lang: Lang): Shown | null {
  return m ? { key: m.key, name: m.name, lang } : null;
}

/**
 * The line-change rule, for a line other than the chosen one: it leaves a
 * request under way as it is. The number's hint goes with the old line.
 * Either way the line now counts as chosen.
 */
function changeLine(s: FormState, line: string, kind: IdType, lang: Lang): FormState {
  if (line === s.line) return s.lineSet ? s : { ...s, lineSet: true };
  const rule = lineRule(line, kind);
  return { ...s, line, idType: rule.idType, hint: null, result: null, error: null, notice: shown(rule.notice, lang), lineSet: true };
}

/** Whether the form stands folded above its result: only while there is a result to stand above. */
export const isFolded = (s: FormState): boolean => s.folded && s.result !== null;

/** Track with the form's values, some of them given by Detect line or a chip. */
function track(s: FormState, given: Partial<Values>, lang: Lang): Step {
  if (isBusy(s)) return { state: s, effects: [] };
  const plan = planTrack({
    number: given.number ?? s.number,
    line: given.line ?? s.line,
    idType: given.idType ?? s.idType,
    country: given.country ?? s.country,
  });
  switch (plan.kind) {
    case 'siteOnly':
      return { state: { ...s, notice: shown({ key: 'onlySiteMsg' }, lang) }, effects: [] };
    case 'none':
      return { state: s, effects: [] };
    case 'needCountry':
      return { state: { ...s, error: shown({ key: 'needCountry' }, lang) }, effects: [] };
    case 'send': {
      const id = s.nextId;
      return {
        state: { ...s, sent: { ...plan.request, id }, nextId: id + 1, error: null, notice: null, result: null },
        effects: [{ type: 'send', id, request: plan.request }],
      };
    }
  }
}

/** The error box's text for a failed request: the service's own words, else ours. */
function failureShown(err: unknown, lang: Lang): Shown {
  const m = failureMessage(err);
  return 'text' in m ? m : { ...m, lang };
}

const still = (s: FormState): Step => ({ state: s, effects: [] });

/**
 * The result shown, while the field still holds its number: another number
 * takes it away, so that nobody reads one box's status under another's number.
 */
const ownResult = (s: FormState, number: string): Obj | null => (number.trim() === s.number.trim() ? s.result : null);

export function trackForm(s: FormState, e: FormEvent): Step {
  switch (e.type) {
    case 'lineChosen':
      return still(changeLine(s, e.line, s.idType, e.lang));
    case 'kindChosen':
      // The result shown was for the other kind of number: it goes with it (an answer under way still comes).
      return still(e.idType === s.idType ? s : { ...s, idType: e.idType, hint: numberHint(e.idType, s.number), result: null });
    case 'countryChosen':
      return still(e.country === s.country ? s : { ...s, country: e.country });
    case 'numberTyped':
      if (isBusy(s)) return still(s);
      return still({ ...s, number: e.number, hint: numberHint(s.idType, e.number), result: ownResult(s, e.number) });
    case 'hintApplied':
      if (isBusy(s) || s.hint?.kind !== 'lookAlike') return still(s);
      return still({ ...s, number: s.hint.correction, hint: null, result: ownResult(s, s.hint.correction) });
    case 'track':
      return track(s, {}, e.lang);

    case 'detect': {
      if (isBusy(s)) return still(s);
      const plan = planDetect(s.number);
      const cleared: FormState = { ...s, result: null, error: null };
      switch (plan.kind) {
        case 'error':
          return still({ ...cleared, error: shown(plan.message, e.lang) });
        case 'notice':
          return still({ ...cleared, notice: shown(plan.message, e.lang) });
        case 'switch': {
          // The request starts with the detected line before the form switches to it.
          const sent = plan.track ? track(cleared, { line: plan.line, idType: 'bl' }, e.lang) : still(cleared);
          const switched = { ...changeLine(sent.state, plan.line, plan.idType, e.lang), idType: plan.idType };
          // Set after the line's own rule, so the rule's notice never replaces it.
          const next = plan.notice ? { ...switched, notice: shown(plan.notice, e.lang) } : switched;
          return { state: next, effects: sent.effects };
        }
      }
      return still(s);
    }

    case 'chip': {
      if (isBusy(s)) return still(s);
      const { entry } = e;
      // A number sent before: no hint for it.
      const filled: FormState = { ...s, number: entry.number, hint: null, country: entry.country !== '' ? entry.country : s.country };
      const sent = track(filled, { number: entry.number, line: entry.lineKey, idType: entry.idType, country: entry.country }, e.lang);
      const switched = changeLine(sent.state, entry.lineKey, entry.idType, e.lang);
      return { state: { ...switched, idType: lineRule(entry.lineKey, entry.idType).idType }, effects: sent.effects };
    }

    case 'answer': {
      if (s.sent === null || s.sent.id !== e.id) return still(s);
      // The entry names what was sent, whatever the form has been changed to since.
      const { number, line, idType, country } = s.sent;
      const history = addHistory(s.history, { number, lineKey: line, idType, country, ts: e.ts });
      const next: FormState = { ...s, sent: null, result: e.result, resultFor: { number, line, idType }, history, folded: true };
      // Before the stored list is in, the addition waits for it (see historyRead).
      return { state: next, effects: s.historyRead ? [{ type: 'saveHistory', list: history }] : [] };
    }

    case 'failure':
      if (s.sent === null || s.sent.id !== e.id) return still(s);
      return still({ ...s, sent: null, error: failureShown(e.error, e.lang) });

    case 'historyRead': {
      if (s.historyRead) return still(s);
      // Additions made meanwhile go on top of the stored list, oldest first.
      const history = s.history.reduceRight((list, entry) => addHistory(list, entry), e.list);
      return {
        state: { ...s, history, historyRead: true },
        effects: s.history.length > 0 ? [{ type: 'saveHistory', list: history }] : [],
      };
    }

    case 'clearHistory':
      return { state: { ...s, history: [], historyRead: true }, effects: [{ type: 'clearHistory' }] };

    case 'unfold':
      return still(s.folded ? { ...s, folded: false } : s);

    case 'linked': {
      const fresh = initialForm(e.lang, e.link);
      // A link without a line brings the first one back, not chosen, as on a fresh form.
      const switched = { ...changeLine(s, fresh.line, fresh.idType, e.lang), lineSet: fresh.lineSet || (s.lineSet && s.line === fresh.line) };
      // While a request runs the number stays: the field cannot change then.
      const number = isBusy(s) ? s.number : fresh.number;
      if (switched.idType === fresh.idType && switched.number === number) return still(switched);
      const result = switched.idType === fresh.idType ? ownResult(switched, number) : null;
      return still({ ...switched, idType: fresh.idType, number, hint: numberHint(fresh.idType, number), result });
    }
  }
}
