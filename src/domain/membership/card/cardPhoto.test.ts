/*
 * Checks how the card photo moves between the device and the service: decoding and encoding,
 * caching, uploading, deleting, and the sync that sends the enrolment photo. Each test seeds or
 * reads device storage directly and passes mock service calls through the `deps` argument, so
 * outcomes can be compared with what was stored and sent. The upload map and the attempted set
 * belong to the module and outlive a test, so they are emptied after each one. The overlap tests
 * hold a service answer back and release it by hand to fix the order of events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../core/api/apiClient.ts';
import { clearSecuredPreferences } from '../../../core/storage/deviceStorage.ts';
import { browserDevice } from '../../../testing/browserDevice.ts';
import { testEnrolment } from '../../../testing/enrolmentFixtures.ts';
import { enrolmentKey, enrolmentPhotoKey } from '../enrolment/enrolmentStorage.ts';
import { installFakeNativeShell, type FakeNativeShell } from '../../../core/native/fakeNativeShell.ts';
import {
  blobToDataUrl,
  cardPhotoOwedKey,
  cardPhotoSyncAttempted,
  cardPhotoUploads,
  dataUrlToBlob,
  deleteCardPhoto,
  fetchServerCardPhoto,
  forgetCardPhoto,
  localEnrolmentPhotoFor,
  serverCardPhotoKey,
  uploadCardPhoto,
  type CardPhotoDeps,
} from './cardPhoto.ts';
import { retryCardPhotoSync, syncLocalCardPhoto } from './cardPhotoSync.ts';

const sub = 'amina';
const token = async () => 'jeton';
/**
 * Several tests send this through a Blob and compare the result with `toBe`, so it must be exactly
 * what FileReader writes: a lower-case type, plain base64 and its padding.
 */
const photo = 'data:image/jpeg;base64,/9j/AA==';

let shell: FakeNativeShell & { restore(): void };
let device: ReturnType<typeof browserDevice>;

beforeEach(() => {
  shell = installFakeNativeShell({ native: false });
  device = browserDevice(shell);
});

afterEach(() => {
  shell.restore();
  window.sessionStorage.clear();
  // Nearly every test uses the same account, so a mark left here would make the next sync return
  // 'rien' at once. The map of running syncs is private to its module and empties itself as runs
  // settle, so a test must await the syncs it starts.
  cardPhotoSyncAttempted.clear();
  cardPhotoUploads.clear();
});

/**
 * Values are kept as JSON text. A missing key is returned as undefined before parsing, since
 * JSON.parse(undefined) would throw.
 */
function stored(key: string): unknown {
  const text = device.get(key);
  return text === undefined ? undefined : JSON.parse(text);
}

/**
 * By default the service holds no photo and accepts uploads, while the device has one to send.
 * `api` is spread last, so a test replaces just the call it cares about; passing null as `local`
 * means no photo on the device.
 */
function deps(api: Partial<CardPhotoDeps['api']> = {}, local: string | null = photo) {
  return {
    api: {
      get: vi.fn(async () => null as Blob | null),
      put: vi.fn(async () => ({})),
      remove: vi.fn(async () => undefined),
      ...api,
    },
    locale: vi.fn(async () => local),
  };
}

function bytesOf(blob: Blob): Promise<number[]> {
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve([...new Uint8Array(reader.result as ArrayBuffer)]);
    reader.readAsArrayBuffer(blob);
  });
}

describe('data URLs and binary objects', () => {
  it('decodes base64 and percent-encoded payloads, defaulting to JPEG', async () => {
    const blob = dataUrlToBlob('data:image/png;base64,AAEC');
    expect(blob.type).toBe('image/png');
    expect(await bytesOf(blob)).toEqual([0, 1, 2]);

    // Escapes become raw bytes rather than text: %FF gives the single byte 0xff, which is not
    // valid UTF-8 by itself, and %C3%A9 stays two bytes. The unescaped 'a' goes through the text
    // encoder and gives 0x61.
    const plain = dataUrlToBlob('data:,%FF%00a%C3%A9');
    expect(plain.type).toBe('image/jpeg');
    expect(await bytesOf(plain)).toEqual([0xff, 0, 0x61, 0xc3, 0xa9]);
  });

  // The first text fails the data URL pattern, while '@@@' matches it and fails later in atob.
  // Both must end in the same message.
  it.each(['photo.jpg', 'data:image/png;base64,@@@', ''])('refuses %j', (text) => {
    expect(() => dataUrlToBlob(text)).toThrow('Photo illisible.');
  });

  it('reads a binary object back as the same data URL', async () => {
    expect(await blobToDataUrl(dataUrlToBlob(photo))).toBe(photo);
  });
});

describe('localEnrolmentPhotoFor', () => {
  // The photo is stored in all three cases, so a null can come only from the owner check. An
  // enrolment without a `sub` counts as belonging to nobody.
  it.each([
    { owner: sub, found: photo },
    { owner: 'joseph', found: null },
    { owner: undefined, found: null },
  ])('with an enrolment of $owner gives $found', async ({ owner, found }) => {
    device.set(enrolmentKey, JSON.stringify(testEnrolment({ sub: owner })));
    device.set(enrolmentPhotoKey, JSON.stringify(photo));
    expect(await localEnrolmentPhotoFor(sub)).toBe(found);
  });
});

describe('fetchServerCardPhoto', () => {
  // The steps share one storage and their order matters: the first leaves the copy that the
  // offline read must keep and that the last read must remove.
  it('caches the service photo, drops a stale copy when there is none, and keeps it when offline', async () => {
    const withPhoto = deps({ get: vi.fn(async () => dataUrlToBlob(photo)) });
    expect(await fetchServerCardPhoto(sub, token, withPhoto)).toEqual({ etat: 'ok', photo });
    expect(stored(serverCardPhotoKey(sub))).toBe(photo);

    const offline = deps({ get: vi.fn(async () => Promise.reject(new ApiError(0, 'reseau', 'x'))) });
    expect(await fetchServerCardPhoto(sub, token, offline)).toEqual({ etat: 'injoignable' });
    expect(stored(serverCardPhotoKey(sub))).toBe(photo);

    expect(await fetchServerCardPhoto(sub, token, deps())).toEqual({ etat: 'absente' });
    expect(stored(serverCardPhotoKey(sub))).toBeUndefined();
  });

  it('keeps no copy of an answer that lands after a sign-out', async () => {
    let answer: (blob: Blob) => void = () => undefined;
    // The mock is called before the first await inside `fetchServerCardPhoto`, so `answer` is
    // already the real resolver when the call returns. The storage epoch was also taken by then,
    // before the clearing below.
    const late = deps({ get: vi.fn(() => new Promise<Blob>((resolve) => (answer = resolve))) });
    const read = fetchServerCardPhoto(sub, token, late);
    await clearSecuredPreferences();
    answer(dataUrlToBlob(photo));
    // The caller still gets the photo it asked for; only the write to storage is dropped.
    expect(await read).toEqual({ etat: 'ok', photo });
    expect(device.keys()).toEqual([]);
  });
});

describe('uploadCardPhoto', () => {
  // Only 413 and 422 end the debt, because the same photo would be refused again. Any other
  // failure, 404 included, leaves the photo owed.
  it.each([
    { failure: null, outcome: 'ok', owed: undefined, cached: photo },
    { failure: new ApiError(413, 'trop_volumineux', 'x'), outcome: 'refusee', owed: undefined, cached: undefined },
    { failure: new ApiError(422, 'illisible', 'x'), outcome: 'refusee', owed: undefined, cached: undefined },
    { failure: new ApiError(0, 'reseau', 'x'), outcome: 'echec', owed: true, cached: undefined },
    { failure: new ApiError(404, 'introuvable', 'x'), outcome: 'echec', owed: true, cached: undefined },
  ])('answered $failure.status gives $outcome', async ({ failure, outcome, owed, cached }) => {
    // The flag is set beforehand so that finding it undefined afterwards proves it was removed.
    device.set(cardPhotoOwedKey(sub), 'true');
    const put = vi.fn(async () => (failure ? Promise.reject(failure) : {}));
    expect(await uploadCardPhoto(sub, photo, token, deps({ put }))).toBe(outcome);
    expect(stored(cardPhotoOwedKey(sub))).toBe(owed);
    expect(stored(serverCardPhotoKey(sub))).toBe(cached);
    // The clean-up is attached to the upload before the promise is returned, so it has run by the
    // time this test's await resumes.
    expect(cardPhotoUploads.has(sub)).toBe(false);
  });

  // The data URL is decoded inside the same try as the request, so the error is thrown before
  // `put` is called. It is not an ApiError, so it takes the 'echec' branch.
  it('owes an unreadable photo without sending it', async () => {
    const api = deps();
    expect(await uploadCardPhoto(sub, 'pas une photo', token, api)).toBe('echec');
    expect(api.api.put).not.toHaveBeenCalled();
    expect(stored(cardPhotoOwedKey(sub))).toBe(true);
  });

  it('still reports the outcome when the cache cannot be written', async () => {
    shell.fail('preferences', 'set', new Error('plein'));
    expect(await uploadCardPhoto(sub, photo, token, deps())).toBe('ok');
  });
});

describe('forgetting and deleting the photo', () => {
  // Three keys are seeded but no enrolment, so tests that depend on the photo's owner add the
  // enrolment themselves.
  beforeEach(() => {
    device.set(serverCardPhotoKey(sub), JSON.stringify(photo));
    device.set(cardPhotoOwedKey(sub), 'true');
    device.set(enrolmentPhotoKey, JSON.stringify(photo));
  });

  it('deletes on the service, then forgets every local copy', async () => {
    device.set(enrolmentKey, JSON.stringify(testEnrolment({ sub })));
    const api = deps();
    await deleteCardPhoto(sub, token, api);
    expect(api.api.remove).toHaveBeenCalled();
    // The enrolment record itself survives; just its photo goes, because the enrolment belongs to
    // this account.
    expect(device.keys()).toEqual([enrolmentKey]);
  });

  it('keeps the local copies when the service refuses the deletion', async () => {
    const api = deps({ remove: vi.fn(async () => Promise.reject(new ApiError(500, 'inconnue', 'Refusé.'))) });
    await expect(deleteCardPhoto(sub, token, api)).rejects.toThrow('Refusé.');
    // These are the three seeded keys: the rejection leaves `deleteCardPhoto` before it forgets
    // anything.
    expect(device.keys().length).toBe(3);
  });

  it.each([
    { owner: sub, enrolmentPhoto: false },
    { owner: 'joseph', enrolmentPhoto: true },
    { owner: undefined, enrolmentPhoto: true },
  ])('forgets locally without the service; the enrolment photo of $owner stays: $enrolmentPhoto', async ({ owner, enrolmentPhoto }) => {
    device.set(enrolmentKey, JSON.stringify(testEnrolment({ sub: owner })));
    await forgetCardPhoto(sub);
    expect(device.has(serverCardPhotoKey(sub))).toBe(false);
    expect(device.has(cardPhotoOwedKey(sub))).toBe(false);
    expect(device.has(enrolmentPhotoKey)).toBe(enrolmentPhoto);
  });
});

describe('syncLocalCardPhoto', () => {
  it('sends the local photo once when the service has none', async () => {
    const api = deps();
    expect(await syncLocalCardPhoto(sub, token, api)).toBe('envoyee');
    expect(api.api.put).toHaveBeenCalledTimes(1);
    // The mock service still answers that it has no photo, so it is the attempted mark alone that
    // stops a second upload.
    expect(await syncLocalCardPhoto(sub, token, api)).toBe('rien');
    expect(api.api.put).toHaveBeenCalledTimes(1);
  });

  it('never replaces a photo already on the service', async () => {
    const api = deps({ get: vi.fn(async () => dataUrlToBlob(photo)) });
    expect(await syncLocalCardPhoto(sub, token, api)).toBe('rien');
    expect(api.api.put).not.toHaveBeenCalled();
  });

  // The service would answer with a photo here, which would normally end the sync with 'rien'. The
  // owed flag skips that question, so the local photo is sent whatever the service holds.
  it('sends an owed photo without asking the service first', async () => {
    device.set(cardPhotoOwedKey(sub), 'true');
    const api = deps({ get: vi.fn(async () => dataUrlToBlob(photo)) });
    expect(await syncLocalCardPhoto(sub, token, api)).toBe('envoyee');
    expect(api.api.get).not.toHaveBeenCalled();
  });

  // `again` tells whether the attempted mark was lifted. A 422 keeps the mark, as sending the same
  // photo again would not help; the other cases lift it so a later sync can run.
  it.each([
    { name: 'no local photo', api: deps({}, null), again: true },
    { name: 'an unreachable service', api: deps({ get: vi.fn(async () => Promise.reject(new Error('x'))) }), again: true },
    { name: 'a failed upload', api: deps({ put: vi.fn(async () => Promise.reject(new ApiError(503, 'x', 'x'))) }), again: true },
    { name: 'a refused photo', api: deps({ put: vi.fn(async () => Promise.reject(new ApiError(422, 'x', 'x'))) }), again: false },
    { name: 'a failing local read', api: { ...deps(), locale: vi.fn(async () => Promise.reject(new Error('x'))) }, again: true },
  ])('after $name gives rien, and tries again later: $again', async ({ api, again }) => {
    expect(await syncLocalCardPhoto(sub, token, api)).toBe('rien');
    expect(cardPhotoSyncAttempted.has(sub)).toBe(!again);
  });

  it('waits for an upload already running and does not send the photo twice', async () => {
    let answer: () => void = () => {};
    let onService = false;
    const api = deps({
      put: vi.fn(
        () =>
          new Promise((resolve) => {
            answer = () => {
              // The service holds the photo from this moment, so a sync that waited finds it there
              // and sends nothing.
              onService = true;
              resolve({});
            };
          }),
      ),
      get: vi.fn(async () => (onService ? dataUrlToBlob(photo) : null)),
    });
    // The upload is entered in the shared map before this call returns, so the sync started on the
    // next line finds it and waits.
    const upload = uploadCardPhoto(sub, photo, token, api);
    const sync = syncLocalCardPhoto(sub, token, api);
    // Give the sync every chance to run ahead before the upload settles.
    await new Promise((resolve) => setTimeout(resolve, 0));
    answer();
    expect(await upload).toBe('ok');
    expect(await sync).toBe('rien');
    expect(api.api.put).toHaveBeenCalledTimes(1);
  });

  // The two retries wait for the first run. Once it settles, one starts a new sync and the other
  // joins it; both find the photo on the service and give 'rien'.
  it('sends the photo once when runs overlap', async () => {
    let answer: () => void = () => {};
    let onService = false;
    const api = deps({
      get: vi.fn(async () => (onService ? dataUrlToBlob(photo) : null)),
      put: vi.fn(() => new Promise((resolve) => (answer = () => resolve((onService = true))))),
    });
    const runs = [syncLocalCardPhoto(sub, token, api), retryCardPhotoSync(sub, token, api), retryCardPhotoSync(sub, token, api)];
    // The sync reaches `put` only after several awaits, and until then `answer` does nothing.
    // Calling it too early would leave the upload pending for ever.
    await vi.waitFor(() => expect(api.api.put).toHaveBeenCalled());
    answer();
    expect(await Promise.all(runs)).toEqual(['envoyee', 'rien', 'rien']);
    expect(api.api.put).toHaveBeenCalledTimes(1);
  });

  it('runs again when retried', async () => {
    // The return type is widened to unknown so that `mockResolvedValue({})` type-checks below. The
    // first refusal leaves the attempted mark set, and the retry has to remove it for the second
    // upload to happen.
    const put = vi.fn(async (): Promise<unknown> => Promise.reject(new ApiError(422, 'x', 'x')));
    const api = deps({ put });
    await syncLocalCardPhoto(sub, token, api);
    put.mockResolvedValue({});
    expect(await retryCardPhotoSync(sub, token, api)).toBe('envoyee');
  });
});
