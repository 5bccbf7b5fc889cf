/*
 * Makes chosen views throw while drawing, then checks that the boundary around them holds the
 * error, reports it and can recover. A test puts a view's name in `mockBroken`, and the wrapper
 * from `mockBreakable` looks it up at each render, so clearing the set mends the view. Reports
 * land in `reported` as pairs of place and message, where the full error text is expected, while
 * the screen must show none of it.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Gate } from '../account/Gate';
import { setReportSink, type ReportSink } from '../data/report';
import { renderScreen, settle } from '../test/renderScreen';
import { Tabs } from './navigation';

// Which views throw while drawing, as a broken screen would.
const mockBroken = new Set<string>();
/**
 * Carries a token, an e-mail address and a source position, the three pieces `expectCrashView`
 * searches the screen for.
 */
const SECRET = 'token tok-123 for ann@line.ru at render (Services.tsx:42)';

/**
 * Keep this a function declaration with a `mock` name. Jest lifts the `jest.mock` calls above the
 * imports and lets their factories use only outer names that begin so; a factory can also run
 * while the imports load, before `mockBroken` has its value. That is harmless because the set is
 * read only at render.
 */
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

beforeEach(() => {
  mockBroken.clear();
  reported.length = 0;
  // `setReportSink` hands back the sink it replaces; `afterEach` needs it to undo the change.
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
  // A tab is a button that contains the label; the first match is pressed, and a missing one fails
  // with its label in the message.
  const tab = screen.getAllByRole('button').find((b) => within(b).queryByText(label) !== null);
  if (!tab) throw new Error('no tab ' + label);
  fireEvent.press(tab);
}

const renderTabs = () => renderScreen(<Tabs />, { navigation: 'container' });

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
    await renderTabs();
    expectCrashView();
    expect(reported).toContainEqual(['boundary screen Services', SECRET]);

    openTab('Расписание');
    await settle();
    expect(screen.getAllByText('Расписание рейсов').length).toBeGreaterThan(0);

    // Mending the view is not enough: the boundary keeps its fallback, even across a change of
    // tabs, until the retry button is pressed.
    mockBroken.clear();
    openTab('Сервисы');
    fireEvent.press(screen.getByTestId('boundary.retry'));
    await settle();
    expect(screen.queryByTestId('boundary')).toBeNull();
  });

  test('a screen of a stack that throws is held inside its screen: the stack and the other tabs go on', async () => {
    mockBroken.add('Fleet');
    await renderTabs();
    openTab('Ещё');
    await settle();
    fireEvent.press(screen.getByTestId('more.row.Fleet'));
    await settle();
    expectCrashView();
    expect(reported).toContainEqual(['boundary screen Fleet', SECRET]);
    // Only the screen: the More screen under it is still there.
    expect(screen.getByTestId('more.row.Fleet', { includeHiddenElements: true })).toBeTruthy();
    openTab('Сервисы');
    await settle();
    expect(screen.getAllByText('Сервисы морских линий').length).toBeGreaterThan(0);
  });

  test('a sign-in screen that throws shows the boundary instead of a blank app, and try again brings the form', async () => {
    mockBroken.add('LoginScreen');
    // With no stored user the gate draws the sign-in screen, so its child is never needed and can
    // be empty.
    await renderScreen(
      <Gate>
        <></>
      </Gate>,
      { authApi: 'https://svc.test/auth' },
    );
    expectCrashView();
    expect(reported).toContainEqual(['boundary sign-in', SECRET]);

    mockBroken.clear();
    fireEvent.press(screen.getByTestId('boundary.retry'));
    expect(await screen.findByTestId('login.screen')).toBeOnTheScreen();
  });
});
