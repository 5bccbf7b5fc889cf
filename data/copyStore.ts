// Stored copies of the datasets on phones: each copy is a file in the app's
// documents folder, and a small head record in AsyncStorage, under the copy's
// key, names the file. Files rather than AsyncStorage entries, whole or cut
// into pieces: on Android AsyncStorage keeps about 2 MB per entry and about
// 6 MB in all, so a real schedule or fleet dataset fits there neither whole
// nor in pieces, while a file has the phone's free space. The documents
// folder, not the cache folder, which the system empties when space runs low:
// these copies are what the app shows without a network.
//
// A write goes to a new file, then the head is switched to it in one
// AsyncStorage write, then the files it replaced are removed. A write cut
// short (the app killed, the disk full) leaves the head naming the previous
// whole copy; a file that no head names is swept away by the next write.
//
// An earlier version kept the copy itself under the key: such a text is read
// as it is until the next write puts a head in its place.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Directory, File, Paths } from 'expo-file-system';

import { reportCopyNotKept } from './copyReport';

const HEAD = '{"file":';

let reported = false;
function notKept(error: unknown) {
  if (reported) return;
  reported = true;
  reportCopyNotKept(error, 'copyStore');
}

function folder(): Directory {
  const dir = new Directory(Paths.document, 'qn-copies');
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  return dir;
}

/** The start of the names of a key's files. URI encoding leaves no "@" in a key, so no key's stem starts another's. */
const stem = (key: string) => encodeURIComponent(key) + '@';

/** The file a head record names, or undefined when the text is a copy itself. */
function headFile(text: string): string | undefined {
  if (!text.startsWith(HEAD)) return undefined;
  try {
    const head = JSON.parse(text) as { file?: unknown };
    return typeof head.file === 'string' ? head.file : undefined;
  } catch {
    return undefined;
  }
}

/** Removes the key's files but `keep`. */
function sweep(key: string, keep?: string) {
  try {
    for (const entry of folder().list()) {
      if (entry instanceof File && entry.name.startsWith(stem(key)) && entry.name !== keep) entry.delete();
    }
  } catch {
    // Swept by a later write.
  }
}

let serial = 0;
/** The last change of each key: two loads of a dataset may store it at once, and each change waits for the one before. */
const writing = new Map<string, Promise<void>>();

/** The stored text under `key`, or null when there is none or it cannot be read. Never fails. */
export async function getCopy(key: string): Promise<string | null> {
  try {
    // A write that lands between reading the head and opening its file has
    // removed that file: the head read again names the new one.
    for (let attempt = 0; attempt < 2; attempt++) {
      const text = await AsyncStorage.getItem(key);
      if (text === null || text === undefined) return null;
      const name = headFile(text);
      if (name === undefined) return text;
      const file = new File(folder(), name);
      if (file.exists) return await file.text();
    }
    return null;
  } catch {
    return null;
  }
}

/**
 * Keeps `text` under `key`, replacing the previous copy only once the new
 * one is written: a copy that cannot be written leaves the old one in place,
 * is reported once a run, and is lost. Never fails.
 */
export function setCopy(key: string, text: string): Promise<void> {
  return inTurn(key, () => write(key, text));
}

function inTurn(key: string, step: () => Promise<void>): Promise<void> {
  const done = (writing.get(key) ?? Promise.resolve()).then(step);
  writing.set(key, done);
  void done.then(() => {
    if (writing.get(key) === done) writing.delete(key);
  });
  return done;
}

async function write(key: string, text: string): Promise<void> {
  const name = `${stem(key)}${Date.now().toString(36)}-${(serial++).toString(36)}.json`;
  let file: File | undefined;
  try {
    file = new File(folder(), name);
    file.create({ overwrite: true });
    file.write(text);
    await AsyncStorage.setItem(key, JSON.stringify({ file: name }));
  } catch (e) {
    try {
      if (file?.exists) file.delete();
    } catch {
      // Swept by a later write.
    }
    notKept(e);
    return;
  }
  sweep(key, name);
}

/** Removes the copy under `key`. Never fails. */
export function removeCopy(key: string): Promise<void> {
  return inTurn(key, async () => {
    try {
      await AsyncStorage.removeItem(key);
    } catch {
      return;
    }
    sweep(key);
  });
}
