/*
 * Drives the sign-in screen and the gate around it as a user would: typing, pressing and reading
 * what is shown, with the real provider behind them in nearly all tests. The service's answer is
 * queued before the press that sends the request, either ready to go or held back to look at the
 * busy state. From the e-mail step a test moves on to the code step and then to the tabs, or stays
 * put with an error. Further tests cover the account route, the language switch, the gate's
 * spinner and the layout by window height.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet, Text } from 'react-native';
import { CONFIG, SITE_NAME } from '../config';
import { translate, useI18n, type DictKey } from '../i18n';
import { HANG, net, opened, renderScreen, settle, text } from '../test/renderScreen';
import { useAuth, type Auth } from './AuthProvider';
import { Gate } from './Gate';
import { LoginScreen } from './LoginScreen';
import { authFailure } from './protocol';

// The map is created inside the factory because Jest lifts this call above the file's other code.
// It is not emptied between tests, so a token can outlive the test that stored it; the checks
// below look at the screen and the plain store instead.
jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    getItemAsync: async (k: string) => store.get(k) ?? null,
    setItemAsync: async (k: string, v: string) => void store.set(k, v),
    deleteItemAsync: async (k: string) => void store.delete(k),
  };
});

const API = 'https://svc.test/auth';

/**
 * Looks up the Russian text, the language the screen starts in here, so most checks follow the
 * dictionary instead of repeating its wording.
 */
const ru = (key: DictKey) => translate('ru', key);

/** Holds the next request until the test answers it, to see the busy state. */
function hold() {
  // Has to be called before the press, since it decides how the next request is answered.
  net.next(HANG);
  return {
    resolve: async ({ status, body }: { status: number; body: string }) => {
      // Answers the oldest request still waiting, so keep one in flight at a time. The settle call
      // then lets the screen take in the answer before the test looks at it.
      net.pending()[0].reply(text(body, status));
      await settle();
    },
  };
}

const reply = (status: number, body: string) => net.next(text(body, status));

const TABS = <Text testID="tabs">tabs</Text>;

/**
 * Waits for the sign-in screen, which the gate shows only once the session has been read and no
 * user was found. With a valid stored session this would time out.
 */
async function renderGate(api: string = API, insetsTop = 0) {
  await renderScreen(<Gate>{TABS}</Gate>, { authApi: api, insets: { top: insetsTop } });
  await screen.findByTestId('login.screen');
}

/**
 * Returns null when no error is shown, so one helper serves to check both the message and its
 * absence.
 */
function errorText(): string | null {
  const box = screen.queryByTestId('login.error');
  return box ? String(box.props.children) : null;
}

describe('the e-mail step', () => {
  test('an empty e-mail or one without "@" shows enterEmail and sends nothing', async () => {
    const user = userEvent.setup();
    await renderGate();
    await user.press(screen.getByTestId('login.submit'));
    expect(errorText()).toBe(ru('enterEmail'));
    await user.type(screen.getByTestId('login.email'), 'ann.line.ru');
    await user.press(screen.getByTestId('login.submit'));
    expect(errorText()).toBe(ru('enterEmail'));
    expect(net.sent).toHaveLength(0);
  });

  test('while the code request runs: spinner, no second request, fields locked; then the code step', async () => {
    const user = userEvent.setup();
    await renderGate();
    // The spaces around the address are there to show below that the code step displays it
    // trimmed.
    await user.type(screen.getByTestId('login.email'), '  ann@line.ru ');
    const pending = hold();
    await user.press(screen.getByTestId('login.submit'));

    expect(screen.getByTestId('login.busy')).toBeTruthy();
    expect(screen.queryByText(ru('getCode'))).toBeNull();
    expect(screen.getByTestId('login.submit')).toBeDisabled();
    expect(screen.getByTestId('login.email').props.editable).toBe(false);
    // Signing up only opens a page and sends no request, so it stays available while the form is
    // locked.
    expect(screen.getByTestId('login.signUp')).toBeEnabled();
    // Sends the press and the keyboard's submit straight to the elements while the first request
    // is open. The count of one shows that neither way starts a second request.
    fireEvent.press(screen.getByTestId('login.submit'));
    fireEvent(screen.getByTestId('login.email'), 'submitEditing');
    expect(net.sent).toHaveLength(1);

    await pending.resolve({ status: 200, body: '{"ok":true}' });
    expect(screen.getByTestId('login.code')).toBeTruthy();
    expect(screen.getByText('ann@line.ru')).toBeTruthy();
    expect(screen.getByText(ru('signIn'))).toBeTruthy();
    expect(screen.queryByTestId('login.busy')).toBeNull();
  });

  test('a refused request keeps the step and the e-mail and shows the reason', async () => {
    const user = userEvent.setup();
    await renderGate();
    await user.type(screen.getByTestId('login.email'), 'ann@line.ru');
    reply(404, '{"ok":false,"reason":"unknown"}');
    await user.press(screen.getByTestId('login.submit'));
    expect(errorText()).toBe(ru('authUnknown'));
    // The address stays in the field and the button is free again, so the user can correct it and
    // retry without typing it anew.
    expect(screen.getByTestId('login.email').props.value).toBe('ann@line.ru');
    expect(screen.getByTestId('login.submit')).toBeEnabled();
  });

  test('sign-up opens the members page', async () => {
    await renderGate();
    fireEvent.press(screen.getByTestId('login.signUp'));
    expect(opened()).toContain(CONFIG.signupUrl);
  });
});

describe('the code step', () => {
  // Brings the screen to the code step through a real code request. That request stays in
  // net.sent, so counts in these tests start at one.
  async function atCodeStep() {
    const user = userEvent.setup();
    await renderGate();
    await user.type(screen.getByTestId('login.email'), 'ann@line.ru');
    reply(200, '{"ok":true}');
    await user.press(screen.getByTestId('login.submit'));
    await screen.findByTestId('login.code');
    return user;
  }

  test('keeps only the first six digits of what is typed or pasted', async () => {
    const user = await atCodeStep();
    const field = () => screen.getByTestId('login.code');
    // The letter, the space and the dash are dropped and the digits joined: "12a 3-4" becomes
    // "1234".
    await user.type(field(), '12a 3-4');
    expect(field().props.value).toBe('1234');
    await user.clear(field());
    // The digits are picked out first and then cut: the paste holds 9876543210 and leaves 987654.
    // Cutting the raw text to six characters first would have left only 9876.
    await user.paste(field(), ' 98 76 54 32 10 ');
    expect(field().props.value).toBe('987654');
    fireEvent.changeText(field(), 'код: 1234567');
    expect(field().props.value).toBe('123456');
  });

  test('an empty code shows enterCode and sends nothing', async () => {
    const user = await atCodeStep();
    await user.press(screen.getByTestId('login.submit'));
    expect(errorText()).toBe(ru('enterCode'));
    // Only the e-mail step's request was sent.
    expect(net.sent).toHaveLength(1);
  });

  test('a wrong code keeps the step and the code; the right one lets the tabs in', async () => {
    const user = await atCodeStep();
    await user.type(screen.getByTestId('login.code'), '111111');
    reply(200, '{"ok":false,"reason":"wrong_code"}');
    await user.press(screen.getByTestId('login.submit'));
    expect(errorText()).toBe(ru('wrongCode'));
    // The refused code is kept so that a single mistyped digit can be corrected.
    expect(screen.getByTestId('login.code').props.value).toBe('111111');

    const pending = hold();
    // Submitting from the keyboard works like the button. The old error goes away as soon as the
    // new attempt starts, not when its answer arrives.
    fireEvent(screen.getByTestId('login.code'), 'submitEditing');
    expect(errorText()).toBeNull();
    expect(screen.getByTestId('login.code').props.editable).toBe(false);
    // A resend or a change of address during the check would compete with the request under way,
    // so both are locked until it ends.
    expect(screen.getByTestId('login.resend')).toBeDisabled();
    expect(screen.getByTestId('login.changeEmail')).toBeDisabled();
    await pending.resolve({ status: 200, body: '{"ok":true,"token":"tok-1","name":"Ann"}' });
    expect(screen.getByTestId('tabs')).toBeTruthy();
    expect(screen.queryByTestId('login.screen')).toBeNull();
  });

  test('change e-mail goes back with the address kept and the code and error cleared', async () => {
    const user = await atCodeStep();
    await user.type(screen.getByTestId('login.code'), '12');
    // The 400 carries the reason "code_expired", which gives the screen an error to clear when it
    // goes back.
    reply(400, '{"reason":"code_expired"}');
    await user.press(screen.getByTestId('login.submit'));
    expect(errorText()).toBe(ru('codeExpired'));
    await user.press(screen.getByTestId('login.changeEmail'));
    expect(screen.getByTestId('login.email').props.value).toBe('ann@line.ru');
    expect(errorText()).toBeNull();
    reply(200, '{"ok":true}');
    await user.press(screen.getByTestId('login.submit'));
    // Coming to the code step a second time must not bring back the "12" typed for the earlier
    // code.
    expect((await screen.findByTestId('login.code')).props.value).toBe('');
  });

  test('a failing resend shows its error and stays on the code step', async () => {
    const user = await atCodeStep();
    reply(429, '{"reason":"too_many"}');
    await user.press(screen.getByTestId('login.resend'));
    expect(errorText()).toBe(ru('authTooMany'));
    expect(screen.getByTestId('login.code')).toBeTruthy();
    // A resend repeats the same request as the e-mail step, so the address appears twice: once for
    // the first code and once for the refused resend.
    expect(net.sent.map((r) => r.url)).toEqual([API + '/request', API + '/request']);
  });
});

// The provider uses EMPTY both for a missing address and for a missing code. The screen has to
// choose the message by the operation that failed, not by the step on view: a resend happens on
// the code step but concerns the e-mail.
test('a resend refused for a missing e-mail says enterEmail, not enterCode', async () => {
  const user = userEvent.setup();
  // The first call succeeds to reach the code step; the second is the resend and fails. The
  // provider's own check would not refuse this address, so the failure is supplied by hand.
  const requestCode = jest
    .fn<ReturnType<Auth['requestCode']>, [string]>()
    .mockResolvedValueOnce({ ok: true })
    .mockRejectedValueOnce(authFailure('refused', 'EMPTY'));
  await renderScreen(<LoginScreen gate />, { user: null, auth: { requestCode } });
  await user.type(screen.getByTestId('login.email'), 'ann@line.ru');
  await user.press(screen.getByTestId('login.submit'));
  await user.press(await screen.findByTestId('login.resend'));
  expect(errorText()).toBe(ru('enterEmail'));
});

// No code is sent in this mode, so there is nothing to type: the screen goes from the e-mail
// straight to signing in and the tabs appear without a code step.
test('in demonstration mode the e-mail step signs in at once, under the demo note', async () => {
  const user = userEvent.setup();
  await renderGate('');
  expect(screen.getByTestId('login.demoNote')).toHaveTextContent(ru('demoNote'));
  await user.type(screen.getByTestId('login.email'), 'ann@line.ru');
  await user.press(screen.getByTestId('login.submit'));
  expect(await screen.findByTestId('tabs')).toBeTruthy();
  expect(net.sent).toHaveLength(0);
});

test('with a service there is no demo note', async () => {
  await renderGate();
  expect(screen.queryByTestId('login.demoNote')).toBeNull();
});

describe('the language before signing in', () => {
  // Reads the language when it is drawn, so its text shows which one is in force after the gate
  // has replaced the sign-in screen.
  function TabsInTheirLanguage() {
    const { t } = useI18n();
    return <Text testID="tabs">{t('tabMore')}</Text>;
  }

  test('the corner switch turns the screen English, keeps the choice, and the app stays English after signing in', async () => {
    const user = userEvent.setup();
    await renderScreen(<Gate>{<TabsInTheirLanguage />}</Gate>, { authApi: '' });
    const choice = await screen.findByTestId('login.lang');
    expect(choice.props.accessibilityRole).toBe('radiogroup');
    expect(choice.props.accessibilityLabel).toBe('Язык / Language');
    expect(within(choice).getByRole('radio', { name: 'Русский' })).toBeChecked();
    expect(screen.getByText(ru('getCode'))).toBeOnTheScreen();

    await user.press(within(choice).getByRole('radio', { name: 'English' }));
    expect(within(choice).getByRole('radio', { name: 'English' })).toBeChecked();
    expect(screen.getByText(translate('en', 'loginTitle'))).toBeOnTheScreen();
    expect(screen.getByText(translate('en', 'getCode'))).toBeOnTheScreen();
    expect(screen.getByText(translate('en', 'demoNote'))).toBeOnTheScreen();
    // The choice is saved asynchronously after the press, so the store is polled rather than read
    // once.
    await waitFor(async () => expect(await AsyncStorage.getItem('qn.lang')).toBe('en'));

    await user.type(screen.getByTestId('login.email'), 'ann@line.ru');
    await user.press(screen.getByTestId('login.submit'));
    expect(await screen.findByTestId('tabs')).toHaveTextContent(translate('en', 'tabMore'));
  });

  test('the account route of a signed-in user has no switch: the More screen holds the choice', async () => {
    // Rendered without the gate flag and with a stored user, the same component shows the account
    // instead of the form. The record needs no token for that.
    await renderScreen(<LoginScreen />, { authApi: API, store: { 'qn.user': '{"email":"ann@line.ru","name":"Ann","ts":5}' } });
    await screen.findByTestId('login.account');
    expect(screen.queryByTestId('login.lang')).toBeNull();
  });
});

describe('signed in, on the account route', () => {
  // Swaps the screen for a marker once the user is gone, which makes the end of a sign-out
  // visible.
  function SignedInRoute() {
    const { user } = useAuth();
    return user ? <LoginScreen /> : <Text testID="signedOut">out</Text>;
  }

  test('shows the e-mail, opens the members page and signs out', async () => {
    await renderScreen(<SignedInRoute />, {
      authApi: API,
      store: { 'qn.user': '{"email":"ann@line.ru","name":"Ann","ts":5}' },
    });
    expect(await screen.findByTestId('login.account')).toHaveTextContent('ann@line.ru');
    expect(screen.getByTestId('login.profile')).toHaveTextContent(ru('profile') + ' — ' + SITE_NAME);
    fireEvent.press(screen.getByTestId('login.profile'));
    expect(opened()).toContain(CONFIG.loginUrl);
    fireEvent.press(screen.getByTestId('login.logout'));
    // Waits for the marker before reading the store: the provider clears the user only after its
    // removals have finished.
    expect(await screen.findByTestId('signedOut')).toBeTruthy();
    expect(await AsyncStorage.getItem('qn.user')).toBeNull();
  });
});

describe('the gate', () => {
  test('shows the spinner until the stored session is read, then the tabs', async () => {
    // With settle off the render returns before the stored record has been read; otherwise the
    // spinner would be gone by the time of the check.
    await renderScreen(<Gate>{TABS}</Gate>, {
      authApi: API,
      store: { 'qn.user': '{"email":"ann@line.ru","name":"","ts":5}' },
      settle: false,
    });
    expect(screen.getByTestId('gate.loading')).toBeTruthy();
    expect(await screen.findByTestId('tabs')).toBeTruthy();
  });

  test('an unreadable stored session opens the sign-in screen', async () => {
    // Broken JSON counts as no session, so the gate must end at the form rather than stay on the
    // spinner.
    await AsyncStorage.setItem('qn.user', '{not json');
    await renderGate();
    expect(screen.queryByTestId('tabs')).toBeNull();
  });
});

describe('layout', () => {
  // The window size is global to the test run, so it is remembered here and put back after each
  // test, or later tests would be laid out for the changed height.
  const initial = Dimensions.get('window');
  afterEach(() => {
    act(() => Dimensions.set({ window: initial, screen: initial }));
  });

  // The padding may come from several merged styles, so they are flattened to get the value that
  // counts.
  function topPadding(): number {
    return StyleSheet.flatten(screen.getByTestId('login.screen').props.contentContainerStyle).paddingTop;
  }

  test('below 780 points high the plate is compact and the gate starts 8 below the inset', async () => {
    act(() => Dimensions.set({ window: { ...initial, height: 700 }, screen: { ...initial, height: 700 } }));
    await renderGate(API, 30);
    expect(StyleSheet.flatten(screen.getByTestId('login.logo').props.style).width).toBe(70);
    // The inset of 30 plus the compact gap of 8 gives 38.
    expect(topPadding()).toBe(38);
  });

  test('on a taller window the plate is full size and the gate starts 24 below the inset', async () => {
    act(() => Dimensions.set({ window: { ...initial, height: 900 }, screen: { ...initial, height: 900 } }));
    await renderGate(API, 30);
    expect(StyleSheet.flatten(screen.getByTestId('login.logo').props.style).width).toBe(118);
    // The inset of 30 plus the full gap of 24 gives 54.
    expect(topPadding()).toBe(54);
  });
});

test('an error stays in the language in which it arose', async () => {
  const user = userEvent.setup();
  const view = await renderScreen(<Gate>{TABS}</Gate>, { authApi: API });
  await screen.findByTestId('login.screen');
  await user.press(screen.getByTestId('login.submit'));
  // The text is written out here, not looked up, so the check after the switch compares with fixed
  // Russian wording.
  await waitFor(() => expect(errorText()).toBe('Укажите e-mail'));
  view.setLang('en');
  expect(screen.getByText('Get code')).toBeTruthy();
  // The rest of the form has already turned English, while the error keeps its wording: the
  // message is fixed when the failure happens and is not translated again on a later draw.
  expect(errorText()).toBe('Укажите e-mail');
});
