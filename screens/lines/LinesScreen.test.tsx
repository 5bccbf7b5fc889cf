import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { CONFIG } from '../../config';
import { clearMemoryCache } from '../../data/loader';
import { flush, mockNet, ok } from '../../data/__fixtures__/net';
import { I18nProvider, LANG_KEY } from '../../i18n';
import { LinesScreen } from './LinesScreen';

const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));

const FAR_EAST = 'Дальний Восток';
const BALTIC = 'Балтика';

// Sits directly in the document: no `lines` member.
const LINES = {
  FESCO: { name: 'FESCO', legal: 'ПАО «ДВМП»', regions: [FAR_EAST, BALTIC], logo: 'https://img.example/fesco.png' },
  'Arkas Line': { name: 'Arkas Line', legal: 'Arkas Container Transport S.A.', regions: [BALTIC], inactive: true, logo: 'javascript:alert(1)' },
  Sinokor: { name: 'Sinokor', regions: [FAR_EAST] },
};

let net: ReturnType<typeof mockNet>;

beforeEach(async () => {
  clearMemoryCache();
  await AsyncStorage.clear();
  mockNavigate.mockClear();
  net = mockNet();
});

async function renderLines(lang: 'ru' | 'en' = 'ru') {
  await AsyncStorage.setItem(LANG_KEY, lang);
  render(
    <I18nProvider>
      <LinesScreen />
    </I18nProvider>,
  );
  await act(flush);
}

const cardNames = () => screen.queryAllByTestId('lines.card.name').map((c) => c.props.children);
const countText = () => {
  const parts = React.Children.toArray(screen.getByTestId('lines.count').props.children);
  return parts.map((p) => (typeof p === 'string' ? p : (p as React.ReactElement<{ children: number }>).props.children)).join('');
};

describe('LinesScreen', () => {
  test('lists the lines in order with their chips; an inactive line shows only its inactive chip', async () => {
    net.replies.set(CONFIG.linesUrl, ok(LINES));
    await renderLines();
    expect(cardNames()).toEqual(['Arkas Line', 'FESCO', 'Sinokor']);
    expect(countText()).toBe('Найдено: 3 линии');
    const arkas = screen.getAllByTestId('lines.card')[0];
    expect(within(arkas).getByText('Не действует')).toBeOnTheScreen();
    expect(within(arkas).queryByText(BALTIC)).toBeNull();
    const fesco = screen.getAllByTestId('lines.card')[1];
    expect(within(fesco).getByText(BALTIC)).toBeOnTheScreen();
    expect(within(fesco).getByText(FAR_EAST)).toBeOnTheScreen();
  });

  test('search, basin and the switch narrow the list together and the count follows', async () => {
    net.replies.set(CONFIG.linesUrl, ok(LINES));
    await renderLines();
    fireEvent.changeText(screen.getByTestId('lines.search.input'), 'transport');
    expect(cardNames()).toEqual(['Arkas Line']);
    expect(countText()).toBe('Найдено: 1 линия');
    fireEvent.changeText(screen.getByTestId('lines.search.input'), '');

    fireEvent.press(screen.getByTestId('lines.basin.field'));
    fireEvent.press(within(screen.getByTestId('lines.basin.sheet')).getByText(BALTIC));
    expect(cardNames()).toEqual(['Arkas Line', 'FESCO']);
    fireEvent(screen.getByTestId('lines.activeOnly'), 'valueChange', true);
    expect(cardNames()).toEqual(['FESCO']);

    fireEvent.changeText(screen.getByTestId('lines.search.input'), 'nothing like it');
    expect(screen.getByTestId('empty')).toBeOnTheScreen();
    expect(countText()).toBe('Найдено: 0 линий');
  });

  test('a tap opens the line by its name', async () => {
    net.replies.set(CONFIG.linesUrl, ok({ lines: LINES }));
    await renderLines();
    fireEvent.press(screen.getByText('Sinokor'));
    expect(mockNavigate).toHaveBeenCalledWith('LineDetail', { name: 'Sinokor' });
  });

  test('English counts with one word', async () => {
    net.replies.set(CONFIG.linesUrl, ok(LINES));
    await renderLines('en');
    fireEvent.changeText(screen.getByTestId('lines.search.input'), 'fesco');
    expect(countText()).toBe('Found: 1 lines');
  });

  test('a logo that fails to load gives way to the initials for good', async () => {
    net.replies.set(CONFIG.linesUrl, ok(LINES));
    await renderLines();
    const fesco = screen.getAllByTestId('lines.card')[1];
    expect(within(fesco).queryByText('FE')).toBeNull();
    fireEvent(within(fesco).getByTestId('lines.logo.image'), 'error');
    expect(within(fesco).getByText('FE')).toBeOnTheScreen();
    expect(within(fesco).queryByTestId('lines.logo.image')).toBeNull();
    // Sinokor has no logo at all.
    expect(within(screen.getAllByTestId('lines.card')[2]).getByText('SI')).toBeOnTheScreen();
    // Arkas's logo address is a script: no image loads it.
    const arkas = screen.getAllByTestId('lines.card')[0];
    expect(within(arkas).queryByTestId('lines.logo.image')).toBeNull();
    expect(within(arkas).getByText('AL')).toBeOnTheScreen();
  });

  test('a failed load shows the error view, and its retry loads again', async () => {
    await renderLines();
    expect(screen.getByTestId('error')).toBeOnTheScreen();
    net.replies.set(CONFIG.linesUrl, ok(LINES));
    fireEvent.press(screen.getByTestId('error.retry'));
    await act(flush);
    expect(cardNames()).toEqual(['Arkas Line', 'FESCO', 'Sinokor']);
  });
});
