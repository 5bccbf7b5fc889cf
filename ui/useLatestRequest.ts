import { useCallback, useEffect, useMemo, useRef } from 'react';

/** Whether the request that asked for it is still the one to show. */
export type IsLatest = () => boolean;

/** One request of a screen: whether its answer may still be shown, and the signal that aborts it. */
export type Ticket = {
  /** True while the request is the latest one of a screen that is still open. */
  isLatest: IsLatest;
  /** Aborted once the request is overtaken, dropped, or its screen closes. */
  signal: AbortSignal | undefined;
};

export type LatestRequest = {
  /** Starts a request and retires (aborts) every earlier one. */
  begin: () => Ticket;
  /** Retires the running request (its form was cleared). */
  drop: () => void;
};

/**
 * The latest request of a live screen. Each request takes a ticket from
 * `begin()`: an answer counts only while its ticket is the latest of a
 * mounted screen, and a request that is overtaken, dropped or outlived by
 * its screen is aborted through the ticket's signal, not only ignored.
 */
export function useLatestRequest(): LatestRequest {
  const seq = useRef(0);
  const alive = useRef(true);
  const running = useRef<AbortController | undefined>(undefined);

  const retire = useCallback(() => {
    seq.current++;
    running.current?.abort();
    running.current = undefined;
  }, []);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      retire();
    };
  }, [retire]);

  const begin = useCallback((): Ticket => {
    retire();
    const mine = seq.current;
    const controller = typeof AbortController === 'function' ? new AbortController() : undefined;
    running.current = controller;
    return { isLatest: () => alive.current && seq.current === mine, signal: controller?.signal };
  }, [retire]);

  return useMemo(() => ({ begin, drop: retire }), [begin, retire]);
}
