import { isApiConfigured } from '../../../core/api/apiClient.ts';
import { cardsApi, type CardPublicKey } from '../../../core/api/cardsApi.ts';
import { buildConfiguration } from '../../../core/config/buildConfiguration.ts';
import { readStoredJson, writeStoredJson } from '../../../core/storage/deviceStorage.ts';
import { storageKeys } from '../../../core/storage/storageKeys.ts';

/** The programme's public key record, kept whole so that cards can be checked offline. Not secured. */
export const cardPublicKeyKey = storageKeys.cardPublicKey.key;

/** A key given to the build, used only when the service's own key cannot be had. */
export function builtInCardPublicKey(setting: string = buildConfiguration.KL_CARTE_CLE_PUBLIQUE): string | null {
  return setting.trim() || null;
}

function keyOf(record: unknown): string | null {
  if (typeof record !== 'object' || record === null) return null;
  const { cle } = record as { cle?: unknown };
  return typeof cle === 'string' && cle !== '' ? cle : null;
}

async function storedCardPublicKey(): Promise<string | null> {
  try {
    return keyOf(await readStoredJson(cardPublicKeyKey));
  } catch {
    return null;
  }
}

async function fetchAndKeep(): Promise<{ key: string; kept: boolean } | null> {
  if (!isApiConfigured()) return null;
  let record: CardPublicKey;
  try {
    record = await cardsApi.publicKey();
  } catch {
    return null;
  }
  const key = keyOf(record);
  if (!key) return null;
  try {
    await writeStoredJson(cardPublicKeyKey, record);
    return { key, kept: true };
  } catch {
    return { key, kept: false };
  }
}

/** Asks the service for its key and keeps the answer; none when it cannot be had or kept. */
export async function fetchCardPublicKey(): Promise<string | null> {
  const fetched = await fetchAndKeep();
  return fetched?.kept ? fetched.key : null;
}

/** The stored key, else the service's (kept for next time), else the build's. Never fails. */
export async function loadCardPublicKey(): Promise<string | null> {
  return (await storedCardPublicKey()) ?? (await fetchCardPublicKey()) ?? builtInCardPublicKey();
}

export interface CardKeyCheck<T> {
  /** None when no key could be had at all. */
  key: string | null;
  result: T | null;
}

/**
 * Checks a signature with the programme's key. A key kept on the device may be out of date after
 * the programme changed it: when the check fails with it, the service is asked once more before
 * the card is judged, so a genuine card never reads as forged while the service is reachable.
 */
export async function checkWithCardPublicKey<T>(
  verify: (key: string) => Promise<T | null>,
): Promise<CardKeyCheck<T>> {
  const stored = await storedCardPublicKey();
  const key = stored ?? (await fetchCardPublicKey()) ?? builtInCardPublicKey();
  if (!key) return { key: null, result: null };
  const result = await verify(key);
  if (result !== null || stored === null) return { key, result };
  // Even a key that could not be kept serves for this check.
  const fresh = (await fetchAndKeep())?.key;
  if (!fresh || fresh === stored) return { key, result };
  return { key: fresh, result: await verify(fresh) };
}
