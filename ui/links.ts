import { Linking } from 'react-native';

// Links come from datasets, feeds and the version document, all published
// outside the app. Only these schemes may leave it: a `javascript:` or
// `data:` address handed to the browser would run in the page on the web.
const ALLOWED_SCHEMES = new Set(['http', 'https', 'mailto', 'tel']);

// C0 and C1 control characters and DEL. Browsers drop tabs and line breaks
// from addresses, so "java\tscript:" would reach them as "javascript:".
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;

const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;

/**
 * The address to open, trimmed, when it is a web page, a mail or a phone
 * link; null for anything else (empty, no scheme, another scheme, control
 * characters, a web address without a host).
 */
export function safeLinkUrl(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  const text = url.trim();
  if (text === '' || CONTROL.test(text)) return null;
  const m = SCHEME.exec(text);
  if (!m) return null;
  const scheme = m[1].toLowerCase();
  if (!ALLOWED_SCHEMES.has(scheme)) return null;
  const rest = text.slice(m[0].length);
  if (scheme === 'http' || scheme === 'https') {
    const host = /^\/\/([^/?#\s]+)/.exec(rest);
    if (!host) return null;
  } else if (rest === '') {
    return null;
  }
  return text;
}

/**
 * Hands a link to the platform (browser, mail, phone). Unsafe or empty
 * addresses do nothing; a platform that cannot open the link is ignored.
 * Resolves to whether the link was handed over.
 */
export async function openLink(url: unknown): Promise<boolean> {
  const safe = safeLinkUrl(url);
  if (safe === null) return false;
  try {
    await Linking.openURL(safe);
    return true;
  } catch {
    return false;
  }
}
