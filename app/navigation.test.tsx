/*
 * Draws the whole tab navigator in a navigation container and checks what a user reads: tab
 * labels, headers, and where the bar stands. The language and the window's width are changed on a
 * mounted tree, so the tests also cover the redraw and not just the first frame.
 */
import { act, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Dimensions } from 'react-native';
import { renderScreen } from '../test/renderScreen';
import { Tabs } from './navigation';

// Jest runs no dynamic import(): the lazily loaded screens come in at once.
jest.mock('./screens', () => ({ ...jest.requireActual('./screens'), ...jest.requireActual('./__fixtures__/eagerScreens') }));

const renderTabs = () => renderScreen(<Tabs />, { navigation: 'container' });
const TABS = ['Сервисы', 'Линии', 'Расписание', 'Отслеживание', 'Ещё'];

describe('tabs', () => {
  test('open on Services, show the five Russian tab titles and the header of the tab', async () => {
    await renderTabs();
    for (const label of TABS) {
      // A label may stand in several places at once, so one match or more is enough.
      expect(await screen.findAllByText(label)).not.toHaveLength(0);
    }
    expect(screen.getAllByText('Сервисы морских линий').length).toBeGreaterThan(0);
  });

  test('a change of language retitles the tab bar and the headers at once', async () => {
    const view = await renderTabs();
    await screen.findAllByText('Ещё');
    // Nothing is mounted again: the titles come from `t` at each draw, so the new language has to
    // reach the navigators' options.
    view.setLang('en');
    expect(await screen.findAllByText('More')).not.toHaveLength(0);
    expect(screen.getAllByText('Container line services').length).toBeGreaterThan(0);
    expect(screen.queryByText('Ещё')).toBeNull();
  });
});

describe('the tabs’ place by the window’s width', () => {
  function setWindowWidth(width: number) {
    const window = { width, height: 900, scale: 1, fontScale: 1 };
    // Inside `act`, as a mounted `Tabs` draws again when the width changes.
    act(() => Dimensions.set({ window, screen: window }));
  }
  // The dimensions are shared by the tests of this file, so a phone's width is put back after
  // each.
  afterEach(() => setWindowWidth(390));

  test('a rail at the left on a desktop, the bottom bar below its width, the same five tabs in both', async () => {
    setWindowWidth(1440);
    await renderTabs();
    // Looking inside the rail keeps a header or a screen with the same text from passing for a
    // tab.
    const rail = within(await screen.findByTestId('tabs.rail'));
    for (const label of TABS) expect(rail.getByText(label)).toBeOnTheScreen();
    // The width crosses the rule with the tabs mounted, so the same navigator must swap its bar.
    setWindowWidth(1199);
    expect(screen.queryByTestId('tabs.rail')).toBeNull();
    for (const label of TABS) expect(screen.getAllByText(label).length).toBeGreaterThan(0);
  });
});
