// What a file the app hands out may be called, on every platform: a name
// from a dataset can hold slashes, colons or control characters, and a name
// with "../" in it must not reach the file system as a path.

export interface OfferedFile {
  /** The file's name with its extension ("FESCO-MOSKVA-154S-2025-03-07.ics"). */
  name: string;
  /** Its type, as the file's text is written: "text/calendar;charset=utf-8". */
  mime: string;
  text: string;
  /** The share sheet's title on Android. */
  title?: string;
}

/**
 * Saved (a browser's download started: the page is all the user sees of it),
 * offered (the share sheet shown, which answers the user itself), not
 * possible on this device, or failed.
 */
export type OfferResult = 'saved' | 'offered' | 'unavailable' | 'failed';

export const MAX_FILE_NAME = 120;

// Path separators, the characters some file systems refuse, control
// characters, and runs of dots ("..").
// eslint-disable-next-line no-control-regex -- control characters are what it looks for
const UNSAFE = /(?:[\u0000-\u001f\u007f"*/:<>?\\|]|\.{2,})+/g;

/**
 * The name made safe as one file name: unsafe characters as "-", no dots,
 * dashes or blanks at either end (no hidden files, nothing Windows refuses),
 * at most `MAX_FILE_NAME` characters with the extension kept; `fallback`
 * when nothing is left.
 */
export function safeFileName(name: unknown, fallback = 'file'): string {
  let s = (typeof name === 'string' ? name : '')
    .replace(UNSAFE, '-')
    .replace(/-{2,}/g, '-')
    .replace(/^[\s.-]+|[\s.-]+$/g, '');
  if (s.length > MAX_FILE_NAME) {
    const dot = s.lastIndexOf('.');
    const ext = dot > 0 && s.length - dot <= 10 ? s.slice(dot) : '';
    let cut = MAX_FILE_NAME - ext.length;
    const c = s.charCodeAt(cut - 1);
    if (c >= 0xd800 && c <= 0xdbff) cut--;
    s = s.slice(0, cut).replace(/[\s.]+$/, '') + ext;
  }
  return s === '' ? fallback : s;
}

/** The type without its parameters, lower case: "text/calendar". */
export function baseMime(mime: string): string {
  return mime.split(';')[0].trim().toLowerCase();
}
