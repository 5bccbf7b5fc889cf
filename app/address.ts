// The address a session opens at, on the phones: the link the app was opened
// with, or the last one that came while nobody was signed in. The sign-in
// screen stands outside the navigation, so a link that arrives there waits
// here for the sign-in; signing out forgets it, so whoever signs in next
// starts at the first tab.
import { Linking } from 'react-native';
import { report } from '../data/report';

let kept: string | null = null;
let started: Promise<void> | null = null;

function start(): Promise<void> {
  if (started) return started;
  try {
    Linking.addEventListener('url', ({ url }) => {
      kept = url;
    });
  } catch (e) {
    report(e, 'links');
  }
  started = Promise.resolve()
    .then(() => Linking.getInitialURL())
    .then(
      (url) => {
        // A link that came in the meantime is the newer one.
        if (typeof url === 'string' && url !== '' && kept === null) kept = url;
      },
      (e: unknown) => report(e, 'links'),
    );
  return started;
}

/** The link the next session opens at, or null for the first tab; the container asks once as it starts. */
export async function wantedUrl(): Promise<string | null> {
  await start();
  return kept;
}

/** Forgets the kept link: nobody is signed in any more. */
export function forgetAddress(): void {
  kept = null;
}

/** On the phones the container reads its first link itself, through `wantedUrl`. */
export function wantedPath(): string | null {
  return null;
}

// Listening starts with the app, before any screen, so a link that opened it is not missed.
void start();
