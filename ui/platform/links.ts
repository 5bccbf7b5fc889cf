import { Linking } from 'react-native';
import { report } from '../../data/report';

// Links come from datasets, feeds and the version document, all published
// outside the app. Only these schemes may leave it: web pages, mail, phone
// and text messages, the app stores and the messengers. Everything else is
// refused, above all what runs code or reads files where it lands
// (`javascript:`, `data:`, `vbscript:`, `file:`, `blob:`, `intent:`).
const ALLOWED_SCHEMES: ReadonlySet<string> = new Set([
  'http',
  'https',
  'mailto',
  'tel',
  'sms',
  // App stores: Google Play, RuStore, the App Store.
  'market',
  'rustore',
  'itms-apps',
  // Messengers: Telegram, WhatsApp.
  'tg',
  'whatsapp',
]);

// C0 and C1 control characters and DEL. Browsers drop tabs and line breaks
// from addresses, so "java\tscript:" would reach them as "javascript:".
// eslint-disable-next-line no-control-regex -- control characters are what it looks for
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;

const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;

/**
 * The address to open, trimmed, when its scheme is one of the allowed ones;
 * null for anything else (empty, no scheme, another scheme, control
 * characters, a web address without a host, a scheme with nothing after it).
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
  } else if (rest.replace(/^\/\//, '') === '') {
    return null;
  }
  return text;
}

// A host written without a scheme: labels of letters, digits and hyphens
// (any script, so "агент.рф" counts), at least one dot, an optional port,
// then a path, query or fragment without blanks.
const BARE_HOST = /^[\p{L}\p{N}-]+(\.[\p{L}\p{N}-]+)+(:\d{1,5})?([/?#]\S*)?$/u;

/**
 * A site's address as datasets write it, ready to open: an address the link
 * opener lets through, as it stands; a bare host ("www.agent.ru", also
 * "//agent.ru") as a https:// page; null when nothing safe is left.
 */
export function siteUrl(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  const text = url.trim();
  const safe = safeLinkUrl(text);
  if (safe !== null) return safe;
  // "host:8443" also reads as a scheme; the pattern tells the two apart.
  const host = text.startsWith('//') ? text.slice(2) : text;
  return BARE_HOST.test(host) ? safeLinkUrl('https://' + host) : null;
}

/**
 * An image address from a dataset, when it may reach an image: a http(s)
 * address with a host, or a path on the app's own host. Everything else is
 * dropped — other schemes (`javascript:`, `data:`, `vbscript:`, `file:`),
 * protocol-relative addresses ("//host/x.png", and "/\\host", which browsers
 * read the same way) and control characters.
 */
export function safeImageUrl(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  const text = url.trim();
  if (text === '' || CONTROL.test(text) || /^[/\\]{2}/.test(text)) return null;
  const m = SCHEME.exec(text);
  // No scheme: a path, read against the app's own address.
  if (!m) return text;
  const scheme = m[1].toLowerCase();
  if (scheme !== 'http' && scheme !== 'https') return null;
  return safeLinkUrl(text);
}

/**
 * Hands a link to the platform (browser, mail, phone, store, messenger). Unsafe or empty
 * addresses do nothing; a platform that cannot open the link is ignored.
 * Resolves to whether the link was handed over.
 */
export async function openLink(url: unknown): Promise<boolean> {
  const safe = safeLinkUrl(url);
  if (safe === null) return false;
  try {
    await Linking.openURL(safe);
    return true;
  } catch (e) {
    report(e, 'link');
    return false;
  }
}
