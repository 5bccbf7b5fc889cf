/*
 * Drives `loadable` through its three outcomes: code that arrives late, code fetched before the
 * first draw, and a fetch that fails and is tried again. Each test makes its own view, because the
 * loaded component and the pending fetch live in the closure of one `loadable` call and would
 * carry over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { renderScreen } from '../test/renderScreen';
import { ErrorBoundary } from '../ui/data/ErrorBoundary';
import { loadable } from './loadable';

const Waiting = () => <Text>waiting</Text>;
const Screen = ({ name }: { name: string }) => <Text>{'screen ' + name}</Text>;

/**
 * A promise the test settles by hand, so the waiting view can be seen before the code arrives. The
 * executor runs at once, so both functions are set by the time they are returned.
 */
function deferredComponent() {
  let resolve!: (c: typeof Screen) => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<typeof Screen>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

test('waits with its waiting view, then draws the view with its props', async () => {
  const code = deferredComponent();
  const View = loadable(() => code.promise, Waiting);
  render(<View name="A" />);
  expect(screen.getByText('waiting')).toBeOnTheScreen();
  // The async `act` lets the promise's callbacks and the redraw they cause finish before the next
  // check.
  await act(async () => code.resolve(Screen));
  expect(screen.getByText('screen A')).toBeOnTheScreen();
});

test('code preloaded before the first draw shows in the first frame, fetched once', async () => {
  const load = jest.fn(() => Promise.resolve(Screen));
  const View = loadable(load, Waiting);
  // The second call finds the first one's promise still pending and shares it, hence the single
  // `load` below.
  await Promise.all([View.preload(), View.preload()]);
  render(<View name="B" />);
  // Drawn at once: no waiting view, no later frame.
  expect(screen.getByText('screen B')).toBeOnTheScreen();
  expect(screen.queryByText('waiting')).toBeNull();
  expect(load).toHaveBeenCalledTimes(1);
});

test('code that cannot be fetched fails into the error boundary, whose try again fetches again', async () => {
  const first = deferredComponent();
  // The first fetch stays open until the test rejects it; the second one succeeds.
  const load = jest.fn<Promise<typeof Screen>, []>().mockReturnValueOnce(first.promise).mockResolvedValueOnce(Screen);
  const View = loadable(load, Waiting);
  // React logs the caught error.
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
  await renderScreen(
    <ErrorBoundary where="test">
      <View name="C" />
    </ErrorBoundary>,
  );
  // The rejection clears the stored promise and sets the view's failure, which it throws on its
  // next draw for the boundary to catch.
  await act(async () => first.reject(new Error('chunk failed')));
  expect(screen.getByTestId('boundary')).toBeOnTheScreen();
  // The retry mounts the view afresh, without the failure, and its effect calls `load` a second
  // time.
  await act(async () => fireEvent.press(screen.getByTestId('boundary.retry')));
  expect(screen.getByText('screen C')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(2);
  quiet.mockRestore();
});
