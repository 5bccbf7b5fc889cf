// Sharing on the phones: the system share sheet with the line and the
// address as one message. The address goes inside the message, not as the
// sheet's separate `url`: Android reads only the message, and on iOS the two
// would reach some targets twice; an address in a message still becomes a
// link and a preview in every messenger.
import { Share } from 'react-native';
import { SITE_HOST } from '../../config/hosts';
import { joinUrl, shareMessage, type ShareLink, type ShareResult } from './shareText';

export type { ShareLink, ShareResult } from './shareText';

/**
 * The address to share for an app path ("/lines/FESCO"): on the phones the
 * public site's https address, not the `quaynex://` scheme. A messenger makes
 * only the first a link one can tap; it opens the web app for a colleague
 * without the app, and the app itself wherever the site's domain is set up
 * for app links. (The web app is served from the site's root.)
 */
export function appUrl(path: string): string {
  return joinUrl(SITE_HOST, path);
}

/** Opens the share sheet. Android cannot tell a share from a dismissed sheet, and reports every sheet as shared. */
export async function shareLink(link: ShareLink): Promise<ShareResult> {
  try {
    const title = link.title.trim();
    const r = await Share.share({ title, message: shareMessage(link) }, { dialogTitle: title, subject: title });
    return r.action === Share.dismissedAction ? 'cancelled' : 'shared';
  } catch {
    return 'failed';
  }
}
