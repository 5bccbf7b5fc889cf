import { useCallback, useEffect, useMemo, useState } from 'react';

import type { DatasetKey } from '../config';
import { loadData, type Copy } from './loader';

/** The parsed documents of a screen's datasets, keyed by dataset key. Read them with the readers of ./datasets. */
export type DatasetRecord<K extends DatasetKey> = { readonly [P in K]: unknown };

/** A screen's datasets: on the way, failed (with the retry), or at hand. `reload` loads the list again in every state. */
export type DataState<K extends DatasetKey> =
  | { status: 'loading'; reload: () => void }
  | {
      status: 'error';
      /** The first failure of the latest run; its message is never shown to the user. */
      error: Error;
      retry: () => void;
      reload: () => void;
    }
  | {
      status: 'ready';
      data: DatasetRecord<K>;
      /** When the oldest of the documents shown was fetched, ms since the epoch; null when a stored copy does not say. */
      savedAt: number | null;
      /** Some document is a stored copy shown because the network failed. */
      stale: boolean;
      reload: () => void;
    };

export type ReadyData<K extends DatasetKey> = Extract<DataState<K>, { status: 'ready' }>;

type Settled<K extends DatasetKey> =
  | { status: 'loading' }
  | { status: 'error'; error: Error }
  | { status: 'ready'; data: DatasetRecord<K>; savedAt: number | null; stale: boolean };

const LOADING = { status: 'loading' } as const;

function asError(e: unknown): Error {
  return e instanceof Error ? e : new Error(String(e));
}

/** The documents of one run, in the list's order, as the screen gets them. */
function combine<K extends DatasetKey>(keys: readonly K[], copies: readonly Copy[]): Settled<K> {
  const data = {} as Record<K, unknown>;
  let savedAt: number | null = Infinity;
  let stale = false;
  keys.forEach((k, i) => {
    const c = copies[i];
    data[k] = c.data;
    stale = stale || c.stale;
    // The age shown is the oldest one's; one that does not say makes it unknown.
    savedAt = savedAt === null || c.savedAt === null ? null : Math.min(savedAt, c.savedAt);
  });
  return { status: 'ready', data, savedAt: savedAt === Infinity ? null : savedAt, stale };
}

/**
 * Loads a screen's datasets and gives it one state to draw: loading, failed
 * (with `retry`) or ready. Lists with the same keys in the same order count
 * as the same list, so a literal array per render is fine. A run's result
 * counts only while its screen is open and the run is its latest.
 */
export function useData<K extends DatasetKey>(keys: readonly K[]): DataState<K> {
  const signature = keys.join(',');
  // Rebuilt from the signature, so a new array with the same keys starts no
  // run; the effect reads this copy. Dataset keys hold no commas.
  const list = useMemo(() => (signature === '' ? [] : (signature.split(',') as K[])), [signature]);
  const [runs, setRuns] = useState(0);
  const [state, setState] = useState<Settled<K>>(LOADING);

  useEffect(() => {
    // The cleanup runs when the screen closes and before any newer run starts.
    let current = true;
    setState((s) => (s.status === 'loading' ? s : LOADING));
    // The first failure shows at once; the other loads go on and still fill the caches.
    Promise.all(list.map((k) => loadData(k))).then(
      (copies) => {
        if (current) setState(combine(list, copies));
      },
      (e: unknown) => {
        if (current) setState({ status: 'error', error: asError(e) });
      },
    );
    return () => {
      current = false;
    };
  }, [list, runs]);

  const reload = useCallback(() => setRuns((n) => n + 1), []);
  return useMemo<DataState<K>>(() => {
    switch (state.status) {
      case 'loading':
        return { status: 'loading', reload };
      case 'error':
        return { status: 'error', error: state.error, retry: reload, reload };
      case 'ready':
        return { ...state, reload };
    }
  }, [state, reload]);
}
