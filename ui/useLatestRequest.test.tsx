import { act, render } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Text } from 'react-native';
import { useLatestRequest, type LatestRequest } from './useLatestRequest';

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function Probe({ onReady }: { onReady: (r: LatestRequest) => void }) {
  const latest = useLatestRequest();
  useEffect(() => onReady(latest), [latest, onReady]);
  return <Text>probe</Text>;
}

function mount() {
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
  it('keeps only the newest of overlapping requests', () => {
    const { latest } = mount();
    const first = latest().begin();
    const second = latest().begin();
    expect(first()).toBe(false);
    expect(second()).toBe(true);
    latest().drop();
    expect(second()).toBe(false);
  });

  it('drops an answer that arrives after the screen has closed', async () => {
    const { view, latest } = mount();
    const answer = deferred<string>();
    const shown: string[] = [];
    const request = (async () => {
      const isLatest = latest().begin();
      const text = await answer.promise;
      if (isLatest()) shown.push(text);
    })();
    view.unmount();
    await act(async () => {
      answer.resolve('late');
      await request;
    });
    expect(shown).toEqual([]);
  });
});
