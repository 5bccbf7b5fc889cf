/*
 * Drives the sign-in form as a pure function: each event goes in with the current state, and a new
 * state and a list of effects come out. No screen is drawn and no request is sent; the tests play
 * the service by feeding its answers in as events. Answers carry the id of the request they belong
 * to, so the ids in the rows must follow the order of presses.
 */
import { authFailure, type AuthCode } from './protocol';
import { initialLogin, isBusy, loginForm, type LoginEffect, type LoginEvent, type LoginState } from './loginState';

/** The form after these events from a fresh one holding `email`, and the effects of the last event. */
function after(events: LoginEvent[], email = 'ann@line.ru'): { state: LoginState; effects: LoginEffect[] } {
  let state = initialLogin(email);
  let effects: LoginEffect[] = [];
  // Each round replaces the effects, so those of earlier events are dropped and a row lists only
  // what its last event asked for. With no events the fresh form comes back with no effects.
  for (const e of events) ({ state, effects } = loginForm(state, e));
  return { state, effects };
}

/**
 * The id must be that of the running request for the failure to count. NETWORK gets the kind
 * 'network', every other code 'refused'.
 */
const fail = (id: number, code: AuthCode, lang: 'ru' | 'en' = 'ru'): LoginEvent => ({
  type: 'failed',
  id,
  error: authFailure(code === 'NETWORK' ? 'network' : 'refused', code),
  lang,
});
/**
 * Presses carry no id: the form numbers them itself, starting from 1 on a fresh form.
 */
const REQUEST: LoginEvent = { type: 'request' };
const VERIFY: LoginEvent = { type: 'verify' };
// The code step, reached by the first request (id 1).
const AT_CODE: LoginEvent[] = [REQUEST, { type: 'requested', id: 1, demo: false }];

describe('the sign-in form', () => {
  // Ids can be counted along a row: AT_CODE uses 1, the next press gets 2, and a press after that
  // failure gets 3. A demonstration sign-in is the exception, as its check goes on under the id of
  // the request, 1. In the last row request 2 is running, so three answers with id 1 leave it
  // busy.
  test.each<[string, LoginEvent[], Partial<LoginState> & { busy: boolean }, LoginEffect[]]>([
    [
      'Get code asks for a code with the address as typed (the service trims it)',
      [{ type: 'emailTyped', text: ' ann@line.ru ' }, REQUEST],
      { step: 'email', busy: true, error: null },
      [{ type: 'requestCode', id: 1, email: ' ann@line.ru ' }],
    ],
    ['a second press while the request runs sends nothing', [REQUEST, REQUEST], { busy: true }, []],
    ['the answer opens the code step with an empty code', AT_CODE, { step: 'code', code: '', busy: false }, []],
    [
      'in demonstration mode the answer signs in at once, still busy',
      [REQUEST, { type: 'requested', id: 1, demo: true }],
      { step: 'email', busy: true },
      [{ type: 'verifyCode', id: 1, email: 'ann@line.ru', code: '' }],
    ],
    [
      'a failed demonstration sign-in is worded as the request (EMPTY: the e-mail)',
      [REQUEST, { type: 'requested', id: 1, demo: true }, fail(1, 'EMPTY')],
      { step: 'email', busy: false, error: { key: 'enterEmail', lang: 'ru' } },
      [],
    ],
    [
      'Sign in checks the typed code',
      [...AT_CODE, { type: 'codeTyped', text: '12 34-56' }, VERIFY],
      { busy: true },
      [{ type: 'verifyCode', id: 2, email: 'ann@line.ru', code: '123456' }],
    ],
    [
      'a missing code on the check step says enterCode; step and fields stay',
      [...AT_CODE, VERIFY, fail(2, 'EMPTY')],
      { step: 'code', email: 'ann@line.ru', busy: false, error: { key: 'enterCode', lang: 'ru' } },
      [],
    ],
    [
      'a refused resend on the code step says enterEmail, and the step stays',
      [...AT_CODE, REQUEST, fail(2, 'EMPTY')],
      { step: 'code', busy: false, error: { key: 'enterEmail', lang: 'ru' } },
      [],
    ],
    [
      'an error keeps the language of the moment it arose',
      [...AT_CODE, { type: 'codeTyped', text: '111111' }, VERIFY, fail(2, 'WRONG_CODE', 'en')],
      { code: '111111', busy: false, error: { key: 'wrongCode', lang: 'en' } },
      [],
    ],
    [
      'the next press clears the error',
      [...AT_CODE, VERIFY, fail(2, 'WRONG_CODE'), VERIFY],
      { error: null, busy: true },
      [{ type: 'verifyCode', id: 3, email: 'ann@line.ru', code: '' }],
    ],
    ['a signed-in check leaves the form at the e-mail step', [...AT_CODE, VERIFY, { type: 'verified', id: 2 }], { step: 'email', code: '', busy: false }, []],
    [
      'Change e-mail goes back with the address kept and the code and error cleared',
      [...AT_CODE, { type: 'codeTyped', text: '12' }, VERIFY, fail(2, 'CODE_EXPIRED'), { type: 'changeEmail' }],
      { step: 'email', email: 'ann@line.ru', code: '', busy: false, error: null },
      [],
    ],
    [
      'while a request runs the fields refuse input and Change e-mail does nothing',
      [...AT_CODE, { type: 'codeTyped', text: '1' }, VERIFY, { type: 'codeTyped', text: '19' }, { type: 'emailTyped', text: 'x' }, { type: 'changeEmail' }],
      { step: 'code', email: 'ann@line.ru', code: '1', busy: true },
      [],
    ],
    [
      'an answer to an earlier request changes nothing',
      [...AT_CODE, REQUEST, { type: 'requested', id: 1, demo: true }, { type: 'verified', id: 1 }, fail(1, 'NETWORK')],
      { step: 'code', busy: true, error: null },
      [],
    ],
  ])('%s', (_name, events, { busy, ...expected }, effects) => {
    // The state is matched only on the fields a row names, while the effects must be equal in
    // full. busy is taken out of the row because isBusy works it out from the state.
    const got = after(events);
    expect(got.state).toMatchObject(expected);
    expect(isBusy(got.state)).toBe(busy);
    expect(got.effects).toEqual(effects);
  });

  // Non-digits go before the cut to six: cutting 'код: 1234567' first would leave just '1'. toBe
  // compares identity, so an equal copy would fail; both the same code typed again and a second
  // press while busy must hand back the object they were given.
  test('the code field keeps its first six digits; an event that changes nothing keeps the very state', () => {
    const typed = after([{ type: 'codeTyped', text: 'код: 1234567' }]).state;
    expect(typed.code).toBe('123456');
    expect(loginForm(typed, { type: 'codeTyped', text: '123456' }).state).toBe(typed);
    const busy = after([REQUEST]).state;
    expect(loginForm(busy, REQUEST).state).toBe(busy);
  });
});
