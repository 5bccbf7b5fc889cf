// Whether a newer build of the web app waits to take over. The service
// worker's registration notes it (`noteUpdateWaiting`, handed to
// `registerServiceWorker` at the start); the notice above the tab bar reads it.
import { useSyncExternalStore } from 'react';

let waiting = false;
const listeners = new Set<() => void>();

/** A newer build waits: the notice shows, and stays until the page reloads into it. */
export function noteUpdateWaiting(): void {
  if (waiting) return;
  waiting = true;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const isWaiting = () => waiting;

export function useUpdateWaiting(): boolean {
  return useSyncExternalStore(subscribe, isWaiting, isWaiting);
}
