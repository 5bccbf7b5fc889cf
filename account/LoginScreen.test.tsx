import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, Linking, Pressable, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { CONFIG, SITE_NAME } from '../config';
import { I18nProvider, useI18n } from '../i18n';
import { AuthContext, AuthProvider, useAuth, type Auth } from './AuthProvider';
import { Gate } from './Gate';
import { LoginScreen } from './LoginScreen';

jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    getItemAsync: async (k: string) => store.get(k) ?? null,
    setItemAsync: async (k: string, v: string) => void store.set(k, v),
    deleteItemAsync: async (k: string) => void store.delete(k),
  };
});

const API = 'https://svc.test/auth';

type Pending = { resolve: (reply: { status: number; body: string }) => void };
const fetchMock = jest.fn();

/** Answers the next request when the test says so, to see the busy state. */
function hold(): Pending {
  const pending = {} as Pending;
  fetchMock.mockImplementationOnce(
    () =>
      new Promise((done) => {
        pending.resolve = ({ status, body }) => done({ status, text: async () => body });
      }),
  );
  return pending;
}

function reply(status: number, body: string) {
  fetchMock.mockImplementationOnce(async () => ({ status, text: async () => body }));
}

const TABS = <Text testID="tabs">tabs</Text>;

async function renderGate(api: string = API, insetsTop = 0) {
  render(
    <SafeAreaProvider
      initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: insetsTop, left: 0, right: 0, bottom: 0 } }}
    >
      <AuthProvider api={api}>
        <Gate>{TABS}</Gate>
      </AuthProvider>
    </SafeAreaProvider>,
  );
  await screen.findByTestId('login.screen');
}

function errorText(): string | null {
  const box = screen.queryByTestId('login.error');
  return box ? String(box.props.children) : null;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
});

describe('the e-mail step', () => {
  test('an empty e-mail or one without "@" shows enterEmail and sends nothing', async () => {
    const user = userEvent.setup();
    await renderGate();
    await user.press(screen.getByTestId('login.submit'));
    expect(errorText()).toBe('enterEmail');
    await user.type(screen.getByTestId('login.email'), 'ann.line.ru');
    await user.press(screen.getByTestId('login.submit'));
    expect(errorText()).toBe('enterEmail');
    expect(fetchMock).not.toHaveBeenCalled();
  });

  test('while the code request runs: spinner, no second request, fields locked; then the code step', async () => {
    const user = userEvent.setup();
    await renderGate();
    await user.type(screen.getByTestId('login.email'), '  ann@line.ru ');
    const pending = hold();
    await user.press(screen.getByTestId('login.submit'));

    expect(screen.getByTestId('login.busy')).toBeTruthy();
    expect(screen.queryByText('getCode')).toBeNull();
    expect(screen.getByTestId('login.submit')).toBeDisabled();
    expect(screen.getByTestId('login.email').props.editable).toBe(false);
    expect(screen.getByTestId('login.signUp')).toBeEnabled();
    fireEvent.press(screen.getByTestId('login.submit'));
    fireEvent(screen.getByTestId('login.email'), 'submitEditing');
    expect(fetchMock).toHaveBeenCalledTimes(1);

    await act(async () => pending.resolve({ status: 200, body: '{"ok":true}' }));
    expect(screen.getByTestId('login.code')).toBeTruthy();
    expect(screen.getByText('ann@line.ru')).toBeTruthy();
    expect(screen.getByText('signIn')).toBeTruthy();
    expect(screen.queryByTestId('login.busy')).toBeNull();
  });

  test('a refused request keeps the step and the e-mail and shows the reason', async () => {
    const user = userEvent.setup();
    await renderGate();
    await user.type(screen.getByTestId('login.email'), 'ann@line.ru');
    reply(404, '{"ok":false,"reason":"unknown"}');
    await user.press(screen.getByTestId('login.submit'));
    expect(errorText()).toBe('authUnknown');
    expect(screen.getByTestId('login.email').props.value).toBe('ann@line.ru');
    expect(screen.getByTestId('login.submit')).toBeEnabled();
  });

  test('sign-up opens the members page', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderGate();
    fireEvent.press(screen.getByTestId('login.signUp'));
    expect(open).toHaveBeenCalledWith(CONFIG.signupUrl);
    open.mockRestore();
  });
});

describe('the code step', () => {
  async function atCodeStep() {
    const user = userEvent.setup();
    await renderGate();
    await user.type(screen.getByTestId('login.email'), 'ann@line.ru');
    reply(200, '{"ok":true}');
    await user.press(screen.getByTestId('login.submit'));
    await screen.findByTestId('login.code');
    fetchMock.mockReset();
    return user;
  }

  test('keeps only the first six digits of what is typed or pasted', async () => {
    const user = await atCodeStep();
    const field = () => screen.getByTestId('login.code');
    await user.type(field(), '12a 3-4');
    expect(field().props.value).toBe('1234');
    await user.clear(field());
    await user.paste(field(), ' 98 76 54 32 10 ');
    expect(field().props.value).toBe('987654');
    fireEvent.changeText(field(), 'код: 1234567');
    expect(field().props.value).toBe('123456');
  });

  test('an empty code shows enterCode and sends nothing', async () => {
    const user = await atCodeStep();
    await user.press(screen.getByTestId('login.submit'));
    expect(errorText()).toBe('enterCode');
    expect(fetchMock).not.toHaveBeenCalled();
  });

  test('a wrong code keeps the step and the code; the right one lets the tabs in', async () => {
    const user = await atCodeStep();
    await user.type(screen.getByTestId('login.code'), '111111');
    reply(200, '{"ok":false,"reason":"wrong_code"}');
    await user.press(screen.getByTestId('login.submit'));
    expect(errorText()).toBe('wrongCode');
    expect(screen.getByTestId('login.code').props.value).toBe('111111');

    const pending = hold();
    fireEvent(screen.getByTestId('login.code'), 'submitEditing');
    expect(errorText()).toBeNull();
    expect(screen.getByTestId('login.code').props.editable).toBe(false);
    expect(screen.getByTestId('login.resend')).toBeDisabled();
    expect(screen.getByTestId('login.changeEmail')).toBeDisabled();
    await act(async () => pending.resolve({ status: 200, body: '{"ok":true,"token":"tok-1","name":"Ann"}' }));
    expect(screen.getByTestId('tabs')).toBeTruthy();
    expect(screen.queryByTestId('login.screen')).toBeNull();
  });

  test('change e-mail goes back with the address kept and the code and error cleared', async () => {
    const user = await atCodeStep();
    await user.type(screen.getByTestId('login.code'), '12');
    reply(400, '{"reason":"code_expired"}');
    await user.press(screen.getByTestId('login.submit'));
    expect(errorText()).toBe('codeExpired');
    await user.press(screen.getByTestId('login.changeEmail'));
    expect(screen.getByTestId('login.email').props.value).toBe('ann@line.ru');
    expect(errorText()).toBeNull();
    reply(200, '{"ok":true}');
    await user.press(screen.getByTestId('login.submit'));
    expect((await screen.findByTestId('login.code')).props.value).toBe('');
  });

  test('a failing resend shows its error and stays on the code step', async () => {
    const user = await atCodeStep();
    reply(429, '{"reason":"too_many"}');
    await user.press(screen.getByTestId('login.resend'));
    expect(errorText()).toBe('authTooMany');
    expect(screen.getByTestId('login.code')).toBeTruthy();
    expect(fetchMock.mock.calls[0][0]).toBe(API + '/request');
  });
});

test('a resend refused for a missing e-mail says enterEmail, not enterCode', async () => {
  const user = userEvent.setup();
  const requestCode = jest
    .fn<ReturnType<Auth['requestCode']>, [string]>()
    .mockResolvedValueOnce({ ok: true })
    .mockRejectedValueOnce(new Error('EMPTY'));
  const auth: Auth = {
    user: null,
    ready: true,
    demo: false,
    login: async () => undefined,
    requestCode,
    verifyCode: async () => undefined,
    logout: async () => {},
  };
  render(
    <AuthContext.Provider value={auth}>
      <LoginScreen gate />
    </AuthContext.Provider>,
  );
  await user.type(screen.getByTestId('login.email'), 'ann@line.ru');
  await user.press(screen.getByTestId('login.submit'));
  await user.press(await screen.findByTestId('login.resend'));
  expect(errorText()).toBe('enterEmail');
});

test('in demonstration mode the e-mail step signs in at once, under the demo note', async () => {
  const user = userEvent.setup();
  await renderGate('');
  expect(screen.getByTestId('login.demoNote')).toHaveTextContent('demoNote');
  await user.type(screen.getByTestId('login.email'), 'ann@line.ru');
  await user.press(screen.getByTestId('login.submit'));
  expect(await screen.findByTestId('tabs')).toBeTruthy();
  expect(fetchMock).not.toHaveBeenCalled();
});

test('with a service there is no demo note', async () => {
  await renderGate();
  expect(screen.queryByTestId('login.demoNote')).toBeNull();
});

describe('signed in, on the account route', () => {
  function SignedInRoute() {
    const { user } = useAuth();
    return user ? <LoginScreen /> : <Text testID="signedOut">out</Text>;
  }

  test('shows the e-mail, opens the members page and signs out', async () => {
    await AsyncStorage.setItem('qn.user', '{"email":"ann@line.ru","name":"Ann","ts":5}');
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(
      <AuthProvider api={API}>
        <SignedInRoute />
      </AuthProvider>,
    );
    expect(await screen.findByTestId('login.account')).toHaveTextContent('ann@line.ru');
    expect(screen.getByTestId('login.profile')).toHaveTextContent('profile — ' + SITE_NAME);
    fireEvent.press(screen.getByTestId('login.profile'));
    expect(open).toHaveBeenCalledWith(CONFIG.loginUrl);
    fireEvent.press(screen.getByTestId('login.logout'));
    expect(await screen.findByTestId('signedOut')).toBeTruthy();
    expect(await AsyncStorage.getItem('qn.user')).toBeNull();
    open.mockRestore();
  });
});

describe('the gate', () => {
  test('shows the spinner until the stored session is read, then the tabs', async () => {
    await AsyncStorage.setItem('qn.user', '{"email":"ann@line.ru","name":"","ts":5}');
    render(
      <AuthProvider api={API}>
        <Gate>{TABS}</Gate>
      </AuthProvider>,
    );
    expect(screen.getByTestId('gate.loading')).toBeTruthy();
    expect(await screen.findByTestId('tabs')).toBeTruthy();
  });

  test('an unreadable stored session opens the sign-in screen', async () => {
    await AsyncStorage.setItem('qn.user', '{not json');
    await renderGate();
    expect(screen.queryByTestId('tabs')).toBeNull();
  });
});

describe('layout', () => {
  const initial = Dimensions.get('window');
  afterEach(() => {
    act(() => Dimensions.set({ window: initial, screen: initial }));
  });

  function topPadding(): number {
    return StyleSheet.flatten(screen.getByTestId('login.screen').props.contentContainerStyle).paddingTop;
  }

  test('below 780 points high the plate is compact and the gate starts 8 below the inset', async () => {
    act(() => Dimensions.set({ window: { ...initial, height: 700 }, screen: { ...initial, height: 700 } }));
    await renderGate(API, 30);
    expect(StyleSheet.flatten(screen.getByTestId('login.logo').props.style).width).toBe(70);
    expect(topPadding()).toBe(38);
  });

  test('on a taller window the plate is full size and the gate starts 24 below the inset', async () => {
    act(() => Dimensions.set({ window: { ...initial, height: 900 }, screen: { ...initial, height: 900 } }));
    await renderGate(API, 30);
    expect(StyleSheet.flatten(screen.getByTestId('login.logo').props.style).width).toBe(118);
    expect(topPadding()).toBe(54);
  });
});

test('an error stays in the language in which it arose', async () => {
  function English() {
    const { setLang } = useI18n();
    return (
      <Pressable testID="toEnglish" onPress={() => setLang('en')}>
        <Text>en</Text>
      </Pressable>
    );
  }
  const user = userEvent.setup();
  render(
    <I18nProvider>
      <AuthProvider api={API}>
        <English />
        <Gate>{TABS}</Gate>
      </AuthProvider>
    </I18nProvider>,
  );
  await screen.findByTestId('login.screen');
  await user.press(screen.getByTestId('login.submit'));
  await waitFor(() => expect(errorText()).toBe('Укажите e-mail'));
  await user.press(screen.getByTestId('toEnglish'));
  expect(screen.getByText('Get code')).toBeTruthy();
  expect(errorText()).toBe('Укажите e-mail');
});
