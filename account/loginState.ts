// The sign-in form as one state and the events that change it. `loginForm`
// is a plain function: it returns the next state and, as data, the request
// the view is to send, so the steps' rules are written once, here, and tested
// without a screen. The view runs the requests and sends their answers back
// as events (LoginScreen.tsx).
import type { DictKey, Lang } from '../i18n';
import { codeDigits, errorKey } from './signInForm';

export type LoginStep = 'email' | 'code';

/** Which request a failure came from: it decides what a missing input is called. */
export type Asked = 'request' | 'verify';

export interface LoginState {
  step: LoginStep;
  email: string;
  code: string;
  /**
   * The request under way: the form is busy while there is one. Set on the
   * press itself, so a second press that lands before the busy look is
   * drawn finds it.
   */
  sent: { id: number; from: Asked } | null;
  /** The id the next request takes. */
  nextId: number;
  /** The error box's text, as the key and the language of the moment it arose: it stays in that language. */
  error: { key: DictKey; lang: Lang } | null;
}

export type LoginEvent =
  | { type: 'emailTyped'; text: string }
  | { type: 'codeTyped'; text: string }
  /** Get code, its submit key, and Send the code again. */
  | { type: 'request' }
  /** Sign in, and the code field's submit key. */
  | { type: 'verify' }
  | { type: 'changeEmail' }
  /** The code request's answer: in demonstration mode it signs in at once. */
  | { type: 'requested'; id: number; demo: boolean }
  | { type: 'verified'; id: number }
  | { type: 'failed'; id: number; error: unknown; lang: Lang };

export type LoginEffect =
  | { type: 'requestCode'; id: number; email: string }
  | { type: 'verifyCode'; id: number; email: string; code: string };

export interface LoginNext {
  state: LoginState;
  effects: LoginEffect[];
}

/** The form as it opens, with what was typed into the page's own field before the app started. */
export function initialLogin(email = ''): LoginState {
  return { step: 'email', email, code: '', sent: null, nextId: 1, error: null };
}

export const isBusy = (s: LoginState): boolean => s.sent !== null;

const still = (state: LoginState): LoginNext => ({ state, effects: [] });

/** Whether an answer is the one the form waits for: a late or repeated one changes nothing. */
const awaited = (s: LoginState, id: number): s is LoginState & { sent: NonNullable<LoginState['sent']> } =>
  s.sent !== null && s.sent.id === id;

export function loginForm(s: LoginState, e: LoginEvent): LoginNext {
  switch (e.type) {
    // Both fields refuse input while a request runs.
    case 'emailTyped':
      return still(isBusy(s) || e.text === s.email ? s : { ...s, email: e.text });
    case 'codeTyped': {
      const code = codeDigits(e.text);
      return still(isBusy(s) || code === s.code ? s : { ...s, code });
    }

    case 'request': {
      if (isBusy(s)) return still(s);
      const id = s.nextId;
      // The account service trims the address and tells a missing one (EMPTY).
      return {
        state: { ...s, sent: { id, from: 'request' }, nextId: id + 1, error: null },
        effects: [{ type: 'requestCode', id, email: s.email }],
      };
    }
    case 'verify': {
      if (isBusy(s)) return still(s);
      const id = s.nextId;
      return {
        state: { ...s, sent: { id, from: 'verify' }, nextId: id + 1, error: null },
        effects: [{ type: 'verifyCode', id, email: s.email, code: s.code }],
      };
    }
    case 'changeEmail':
      // Its button is disabled while a request runs; the address stays.
      return still(isBusy(s) ? s : { ...s, step: 'email', code: '', error: null });

    case 'requested':
      if (!awaited(s, e.id)) return still(s);
      // Still the code request's run: a failure of this sign-in is worded as the request's.
      if (e.demo) return { state: s, effects: [{ type: 'verifyCode', id: e.id, email: s.email, code: '' }] };
      return still({ ...s, sent: null, step: 'code', code: '' });
    case 'verified':
      // Signed in: the gate replaces the screen; on the account route it shows the account.
      return still(awaited(s, e.id) ? { ...s, sent: null, step: 'email', code: '' } : s);
    case 'failed':
      // The fields keep their contents and the step stays, so the user can try again.
      if (!awaited(s, e.id)) return still(s);
      return still({ ...s, sent: null, error: { key: errorKey(e.error, s.sent.from), lang: e.lang } });
  }
}
