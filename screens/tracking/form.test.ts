/*
 * Checks the decisions of the tracking form as plain values, with no view and no request. The plan
 * functions take what the person entered and return what the form should do next, so whole plans
 * can be compared. Lines and prefixes come from the real tables, so a change there can fail these
 * cases without any change to the rules. Failures are built by hand to see which text each would
 * show.
 */
import { HttpFailure } from '../../data/http';
import { failureMessage, lineRule, planDetect, planTrack } from './form';

describe('the line-change rule', () => {
  // The columns are the line, the id type before, the id type after and the notice key. TENCUBITS
  // and SILMAR force their own type, whereas MSC gives a notice and leaves the type alone.
  it.each<[string, 'bl' | 'container', 'bl' | 'container', string | null]>([
    ['TENCUBITS', 'container', 'bl', 'onlyBlMsg'],
    ['SILMAR', 'bl', 'container', 'onlyCnMsg'],
    ['MSC', 'container', 'container', 'onlySiteMsg'],
    ['FESCO', 'container', 'container', null],
    ['FESCO', 'bl', 'bl', null],
    ['AKKON', 'container', 'bl', 'onlyBlMsg'],
  ])('%s with id type %s gives %s and the notice %p', (line, before, after, notice) => {
    const r = lineRule(line, before);
    expect(r.idType).toBe(after);
    // Turns a missing notice into null, so the table can say "no notice" with a plain value.
    expect(r.notice?.key ?? null).toBe(notice);
  });
});

describe('planTrack', () => {
  const base = { number: ' FMUN2405001 ', line: 'FESCO', idType: 'bl' as const, country: '' };

  it.each<[string, Partial<typeof base>, string]>([
    ['a line of the carrier site only, even with no number', { line: 'MSC', number: '' }, 'siteOnly'],
    ['an empty number', { number: '' }, 'none'],
    ['a number of blanks', { number: ' \t ' }, 'none'],
    ['AKKON without a country', { line: 'AKKON' }, 'needCountry'],
    ['AKKON with a country', { line: 'AKKON', country: 'TURKEY' }, 'send'],
    ['a tracked line', {}, 'send'],
  ])('%s: %s', (_, change, kind) => {
    // MSC with an empty number gives siteOnly and not none, because the line is tested before the
    // number; swapping those two checks would silence the notice.
    expect(planTrack({ ...base, ...change }).kind).toBe(kind);
  });

  it('sends the number trimmed at its ends and the hidden country as it stands', () => {
    // The inner blank, the hyphen and the lower case survive, unlike in detection, which folds
    // them away. The country goes along even though FESCO doesn't ask for one.
    expect(planTrack({ ...base, number: ' fm un-1 ', country: 'CHINA' })).toEqual({
      kind: 'send',
      request: { number: 'fm un-1', line: 'FESCO', idType: 'bl', country: 'CHINA' },
    });
  });
});

describe('planDetect', () => {
  // Numbers are folded before the lookup, so "akk-9" is read as AKK9. `track` is true only where
  // nothing more is needed from the person: SILMAR wants a container number and AKKON a country,
  // so both switch the line without sending.
  it.each<[string, object]>([
    ['', { kind: 'error', message: { key: 'enterNumberFirst' } }],
    ['ZZZ1', { kind: 'notice', message: { key: 'detectUnknown' } }],
    ['MD77', { kind: 'notice', message: { key: 'detectMd' } }],
    ['MEDU1234567', { kind: 'notice', message: { key: 'detectedNoTracking', name: 'MSC' } }],
    ['fast1', { kind: 'notice', message: { key: 'detectedNoTracking', name: 'FAST SHIPPING LINE' } }],
    [
      'SIL123',
      { kind: 'switch', line: 'SILMAR', idType: 'container', notice: { key: 'detectedOnlyCn', name: 'Silmar Shipping' }, track: false },
    ],
    [
      'akk-9',
      { kind: 'switch', line: 'AKKON', idType: 'bl', notice: { key: 'detectedNeedCountry', name: 'AKKON LINES' }, track: false },
    ],
    ['HASLC07260500158', { kind: 'switch', line: 'HEUNGA', idType: 'bl', notice: null, track: true }],
    ['mun1', { kind: 'switch', line: 'TENCUBITS', idType: 'bl', notice: null, track: true }],
  ])('%p', (number, plan) => {
    expect(planDetect(number)).toEqual(plan);
  });
});

describe('failureMessage', () => {
  // The form's own message is a key to be translated when shown; the service's words come back as
  // finished text under `text`.
  const ours = { key: 'trackError' };
  // Blank service words fall back to the form's message, not to "HTTP 400", which is used when
  // serviceText is undefined.
  it.each<[unknown, unknown]>([
    [new HttpFailure('network'), ours],
    [new HttpFailure('timeout'), ours],
    [new HttpFailure('aborted'), ours],
    [new HttpFailure('status', 502), { text: 'HTTP 502' }],
    [new HttpFailure('status', 400, { serviceText: 'Неизвестная морская линия.' }), { text: 'Неизвестная морская линия.' }],
    [new HttpFailure('status', 400, { serviceText: '  ' }), ours],
    // What the message says decides nothing: only an answer's failure is worded by it.
    [new Error('Неизвестная морская линия.'), ours],
    [new Error('boom'), ours],
  ])('%p shows %p', (err, shown) => {
    expect(failureMessage(err)).toEqual(shown);
  });
});
