import { useCallback, useEffect, useMemo, useRef } from 'react';

/** Whether the request that asked for it is still the one to show. */
export type IsLatest = () => boolean;

export type LatestRequest = {
  /** Starts a request and retires every earlier one. */
  begin: () => IsLatest;
  /** Retires the running request (its form changed, or was cleared). */
  drop: () => void;
};

/**
 * The latest request of a live screen. Requests are never cancelled, so a
 * late answer must not reach a screen that has closed or has since asked
 * again: each request takes a ticket from `begin()` and applies its answer
 * only while the ticket says it is still the latest of a mounted screen.
 */
export function useLatestRequest(): LatestRequest {
  const seq = useRef(0);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      seq.current++;
    };
  }, []);
  const begin = useCallback((): IsLatest => {
    const mine = ++seq.current;
    return () => alive.current && seq.current === mine;
  }, []);
  const drop = useCallback(() => {
    seq.current++;
  }, []);
  return useMemo(() => ({ begin, drop }), [begin, drop]);
}
