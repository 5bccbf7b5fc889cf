// The web app's service worker (sw.js, written with the export): it keeps the
// app and its last data, so a later visit starts without a network. Only a
// production export has one; `expo start` serves none, and a worker there
// would keep answering with an old bundle.
//
// A new build installs beside the running one and waits: it takes over on the
// next visit, once every tab of the app has closed, or at once when the user
// accepts the "new version" notice (`applyUpdate`).

/** Registers sw.js once the page has loaded, so the sign-in screen's first paint does not wait for it. */
export function registerServiceWorker(onUpdateWaiting: () => void): void {
  if (process.env.NODE_ENV !== 'production' || typeof window === 'undefined' || !('serviceWorker' in navigator)) return;
  const sw = navigator.serviceWorker;
  let told: ServiceWorker | null = null;
  const tell = (reg: ServiceWorkerRegistration) => {
    // A waiting worker beside one that controls the page is a newer build;
    // the very first install has nothing to replace and does not wait.
    if (reg.waiting && sw.controller && reg.waiting !== told) {
      told = reg.waiting;
      onUpdateWaiting();
    }
  };
  const register = () =>
    sw.register('/sw.js').then(
      (reg) => {
        tell(reg);
        reg.addEventListener('updatefound', () => {
          const next = reg.installing;
          next?.addEventListener('statechange', () => {
            if (next.state === 'installed') tell(reg);
          });
        });
      },
      () => {
        // No worker (an export without sw.js, storage refused): the app works online as before.
      },
    );
  // Both outcomes of the registration are handled above.
  const start = () => setTimeout(() => void register(), 0);
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
}

/** Tells the waiting build to take over, and reloads the page once it does. Does nothing when none waits. */
export async function applyUpdate(): Promise<void> {
  if (typeof window === 'undefined' || !('serviceWorker' in navigator)) return;
  const reg = await navigator.serviceWorker.getRegistration();
  const waiting = reg?.waiting;
  if (!waiting) return;
  let reloaded = false;
  navigator.serviceWorker.addEventListener('controllerchange', () => {
    if (reloaded) return;
    reloaded = true;
    window.location.reload();
  });
  waiting.postMessage({ type: 'SKIP_WAITING' });
}
