import { ApiError, isApiConfigured } from '../../../core/api/apiClient.ts';
import { cardPhotoApi } from '../../../core/api/cardPhotoApi.ts';
import type { TokenGetter } from '../../../core/auth/AuthProvider.tsx';
import { enrolmentPhotoKey, readEnrolment, readEnrolmentPhoto } from '../enrolment/enrolmentStorage.ts';
import { removeStoredKey, storageEpoch, writeStoredJson } from '../../../core/storage/deviceStorage.ts';
import { storageKeys } from '../../../core/storage/storageKeys.ts';

// The device side of the card photo kept with the account. Both keys are in secure storage on
// the phone; in a browser the service's copy lives in the tab.

export function serverCardPhotoKey(sub: string): string {
  return storageKeys.cardPhotoCopy.key(sub);
}

/** Set while an upload of the local photo is still owed to the service. */
export function cardPhotoOwedKey(sub: string): string {
  return storageKeys.cardPhotoOwed.key(sub);
}

interface CardPhotoApi {
  get(getToken: TokenGetter): Promise<Blob | null>;
  put(image: Blob, getToken: TokenGetter): Promise<unknown>;
  remove(getToken: TokenGetter): Promise<void>;
}

export interface CardPhotoDeps {
  api: CardPhotoApi;
  locale: (sub: string) => Promise<string | null>;
}

type ServerCardPhoto = { etat: 'absente' } | { etat: 'ok'; photo: string } | { etat: 'injoignable' };
type UploadOutcome = 'ok' | 'refusee' | 'echec';
export type CardPhotoSyncResult = 'envoyee' | 'rien';

/** The upload running for each account; the sync waits for it before deciding anything. */
export const cardPhotoUploads = new Map<string, Promise<UploadOutcome>>();
/** Accounts whose sync already ran in this run of the application. */
export const cardPhotoSyncAttempted = new Set<string>();

const unreadablePhotoText = 'Photo illisible.';

/** The enrolment photo, only when the enrolment on this device belongs to this account. */
export async function localEnrolmentPhotoFor(sub: string): Promise<string | null> {
  const enrolment = await readEnrolment();
  if (!enrolment?.sub || enrolment.sub !== sub) return null;
  return readEnrolmentPhoto();
}

export const cardPhotoDeps: CardPhotoDeps = { api: cardPhotoApi, locale: localEnrolmentPhotoFor };

function percentDecodedBytes(text: string): Uint8Array {
  const bytes: number[] = [];
  const encoder = new TextEncoder();
  for (let i = 0; i < text.length; i++) {
    const hex = text.slice(i + 1, i + 3);
    if (text[i] === '%' && /^[0-9a-fA-F]{2}$/.test(hex)) {
      bytes.push(parseInt(hex, 16));
      i += 2;
    } else {
      const point = text.codePointAt(i)!;
      const char = String.fromCodePoint(point);
      bytes.push(...encoder.encode(char));
      i += char.length - 1;
    }
  }
  return Uint8Array.from(bytes);
}

export function dataUrlToBlob(dataUrl: string): Blob {
  const match = /^data:([^,]*),(.*)$/s.exec(dataUrl);
  if (!match) throw new Error(unreadablePhotoText);
  const [type, ...parameters] = match[1].split(';');
  let bytes: Uint8Array;
  if (parameters.some((p) => p.trim().toLowerCase() === 'base64')) {
    let binary: string;
    try {
      binary = atob(match[2]);
    } catch {
      throw new Error(unreadablePhotoText);
    }
    bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  } else {
    bytes = percentDecodedBytes(match[2]);
  }
  return new Blob([bytes as BlobPart], { type: type.trim() || 'image/jpeg' });
}

export function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      if (typeof reader.result === 'string') resolve(reader.result);
      else reject(new Error(unreadablePhotoText));
    };
    reader.onerror = () => reject(reader.error ?? new Error(unreadablePhotoText));
    reader.readAsDataURL(blob);
  });
}

// The photo cache is a convenience: its own failures never change an outcome.
async function quietly(operation: () => Promise<unknown>): Promise<void> {
  try {
    await operation();
  } catch {
    // Nothing to tell: the next sync or load writes it again.
  }
}

export async function fetchServerCardPhoto(
  sub: string,
  getToken: TokenGetter,
  deps: CardPhotoDeps = cardPhotoDeps,
): Promise<ServerCardPhoto> {
  // A copy that lands after a sign-out is not kept.
  const since = storageEpoch();
  try {
    const blob = await deps.api.get(getToken);
    if (!blob) {
      await quietly(() => removeStoredKey(serverCardPhotoKey(sub)));
      return { etat: 'absente' };
    }
    const photo = await blobToDataUrl(blob);
    await quietly(() => writeStoredJson(serverCardPhotoKey(sub), photo, { since }));
    return { etat: 'ok', photo };
  } catch {
    return { etat: 'injoignable' };
  }
}

async function sendCardPhoto(sub: string, dataUrl: string, getToken: TokenGetter, deps: CardPhotoDeps) {
  const since = storageEpoch();
  try {
    await deps.api.put(dataUrlToBlob(dataUrl), getToken);
  } catch (error) {
    // An unusable or too large photo would be refused again: stop owing it.
    if (error instanceof ApiError && (error.status === 422 || error.status === 413)) {
      await quietly(() => removeStoredKey(cardPhotoOwedKey(sub)));
      return 'refusee';
    }
    await quietly(() => writeStoredJson(cardPhotoOwedKey(sub), true));
    return 'echec';
  }
  await quietly(() => writeStoredJson(serverCardPhotoKey(sub), dataUrl, { since }));
  await quietly(() => removeStoredKey(cardPhotoOwedKey(sub)));
  return 'ok';
}

export function uploadCardPhoto(
  sub: string,
  dataUrl: string,
  getToken: TokenGetter,
  deps: CardPhotoDeps = cardPhotoDeps,
): Promise<UploadOutcome> {
  if (!isApiConfigured()) return Promise.resolve('echec');
  const upload = sendCardPhoto(sub, dataUrl, getToken, deps);
  cardPhotoUploads.set(sub, upload);
  void upload.finally(() => {
    if (cardPhotoUploads.get(sub) === upload) cardPhotoUploads.delete(sub);
  });
  return upload;
}

/**
 * Forgets the account's photo on this device: the cached copy, the owed upload, and the enrolment
 * photo when the enrolment is this account's (a shared phone keeps another member's).
 */
export async function forgetCardPhoto(sub: string): Promise<void> {
  await quietly(() => removeStoredKey(serverCardPhotoKey(sub)));
  await quietly(() => removeStoredKey(cardPhotoOwedKey(sub)));
  if ((await readEnrolment())?.sub === sub) await removeStoredKey(enrolmentPhotoKey);
}

/** Deletes the photo on the service first; a refusal reaches the caller and the local copies stay. */
export async function deleteCardPhoto(
  sub: string,
  getToken: TokenGetter,
  deps: CardPhotoDeps = cardPhotoDeps,
): Promise<void> {
  if (isApiConfigured()) await deps.api.remove(getToken);
  await forgetCardPhoto(sub);
}
