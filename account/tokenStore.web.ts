// A browser has no secure storage, and local storage is readable by any
// script of the page: the credential is kept in memory for this visit only.
// The record under "qn.user" alone decides whether somebody is signed in.
let token: string | null = null;

export async function readToken(): Promise<string | null> {
  return token;
}

/** The same as `readToken`, at once. */
export function readTokenNow(): string | null | undefined {
  return token;
}

export async function writeToken(value: string): Promise<void> {
  token = value;
}

export async function removeToken(): Promise<void> {
  token = null;
}
