// The service names itself in its documents (logos, photos, the package, the
// feed's links, the terminals' pages) by its own public origin, never by the
// hosts an app build was made for.

export const DEFAULT_ORIGIN = 'http://127.0.0.1:8080';

/** An http(s) origin with an optional path prefix, without the trailing slash; throws on anything else. */
export function publicOrigin(text: string): string {
  let u: URL;
  try {
    u = new URL(text.trim());
  } catch {
    throw new Error(`PUBLIC_ORIGIN must be an http or https address, not "${text}"`);
  }
  if ((u.protocol !== 'http:' && u.protocol !== 'https:') || u.search || u.hash || u.username || u.password) {
    throw new Error(`PUBLIC_ORIGIN must be an http or https address without query or credentials, not "${text}"`);
  }
  return (u.origin + u.pathname).replace(/\/+$/, '');
}

/** The origin of a listening address, as a browser on this machine reaches it. */
export function listenOrigin(host: string, port: number): string {
  const shown = host === '0.0.0.0' || host === '::' || host === '' ? '127.0.0.1' : host;
  return `http://${shown.includes(':') ? `[${shown}]` : shown}:${port}`;
}
