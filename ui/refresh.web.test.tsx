// In a browser the list has no pull control: the button beside the age line refreshes.
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { CONFIG } from '../config';
import { HANG, net, renderScreen, settle, text } from '../test/renderScreen';
import { LinesScreen, linesDoc, shownNames } from './__fixtures__/linesScreen';

// Puts the web module in place of the phone one for whatever imports './refresh', so the screen
// gets the button and no pull control. Jest hoists this call above the imports, so it is in force
// before the screen's module loads.
jest.mock('./refresh', () => jest.requireActual('./refresh.web'));

const button = () => screen.getByRole('button', { name: 'Обновить' });

test('the refresh button keeps the list while it works and when it fails, and is busy meanwhile', async () => {
  await renderScreen(<LinesScreen />, { datasets: { linesUrl: linesDoc('Line A') } });
  expect(screen.getByTestId('lines.list').props.refreshControl).toBeUndefined();

  net.on(CONFIG.linesUrl, HANG);
  fireEvent.press(button());
  await settle();
  expect(button()).toBeDisabled();
  expect(shownNames()).toEqual(['Line A']);
  // A second press meanwhile sends nothing more.
  fireEvent.press(button());
  // The two requests are the first load and the first press. The button is disabled while busy, so
  // the second press adds none.
  expect(net.requests(CONFIG.linesUrl)).toBe(2);

  net.pending()[0].reply(text('', 503));
  await settle();
  expect(button()).toBeEnabled();
  expect(shownNames()).toEqual(['Line A']);
  expect(screen.getByText('Не удалось обновить')).toBeOnTheScreen();
});
