// The service worker exists only in a browser: on a phone these do nothing.

/** Registers the web app's service worker; `onUpdateWaiting` is called when a newer build waits to take over. */
export function registerServiceWorker(_onUpdateWaiting: () => void): void {}

/** Lets a waiting newer build take over, and reloads the page into it. */
export async function applyUpdate(): Promise<void> {}
