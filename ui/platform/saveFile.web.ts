// A file for the user in a browser (a voyage's calendar file): a download
// from a Blob address on a hidden link with the `download` name. The address
// is let go after a while, not at once: some browsers read the Blob only
// after the click has returned.
import { safeFileName, type OfferedFile, type OfferResult } from './fileName';

export type { OfferedFile, OfferResult } from './fileName';

/** Time for a slow device to start reading the file before its address is let go. */
export const REVOKE_AFTER_MS = 40_000;

/** Starts the file's download. Never throws. */
export async function offerFile(file: OfferedFile): Promise<OfferResult> {
  const doc = (globalThis as { document?: Document }).document;
  const urls = (globalThis as { URL?: typeof URL }).URL;
  if (!doc?.body || typeof doc.createElement !== 'function' || typeof Blob !== 'function' || typeof urls?.createObjectURL !== 'function') {
    return 'unavailable';
  }
  let href: string;
  try {
    href = urls.createObjectURL(new Blob([file.text], { type: file.mime }));
  } catch {
    return 'failed';
  }
  const revoke = () => {
    try {
      urls.revokeObjectURL(href);
    } catch {
      // the page keeps the Blob until it closes
    }
  };
  try {
    const a = doc.createElement('a');
    a.href = href;
    a.download = safeFileName(file.name);
    a.rel = 'noopener';
    a.style.display = 'none';
    doc.body.appendChild(a);
    a.click();
    a.remove();
  } catch {
    revoke();
    return 'failed';
  }
  setTimeout(revoke, REVOKE_AFTER_MS);
  return 'saved';
}
