import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Gate } from '../account/Gate';
import { AuthProvider } from '../account/AuthProvider';
import { setReportSink, type ReportSink } from '../data/report';
import { I18nProvider } from '../i18n';
import { NAV_THEME, Tabs } from './navigation';

// Which views throw while drawing, as a broken screen would.
const mockBroken = new Set<string>();
const SECRET = 'token tok-123 for ann@line.ru at render (Services.tsx:42)';

function mockBreakable<P extends object>(name: string, View: React.ComponentType<P>) {
  return function Breakable(props: P) {
    if (mockBroken.has(name)) throw new Error(SECRET);
    return <View {...props} />;
  };
}

// Jest runs no dynamic import(): the lazily loaded screens come in at once.
jest.mock('./screens', () => {
  const eager = jest.requireActual('./__fixtures__/eagerScreens');
  return {
    ...jest.requireActual('./screens'),
    ...eager,
    ServicesScreen: mockBreakable('Services', eager.ServicesScreen),
    FleetScreen: mockBreakable('Fleet', eager.FleetScreen),
  };
});
jest.mock('../account/LoginScreen', () => {
  const actual = jest.requireActual('../account/LoginScreen');
  return { ...actual, LoginScreen: mockBreakable('LoginScreen', actual.LoginScreen) };
});

jest.mock('expo-secure-store', () => ({
  getItemAsync: async () => null,
  setItemAsync: async () => {},
  deleteItemAsync: async () => {},
}));

const reported: [string, string][] = [];
let previousSink: ReportSink;

beforeEach(async () => {
  await AsyncStorage.clear();
  mockBroken.clear();
  reported.length = 0;
  previousSink = setReportSink((e, where) => reported.push([where, e.message]));
  // React logs every caught render error; the boundary's own report is what counts here.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  setReportSink(previousSink);
  jest.restoreAllMocks();
});

/** Presses a tab of the bar by its label. */
function openTab(label: string) {
  const tab = screen.getAllByRole('button').find((b) => within(b).queryByText(label) !== null);
  if (!tab) throw new Error('no tab ' + label);
  fireEvent.press(tab);
}

function renderTabs() {
  return render(
    <I18nProvider>
      <NavigationContainer theme={NAV_THEME}>
        <Tabs />
      </NavigationContainer>
    </I18nProvider>,
  );
}

/** The boundary's view shows fixed words only: nothing of the error itself. */
function expectCrashView() {
  const view = screen.getByTestId('boundary');
  expect(within(view).getByText('Этот раздел не удалось показать. Остальные разделы приложения работают.')).toBeOnTheScreen();
  expect(within(view).queryByText(/tok-123|ann@line\.ru|Services\.tsx/)).toBeNull();
  return view;
}

describe('error boundaries', () => {
  test('a tab whose screen throws shows the boundary, the next tab still works, and try again draws it afresh', async () => {
    mockBroken.add('Services');
    renderTabs();
    await act(async () => {});
    expectCrashView();
    expect(reported).toContainEqual(['boundary screen Services', SECRET]);

    openTab('Расписание');
    await act(async () => {});
    expect(screen.getAllByText('Расписание рейсов').length).toBeGreaterThan(0);

    mockBroken.clear();
    openTab('Сервисы');
    fireEvent.press(screen.getByTestId('boundary.retry'));
    await act(async () => {});
    expect(screen.queryByTestId('boundary')).toBeNull();
  });

  test('a screen of a stack that throws is held inside its screen: the stack and the other tabs go on', async () => {
    mockBroken.add('Fleet');
    renderTabs();
    openTab('Ещё');
    await act(async () => {});
    fireEvent.press(screen.getByTestId('more.row.Fleet'));
    await act(async () => {});
    expectCrashView();
    expect(reported).toContainEqual(['boundary screen Fleet', SECRET]);
    // Only the screen: the More screen under it is still there.
    expect(screen.getByTestId('more.row.Fleet', { includeHiddenElements: true })).toBeTruthy();
    openTab('Сервисы');
    await act(async () => {});
    expect(screen.getAllByText('Сервисы морских линий').length).toBeGreaterThan(0);
  });

  test('a sign-in screen that throws shows the boundary instead of a blank app, and try again brings the form', async () => {
    mockBroken.add('LoginScreen');
    render(
      <I18nProvider>
        <AuthProvider api="https://svc.test/auth">
          <Gate>
            <></>
          </Gate>
        </AuthProvider>
      </I18nProvider>,
    );
    await act(async () => {});
    expectCrashView();
    expect(reported).toContainEqual(['boundary sign-in', SECRET]);

    mockBroken.clear();
    fireEvent.press(screen.getByTestId('boundary.retry'));
    expect(await screen.findByTestId('login.screen')).toBeOnTheScreen();
  });
});
