// What every share carries, on every platform: one line that says what is
// shared ("FESCO: Владивосток → Шанхай, 12.03") and the address that opens
// it. `share.ts` and `share.web.ts` hand it to the platform.

export interface ShareLink {
  /** The share sheet's title and the subject where a target has one (mail). */
  title: string;
  /** One line about what is shared; line breaks and runs of blanks become one blank. */
  text: string;
  /** The address that opens it, from `appUrl`. */
  url: string;
}

/**
 * What became of a share, for the screen's notice: handed to a share target,
 * copied to the clipboard ("Link copied"), given up by the user (no notice),
 * or not possible at all.
 */
export type ShareResult = 'shared' | 'copied' | 'cancelled' | 'failed';

/** Longer texts are cut: the line is a caption, and a broken dataset may hold anything. */
export const MAX_SHARE_LINE = 300;

// eslint-disable-next-line no-control-regex -- control characters are what it looks for
const BREAKS_AND_BLANKS = /[\s\u0000-\u001f\u007f-\u009f\u2028\u2029]+/g;

/** The text as one line: every run of white space and control characters one blank, trimmed, cut with an ellipsis. */
export function oneLine(text: unknown): string {
  const s = (typeof text === 'string' ? text : '').replace(BREAKS_AND_BLANKS, ' ').trim();
  if (s.length <= MAX_SHARE_LINE) return s;
  let cut = MAX_SHARE_LINE - 1;
  const c = s.charCodeAt(cut - 1);
  if (c >= 0xd800 && c <= 0xdbff) cut--;
  return s.slice(0, cut).trimEnd() + '…';
}

/** The share as plain text, where only text travels (the clipboard, a phone's share sheet): the line, then the address. */
export function shareMessage(link: ShareLink): string {
  const line = oneLine(link.text);
  const url = typeof link.url === 'string' ? link.url.trim() : '';
  return line === '' ? url : url === '' ? line : line + '\n' + url;
}

/** An app path ("/lines/FESCO", "schedule?portFrom=…") on an origin, with exactly one slash between them. */
export function joinUrl(origin: string, path: string): string {
  return origin.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '');
}
