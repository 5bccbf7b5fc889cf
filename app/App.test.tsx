/*
 * Renders the whole app with its own providers and checks which side of the sign-in gate shows,
 * first for an empty store and then for one that holds a user record.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';
import { renderScreen } from '../test/renderScreen';
import { App } from './App';

// Jest runs no dynamic import(): the lazily loaded screens come in at once.
jest.mock('./screens', () => ({ ...jest.requireActual('./screens'), ...jest.requireActual('./__fixtures__/eagerScreens') }));
// Takes `Tabs` straight from the navigation module, so the tab bar needs no dynamic import either.
jest.mock('./tabs', () => ({ Tabs: jest.requireActual('./navigation').Tabs }));

// No token is ever found here, so the second test also shows that the "qn.user" record alone is
// enough to open the tabs.
jest.mock('expo-secure-store', () => ({
  getItemAsync: async () => null,
  setItemAsync: async () => {},
  deleteItemAsync: async () => {},
}));

// The app brings its own providers and navigation container.
const renderApp = (store?: Record<string, string>) => renderScreen(<App />, { navigation: 'none', store });

describe('App', () => {
  test('a new user meets the sign-in screen, not the tabs', async () => {
    await renderApp();
    expect(await screen.findByTestId('login.screen')).toBeTruthy();
    expect(screen.queryByRole('tab')).toBeNull();
  });

  test('a stored session opens the tabs on the Services tab', async () => {
    await renderApp({ 'qn.user': JSON.stringify({ email: 'demo@quaynex.ru' }) });
    expect((await screen.findAllByText('Сервисы морских линий')).length).toBeGreaterThan(0);
    expect(screen.queryByTestId('login.screen')).toBeNull();
  });
});
