import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { I18nProvider, useI18n } from '../i18n';
import { NAV_THEME, Tabs } from './navigation';

// Jest runs no dynamic import(): the lazily loaded screens come in at once.
jest.mock('./screens', () => ({ ...jest.requireActual('./screens'), ...jest.requireActual('./__fixtures__/eagerScreens') }));

let switchLang: (l: 'ru' | 'en') => void = () => {};
function LangHandle() {
  switchLang = useI18n().setLang;
  return <Text>handle</Text>;
}

function renderTabs() {
  return render(
    <I18nProvider>
      <LangHandle />
      <NavigationContainer theme={NAV_THEME}>
        <Tabs />
      </NavigationContainer>
    </I18nProvider>,
  );
}

describe('tabs', () => {
  test('open on Services, show the five Russian tab titles and the header of the tab', async () => {
    renderTabs();
    for (const label of ['Сервисы', 'Линии', 'Расписание', 'Отслеживание', 'Ещё']) {
      expect(await screen.findAllByText(label)).not.toHaveLength(0);
    }
    expect(screen.getAllByText('Сервисы морских линий').length).toBeGreaterThan(0);
  });

  test('a change of language retitles the tab bar and the headers at once', async () => {
    renderTabs();
    await screen.findAllByText('Ещё');
    act(() => switchLang('en'));
    expect(await screen.findAllByText('More')).not.toHaveLength(0);
    expect(screen.getAllByText('Container line services').length).toBeGreaterThan(0);
    expect(screen.queryByText('Ещё')).toBeNull();
  });

});
