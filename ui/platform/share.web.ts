// Sharing in a browser: the Web Share API's sheet where the browser has one
// (phones, and desktop browsers on Windows, macOS and ChromeOS), else a copy
// of the line and the address to the clipboard, so the screen can say "Link
// copied". Both browser calls need the press that started the share: nothing
// is awaited before them.
import { SITE_HOST } from '../../config/hosts';
import { joinUrl, oneLine, shareMessage, type ShareLink, type ShareResult } from './shareText';

export type { ShareLink, ShareResult } from './shareText';

type ShareData = { title?: string; text?: string; url?: string };

interface BrowserNavigator {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
  clipboard?: { writeText?: (text: string) => Promise<void> };
}

function browserNavigator(): BrowserNavigator | undefined {
  const nav = (globalThis as { navigator?: unknown }).navigator;
  return typeof nav === 'object' && nav !== null ? (nav as BrowserNavigator) : undefined;
}

/** The page's own origin; the site's address where the page has none to give (a file, a blank frame). */
function origin(): string {
  const o = (globalThis as { location?: { origin?: unknown } }).location?.origin;
  return typeof o === 'string' && /^https?:\/\/[^/]+$/.test(o) ? o : SITE_HOST;
}

/** The address to share for an app path ("/lines/FESCO"): the page's origin and the path. */
export function appUrl(path: string): string {
  return joinUrl(origin(), path);
}

function mayShare(nav: BrowserNavigator, data: ShareData): boolean {
  if (typeof nav.share !== 'function') return false;
  if (typeof nav.canShare !== 'function') return true;
  try {
    return nav.canShare(data);
  } catch {
    return false;
  }
}

function isAbort(e: unknown): boolean {
  return typeof e === 'object' && e !== null && (e as { name?: unknown }).name === 'AbortError';
}

/**
 * The copy of pages without the asynchronous clipboard (served over plain
 * http from a host other than localhost): the text selected in a hidden,
 * read-only field and copied the old way. The focus goes back where it was.
 */
function copyBySelection(text: string): boolean {
  const doc = (globalThis as { document?: Document }).document;
  if (!doc || typeof doc.createElement !== 'function' || !doc.body) return false;
  const before = doc.activeElement as HTMLElement | null;
  let area: HTMLTextAreaElement | null = null;
  try {
    area = doc.createElement('textarea');
    area.value = text;
    area.setAttribute('readonly', '');
    area.setAttribute('aria-hidden', 'true');
    area.tabIndex = -1;
    // In view but unseen: iOS selects nothing off the screen, and zooms into a field under 16 px.
    area.style.cssText = 'position:fixed;top:0;left:0;width:1px;height:1px;padding:0;border:0;opacity:0;font-size:16px;';
    doc.body.appendChild(area);
    area.focus();
    area.select();
    area.setSelectionRange(0, text.length);
    return doc.execCommand('copy') === true;
  } catch {
    return false;
  } finally {
    area?.remove();
    try {
      before?.focus?.();
    } catch {
      // the focus stays on the page
    }
  }
}

async function copyText(nav: BrowserNavigator | undefined, text: string): Promise<boolean> {
  const writeText = nav?.clipboard?.writeText;
  if (typeof writeText === 'function') {
    try {
      await writeText.call(nav!.clipboard, text);
      return true;
    } catch {
      // refused (no permission, page not focused): the old way may still work
    }
  }
  return copyBySelection(text);
}

/**
 * Shares a link through the browser's share sheet, else copies it. A sheet
 * the user closes is no failure ('cancelled'); a sheet that cannot open
 * falls back to the copy.
 */
export async function shareLink(link: ShareLink): Promise<ShareResult> {
  const nav = browserNavigator();
  const text = oneLine(link.text);
  const data: ShareData = { title: link.title.trim(), url: link.url.trim(), ...(text === '' ? {} : { text }) };
  if (nav && mayShare(nav, data)) {
    try {
      await nav.share!(data);
      return 'shared';
    } catch (e) {
      if (isAbort(e)) return 'cancelled';
    }
  }
  return (await copyText(nav, shareMessage(link))) ? 'copied' : 'failed';
}
