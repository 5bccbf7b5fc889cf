// The page drawn at build time is a first visitor's: nothing is stored. The
// page's own first-paint script hides it from anybody with something stored.

/** Nothing is stored for the page drawn at build time. */
export function readStoredNow(_key: string): string | null | undefined {
  return null;
}
