/*
 * Checks the form's rules by feeding events to the plain function `trackForm` and comparing the
 * state and the effects it returns; nothing is rendered, sent or stored. Tests build their
 * starting state from `start`, `onFesco` or `initialForm`, usually through `run`, which chains
 * events and gathers the effects on the way. The answers and failures a service would give are
 * passed in as events by hand, and they must carry the id of the request under way to be taken.
 * The first request from a fresh form has id 1, so the tests write that number out.
 */
import { HttpFailure } from '../../data/http';
import { formLink, initialForm, isBusy, isFolded, trackForm, type FormEvent, type FormState, type Step } from './formState';
import type { HistoryEntry } from './history';

/**
 * The language travels inside the events and ends up in the stored message, so the expected values
 * repeat it as `lang: 'ru'`.
 */
const RU = 'ru' as const;

/** Runs events one after another from `from`; the last step, with every effect met on the way. */
function run(from: FormState, ...events: FormEvent[]): Step {
  // The given state is not copied. This is fine as long as `trackForm` returns new objects and
  // never changes the one it was handed.
  let state = from;
  const effects: Step['effects'] = [];
  for (const e of events) {
    const step = trackForm(state, e);
    state = step.state;
    // Effects add up over the whole run, so a test that tracks and then answers sees the `send` as
    // well as whatever the answer caused. To look at one event alone, call `trackForm` directly.
    effects.push(...step.effects);
  }
  return { state, effects };
}

/**
 * With `historyRead` already true an answer gives its `saveHistory` effect at once; with the false
 * of a fresh form it would be held back until the stored list arrives.
 */
const start = (): FormState => ({ ...initialForm(RU), historyRead: true });
/**
 * The blanks around F1 are deliberate: the state keeps the field as typed, ' F1 ', while the
 * request and the recent numbers carry 'F1'. Several tests below depend on that difference.
 */
const onFesco = (): FormState => run(start(), { type: 'lineChosen', line: 'FESCO', lang: RU }, { type: 'numberTyped', number: ' F1 ' }).state;
/**
 * The time is fixed at 1, so an entry made by an answer with another `ts` can be told apart from a
 * stored one.
 */
const entry = (number: string, lineKey: string, country = ''): HistoryEntry => ({ number, lineKey, idType: 'bl', country, ts: 1 });

describe('the form on first show', () => {
  test('10Cubits, a B/L, its notice, nothing running', () => {
    const s = initialForm(RU);
    // `toEqual` skips properties that are undefined, which lets the expected notice leave out
    // `name`; a strict comparison would want it spelled out.
    expect([s.line, s.idType, s.notice, isBusy(s)]).toEqual(['TENCUBITS', 'bl', { key: 'onlyBlMsg', lang: 'ru' }, false]);
  });
});

describe('a request while the form changes', () => {
  test.each<[string, FormEvent, Partial<FormState>]>([
    ['another line', { type: 'lineChosen', line: 'SITC', lang: RU }, { line: 'SITC', notice: null }],
    ['a B/L-only line', { type: 'lineChosen', line: 'ALPHA', lang: RU }, { line: 'ALPHA', notice: { key: 'onlyBlMsg', lang: 'ru' } }],
    ['another kind of number', { type: 'kindChosen', idType: 'container' }, { idType: 'container' }],
    ['a country', { type: 'countryChosen', country: 'CHINA' }, { country: 'CHINA' }],
  ])('%s: the change applies at once, the request runs on, and its answer names what was sent', (_, change, changed) => {
    const sent = run(onFesco(), { type: 'track', lang: RU });
    // The id is the form's `nextId`, which starts at 1 and goes up with each request sent. The
    // number has lost its blanks here.
    expect(sent.effects).toEqual([{ type: 'send', id: 1, request: { number: 'F1', line: 'FESCO', idType: 'bl', country: '' } }]);

    const during = trackForm(sent.state, change);
    expect(during.state).toMatchObject(changed);
    expect(isBusy(during.state)).toBe(true);
    // No effect at all: a change of the form neither sends again nor gives the view anything to
    // cancel.
    expect(during.effects).toEqual([]);

    // `notFound` is still an answer, not a failure, so it becomes the result and the number joins
    // the recent ones.
    const answered = trackForm(during.state, { type: 'answer', id: 1, result: { notFound: true }, ts: 5 });
    expect(answered.state.result).toEqual({ notFound: true });
    expect(isBusy(answered.state)).toBe(false);
    // These values come from `sent`, not from the form. In the first case the form already stands
    // on SITC, yet the entry says FESCO, because that is the line that was asked.
    const recent = { number: 'F1', lineKey: 'FESCO', idType: 'bl', country: '', ts: 5 };
    expect(answered.state.history).toEqual([recent]);
    expect(answered.effects).toEqual([{ type: 'saveHistory', list: [recent] }]);
  });

  test.each<[string, FormEvent]>([
    ['Track', { type: 'track', lang: RU }],
    ['Detect line', { type: 'detect', lang: RU }],
    ['a chip', { type: 'chip', entry: entry('F9', 'SITC'), lang: RU }],
    ['typing', { type: 'numberTyped', number: 'X' }],
  ])('%s while busy does nothing', (_, event) => {
    const busy = run(onFesco(), { type: 'track', lang: RU }).state;
    // The state must come back unchanged, number included: a field edited during a request would
    // no longer match the answer shown under it.
    expect(trackForm(busy, event)).toEqual({ state: busy, effects: [] });
  });

  test('an answer for another request than the one under way is not taken', () => {
    const busy = run(onFesco(), { type: 'track', lang: RU }).state;
    // `toBe` asks for the same object, not an equal one. The request under way has id 1, so id 7
    // is turned away before anything is built, and the form stays busy waiting for its own answer.
    expect(trackForm(busy, { type: 'answer', id: 7, result: {}, ts: 1 }).state).toBe(busy);
    expect(trackForm(busy, { type: 'failure', id: 7, error: new Error('x'), lang: RU }).state).toBe(busy);
  });
});

describe('a new number takes the old result away', () => {
  const FOUND = { number: 'F1', parsed: true };
  const shown = (): FormState =>
    run(onFesco(), { type: 'kindChosen', idType: 'container' }, { type: 'track', lang: RU }, { type: 'answer', id: 1, result: FOUND, ts: 1 }).state;

  test.each<[string, FormEvent]>([
    ['another number typed', { type: 'numberTyped', number: 'F12' }],
    ['the field emptied', { type: 'numberTyped', number: '' }],
    ['another kind chosen', { type: 'kindChosen', idType: 'bl' }],
    ['another line chosen', { type: 'lineChosen', line: 'SITC', lang: RU }],
    ['an address with another number', { type: 'linked', link: { line: 'FESCO', kind: 'container', number: 'F2' }, lang: RU }],
    ['an address with another kind', { type: 'linked', link: { line: 'FESCO', kind: 'bl', number: 'F1' }, lang: RU }],
  ])('%s', (_, event) => {
    expect(shown().result).toEqual(FOUND);
    // Typing compares trimmed numbers: 'F12' and '' both differ from 'F1', so the result goes. A
    // change of kind or line drops it even though the number in the field is the same.
    expect(trackForm(shown(), event).state.result).toBeNull();
  });

  test.each<[string, FormEvent]>([
    ['the same number with other blanks', { type: 'numberTyped', number: 'F1  ' }],
    ['another country', { type: 'countryChosen', country: 'CHINA' }],
    ['an address of the same form', { type: 'linked', link: { line: 'FESCO', kind: 'container', number: 'F1' }, lang: RU }],
  ])('it stays for %s', (_, event) => {
    // The field holds ' F1 ', and both 'F1  ' and the address's 'F1' trim to the same number, so
    // the result still belongs to it. The country plays no part in that comparison.
    expect(trackForm(shown(), event).state.result).toEqual(FOUND);
  });

  test('the look-alikes’ correction taken is another number', () => {
    // Track leaves the hint in place, so the correction can still be applied after the answer. It
    // could not be applied sooner: `hintApplied` is ignored while the form is busy.
    const s = run(onFesco(), { type: 'kindChosen', idType: 'container' }, { type: 'numberTyped', number: 'CSQU3O54383' }, { type: 'track', lang: RU });
    const answered = trackForm(s.state, { type: 'answer', id: 1, result: FOUND, ts: 1 }).state;
    expect(trackForm(answered, { type: 'hintApplied' }).state).toMatchObject({ number: 'CSQU3054383', result: null });
  });

  test('an answer under way still becomes the result, under the number that was sent', () => {
    // Choosing another kind clears the result, but at this point there is none yet; the answer
    // that follows sets it without looking at the kind now chosen.
    const busy = run(onFesco(), { type: 'track', lang: RU }, { type: 'kindChosen', idType: 'container' }).state;
    const answered = trackForm(busy, { type: 'answer', id: 1, result: FOUND, ts: 1 }).state;
    // `resultFor` keeps the kind that was sent, 'bl', while the form itself has moved on to
    // 'container'. An address made for the result must use the former.
    expect(answered).toMatchObject({ number: ' F1 ', result: FOUND, resultFor: { number: 'F1', line: 'FESCO', idType: 'bl' } });
  });
});

describe('failures', () => {
  test.each<[string, unknown, unknown]>([
    ['no answer', new HttpFailure('network'), { key: 'trackError', lang: 'en' }],
    ['the service’s own words', new HttpFailure('status', 404, { serviceText: 'Неизвестный номер' }), { text: 'Неизвестный номер' }],
    ['a status without words', new HttpFailure('status', 502), { text: 'HTTP 502' }],
  ])('%s: the error box, no result, no recent number', (_, error, shown) => {
    // The request is made in Russian and fails in English, which shows that the message takes its
    // language from the failure event, not from the Track that began it.
    const s = run(onFesco(), { type: 'track', lang: RU }, { type: 'failure', id: 1, error, lang: 'en' });
    expect([s.state.error, s.state.result, s.state.history, isBusy(s.state)]).toEqual([shown, null, [], false]);
    // The `send` from Track is filtered out first; what remains would be the failure's own
    // effects, and a failed number must not be stored.
    expect(s.effects.filter((e) => e.type !== 'send')).toEqual([]);
  });
});

describe('Track', () => {
  test.each<[string, FormEvent[], Partial<FormState>]>([
    ['a carrier-site line only sets its notice', [{ type: 'lineChosen', line: 'MSC', lang: RU }, { type: 'numberTyped', number: 'M1' }], { notice: { key: 'onlySiteMsg', lang: 'ru' } }],
    ['AKKON without a country asks for one', [{ type: 'lineChosen', line: 'AKKON', lang: RU }, { type: 'numberTyped', number: 'A1' }], { error: { key: 'needCountry', lang: 'ru' } }],
    ['blanks only say nothing', [{ type: 'lineChosen', line: 'FESCO', lang: RU }, { type: 'numberTyped', number: '   ' }], { error: null, notice: null }],
  ])('%s and sends nothing', (_, before, expected) => {
    const s = run(start(), ...before, { type: 'track', lang: RU });
    expect(s.state).toMatchObject(expected);
    // Each of these plans ends before an id is taken, so the form does not become busy and the
    // next real request still gets id 1.
    expect(s.effects).toEqual([]);
  });
});

describe('Detect line', () => {
  test('switches to a tracked line and sends with it before the switch, under the line’s own notice', () => {
    // The form is moved off 10Cubits first. On a fresh form the detected line would equal the
    // current one, and `changeLine` would return early without setting the line's notice.
    const s = run(
      { ...start(), line: 'FESCO', notice: null },
      { type: 'numberTyped', number: 'MUN-1' },
      { type: 'detect', lang: RU },
    );
    expect(s.effects).toEqual([{ type: 'send', id: 1, request: { number: 'MUN-1', line: 'TENCUBITS', idType: 'bl', country: '' } }]);
    // The notice survives because of the order: Track clears the notice when it sends, and the
    // switch to the line sets it afterwards. Switching first would leave the form without it.
    expect(s.state).toMatchObject({ line: 'TENCUBITS', idType: 'bl', notice: { key: 'onlyBlMsg', lang: 'ru' } });
  });

  test('a container-only line: its notice after the rule, no request', () => {
    const s = run(start(), { type: 'numberTyped', number: 'SIL7' }, { type: 'detect', lang: RU });
    expect(s.effects).toEqual([]);
    // Two notices compete here. The line's own rule gives `onlyCnMsg`, then the detection's
    // message, which names the line, is written over it.
    expect(s.state).toMatchObject({ line: 'SILMAR', idType: 'container', notice: { key: 'detectedOnlyCn', name: 'Silmar Shipping', lang: 'ru' } });
  });

  test('an empty field: the error, and the notice shown before stays', () => {
    // Detect line clears only the result and the error before it plans, so the first line's notice
    // is still there beside the new error.
    const s = run(start(), { type: 'detect', lang: RU });
    expect(s.state).toMatchObject({ error: { key: 'enterNumberFirst', lang: 'ru' }, notice: { key: 'onlyBlMsg', lang: 'ru' } });
  });
});

describe('the recent numbers', () => {
  test('a chip fills the form and sends its own values; its empty country leaves the field as it was', () => {
    const s = run(
      { ...start(), country: 'TURKEY' },
      { type: 'chip', entry: { number: 'SIL1', lineKey: 'SILMAR', idType: 'container', country: '', ts: 1 }, lang: RU },
    );
    // The entry's empty country is passed on as a given value. Track falls back to the field only
    // for null or undefined, so '' is sent and TURKEY is not.
    expect(s.effects).toEqual([{ type: 'send', id: 1, request: { number: 'SIL1', line: 'SILMAR', idType: 'container', country: '' } }]);
    expect(s.state).toMatchObject({ number: 'SIL1', line: 'SILMAR', idType: 'container', country: 'TURKEY' });
  });

  test('an answer before the stored list is read waits for it, then goes on top of it and is stored', () => {
    // The answer comes while `historyRead` is false, so its entry sits in the state only. Saving
    // now would overwrite a stored list that nobody has read yet.
    const early = run({ ...onFesco(), historyRead: false }, { type: 'track', lang: RU }, { type: 'answer', id: 1, result: {}, ts: 9 });
    expect(early.effects.map((e) => e.type)).toEqual(['send']);
    const read = trackForm(early.state, { type: 'historyRead', list: [entry('F1', 'FESCO'), entry('F2', 'FESCO')] });
    // F1 stands in both lists on the same line. Adding the early entry removes the stored one with
    // `ts` 1 and puts the one with `ts` 9 on top, leaving two entries, not three.
    expect(read.state.history.map((e) => [e.number, e.ts])).toEqual([['F1', 9], ['F2', 1]]);
    expect(read.effects).toEqual([{ type: 'saveHistory', list: read.state.history }]);
  });

  test('a clear before the stored list is read wins over it', () => {
    // Clearing also sets `historyRead`, so the list that arrives later is ignored; otherwise the
    // removed numbers would come back.
    const cleared = run(initialForm(RU), { type: 'clearHistory' }, { type: 'historyRead', list: [entry('F1', 'FESCO')] });
    expect(cleared.state.history).toEqual([]);
    expect(cleared.effects).toEqual([{ type: 'clearHistory' }]);
  });
});

describe('the form’s address', () => {
  test.each<[string, Parameters<typeof initialForm>[1], Partial<FormState>, ReturnType<typeof formLink>]>([
    ['nothing: a fresh form, the plain address', {}, { line: 'TENCUBITS', idType: 'bl', number: '' }, {}],
    [
      'a line, a kind and a number',
      { line: 'FESCO', kind: 'container', number: 'CSQU3054383' },
      { line: 'FESCO', idType: 'container', number: 'CSQU3054383' },
      { line: 'FESCO', kind: 'container', number: 'CSQU3054383' },
    ],
    ['a line’s default kind is left out', { line: 'FESCO', kind: 'bl' }, { line: 'FESCO', idType: 'bl' }, { line: 'FESCO' }],
    // The line's own rule still holds: 10Cubits takes bills of lading only.
    ['a kind the line does not take', { kind: 'container', number: 'X1' }, { line: 'TENCUBITS', idType: 'bl' }, { number: 'X1' }],
    ['a container-only line', { line: 'SILMAR' }, { line: 'SILMAR', idType: 'container', notice: { key: 'onlyCnMsg', lang: 'ru' } }, { line: 'SILMAR' }],
  ])('%s', (_, link, form, back) => {
    const s = initialForm(RU, link);
    expect(s).toMatchObject({ ...form, sent: null, result: null });
    // The way back need not equal the way in. A kind is written only if it differs from what the
    // line gives for 'bl': SILMAR turns that into 'container', so its container kind is left out.
    expect(formLink(s)).toEqual(back);
  });

  test('a link while the form is up fills it as a fresh form, sends nothing, and keeps a running request’s number', () => {
    const linked = run(onFesco(), { type: 'linked', link: { line: 'SITC', kind: 'container', number: 'CSQU3054383' }, lang: RU });
    expect(linked.effects).toEqual([]);
    expect(linked.state).toMatchObject({ line: 'SITC', idType: 'container', number: 'CSQU3054383', notice: null });

    const busy = run(onFesco(), { type: 'track', lang: RU }, { type: 'linked', link: { line: 'SITC', number: 'OTHER' }, lang: RU });
    // The line follows the link at once, but OTHER is dropped, since the number cannot change
    // during a request.
    expect(busy.state).toMatchObject({ line: 'SITC', number: ' F1 ' });
    expect(isBusy(busy.state)).toBe(true);
  });
});

describe('the container number’s hint', () => {
  // `kindChosen` takes the kind as given without asking the line's rule, so the helper first moves
  // to FESCO, a line that accepts containers.
  const container = (): FormState => run(start(), { type: 'lineChosen', line: 'FESCO', lang: RU }, { type: 'kindChosen', idType: 'container' }).state;
  const typed = (number: string, from = container()) => trackForm(from, { type: 'numberTyped', number }).state;
  const MISTYPED = { kind: 'mistyped' } as const;
  const lookAlike = (correction: string) => ({ kind: 'lookAlike', correction });

  test.each([
    // The number with a recomputed check digit would most likely be another box: none is offered.
    ['a wrong check digit', 'FESU1234573', MISTYPED],
    ['O typed for 0', 'CSQU3O54383', lookAlike('CSQU3054383')],
    ['a valid number', 'CSQU3054383', null],
    ['half a number', 'CSQU305', null],
    ['nothing typed: the placeholder is no value', '', null],
  ])('%s', (_, number, hint) => {
    // By the ISO 6346 sum, CSQU305438 gives 6185, which leaves 3 when divided by 11, so
    // CSQU3054383 is valid. FESU123457 gives 6070 and leaves 9, while the number typed ends in 3.
    // A number cut short gets no hint, so nothing is shown in the middle of typing.
    expect(typed(number).hint).toEqual(hint);
  });

  test('the placeholder’s own number has a wrong check digit, so only a typed one may get the hint', () => {
    expect(container().number).toBe('');
    expect(container().hint).toBeNull();
    // MSCU123456 sums to 5528, which leaves 6 when divided by 11, but the number ends in 7.
    expect(typed('MSCU1234567').hint).toEqual(MISTYPED);
  });

  test('a tap applies the look-alikes’ correction; no hint ever blocks Track, which sends what is typed', () => {
    for (const number of ['CSQU3O54383', 'FESU1234573']) {
      const sent = trackForm(typed(number), { type: 'track', lang: RU });
      expect(sent.effects).toEqual([{ type: 'send', id: 1, request: { number, line: 'FESCO', idType: 'container', country: '' } }]);
    }
    expect(trackForm(typed('CSQU3O54383'), { type: 'hintApplied' }).state).toMatchObject({ number: 'CSQU3054383', hint: null });
    // A mistyped number has nothing to apply.
    const mistyped = typed('FESU1234573');
    expect(trackForm(mistyped, { type: 'hintApplied' }).state).toBe(mistyped);
  });

  test.each<[string, FormEvent]>([
    ['the number becomes valid', { type: 'numberTyped', number: 'CSQU3054383' }],
    ['the kind becomes a bill of lading', { type: 'kindChosen', idType: 'bl' }],
    ['the line changes', { type: 'lineChosen', line: 'SITC', lang: RU }],
  ])('it goes when %s', (_, event) => {
    // A change of line drops the hint without checking the number again, even where the new line
    // takes containers and the field still holds the same number.
    expect(trackForm(typed('CSQU3O54383'), event).state.hint).toBeNull();
    expect(trackForm(typed('FESU1234573'), event).state.hint).toBeNull();
  });

  test('a bill of lading is never checked, and choosing the container kind checks what is in the field', () => {
    const bl = typed('CSQU3O54383', run(start(), { type: 'lineChosen', line: 'FESCO', lang: RU }).state);
    expect(bl.hint).toBeNull();
    // The hint is worked out anew from the number already in the field, so the reader need not
    // retype it to be told.
    expect(trackForm(bl, { type: 'kindChosen', idType: 'container' }).state.hint).toEqual(lookAlike('CSQU3054383'));
  });

  test('an address with a mistyped container number brings its hint along', () => {
    expect(initialForm(RU, { line: 'FESCO', kind: 'container', number: 'CSQU3O54383' }).hint).toEqual(lookAlike('CSQU3054383'));
    // Only the last character differs from the valid number, 4 where the sum asks for 3, and no
    // look-alike explains it.
    expect(initialForm(RU, { line: 'FESCO', kind: 'container', number: 'CSQU3054384' }).hint).toEqual(MISTYPED);
  });
});

describe('the line chosen, for the form’s main action', () => {
  test.each<[string, FormState, boolean]>([
    ['a fresh form: the first line stands, not chosen', start(), false],
    ['an address naming a line', initialForm(RU, { line: 'FESCO' }), true],
    ['an address with a number only', initialForm(RU, { number: 'X1' }), false],
    ['the first line picked by the reader', run(start(), { type: 'lineChosen', line: 'TENCUBITS', lang: RU }).state, true],
    [
      'Detect line switching to a line',
      run(start(), { type: 'numberTyped', number: 'HASLC07260500158' }, { type: 'detect', lang: RU }).state,
      true,
    ],
    ['Detect line finding none', run(start(), { type: 'numberTyped', number: 'ZZZZ1' }, { type: 'detect', lang: RU }).state, false],
    ['a recent number', run(start(), { type: 'chip', entry: entry('F1', 'FESCO'), lang: RU }).state, true],
    ['a link without a line after a line was chosen', run(onFesco(), { type: 'linked', link: { number: 'X1' }, lang: RU }).state, false],
  ])('%s', (_, state, lineSet) => {
    // Picking the line that already stands must still count, although nothing else in the form
    // changes. In the last case the link falls back to the first line, and the choice of FESCO
    // does not carry over to it.
    expect(state.lineSet).toBe(lineSet);
  });
});

describe('the form folded above its result', () => {
  const answered = () =>
    run(onFesco(), { type: 'track', lang: RU }, { type: 'answer', id: 1, result: { parsed: true, number: 'F1' }, ts: 5 }).state;

  test('folds when an answer comes, opens on a press, and folds again with the next answer', () => {
    expect(isFolded(onFesco())).toBe(false);
    const folded = answered();
    expect(isFolded(folded)).toBe(true);
    const open = trackForm(folded, { type: 'unfold' }).state;
    expect(isFolded(open)).toBe(false);
    // The result stays under the opened form until the number changes.
    expect(open.result).toEqual(folded.result);
    // The second request takes id 2; an answer with id 1 would be ignored and the form would stay
    // open and busy.
    const again = run(open, { type: 'track', lang: RU }, { type: 'answer', id: 2, result: { notFound: true }, ts: 6 }).state;
    expect(isFolded(again)).toBe(true);
  });

  test.each<[string, FormEvent[]]>([
    ['a failed request', [{ type: 'track', lang: RU }, { type: 'failure', id: 1, error: new Error('x'), lang: RU }]],
    ['Track refused for want of a number', [{ type: 'numberTyped', number: ' ' }, { type: 'track', lang: RU }]],
  ])('%s leaves the form open', (_, events) => {
    // Only an answer sets `folded`, so neither path can hide the form, whose error or empty field
    // the reader has to deal with.
    expect(isFolded(run(onFesco(), ...events).state)).toBe(false);
  });

  test('a result taken away (another line) leaves nothing to fold above: the form stands open', () => {
    const moved = trackForm(answered(), { type: 'linked', link: { line: 'SITC' }, lang: RU }).state;
    expect(moved.result).toBeNull();
    // The `folded` flag itself is still true here; `isFolded` also asks for a result. Views must
    // therefore use the function, not the field.
    expect(isFolded(moved)).toBe(false);
  });
});
