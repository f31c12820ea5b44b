import { isApiConfigured } from '../../../core/api/apiClient.ts';
import type { TokenGetter } from '../../../core/auth/AuthProvider.tsx';
import { readStoredJson } from '../../../core/storage/deviceStorage.ts';
import {
  cardPhotoDeps,
  cardPhotoOwedKey,
  cardPhotoSyncAttempted,
  cardPhotoUploads,
  fetchServerCardPhoto,
  uploadCardPhoto,
  type CardPhotoDeps,
  type CardPhotoSyncResult,
} from './cardPhoto.ts';

/** The sync running for each account: a second call joins it rather than sending the photo again. */
const runningSyncs = new Map<string, Promise<CardPhotoSyncResult>>();

/**
 * Sends the account's local enrolment photo to the service as its card photo, at most once per
 * account and sign-in. A photo already on the service is never replaced. Never fails.
 */
export function syncLocalCardPhoto(
  subject: string,
  getAccessToken: TokenGetter,
  deps: CardPhotoDeps = cardPhotoDeps,
): Promise<CardPhotoSyncResult> {
  const running = runningSyncs.get(subject);
  if (running) return running;
  if (!isApiConfigured() || cardPhotoSyncAttempted.has(subject)) return Promise.resolve('rien');
  cardPhotoSyncAttempted.add(subject);
  const run = syncOnce(subject, getAccessToken, deps);
  runningSyncs.set(subject, run);
  void run.finally(() => {
    if (runningSyncs.get(subject) === run) runningSyncs.delete(subject);
  });
  return run;
}

async function syncOnce(subject: string, getAccessToken: TokenGetter, deps: CardPhotoDeps): Promise<CardPhotoSyncResult> {
  // Unless the photo is on the service, a later start of the application tries again.
  const retryLater = (): CardPhotoSyncResult => {
    cardPhotoSyncAttempted.delete(subject);
    return 'rien';
  };
  try {
    // An upload started by the enrolment must settle first, or the photo would go twice.
    await cardPhotoUploads.get(subject)?.catch(() => undefined);
    const photo = await deps.locale(subject);
    if (!photo) return retryLater();
    const owed = (await readStoredJson(cardPhotoOwedKey(subject))) === true;
    if (!owed) {
      const server = await fetchServerCardPhoto(subject, getAccessToken, deps);
      if (server.etat === 'injoignable') return retryLater();
      if (server.etat === 'ok') return 'rien';
    }
    const outcome = await uploadCardPhoto(subject, photo, getAccessToken, deps);
    if (outcome === 'ok') return 'envoyee';
    return outcome === 'echec' ? retryLater() : 'rien';
  } catch {
    return retryLater();
  }
}

/** Runs the sync again, after the one still running for the account, if any. */
export async function retryCardPhotoSync(
  sub: string,
  getToken: TokenGetter,
  deps: CardPhotoDeps = cardPhotoDeps,
): Promise<CardPhotoSyncResult> {
  await runningSyncs.get(sub);
  cardPhotoSyncAttempted.delete(sub);
  return syncLocalCardPhoto(sub, getToken, deps);
}
