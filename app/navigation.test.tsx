/*
 * Draws the whole tab navigator in a container and checks that its tab labels and headers follow
 * the language, both as it opens and after a switch while it is on screen.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';
import { renderScreen } from '../test/renderScreen';
import { Tabs } from './navigation';

// Jest runs no dynamic import(): the lazily loaded screens come in at once.
jest.mock('./screens', () => ({ ...jest.requireActual('./screens'), ...jest.requireActual('./__fixtures__/eagerScreens') }));

const renderTabs = () => renderScreen(<Tabs />, { navigation: 'container' });

describe('tabs', () => {
  test('open on Services, show the five Russian tab titles and the header of the tab', async () => {
    await renderTabs();
    for (const label of ['Сервисы', 'Линии', 'Расписание', 'Отслеживание', 'Ещё']) {
      expect(await screen.findAllByText(label)).not.toHaveLength(0);
    }
    expect(screen.getAllByText('Сервисы морских линий').length).toBeGreaterThan(0);
  });

  test('a change of language retitles the tab bar and the headers at once', async () => {
    const view = await renderTabs();
    // Waits for the Russian bar first, so that the label's absence at the end means it was
    // replaced, not that it had yet to be drawn.
    await screen.findAllByText('Ещё');
    view.setLang('en');
    expect(await screen.findAllByText('More')).not.toHaveLength(0);
    expect(screen.getAllByText('Container line services').length).toBeGreaterThan(0);
    expect(screen.queryByText('Ещё')).toBeNull();
  });
});
