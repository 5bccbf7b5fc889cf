import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Alert, Linking, Pressable, Text } from 'react-native';
import { AuthContext, AuthProvider, useAuth, type Auth } from '../../account/AuthProvider';
import { Gate } from '../../account/Gate';
import { CONFIG, SITE_NAME } from '../../config';
import { I18nProvider } from '../../i18n';
import { MoreScreen } from './MoreScreen';
import { APP_VERSION } from './version';

const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));

const fetchMock = jest.fn();
const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
const openSpy = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);

const member: Auth = {
  ready: true,
  demo: false,
  user: { email: 'demo@quaynex.ru' },
  login: jest.fn(),
  requestCode: jest.fn(),
  verifyCode: jest.fn(),
  logout: jest.fn(),
} as unknown as Auth;

function renderMore(auth: Auth = member) {
  return render(
    <I18nProvider>
      <AuthContext.Provider value={auth}>
        <MoreScreen />
      </AuthContext.Provider>
    </I18nProvider>,
  );
}

function answer(status: number, body: string) {
  fetchMock.mockImplementationOnce(async () => ({ status, text: async () => body }));
}

beforeEach(async () => {
  await AsyncStorage.clear();
  mockNavigate.mockClear();
  fetchMock.mockReset();
  alertSpy.mockClear();
  openSpy.mockClear();
  global.fetch = fetchMock as unknown as typeof fetch;
});

describe('MoreScreen menu', () => {
  test('shows the seven rows, the signed-in address and the footer', () => {
    renderMore();
    expect(screen.getByText('Вы вошли как demo@quaynex.ru')).toBeTruthy();
    expect(screen.getByText('Суда · Рейтинг · Динамика')).toBeTruthy();
    expect(screen.getByText('Версия приложения ' + APP_VERSION)).toBeTruthy();
    expect(screen.getByText('© QUAYNEX · ' + SITE_NAME)).toBeTruthy();
  });

  test('offers sign-in when nobody is signed in', () => {
    renderMore({ ...member, user: null } as Auth);
    expect(screen.getByText('Личный кабинет')).toBeTruthy();
    expect(screen.getByText('Вход')).toBeTruthy();
  });

  test.each(['Login', 'Fleet', 'Calls', 'News', 'SiteNews', 'Contacts'])('the %s row opens its route', (route) => {
    renderMore();
    fireEvent.press(screen.getByTestId(`more.row.${route}`));
    expect(mockNavigate).toHaveBeenCalledWith(route);
  });

  test('the language segments switch every text at once and store the choice', async () => {
    renderMore();
    fireEvent.press(screen.getByTestId('more.lang.en'));
    expect(await screen.findByText('Signed in as demo@quaynex.ru')).toBeTruthy();
    expect(screen.getByText('Check for updates')).toBeTruthy();
    await waitFor(async () => expect(await AsyncStorage.getItem('qn.lang')).toBe('en'));
  });
});

describe('MoreScreen update check', () => {
  test('asks for the version document past every cache', async () => {
    answer(200, JSON.stringify({ version: '0' }));
    renderMore();
    fireEvent.press(screen.getByTestId('more.update'));
    await waitFor(() => expect(alertSpy).toHaveBeenCalled());
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toMatch(new RegExp('^' + CONFIG.appVersionUrl.replace(/[.?]/g, '\\$&') + '\\?t=\\d+$'));
    expect(init.headers['Cache-Control']).toBe('no-store');
  });

  test.each<[string, number, string, string]>([
    ['the same version', 200, JSON.stringify({ version: APP_VERSION }), 'У вас последняя версия приложения.'],
    ['no version', 200, JSON.stringify({ apkUrl: 'https://x.test/a.apk' }), 'У вас последняя версия приложения.'],
    ['a failed status', 503, '{}', 'Не удалось проверить обновление. Проверьте подключение к интернету и попробуйте позже.'],
    ['a body that is not JSON', 200, '<html>', 'Не удалось проверить обновление. Проверьте подключение к интернету и попробуйте позже.'],
  ])('%s gives a one-button dialog', async (_, status, body, message) => {
    answer(status, body);
    renderMore();
    fireEvent.press(screen.getByTestId('more.update'));
    await waitFor(() => expect(alertSpy).toHaveBeenCalledTimes(1));
    expect(alertSpy).toHaveBeenCalledWith('Проверить обновление', message, undefined);
  });

  test('no connection gives the failure dialog and clears the indicator', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('Network request failed'));
    renderMore();
    fireEvent.press(screen.getByTestId('more.update'));
    await waitFor(() => expect(alertSpy).toHaveBeenCalledTimes(1));
    expect(alertSpy.mock.calls[0][1]).toMatch(/^Не удалось проверить обновление/);
    expect(screen.queryByTestId('more.checking')).toBeNull();
  });

  test('a newer version offers the store page first, and Later only closes', async () => {
    answer(200, JSON.stringify({ version: '99.0', rustoreUrl: 'https://store.test/qn', apkUrl: 'https://x.test/a.apk' }));
    renderMore();
    fireEvent.press(screen.getByTestId('more.update'));
    await waitFor(() => expect(alertSpy).toHaveBeenCalledTimes(1));
    const [title, message, buttons] = alertSpy.mock.calls[0];
    expect(title).toBe('Проверить обновление');
    expect(message).toBe('Доступна новая версия 99.0. Обновить?');
    expect(buttons!.map((b) => [b.text, b.style])).toEqual([
      ['Позже', 'cancel'],
      ['Обновить', undefined],
    ]);
    buttons![0].onPress?.();
    expect(openSpy).not.toHaveBeenCalled();
    await act(async () => buttons![1].onPress?.());
    expect(openSpy).toHaveBeenCalledWith('https://store.test/qn');
  });

  test('a newer version without any link: Update opens nothing', async () => {
    answer(200, JSON.stringify({ version: '99' }));
    renderMore();
    fireEvent.press(screen.getByTestId('more.update'));
    await waitFor(() => expect(alertSpy).toHaveBeenCalledTimes(1));
    await act(async () => alertSpy.mock.calls[0][2]![1].onPress?.());
    expect(openSpy).not.toHaveBeenCalled();
  });

  test('a second press while a check runs starts no second check', async () => {
    let finish: (v: unknown) => void = () => {};
    fetchMock.mockImplementationOnce(() => new Promise((done) => (finish = done)));
    renderMore();
    fireEvent.press(screen.getByTestId('more.update'));
    fireEvent.press(screen.getByTestId('more.update'));
    expect(await screen.findByTestId('more.checking')).toBeTruthy();
    fireEvent.press(screen.getByTestId('more.update'));
    expect(fetchMock).toHaveBeenCalledTimes(1);
    await act(async () => finish({ status: 200, text: async () => '{}' }));
    await waitFor(() => expect(screen.queryByTestId('more.checking')).toBeNull());
    expect(alertSpy).toHaveBeenCalledTimes(1);
  });
});

describe('MoreScreen late answers', () => {
  function holdVersion(body: string) {
    let finish: () => void = () => {};
    fetchMock.mockImplementationOnce(
      () => new Promise((done) => (finish = () => done({ status: 200, text: async () => body }))),
    );
    return () => finish();
  }

  test('a late answer after unmount shows nothing', async () => {
    const answerNow = holdVersion(JSON.stringify({ version: '99' }));
    const view = renderMore();
    fireEvent.press(screen.getByTestId('more.update'));
    expect(await screen.findByTestId('more.checking')).toBeTruthy();
    view.unmount();
    await act(async () => answerNow());
    expect(alertSpy).not.toHaveBeenCalled();
  });

  test('signing out while the check runs: no dialog over the sign-in screen', async () => {
    function SignOut() {
      const { logout } = useAuth();
      return (
        <Pressable testID="signOut" onPress={() => void logout()}>
          <Text>out</Text>
        </Pressable>
      );
    }
    await AsyncStorage.setItem('qn.user', '{"email":"ann@line.ru","name":"Ann","ts":5}');
    const answerNow = holdVersion(JSON.stringify({ version: '99' }));
    render(
      <I18nProvider>
        <AuthProvider api="https://svc.test/auth">
          <Gate>
            <MoreScreen />
            <SignOut />
          </Gate>
        </AuthProvider>
      </I18nProvider>,
    );
    fireEvent.press(await screen.findByTestId('more.update'));
    fireEvent.press(screen.getByTestId('signOut'));
    expect(await screen.findByTestId('login.screen')).toBeTruthy();
    await act(async () => answerNow());
    expect(alertSpy).not.toHaveBeenCalled();
    expect(screen.queryByTestId('more.update')).toBeNull();
  });

  test('a language switched while the check runs words the dialog in the new language', async () => {
    const answerNow = holdVersion(JSON.stringify({ version: '0' }));
    renderMore();
    fireEvent.press(screen.getByTestId('more.update'));
    fireEvent.press(screen.getByTestId('more.lang.en'));
    await screen.findByText('Check for updates');
    await act(async () => answerNow());
    expect(alertSpy).toHaveBeenCalledWith('Check for updates', 'You have the latest version of the app.', undefined);
  });
});
