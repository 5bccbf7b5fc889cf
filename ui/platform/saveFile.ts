// A file for the user on the phones (a voyage's calendar file): written to
// the app's cache and handed to the share sheet, from which the user adds it
// to the calendar, sends it or saves it. The cache is the system's to clear,
// so nothing is left to tidy; a file of the same name is overwritten.
import { Directory, File, Paths } from 'expo-file-system';
import { isAvailableAsync, shareAsync } from 'expo-sharing';
import { baseMime, safeFileName, type OfferedFile, type OfferResult } from './fileName';

export type { OfferedFile, OfferResult } from './fileName';

const FOLDER = 'offered';

// The Uniform Type Identifiers iOS chooses the targets by, for the types the app hands out.
const UTI: Readonly<Record<string, string>> = {
  'text/calendar': 'com.apple.ical.ics',
  'text/plain': 'public.plain-text',
  'text/csv': 'public.comma-separated-values-text',
  'application/json': 'public.json',
};

function write(file: OfferedFile): string {
  const dir = new Directory(Paths.cache, FOLDER);
  dir.create({ intermediates: true, idempotent: true });
  const f = new File(dir, safeFileName(file.name));
  f.create({ overwrite: true });
  f.write(file.text);
  return f.uri;
}

/** Writes the file and opens the share sheet for it. Never throws. */
export async function offerFile(file: OfferedFile): Promise<OfferResult> {
  try {
    if (!(await isAvailableAsync())) return 'unavailable';
  } catch {
    return 'unavailable';
  }
  try {
    const uri = write(file);
    const mimeType = baseMime(file.mime);
    await shareAsync(uri, { mimeType, UTI: UTI[mimeType], dialogTitle: file.title });
    return 'offered';
  } catch {
    return 'failed';
  }
}
