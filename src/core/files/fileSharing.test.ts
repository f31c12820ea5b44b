/*
 * Checks the file helpers first as plain functions, then through sharing and opening on a phone
 * and in a browser. Both environments come from the fake native shell, whose `native` option
 * decides which branch the code under test takes. The phone tests read the fake's cache files and
 * recorded calls, and the browser tests read the names of the links that were clicked. Each test
 * installs its own shell and restores the previous services afterwards, so scripted failures do
 * not leak into the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeNativeShell } from '../native/fakeNativeShell.ts';
import {
  browserCannotShareText,
  cacheFileName,
  checkUploadFile,
  clearShareCache,
  formatFileSize,
  openFile,
  readBlobBase64,
  shareFile,
  tabBlockedText,
} from './fileSharing.ts';

const pdf = () => new Blob(['%PDF-1.4'], { type: 'application/pdf' });

describe('checkUploadFile', () => {
  // The limit itself passes and one byte more fails. That byte vanishes in the message: 10,485,761
  // / 1,048,576 rounds to 10,0 Mo. The empty Word file shows that size is checked before type, and
  // the blank type is let through for the service to judge.
  it.each([
    { size: 10_485_760, type: 'application/pdf', message: null },
    { size: 10_485_761, type: 'application/pdf', message: 'Ce fichier fait 10,0 Mo : la limite est de 10 Mo.' },
    { size: 0, type: 'application/msword', message: 'Ce fichier est vide.' },
    { size: 10, type: 'application/msword', message: 'Seuls les PDF et les photos JPEG ou PNG sont acceptés.' },
    { size: 10, type: 'image/svg+xml', message: 'Seuls les PDF et les photos JPEG ou PNG sont acceptés.' },
    { size: 10, type: '', message: null },
    { size: 10, type: 'image/png', message: null },
  ])('$size bytes of "$type" → $message', ({ size, type, message }) => {
    expect(checkUploadFile({ size, type })).toBe(message);
  });
});

describe('formatFileSize', () => {
  it.each([
    [1023, '1023 octets'],
    [1024, '1 Ko'],
    [1_572_864, '1,5 Mo'],
  ])('%i bytes read %s', (n, text) => {
    expect(formatFileSize(n)).toBe(text);
  });
});

describe('cacheFileName', () => {
  // Separators become underscores, so dots left at the front stay part of one path segment. A name
  // made only of dots, or an empty one, would still name a folder and therefore becomes `fichier`;
  // `/` turns into `_`, which is already a usable name.
  it.each([
    ['statuts.pdf', 'statuts.pdf'],
    ['a/b.pdf', 'a_b.pdf'],
    ['../../secret.pdf', '.._.._secret.pdf'],
    ['..\\x.png', '.._x.png'],
    ['..', 'fichier'],
    ['.', 'fichier'],
    ['', 'fichier'],
    ['/', '_'],
  ])('%j is written as %j', (name, written) => {
    expect(cacheFileName(name)).toBe(written);
    expect(cacheFileName(name)).not.toContain('/');
  });
});

it('reads a blob as Base64', async () => {
  // The reader yields a data URL, and only the text after its comma is kept, here the Base64 of
  // `abc`.
  expect(await readBlobBase64(new Blob(['abc']))).toBe('YWJj');
});

describe('on the phone', () => {
  let shell: ReturnType<typeof installFakeNativeShell>;
  beforeEach(() => {
    shell = installFakeNativeShell();
  });
  afterEach(() => shell.restore());

  it('writes one file directly in the share folder, overwritten by a second share, and opens the sheet', async () => {
    expect(await shareFile(pdf(), 'dossier/../statuts.pdf', 'Statuts')).toBeNull();
    await shareFile(pdf(), 'dossier/../statuts.pdf', 'Statuts');
    // The cache is keyed by path, so a single key after two shares proves that the second
    // overwrote the first and that the slashes in the name created no subfolder.
    expect([...shell.cacheFiles.keys()]).toEqual(['kl-partage/dossier_.._statuts.pdf']);
    expect(shell.callsOf('share', 'share')[0]).toEqual([
      { title: 'Statuts', files: ['file:///cache/kl-partage/dossier_.._statuts.pdf'], dialogTitle: 'Partager ou ouvrir avec…' },
    ]);
  });

  it('opening a file is sharing it', async () => {
    expect(await openFile(pdf(), 'a.pdf', 'A')).toBeNull();
    expect(shell.callsOf('share', 'share')).toHaveLength(1);
  });

  it.each([
    { what: 'the user closing the sheet', service: 'share' as const, method: 'share', error: new Error('Share canceled'), fails: false },
    { what: 'a share-sheet failure', service: 'share' as const, method: 'share', error: new Error('No activity'), fails: true },
    { what: 'a write failure', service: 'files' as const, method: 'writeCacheFile', error: new Error('Disk full'), fails: true },
  ])('$what: fails $fails', async ({ service, method, error, fails }) => {
    // The failure has to be scripted before sharing starts, because the fake looks it up when the
    // method is called. A sheet error counts as cancelled when its message contains "cancel"; a
    // write error happens before that check and reaches the caller as the same object.
    shell.fail(service, method, error);
    const sharing = shareFile(pdf(), 'a.pdf', 'A');
    if (fails) await expect(sharing).rejects.toBe(error);
    else await expect(sharing).resolves.toBeNull();
  });

  it('clears the share folder and ignores a failure', async () => {
    await shareFile(pdf(), 'a.pdf', 'A');
    await clearShareCache();
    expect(shell.cacheFiles.size).toBe(0);
    // With no count given the failure applies to every later call, and the clearing must still
    // resolve.
    shell.fail('files', 'removeCacheFolder');
    await expect(clearShareCache()).resolves.toBeUndefined();
  });
});

describe('in a browser', () => {
  let shell: ReturnType<typeof installFakeNativeShell>;
  let clicked: string[];
  beforeEach(() => {
    shell = installFakeNativeShell({ native: false });
    clicked = [];
    let n = 0;
    // Numbered addresses replace real object URLs, while `URL` itself stays usable as a
    // constructor. The counter restarts with each test.
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: vi.fn(() => `blob:app/${++n}`), revokeObjectURL: vi.fn() }));
    // The click is recorded by its `download` name and goes no further. A regular function is
    // needed here because `this` must be the clicked link.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(`${this.download}`);
    });
  });
  afterEach(() => {
    shell.restore();
    vi.unstubAllGlobals();
    // The share stubs are defined directly on `navigator`, so unstubbing the globals does not
    // remove them. Left in place, they would make the next test take the web share path.
    Reflect.deleteProperty(navigator, 'canShare');
    Reflect.deleteProperty(navigator, 'share');
  });

  // Both members are needed, since the code asks `canShare` first and then requires `share`. They
  // are configurable so that the cleanup can delete them.
  function stubShare(share: () => Promise<void>) {
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
    Object.defineProperty(navigator, 'share', { configurable: true, value: vi.fn(share) });
  }

  it.each([
    { what: 'shared', share: async () => {}, result: null, downloads: [] },
    {
      what: 'cancelled',
      share: async () => Promise.reject(new DOMException('x', 'AbortError')),
      result: null,
      downloads: [],
    },
    {
      what: 'refused otherwise',
      // Only an `AbortError` means the user gave up. Any other rejection falls back to a download,
      // and the returned text tells the user about it.
      share: async () => Promise.reject(new DOMException('x', 'NotAllowedError')),
      result: browserCannotShareText,
      downloads: ['a.pdf'],
    },
  ])('web share $what', async ({ share, result, downloads }) => {
    stubShare(share);
    expect(await shareFile(pdf(), 'a.pdf', 'A')).toBe(result);
    expect(clicked).toEqual(downloads);
  });

  // Nothing is stubbed here, so the test relies on the test page's `navigator` having no
  // `canShare`.
  it('downloads when the browser cannot share files', async () => {
    expect(await shareFile(pdf(), 'a.pdf', 'A')).toBe(browserCannotShareText);
    expect(clicked).toEqual(['a.pdf']);
  });

  it.each(['application/pdf', 'image/jpeg', 'image/png', 'IMAGE/PNG; x=1'])('opens %s in a tab cut from this page', async (type) => {
    // The opener starts out as this window, so finding null later proves that the code cut the
    // link.
    const tab = { opener: window as unknown, location: { href: '' } };
    const open = vi.spyOn(window, 'open').mockReturnValue(tab as unknown as Window);
    expect(await openFile(new Blob(['x'], { type }), 'a', 'A')).toBeNull();
    expect(open).toHaveBeenCalledWith('', '_blank');
    expect(tab.opener).toBeNull();
    expect(tab.location.href).toMatch(/^blob:app\//);
    const shown = vi.mocked(URL.createObjectURL).mock.calls[0][0] as Blob;
    // The blob behind the address is the re-typed copy, not the original: `IMAGE/PNG; x=1` is
    // shown as plain `image/png`, without its parameter.
    expect(shown.type).toBe(type.split(';')[0].toLowerCase());
    expect(clicked).toEqual([]);
  });

  // A blank type is saved too, unlike in the upload check, which lets it pass: a tab needs a type
  // from the accepted list.
  it.each(['text/html', 'image/svg+xml', 'application/xhtml+xml', 'text/xml', ''])(
    'saves a %j file instead of opening it',
    async (type) => {
      const open = vi.spyOn(window, 'open');
      expect(await openFile(new Blob(['<script>'], { type }), 'page.html', 'P')).toBeNull();
      expect(open).not.toHaveBeenCalled();
      expect(clicked).toEqual(['page.html']);
    },
  );

  it('downloads and says so when the tab is blocked', async () => {
    vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await openFile(pdf(), 'a.pdf', 'A')).toBe(tabBlockedText);
    expect(clicked).toEqual(['a.pdf']);
  });
});
