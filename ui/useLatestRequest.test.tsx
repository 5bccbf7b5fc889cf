/*
 * Checks that only the newest ticket of a mounted screen counts, and that a retired one is also
 * aborted. A small component runs the hook and hands its result to the test, which then calls
 * `begin` and `drop` from outside.
 */
import { act, render } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Text } from 'react-native';
import { deferred } from '../test/network';
import { useLatestRequest, type LatestRequest } from './useLatestRequest';

function Probe({ onReady }: { onReady: (r: LatestRequest) => void }) {
  const latest = useLatestRequest();
  useEffect(() => onReady(latest), [latest, onReady]);
  return <Text>probe</Text>;
}

function mount() {
  // Assigned by the probe's effect, which `render` flushes before it returns; hence the `!`.
  let latest!: LatestRequest;
  const view = render(
    <Probe
      onReady={(r) => {
        latest = r;
      }}
    />,
  );
  return { view, latest: () => latest };
}

describe('useLatestRequest', () => {
  it('keeps only the newest of overlapping requests, and aborts the ones it retires', () => {
    const { latest } = mount();
    const first = latest().begin();
    const second = latest().begin();
    expect(first.isLatest()).toBe(false);
    expect(first.signal?.aborted).toBe(true);
    expect(second.isLatest()).toBe(true);
    expect(second.signal?.aborted).toBe(false);
    latest().drop();
    expect(second.isLatest()).toBe(false);
    expect(second.signal?.aborted).toBe(true);
  });

  it('drops and aborts a request whose screen has closed', async () => {
    const { view, latest } = mount();
    const answer = deferred<string>();
    const shown: string[] = [];
    const ticket = latest().begin();
    // Runs up to its `await` at once, so the request is already waiting when the screen closes.
    const request = (async () => {
      const text = await answer.promise;
      if (ticket.isLatest()) shown.push(text);
    })();
    view.unmount();
    expect(ticket.signal?.aborted).toBe(true);
    // Awaiting the request makes sure its `isLatest` check has run before the list is found empty.
    await act(async () => {
      answer.resolve('late');
      await request;
    });
    expect(shown).toEqual([]);
  });
});
