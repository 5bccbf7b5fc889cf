import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { DatasetKey } from '../config';
import { asFailure, type HttpFailure } from './http';
import { loadData, refreshData, watchCopy, type Copy } from './loader';

/** The parsed documents of a screen's datasets, keyed by dataset key. Read them with the readers of ./datasets. */
export type DatasetRecord<K extends DatasetKey> = { readonly [P in K]: unknown };

/**
 * Why a refresh failed, as the user is told: no network, no whole answer
 * within the time limit, or an answer the app cannot use (an error status, a
 * broken document).
 */
export type RefreshFailure = 'network' | 'timeout' | 'service';

/** A screen's datasets: on the way, failed (with the retry), or at hand. `reload` loads the list again in every state. */
export type DataState<K extends DatasetKey> =
  | { status: 'loading'; reload: () => void }
  | {
      status: 'error';
      /**
       * The first failure of the latest run, by which the error view words
       * its cause (no connection, or a service that answered wrongly); its
       * message is never shown to the user.
       */
      error: HttpFailure;
      retry: () => void;
      reload: () => void;
    }
  | {
      status: 'ready';
      data: DatasetRecord<K>;
      /** When the oldest of the documents shown was fetched, ms since the epoch; null when a stored copy does not say. */
      savedAt: number | null;
      /**
       * The latest request for some document shown failed, a load, a
       * background refresh or a refresh: what is shown is a copy kept
       * earlier. Cleared for a document by its next answer.
       */
      stale: boolean;
      /** Loads the datasets from the network anew, past their freshness; what is shown stays until the answers are in. */
      refresh: () => void;
      /** A refresh is under way. */
      refreshing: boolean;
      /** Why the latest refresh failed for some dataset, null when it did not; what was shown stays. */
      refreshFailed: RefreshFailure | null;
      reload: () => void;
    };

export type ReadyData<K extends DatasetKey> = Extract<DataState<K>, { status: 'ready' }>;

type Shown<K extends DatasetKey> = {
  status: 'ready';
  data: DatasetRecord<K>;
  savedAt: number | null;
  stale: boolean;
  refreshing: boolean;
  refreshFailed: RefreshFailure | null;
  /** The copies shown, in the list's order: a dataset whose refresh fails keeps its own. */
  copies: readonly Copy[];
};

type Settled<K extends DatasetKey> = { status: 'loading' } | { status: 'error'; error: HttpFailure } | Shown<K>;

const LOADING = { status: 'loading' } as const;

/**
 * The documents of one run, in the list's order, as the screen gets them.
 * A screen shows one age for all its datasets: the oldest copy's (one that
 * does not say makes it unknown), and the offline form when the latest
 * request for any of them failed.
 */
function combine<K extends DatasetKey>(
  keys: readonly K[],
  copies: readonly Copy[],
  refreshFailed: RefreshFailure | null = null,
  refreshing = false,
): Shown<K> {
  const data = {} as Record<K, unknown>;
  let savedAt: number | null = Infinity;
  let stale = false;
  keys.forEach((k, i) => {
    const c = copies[i];
    data[k] = c.data;
    stale = stale || c.stale;
    savedAt = savedAt === null || c.savedAt === null ? null : Math.min(savedAt, c.savedAt);
  });
  return { status: 'ready', data, savedAt: savedAt === Infinity ? null : savedAt, stale, refreshing, refreshFailed, copies };
}

// The cause told when datasets fail in different ways: a missing network
// explains the rest.
const FAILURE_ORDER: readonly RefreshFailure[] = ['network', 'timeout', 'service'];

function failureOf(e: unknown): RefreshFailure {
  const { kind } = asFailure(e);
  return kind === 'network' || kind === 'timeout' ? kind : 'service';
}

/**
 * What a refresh leaves shown: each dataset's new copy, or, where its refresh
 * failed, the one shown before, now offline; and why it failed.
 */
function refreshed<K extends DatasetKey>(keys: readonly K[], shown: Shown<K>, results: readonly PromiseSettledResult<Copy>[]): Shown<K> {
  const copies = results.map((r, i) => (r.status === 'fulfilled' ? r.value : { ...shown.copies[i], stale: true }));
  const causes = results.flatMap((r) => (r.status === 'rejected' ? [failureOf(r.reason)] : []));
  const cause = FAILURE_ORDER.find((c) => causes.includes(c)) ?? null;
  return combine(keys, copies, cause);
}

/**
 * The shown state once the loader has marked the copy of the list's `i`th
 * dataset offline. A copy of another document (one a refresh brought since)
 * is not taken: the screen learns of that on its next load or refresh.
 */
function markedOffline<K extends DatasetKey>(keys: readonly K[], shown: Shown<K>, i: number, copy: Copy): Shown<K> {
  if (shown.copies[i].data !== copy.data || shown.copies[i].stale) return shown;
  const copies = shown.copies.map((c, j) => (j === i ? copy : c));
  return combine(keys, copies, shown.refreshFailed, shown.refreshing);
}

/**
 * Loads a screen's datasets and gives it one state to draw: loading, failed
 * (with `retry`) or ready (with `refresh`). Lists with the same keys in the
 * same order count as the same list, so a literal array per render is fine.
 * A run's result, and a refresh's, counts only while its screen is open and
 * the run is its latest.
 */
export function useData<K extends DatasetKey>(keys: readonly K[]): DataState<K> {
  const signature = keys.join(',');
  // Rebuilt from the signature, so a new array with the same keys starts no
  // run; the effect reads this copy. Dataset keys hold no commas.
  const list = useMemo(() => (signature === '' ? [] : (signature.split(',') as K[])), [signature]);
  const [runs, setRuns] = useState(0);
  const [state, setState] = useState<Settled<K>>(LOADING);
  // The latest run, open until its screen closes or a newer run starts: a
  // refresh applies its answers only while the run it began in is open.
  const latest = useRef<{ open: boolean } | null>(null);
  // The run whose refresh is under way: one at a time.
  const refreshing = useRef<{ open: boolean } | null>(null);

  useEffect(() => {
    const run = { open: true };
    latest.current = run;
    setState((s) => (s.status === 'loading' ? s : LOADING));
    // A request that fails once the copies are handed over (the background
    // refresh of a fresh stored copy) turns the screen offline; one that
    // fails before the last of them is in is caught up with then.
    const marked = new Map<number, Copy>();
    const unwatch = list.map((k, i) =>
      watchCopy(k, (copy) => {
        if (!run.open) return;
        marked.set(i, copy);
        setState((s) => (s.status === 'ready' ? markedOffline(list, s, i, copy) : s));
      }),
    );
    // The first failure shows at once; the other loads go on and still fill the caches.
    Promise.all(list.map((k) => loadData(k))).then(
      (copies) => {
        if (!run.open) return;
        const shown = combine(list, copies);
        setState([...marked].reduce((s, [i, copy]) => markedOffline(list, s, i, copy), shown));
      },
      (e: unknown) => {
        if (run.open) setState({ status: 'error', error: asFailure(e) });
      },
    );
    // Runs when the screen closes and before any newer run starts.
    return () => {
      run.open = false;
      unwatch.forEach((stop) => stop());
    };
  }, [list, runs]);

  const reload = useCallback(() => setRuns((n) => n + 1), []);
  const refresh = useCallback(() => {
    const run = latest.current;
    if (!run?.open || refreshing.current === run) return;
    refreshing.current = run;
    setState((s) => (s.status === 'ready' ? { ...s, refreshing: true, refreshFailed: null } : s));
    void Promise.allSettled(list.map((k) => refreshData(k))).then((results) => {
      if (!run.open) return;
      refreshing.current = null;
      setState((s) => (s.status === 'ready' ? refreshed(list, s, results) : s));
    });
  }, [list]);

  return useMemo<DataState<K>>(() => {
    switch (state.status) {
      case 'loading':
        return { status: 'loading', reload };
      case 'error':
        return { status: 'error', error: state.error, retry: reload, reload };
      case 'ready':
        return { ...state, refresh, reload };
    }
  }, [state, reload, refresh]);
}
