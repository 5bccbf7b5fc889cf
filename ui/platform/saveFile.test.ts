/*
 * Runs one calendar file through both versions of offerFile and checks the result, the file's name
 * and what the platform was given. The phone version works against an in-memory file system and
 * share sheet, steered by the mock variables that beforeEach resets. The web version gets a stub
 * document, spied URL functions and fake timers. Both name the file through safeFileName, which
 * has its own table at the end.
 */
import type { Voyage } from '../../data/datasets';
import { ICS_MIME, icsFileName, voyageIcs } from '../../screens/schedule/ics';
import { safeFileName } from './fileName';
import { offerFile as offerNative } from './saveFile';
import { offerFile as offerWeb, REVOKE_AFTER_MS } from './saveFile.web';

// ---------------------------------------------------------------- the file system and the share sheet, mocked

type Written = { path: string; text: string | null; overwrite?: boolean };
/**
 * Jest lifts jest.mock above the imports and lets its factory refer to outer variables whose names
 * begin with "mock". The classes read these two when a method runs, not when the factory does, so
 * a test can reassign them.
 */
let mockWritten: Written[] = [];
let mockWriteFails = false;

jest.mock('expo-file-system', () => {
  class Directory {
    uri: string;
    constructor(parent: { uri: string }, name: string) {
      this.uri = parent.uri + name + '/';
    }
    create() {}
  }
  class File {
    uri: string;
    entry: Written;
    constructor(dir: { uri: string }, name: string) {
      this.uri = dir.uri + name;
      this.entry = { path: this.uri, text: null };
    }
    create(opts: { overwrite?: boolean }) {
      this.entry.overwrite = opts.overwrite;
      // The entry is listed on create and filled in by write, so a file whose write failed would
      // stay here with a null text.
      mockWritten.push(this.entry);
    }
    write(text: string) {
      if (mockWriteFails) throw new Error('ENOSPC');
      this.entry.text = text;
    }
  }
  return { Directory, File, Paths: { cache: { uri: 'file:///cache/' } } };
});

const mockSharing = { available: true as boolean | 'throws', share: jest.fn<Promise<void>, [string, unknown]>() };
jest.mock('expo-sharing', () => ({
  isAvailableAsync: () => (mockSharing.available === 'throws' ? Promise.reject(new Error('no module')) : Promise.resolve(mockSharing.available)),
  shareAsync: (uri: string, opts: unknown) => mockSharing.share(uri, opts),
}));

const VOYAGE: Voyage = {
  line: 'FESCO',
  vessel: 'FESCO MOSKVA',
  voyage: '154S',
  portFrom: 'Владивосток',
  portTo: 'Шанхай',
  terminal: 'ВМТП',
  etd: '2025-03-07',
  eta: '2025-03-12',
  transit: 5,
};
/**
 * Date.UTC counts months from 0, so this is 1 March 2025. The translator returns its key, which
 * keeps real translations out of the text.
 */
const ICS = voyageIcs(VOYAGE, { now: new Date(Date.UTC(2025, 2, 1)), t: (k) => k })!;
const FILE = { name: icsFileName(VOYAGE), mime: ICS_MIME, text: ICS, title: 'В календарь' };

beforeEach(() => {
  mockWritten = [];
  mockWriteFails = false;
  mockSharing.available = true;
  mockSharing.share.mockReset().mockResolvedValue(undefined);
});

describe('a calendar file on the phones', () => {
  test('is written to the cache and handed to the share sheet as a calendar event', async () => {
    expect(await offerNative(FILE)).toBe('offered');
    expect(mockWritten).toEqual([{ path: 'file:///cache/offered/FESCO-MOSKVA-154S-2025-03-07.ics', text: ICS, overwrite: true }]);
    expect(mockSharing.share).toHaveBeenCalledWith('file:///cache/offered/FESCO-MOSKVA-154S-2025-03-07.ics', {
      mimeType: 'text/calendar',
      UTI: 'com.apple.ical.ics',
      dialogTitle: 'В календарь',
    });
  });

  // "../../" is one unsafe run and becomes a single "-", the later slash another:
  // "-shared_prefs-auth.xml". The leading dash is then stripped, and no separator is left to climb
  // with.
  test('a name that would leave the folder stays one file inside it', async () => {
    await offerNative({ ...FILE, name: '../../shared_prefs/auth.xml' });
    expect(mockWritten[0].path).toBe('file:///cache/offered/shared_prefs-auth.xml');
  });

  // The first two cases end before anything is written, the last two inside the second try. Each
  // row carries a function because its setting must be made after beforeEach has restored the
  // defaults.
  test.each([
    ['no share sheet on the device', 'unavailable', () => (mockSharing.available = false)],
    ['a check of the share sheet that fails', 'unavailable', () => (mockSharing.available = 'throws')],
    ['a full disk', 'failed', () => (mockWriteFails = true)],
    ['a share sheet that fails', 'failed', () => mockSharing.share.mockRejectedValue(new Error('activity'))],
  ])('%s gives %s, without throwing', async (_case, expected, arrange) => {
    arrange();
    expect(await offerNative(FILE)).toBe(expected);
  });
});

// ---------------------------------------------------------------- the web

describe('a calendar file on the web', () => {
  // Kept so that afterEach can put the real document back, or delete the stub where there was
  // none; withPage defines it as configurable, without which neither would work.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'document');
  let clicked: { href: string; download: string; rel: string }[];
  let link: Record<string, unknown> & { click: jest.Mock; remove: jest.Mock };
  let blobs: Blob[];

  function withPage(page: unknown) {
    Object.defineProperty(globalThis, 'document', { value: page, configurable: true, writable: true });
  }

  beforeEach(() => {
    jest.useFakeTimers();
    clicked = [];
    blobs = [];
    link = {
      style: {},
      click: jest.fn(() => clicked.push({ href: link.href as string, download: link.download as string, rel: link.rel as string })),
      remove: jest.fn(),
    };
    withPage({ body: { appendChild: jest.fn() }, createElement: jest.fn(() => link) });
    jest.spyOn(URL, 'createObjectURL').mockImplementation((b) => {
      blobs.push(b as Blob);
      return 'blob:https://app.example/1';
    });
    jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    if (original) Object.defineProperty(globalThis, 'document', original);
    else delete (globalThis as { document?: unknown }).document;
  });

  // Fake timers stand in for the 40 seconds: the address must still be held when offerFile
  // resolves and be let go once REVOKE_AFTER_MS has passed.
  test('downloads the calendar text under its name, and lets the address go afterwards', async () => {
    expect(await offerWeb(FILE)).toBe('saved');
    expect(clicked).toEqual([{ href: 'blob:https://app.example/1', download: 'FESCO-MOSKVA-154S-2025-03-07.ics', rel: 'noopener' }]);
    expect(link.remove).toHaveBeenCalled();
    expect(blobs[0].type).toBe(ICS_MIME);
    expect(await blobs[0].text()).toBe(ICS);
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
    jest.advanceTimersByTime(REVOKE_AFTER_MS);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:https://app.example/1');
  });

  // The clock is not moved here, so the revoke has to come from the catch and not from the timer.
  test('a download the page refuses fails softly and lets the address go at once', async () => {
    link.click.mockImplementation(() => {
      throw new Error('SecurityError');
    });
    expect(await offerWeb(FILE)).toBe('failed');
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:https://app.example/1');
  });

  test('without a page there is nothing to download into', async () => {
    withPage(undefined);
    expect(await offerWeb(FILE)).toBe('unavailable');
  });
});

describe('the name of a file handed out', () => {
  test.each([
    ['FESCO-MOSKVA-154S-2025-03-07.ics', 'FESCO-MOSKVA-154S-2025-03-07.ics'],
    ['a/b\\c:d*e?f"g<h>i|j.ics', 'a-b-c-d-e-f-g-h-i-j.ics'],
    ['..\u0000hidden.ics', 'hidden.ics'],
    ['  voyage.ics. ', 'voyage.ics'],
    ['...', 'file'],
    ['', 'file'],
  ])('%j is saved as %j', (name, expected) => {
    expect(safeFileName(name)).toBe(expected);
  });

  // The input has 504 characters. The extension takes 4 of the 120, so 116 letters are kept; "Я"
  // is a single UTF-16 unit, so the cut needs no step back.
  test('a long name is cut and keeps its extension', () => {
    const name = safeFileName('Я'.repeat(500) + '.ics');
    expect(name).toHaveLength(120);
    expect(name.endsWith('Я.ics')).toBe(true);
  });
});
