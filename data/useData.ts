import { useCallback, useEffect, useMemo, useState } from 'react';

import type { DatasetKey } from '../config';
import { loadData } from './loader';

/** The parsed documents of a screen's datasets, keyed by dataset key. Read them with the readers of ./datasets. */
export type DatasetRecord<K extends DatasetKey> = { readonly [P in K]: unknown };

export interface DataState<K extends DatasetKey> {
  /** Every document, once all have arrived; kept while a reload runs; undefined after a failure. */
  data: DatasetRecord<K> | undefined;
  /** The first failure of the latest run; its message is never shown to the user. */
  error: Error | undefined;
  loading: boolean;
  /** Loads the list again; datasets already in memory answer from there. */
  reload: () => void;
}

interface State<K extends DatasetKey> {
  data: DatasetRecord<K> | undefined;
  error: Error | undefined;
  loading: boolean;
}

function asError(e: unknown): Error {
  return e instanceof Error ? e : new Error(String(e));
}

/**
 * Loads a screen's datasets and gives it its three states: loading, failed
 * (with `reload` for the retry) or data. Lists with the same keys in the same
 * order count as the same list, so a literal array per render is fine.
 */
export function useData<K extends DatasetKey>(keys: readonly K[]): DataState<K> {
  const signature = keys.join(',');
  // Rebuilt only when the signature changes, so a new array with the same
  // keys starts no run; the effect reads this copy.
  const list = useMemo(() => keys.slice(), [signature]);
  const [runs, setRuns] = useState(0);
  const [state, setState] = useState<State<K>>({ data: undefined, error: undefined, loading: true });

  useEffect(() => {
    // A run's result counts only while its effect is current: the cleanup
    // runs when the screen closes and before any newer run starts.
    let current = true;
    setState((s) => (s.loading && !s.error ? s : { data: s.data, error: undefined, loading: true }));
    Promise.all(list.map((k) => loadData(k))).then(
      (docs) => {
        if (!current) return;
        const data = {} as Record<K, unknown>;
        list.forEach((k, i) => {
          data[k] = docs[i];
        });
        setState({ data, error: undefined, loading: false });
      },
      (e: unknown) => {
        if (!current) return;
        setState({ data: undefined, error: asError(e), loading: false });
      },
    );
    return () => {
      current = false;
    };
  }, [list, runs]);

  const reload = useCallback(() => setRuns((n) => n + 1), []);
  return { data: state.data, error: state.error, loading: state.loading, reload };
}
