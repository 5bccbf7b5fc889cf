// In a browser the list has no pull control: the button beside the age line refreshes.
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { CONFIG } from '../../config';
import { TIME_LIMITS } from '../../data/http';
import { HANG, OFFLINE, json, net, renderScreen, settle, text, type Answer } from '../../test/renderScreen';
import { LinesScreen, linesDoc, shownNames } from './__fixtures__/linesScreen';
import { MIN_BUSY_MS } from './refresh.web';

// The browser module stands in for './refresh' in these tests. Jest's Babel transform lifts this
// call above the imports, so the screen loads with the button and without a pull control.
jest.mock('./refresh', () => jest.requireActual('./refresh.web'));

const button = () => screen.getByRole('button', { name: 'Обновить' });
/**
 * Read from the spinner that replaces the icon, so it follows the held busy state and not the
 * request itself.
 */
const busy = () => screen.queryByTestId('data.refresh.busy') !== null;

test('the refresh button keeps the list while it works and when it fails, and is busy meanwhile', async () => {
  await renderScreen(<LinesScreen />, { datasets: { linesUrl: linesDoc('Line A') } });
  expect(screen.getByTestId('lines.list').props.refreshControl).toBeUndefined();
  expect(busy()).toBe(false);

  net.on(CONFIG.linesUrl, HANG);
  fireEvent.press(button());
  await settle();
  expect(button()).toBeDisabled();
  expect(button()).toBeBusy();
  expect(busy()).toBe(true);
  expect(shownNames()).toEqual(['Line A']);
  // A second press meanwhile sends nothing more.
  fireEvent.press(button());
  // The first load and the first press make two; a third would mean the disabled button still
  // passed a press on.
  expect(net.requests(CONFIG.linesUrl)).toBe(2);

  net.pending()[0].reply(text('', 503));
  await settle();
  // The answer alone does not free the button: it is held until `MIN_BUSY_MS` after the work
  // began, so the clock has to move on too.
  await settle(MIN_BUSY_MS);
  expect(button()).toBeEnabled();
  expect(button()).not.toBeBusy();
  expect(shownNames()).toEqual(['Line A']);
  expect(screen.getByText('Не удалось обновить: сбой сервиса')).toBeOnTheScreen();
});

test('an answer within a frame still shows the busy button long enough to be seen', async () => {
  await renderScreen(<LinesScreen />, { datasets: { linesUrl: linesDoc('Line A') } });
  net.on(CONFIG.linesUrl, json(linesDoc('Line B')));
  fireEvent.press(button());
  await settle();
  expect(shownNames()).toEqual(['Line B']);
  // The new rows are already there while the button is still held, so the hold delays only the
  // button and never the data.
  expect(busy()).toBe(true);
  await settle(MIN_BUSY_MS);
  expect(busy()).toBe(false);
  expect(button()).toBeEnabled();
});

// Each row gives the failure's name, the answer, the time to wait and the notice. Only the hanging
// request needs a wait, because nothing but the time limit ends it.
test.each<[string, Answer | typeof HANG, number, string]>([
  ['no network', OFFLINE, 0, 'Не удалось обновить: нет сети'],
  ['no answer in time', HANG, TIME_LIMITS.dataset, 'Не удалось обновить: сервис не ответил вовремя'],
  ['a broken document', text('{"lines":'), 0, 'Не удалось обновить: сбой сервиса'],
])('a refresh failing for %s names the cause, and the line turns offline', async (_, answer, wait, notice) => {
  await renderScreen(<LinesScreen />, { datasets: { linesUrl: linesDoc('Line A') } });
  expect(screen.getByTestId('data.age')).toHaveTextContent(/Загружено только что/);
  net.on(CONFIG.linesUrl, answer);
  fireEvent.press(button());
  await settle(wait);
  expect(screen.getByText(notice)).toBeOnTheScreen();
  // The age line reads the same for all three causes; only the notice tells them apart.
  expect(screen.getByTestId('data.stale')).toHaveTextContent(/Нет сети — данные от/);
  expect(shownNames()).toEqual(['Line A']);
});
