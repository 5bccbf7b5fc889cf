/*
 * Drives the notice through the waiting signal it subscribes to, with the worker's takeover mocked
 * so that a press is counted and no page reloads.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { renderScreen } from '../test/renderScreen';
import { applyUpdate } from './serviceWorker';
import { UpdateNotice } from './UpdateNotice';
import { noteUpdateWaiting } from './updateNotice';

jest.mock('./serviceWorker', () => ({ applyUpdate: jest.fn(() => Promise.resolve()) }));

test('shows nothing until a newer build waits; then a button that lets it take over', async () => {
  await renderScreen(<UpdateNotice />);
  expect(screen.queryByRole('button')).toBeNull();

  act(() => noteUpdateWaiting());
  // Told again by a later worker: still one notice.
  act(() => noteUpdateWaiting());
  // `getByRole` throws on two matches, so this also proves that the second signal added no second
  // bar.
  const notice = screen.getByRole('button', { name: 'Доступна новая версия — обновить' });
  fireEvent.press(notice);
  expect(applyUpdate).toHaveBeenCalledTimes(1);
});
