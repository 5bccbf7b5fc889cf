/*
 * Renders the data view in each of its states and checks what stands on the screen: the loading
 * view, the worded error with its retry, or the content under its age line. States are built by
 * hand, so no data is requested, and the clock starts from a fixed moment that the expected texts
 * are worked out from. The last group follows the age line's timer through passing time and
 * through its screen losing and regaining focus.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { HttpFailure, type FailureKind } from '../../data/http';
import type { DataState } from '../../data/useData';
import { renderScreen, settle } from '../../test/renderScreen';
import { DataView } from './DataView';

const reload = jest.fn();
const refresh = jest.fn();
/**
 * Built from local time parts, with months counted from zero, so it reads 05.03 09:07 in whatever
 * time zone the tests run.
 */
const AT = new Date(2025, 2, 5, 9, 7).getTime();
const MIN = 60_000;
/**
 * Twelve minutes after the copy was fetched, hence "12 мин назад" in the fresh case below.
 */
const NOW = AT + 12 * MIN;

const readyState = (savedAt: number | null, stale: boolean): DataState<'linesUrl'> => ({
  status: 'ready',
  data: { linesUrl: 'L' },
  savedAt,
  stale,
  refresh,
  refreshing: false,
  refreshFailed: null,
  reload,
});

const content = (state: DataState<'linesUrl'>) => (
  <DataView state={state}>{({ data }) => <Text>{'content ' + String(data.linesUrl)}</Text>}</DataView>
);

const show = (state: DataState<'linesUrl'>) => renderScreen(content(state), { now: NOW });

/**
 * Finds only the quiet form of the line: a stale copy carries another test id, and the lookup then
 * throws.
 */
const ageText = () => within(screen.getByTestId('data.age')).getByText(/Загружено/).props.children;

describe('DataView', () => {
  test('loading: the loading view and no content', async () => {
    await show({ status: 'loading', reload });
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    expect(screen.queryByText(/content/)).toBeNull();
  });

  const CONNECTION = ['Не удалось загрузить данные. Проверьте подключение к интернету.', 'Failed to load data. Check your internet connection.'];
  const SERVICE = ['Сервис данных не ответил как следует. Попробуйте позже.', 'The data service did not answer properly. Try again later.'];
  // Four kinds of failure share two wordings: no answer at all points to the connection, a bad
  // answer to the service.
  test.each<[FailureKind, number | undefined, string[]]>([
    ['network', undefined, CONNECTION],
    ['timeout', undefined, CONNECTION],
    ['status', 503, SERVICE],
    ['body', 200, SERVICE],
  ])('failed (%s): the error view words the cause, never the failure itself, and its retry loads again', async (kind, status, words) => {
    // The mock is shared by every row, so without clearing it the second row would count two
    // calls.
    reload.mockClear();
    const failed: DataState<'linesUrl'> = { status: 'error', error: new HttpFailure(kind, status), retry: reload, reload };
    const view = await show(failed);
    expect(within(screen.getByTestId('error')).getByText(words[0])).toBeOnTheScreen();
    expect(screen.queryByText(/503|HTTP|NETWORK|TIMEOUT|BAD_BODY/)).toBeNull();
    fireEvent.press(screen.getByTestId('error.retry'));
    expect(reload).toHaveBeenCalledTimes(1);
    // The view already on screen must change its words, because the error is kept as a kind and
    // not as finished text.
    view.setLang('en');
    await settle();
    expect(within(screen.getByTestId('error')).getByText(words[1])).toBeOnTheScreen();
  });

  test.each<[string, boolean, number | null, string, string]>([
    ['a fresh copy: the content under its age, quiet', false, AT, 'data.age', 'Загружено 12 мин назад'],
    ['a stale copy: the content under the offline form, with when it is from', true, AT, 'data.stale', 'Нет сети — данные от 05.03 09:07'],
    ['a stale copy of unknown age', true, null, 'data.stale', 'Нет сети — показаны сохранённые ранее данные'],
  ])('%s', async (_, stale, savedAt, id, line) => {
    await show(readyState(savedAt, stale));
    expect(screen.getByText('content L')).toBeOnTheScreen();
    expect(within(screen.getByTestId(id)).getByText(line)).toBeOnTheScreen();
    // The two ids exclude each other, so a copy is never shown as both fresh and stale.
    expect(screen.queryByTestId(id === 'data.age' ? 'data.stale' : 'data.age')).toBeNull();
  });
});

describe('the age line', () => {
  test('ticks with one timer to each change of its text', async () => {
    // The copy starts 59 s old. After 999 ms it is 59.999 s old and the text holds; one more
    // millisecond makes a full minute.
    await renderScreen(content(readyState(NOW - 59_000, false)), { now: NOW, settle: false });
    expect(ageText()).toBe('Загружено только что');
    expect(jest.getTimerCount()).toBe(1);
    await settle(999);
    expect(ageText()).toBe('Загружено только что');
    await settle(1);
    expect(ageText()).toBe('Загружено 1 мин назад');
    await settle(58 * MIN);
    expect(ageText()).toBe('Загружено 59 мин назад');
    // 59 minutes and one more reach the hour, where the unit changes.
    await settle(MIN);
    expect(ageText()).toBe('Загружено 1 ч назад');
    expect(jest.getTimerCount()).toBe(1);
  });

  test('does not tick while its screen is not in front, and catches up when it is again', async () => {
    const listeners = new Map<string, () => void>();
    let focused = true;
    // Has just the two methods the age line calls. The map keeps one listener per event, the
    // latest added.
    const navigation = {
      isFocused: () => focused,
      addListener: (event: string, fn: () => void) => {
        listeners.set(event, fn);
        return () => listeners.delete(event);
      },
    };
    await renderScreen(
      <NavigationContext.Provider value={navigation as never}>{content(readyState(NOW, false))}</NavigationContext.Provider>,
      { now: NOW, navigation: 'none', settle: false },
    );
    // The event is what stops the clock: `isFocused` is read only for the first render. Stopping
    // clears the pending timer, so the count falls to zero.
    act(() => {
      focused = false;
      listeners.get('blur')?.();
    });
    expect(jest.getTimerCount()).toBe(0);
    await settle(5 * MIN);
    act(() => {
      focused = true;
      listeners.get('focus')?.();
    });
    // Regaining focus ticks at once, so the five minutes missed show without waiting for a timer,
    // and one new timer is set.
    expect(ageText()).toBe('Загружено 5 мин назад');
    expect(jest.getTimerCount()).toBe(1);
  });
});
