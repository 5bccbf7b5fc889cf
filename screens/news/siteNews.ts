// The site's news: the feed read from the network, with the last good read
// kept in the key-value store for the times the feed cannot be reached.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { CONFIG } from '../../config';
import { asFailure, getText, HttpFailure } from '../../data/http';
import { report } from '../../data/report';
import { safeLinkUrl } from '../../ui/platform/links';
import { parseRss, type SiteNewsItem } from './rss';

export const SITE_NEWS_KEY = 'qn.sitenews';

/** The feed's items, newest first; fails with the request's failure, or `body` for a feed without an item. */
export async function fetchSiteNews(url: string = CONFIG.siteNewsRss, signal?: AbortSignal): Promise<SiteNewsItem[]> {
  const items = parseRss(await getText(url, { kind: 'feed', signal }));
  if (items.length === 0) throw new HttpFailure('body');
  return items;
}

const str = (v: unknown) => (typeof v === 'string' ? v : '');

/**
 * The stored list, or undefined when there is none, the store fails, or what
 * it holds is not a list with at least one titled item (an unreadable copy
 * counts as absent).
 */
export async function readStoredSiteNews(): Promise<SiteNewsItem[] | undefined> {
  try {
    const raw = await AsyncStorage.getItem(SITE_NEWS_KEY);
    if (raw === null || raw === undefined) return undefined;
    const list: unknown = JSON.parse(raw);
    if (!Array.isArray(list)) return undefined;
    const items: SiteNewsItem[] = [];
    for (const v of list) {
      if (typeof v !== 'object' || v === null) continue;
      const o = v as Record<string, unknown>;
      const title = str(o.title);
      if (title.trim() === '') continue;
      items.push({ title, link: str(o.link), date: str(o.date), text: str(o.text) });
    }
    return items.length > 0 ? items : undefined;
  } catch (e) {
    report(e, 'sitenews.read');
    return undefined;
  }
}

/** Keeps the list of a good read; a full or failing store loses it, nothing more. */
export async function storeSiteNews(items: readonly SiteNewsItem[]): Promise<void> {
  try {
    await AsyncStorage.setItem(SITE_NEWS_KEY, JSON.stringify(items));
  } catch (e) {
    // The older copy, or none, stays.
    report(e, 'sitenews.store');
  }
}

/**
 * The feed's items, stored for later; when the feed cannot be read, the
 * stored list of the last good read; the feed's failure when there is
 * neither.
 */
export async function readSiteNews(url: string = CONFIG.siteNewsRss, signal?: AbortSignal): Promise<SiteNewsItem[] | HttpFailure> {
  let items: SiteNewsItem[];
  try {
    items = await fetchSiteNews(url, signal);
  } catch (e) {
    report(e, 'sitenews.fetch');
    return (await readStoredSiteNews()) ?? asFailure(e);
  }
  await storeSiteNews(items);
  return items;
}

/**
 * The address an item's card opens: web pages only. The feed comes from
 * outside the app, so a mail, phone or script link in it is not followed.
 */
export function itemLink(link: string): string | null {
  const safe = safeLinkUrl(link);
  return safe !== null && /^https?:/i.test(safe) ? safe : null;
}
