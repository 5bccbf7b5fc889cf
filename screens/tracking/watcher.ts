// The checks of the watched shipments: each one tracked again through the
// tracking client, one at a time, its answer compared with the kept one.
// `runChecks` is one round, for whoever runs it (the screens while the app is
// in front, the phones' background task); `createWatcher` is the schedule of
// the rounds while the app is open.
import { HttpFailure } from '../../data/http';
import { report } from '../../data/report';
import { trackShipment } from './client';
import type { WatchChange } from './watchCompare';
import { applyAnswer, applyFailure, sameShipment, type WatchEntry, type WatchFailure, type WatchStore } from './watchList';

/** How often the shipments are checked while the app is open and in front. */
export const WATCH_INTERVAL_MS = 30 * 60_000;

/** Tracks a watched shipment again, with the client's own time limit. */
export function trackWatched(entry: WatchEntry, signal?: AbortSignal): Promise<unknown> {
  return trackShipment({ number: entry.number, line: entry.lineKey, idType: entry.idType, country: entry.country }, { signal });
}

/** Why a request got no answer, for the card; null when its caller gave up on it (the round was stopped). */
export function watchFailureOf(e: unknown): WatchFailure | null {
  if (e instanceof HttpFailure) {
    if (e.kind === 'aborted') return null;
    return e.kind === 'network' || e.kind === 'timeout' ? e.kind : 'service';
  }
  return 'service';
}

export interface CheckDeps {
  store: Pick<WatchStore, 'load' | 'update'>;
  /** Resolves to the service's answer, or fails. */
  track?: (entry: WatchEntry, signal?: AbortSignal) => Promise<unknown>;
  now?: () => number;
  /** Read before each shipment: nothing is sent while offline. */
  isOnline?: () => boolean;
  /** Stops the round: the request under way is given up on and nothing more is written. */
  signal?: AbortSignal;
}

/** A shipment as its check left it, with what changed in it now. */
type Settled = { entry: WatchEntry; fresh: WatchChange[] };

export type CheckReport = {
  /** The shipments that got an answer. */
  answered: number;
  /** The shipments whose check got none. */
  failed: number;
  /** The shipments that changed in this round, as stored after it, each with what changed in it now. */
  changed: Settled[];
  /** False when the round was cut short: the network went, or the round was stopped. */
  complete: boolean;
};

/**
 * One round: every shipment watched when it begins, in the list's order, one
 * request at a time. An answer is compared with the kept one; a failure keeps
 * the last answer and marks it. Each result is written into the list as it
 * stands by then, so a shipment unwatched meanwhile stays unwatched and
 * changes seen meanwhile stay seen.
 */
export async function runChecks(deps: CheckDeps): Promise<CheckReport> {
  const { store, track = trackWatched, now = Date.now, isOnline = () => true, signal } = deps;
  const out: CheckReport = { answered: 0, failed: 0, changed: [], complete: false };
  const entries = await store.load();
  for (const entry of entries) {
    if (signal?.aborted || !isOnline()) return out;
    let settle: (kept: WatchEntry) => Settled;
    try {
      const answer = await track(entry, signal);
      settle = (e) => applyAnswer(e, answer, now());
      out.answered++;
    } catch (e) {
      const kind = signal?.aborted ? null : watchFailureOf(e);
      if (kind === null) return out;
      settle = (kept) => ({ entry: applyFailure(kept, kind, now()), fresh: [] });
      out.failed++;
    }
    if (signal?.aborted) return out;
    const held: { done?: Settled } = {};
    await store.update((list) => {
      const i = list.findIndex((e) => sameShipment(e, entry));
      if (i < 0) return list;
      const done = settle(list[i]);
      held.done = done;
      const next = [...list];
      next[i] = done.entry;
      return next;
    });
    if (held.done && held.done.fresh.length > 0) out.changed.push(held.done);
  }
  out.complete = true;
  return out;
}

export interface WatcherDeps extends Omit<CheckDeps, 'signal'> {
  intervalMs?: number;
  /** Whether the app is in front when the watcher starts (it is, as a rule). */
  active?: boolean;
  /** After each round, whole or cut short. */
  onRound?: (report: CheckReport) => void;
}

export interface Watcher {
  /** The tracking tab is shown: its first show in the session starts the checks. */
  tabShown(): void;
  /** The app came to the front (true) or went behind (false). */
  setActive(active: boolean): void;
  /** The network came or went (read again through `isOnline`). */
  networkChanged(): void;
  /** A round is under way. */
  readonly running: boolean;
  /** The session is over: the round under way is given up on, none follows. */
  stop(): void;
}

/**
 * The schedule: a round on the tracking tab's first show in the session,
 * then one every `intervalMs` from the start of the one before, while the app
 * is in front. A round that falls due while the app is behind runs as it
 * comes back; one due while offline, or cut short by the network going, runs
 * when the network returns.
 */
export function createWatcher(deps: WatcherDeps): Watcher {
  const { intervalMs = WATCH_INTERVAL_MS, now = Date.now, isOnline = () => true, onRound } = deps;
  let started = false;
  let stopped = false;
  let active = deps.active ?? true;
  let running = false;
  /** A round is due and has not run. */
  let owed = false;
  let nextAt = Infinity;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let controller: AbortController | null = null;

  const clearTimer = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };

  function kick() {
    clearTimer();
    if (stopped || !started || running || !active) return;
    if (!owed && now() >= nextAt) owed = true;
    if (!owed) {
      timer = setTimeout(() => {
        timer = null;
        owed = true;
        kick();
      }, nextAt - now());
      return;
    }
    // Offline: the round waits for the network.
    if (isOnline()) void round();
  }

  async function round() {
    running = true;
    owed = false;
    const startedAt = now();
    controller = typeof AbortController === 'function' ? new AbortController() : null;
    let result: CheckReport = { answered: 0, failed: 0, changed: [], complete: false };
    let threw = false;
    try {
      result = await runChecks({ ...deps, now, isOnline, signal: controller?.signal });
    } catch (e) {
      // A store that fails in a way it does not survive by itself: the next round, in its time, tries again.
      report(e, 'watch.round');
      threw = true;
    }
    running = false;
    controller = null;
    if (stopped) return;
    // Cut short by the network going: the round is owed until it returns.
    if (!result.complete && !threw) owed = true;
    nextAt = startedAt + intervalMs;
    try {
      onRound?.(result);
    } catch (e) {
      report(e, 'watch.onRound');
    }
    kick();
  }

  return {
    tabShown() {
      if (started || stopped) return;
      started = true;
      owed = true;
      kick();
    },
    setActive(next) {
      active = next;
      kick();
    },
    networkChanged() {
      kick();
    },
    get running() {
      return running;
    },
    stop() {
      stopped = true;
      clearTimer();
      controller?.abort();
    },
  };
}
