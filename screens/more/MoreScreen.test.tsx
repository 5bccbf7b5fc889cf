import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Alert, Pressable, Text } from 'react-native';
import { useAuth } from '../../account/AuthProvider';
import { Gate } from '../../account/Gate';
import type { SessionRecord } from '../../account/session';
import { CONFIG, SITE_NAME } from '../../config';
import { HANG, OFFLINE, net, opened, renderScreen, settle, text } from '../../test/renderScreen';
import { MoreScreen } from './MoreScreen';
import { APP_VERSION } from './version';

/**
 * The arguments recorded are title, message and buttons, in that order; tests press a dialog
 * button by calling its `onPress` from there.
 */
const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});

const MEMBER: SessionRecord = { email: 'demo@quaynex.ru', ts: 1 };

/**
 * Signed out has to be asked for with null, since leaving the argument out gives the member.
 */
const renderMore = (user: SessionRecord | null = MEMBER) => renderScreen(<MoreScreen />, { user });

/** What the version document answers, whatever the query after its address. */
const answer = (status: number, body: string) => net.on(CONFIG.appVersionUrl, text(body, status));

beforeEach(() => {
  // The spy is shared by the whole file, so calls left from one test would break the counts of the
  // next. `mockClear` drops the calls but keeps the empty implementation.
  alertSpy.mockClear();
});

describe('MoreScreen menu', () => {
  test('shows the seven rows, the signed-in address and the footer', async () => {
    await renderMore();
    expect(screen.getByText('Вы вошли как demo@quaynex.ru')).toBeTruthy();
    expect(screen.getByText('Суда · Рейтинг · Динамика')).toBeTruthy();
    expect(screen.getByText('Версия приложения ' + APP_VERSION)).toBeTruthy();
    expect(screen.getByText('© QUAYNEX · ' + SITE_NAME)).toBeTruthy();
  });

  test('offers sign-in when nobody is signed in', async () => {
    await renderMore(null);
    expect(screen.getByText('Личный кабинет')).toBeTruthy();
    expect(screen.getByText('Вход')).toBeTruthy();
  });

  // The route name is both the end of the row's test ID and the sole argument of `navigate`, so
  // renaming a route touches both.
  test.each(['Login', 'Fleet', 'Calls', 'News', 'SiteNews', 'Contacts'])('the %s row opens its route', async (route) => {
    const { navigate } = await renderMore();
    fireEvent.press(screen.getByTestId(`more.row.${route}`));
    expect(navigate).toHaveBeenCalledWith(route);
  });

  test('the language segments switch every text at once and store the choice', async () => {
    await renderMore();
    fireEvent.press(screen.getByTestId('more.lang.en'));
    expect(await screen.findByText('Signed in as demo@quaynex.ru')).toBeTruthy();
    expect(screen.getByText('Check for updates')).toBeTruthy();
    // The write to storage is asynchronous and may end after the texts have changed, so the stored
    // value is polled.
    await waitFor(async () => expect(await AsyncStorage.getItem('qn.lang')).toBe('en'));
  });
});

describe('MoreScreen update check', () => {
  test('asks for the version document past every cache', async () => {
    answer(200, JSON.stringify({ version: '0' }));
    await renderMore();
    fireEvent.press(screen.getByTestId('more.update'));
    await waitFor(() => expect(alertSpy).toHaveBeenCalled());
    const [{ url, headers }] = net.sent;
    // The address is escaped so that its dots and question marks match literally: "a.json" becomes
    // "a\.json". After it only `?t=` and digits may follow.
    expect(url).toMatch(new RegExp('^' + CONFIG.appVersionUrl.replace(/[.?]/g, '\\$&') + '\\?t=\\d+$'));
    expect(headers['Cache-Control']).toBe('no-store');
  });

  // A readable answer that names no version counts as up to date; only a failed status or an
  // unreadable body counts as a failed check. The undefined third argument means no buttons are
  // passed, which leaves the platform's single default one.
  test.each<[string, number, string, string]>([
    ['the same version', 200, JSON.stringify({ version: APP_VERSION }), 'У вас последняя версия приложения.'],
    ['no version', 200, JSON.stringify({ apkUrl: 'https://x.test/a.apk' }), 'У вас последняя версия приложения.'],
    ['an answer of null', 200, 'null', 'У вас последняя версия приложения.'],
    ['an answer of []', 200, '[]', 'У вас последняя версия приложения.'],
    ['a failed status', 503, '{}', 'Не удалось проверить обновление. Проверьте подключение к интернету и попробуйте позже.'],
    ['a body that is not JSON', 200, '<html>', 'Не удалось проверить обновление. Проверьте подключение к интернету и попробуйте позже.'],
  ])('%s gives a one-button dialog', async (_, status, body, message) => {
    answer(status, body);
    await renderMore();
    fireEvent.press(screen.getByTestId('more.update'));
    await waitFor(() => expect(alertSpy).toHaveBeenCalledTimes(1));
    expect(alertSpy).toHaveBeenCalledWith('Проверить обновление', message, undefined);
  });

  // The failure path has to clear the indicator as well, or the row would go on showing a running
  // check.
  test('no connection gives the failure dialog and clears the indicator', async () => {
    net.on(CONFIG.appVersionUrl, OFFLINE);
    await renderMore();
    fireEvent.press(screen.getByTestId('more.update'));
    await waitFor(() => expect(alertSpy).toHaveBeenCalledTimes(1));
    expect(alertSpy.mock.calls[0][1]).toMatch(/^Не удалось проверить обновление/);
    expect(screen.queryByTestId('more.checking')).toBeNull();
  });

  test('a newer version offers the store page first, and Later only closes', async () => {
    answer(200, JSON.stringify({ version: '99.0', rustoreUrl: 'https://store.test/qn', apkUrl: 'https://x.test/a.apk' }));
    await renderMore();
    fireEvent.press(screen.getByTestId('more.update'));
    await waitFor(() => expect(alertSpy).toHaveBeenCalledTimes(1));
    const [title, message, buttons] = alertSpy.mock.calls[0];
    expect(title).toBe('Проверить обновление');
    expect(message).toBe('Доступна новая версия 99.0. Обновить?');
    expect(buttons!.map((b) => [b.text, b.style])).toEqual([
      ['Позже', 'cancel'],
      ['Обновить', undefined],
    ]);
    // Later is pressed before Update because `opened()` is read after each: the list must still be
    // empty here for the first check to mean anything.
    buttons![0].onPress?.();
    expect(opened()).toEqual([]);
    await act(async () => buttons![1].onPress?.());
    expect(opened()).toContain('https://store.test/qn');
  });

  // The dialog still has its two buttons when the document holds no link, so the Update handler
  // must cope with having no address.
  test('a newer version without any link: Update opens nothing', async () => {
    answer(200, JSON.stringify({ version: '99' }));
    await renderMore();
    fireEvent.press(screen.getByTestId('more.update'));
    await waitFor(() => expect(alertSpy).toHaveBeenCalledTimes(1));
    await act(async () => alertSpy.mock.calls[0][2]![1].onPress?.());
    expect(opened()).toEqual([]);
  });

  // The first two presses come with no wait between them, the third once the indicator shows;
  // together they may send one request. The reply `{}` names no version, so the check ends in one
  // "latest version" dialog and the indicator goes.
  test('a second press while a check runs starts no second check', async () => {
    net.on(CONFIG.appVersionUrl, HANG);
    await renderMore();
    fireEvent.press(screen.getByTestId('more.update'));
    fireEvent.press(screen.getByTestId('more.update'));
    expect(await screen.findByTestId('more.checking')).toBeTruthy();
    fireEvent.press(screen.getByTestId('more.update'));
    expect(net.sent).toHaveLength(1);
    net.sent[0].reply(text('{}'));
    await settle();
    await waitFor(() => expect(screen.queryByTestId('more.checking')).toBeNull());
    expect(alertSpy).toHaveBeenCalledTimes(1);
  });
});

describe('MoreScreen late answers', () => {
  /** Holds the version document's answer until the test gives it. */
  function holdVersion(body: string) {
    // The returned function replies to the first request sent, so it can be called only after the
    // press has started the check. It then settles, so that a dialog would have had time to appear
    // before a test asserts there is none.
    net.on(CONFIG.appVersionUrl, HANG);
    return async () => {
      net.sent[0].reply(text(body));
      await settle();
    };
  }

  // Version 99 would open the update dialog on a mounted screen, so silence here comes from the
  // unmount. Waiting for the indicator first makes sure the check is under way.
  test('a late answer after unmount shows nothing', async () => {
    const answerNow = holdVersion(JSON.stringify({ version: '99' }));
    const view = await renderMore();
    fireEvent.press(screen.getByTestId('more.update'));
    expect(await screen.findByTestId('more.checking')).toBeTruthy();
    view.unmount();
    await answerNow();
    expect(alertSpy).not.toHaveBeenCalled();
  });

  // The session comes from storage and the screen sits inside `Gate`, so `logout` swaps the menu
  // for the sign-in screen while the request is still open. The answer is released only after that
  // screen has appeared.
  test('signing out while the check runs: no dialog over the sign-in screen', async () => {
    function SignOut() {
      const { logout } = useAuth();
      return (
        <Pressable testID="signOut" onPress={() => void logout()}>
          <Text>out</Text>
        </Pressable>
      );
    }
    const answerNow = holdVersion(JSON.stringify({ version: '99' }));
    await renderScreen(
      <Gate>
        <MoreScreen />
        <SignOut />
      </Gate>,
      { authApi: 'https://svc.test/auth', store: { 'qn.user': '{"email":"ann@line.ru","name":"Ann","ts":5}' } },
    );
    fireEvent.press(await screen.findByTestId('more.update'));
    fireEvent.press(screen.getByTestId('signOut'));
    expect(await screen.findByTestId('login.screen')).toBeTruthy();
    await answerNow();
    expect(alertSpy).not.toHaveBeenCalled();
    expect(screen.queryByTestId('more.update')).toBeNull();
  });

  // The press happens in Russian and the answer arrives in English, so the title and message must
  // be looked up when the dialog opens, not when the check starts.
  test('a language switched while the check runs words the dialog in the new language', async () => {
    const answerNow = holdVersion(JSON.stringify({ version: '0' }));
    await renderMore();
    fireEvent.press(screen.getByTestId('more.update'));
    fireEvent.press(screen.getByTestId('more.lang.en'));
    await screen.findByText('Check for updates');
    await answerNow();
    expect(alertSpy).toHaveBeenCalledWith('Check for updates', 'You have the latest version of the app.', undefined);
  });
});
