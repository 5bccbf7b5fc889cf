/*
 * Renders the data frame in each of its three states and checks what the reader sees. A state
 * object built by hand goes in through `show`, so no loading takes place and each case depends on
 * its fields alone. The mock `reload` is shared by the cases.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import type { DataState } from '../data/useData';
import { renderScreen } from '../test/renderScreen';
import { DataView } from './DataView';

const reload = jest.fn();
/**
 * Months count from 0, so this is 5 March, 09:07 in local time, and the expected text holds in any
 * time zone.
 */
const AT = new Date(2025, 2, 5, 9, 7).getTime();
/**
 * The expected age drops the year while the clock's year is 2025: "05.03 09:07", otherwise
 * "05.03.2025 09:07".
 */
const THIS_YEAR = new Date().getFullYear() === 2025;

const show = (state: DataState<'linesUrl'>) =>
  renderScreen(<DataView state={state}>{({ data }) => <Text>{'content ' + String(data.linesUrl)}</Text>}</DataView>);

describe('DataView', () => {
  test('loading: the loading view and no content', async () => {
    await show({ status: 'loading', reload });
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    expect(screen.queryByText(/content/)).toBeNull();
  });

  test('failed: the error view, whose retry loads again; the failure itself is not shown', async () => {
    // The message carries a status and a host so that either one leaking into the view would match
    // the pattern below.
    await show({ status: 'error', error: new Error('HTTP 503 at https://data.example'), retry: reload, reload });
    expect(screen.queryByText(/503|data\.example/)).toBeNull();
    fireEvent.press(screen.getByTestId('error.retry'));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  test.each<[string, boolean, number | null, string | null]>([
    ['a fresh copy: the content alone', false, AT, null],
    ['a stale copy: the content under a line with its age', true, AT, `Нет сети — данные от 05.03${THIS_YEAR ? '' : '.2025'} 09:07`],
    ['a stale copy of unknown age', true, null, 'Нет сети — показаны сохранённые ранее данные'],
  ])('%s', async (_, stale, savedAt, note) => {
    await show({ status: 'ready', data: { linesUrl: 'L' }, savedAt, stale, reload });
    expect(screen.getByText('content L')).toBeOnTheScreen();
    if (note === null) expect(screen.queryByTestId('data.stale')).toBeNull();
    else expect(within(screen.getByTestId('data.stale')).getByText(note)).toBeOnTheScreen();
  });
});
