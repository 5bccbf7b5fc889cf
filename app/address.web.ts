// The address a session opens at, in a browser: the one the page was loaded
// with. The sign-in screen stands outside the navigation, so while a visitor
// signs in the address bar keeps what they came for ("/lines/FESCO"), and the
// tabs open there once they are in. Signing out returns the bar to the app's
// root, so whoever signs in next starts at the first tab.

/** A path and query of the app, as the address bar holds them. */
function loaded(): string | null {
  const loc = (globalThis as { location?: Location }).location;
  if (!loc || typeof loc.pathname !== 'string') return null;
  return loc.pathname + (loc.search ?? '');
}

let kept: string | null = loaded();

/** The path the next session opens at; '/' once the last one has signed out. */
export function wantedPath(): string | null {
  return kept ?? '/';
}

/** The container reads its first address from `wantedPath` in a browser. */
export async function wantedUrl(): Promise<string | null> {
  return null;
}

/** Forgets the address and puts the root in the address bar: nobody is signed in any more. */
export function forgetAddress(): void {
  kept = null;
  try {
    const { history } = globalThis as { history?: History };
    history?.replaceState(null, '', '/');
  } catch {
    // A page that refuses: the next sign-in still starts at the first tab.
  }
}
