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

/** A kept key is asked for again after a day, so a key the programme retired does not live on. */
const cardPublicKeyFreshMs = 24 * 60 * 60 * 1000;

interface KeptKey {
  key: string;
  /** The service's name for the key (`k`), empty when it gave none. */
  id: string;
  /** When it was kept, in ms; 0 when not known (kept by an earlier version). */
  keptAt: number;
}

function keyOf(record: unknown): string | null {
  if (typeof record !== 'object' || record === null) return null;
  const { cle } = record as { cle?: unknown };
  return typeof cle === 'string' && cle !== '' ? cle : null;
}

function keptKeyOf(record: unknown): KeptKey | null {
  const key = keyOf(record);
  if (!key) return null;
  const { k, conservee_le } = record as { k?: unknown; conservee_le?: unknown };
  const keptAt = typeof conservee_le === 'string' ? Date.parse(conservee_le) : NaN;
  return { key, id: typeof k === 'string' ? k : '', keptAt: Number.isNaN(keptAt) ? 0 : keptAt };
}

async function storedKeptKey(): Promise<KeptKey | null> {
  try {
    return keptKeyOf(await readStoredJson(cardPublicKeyKey));
  } catch {
    return null;
  }
}

async function storedCardPublicKey(): Promise<string | null> {
  return (await storedKeptKey())?.key ?? null;
}

/** Keeps the service's key record whole, with the moment it was kept. */
export async function keepCardPublicKeyRecord(record: CardPublicKey, now: Date = new Date()): Promise<void> {
  await writeStoredJson(cardPublicKeyKey, { ...record, conservee_le: now.toISOString() });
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
    await keepCardPublicKeyRecord(record);
    return { key, kept: true };
  } catch {
    return { key, kept: false };
  }
}

/** Asks the service for its key and keeps the answer; none when it cannot be had or kept. */
async function fetchCardPublicKey(): Promise<string | null> {
  const fetched = await fetchAndKeep();
  return fetched?.kept ? fetched.key : null;
}

/** The stored key, else the service's (kept for next time), else the build's. Never fails. */
export async function loadCardPublicKey(): Promise<string | null> {
  return (await storedCardPublicKey()) ?? (await fetchCardPublicKey()) ?? builtInCardPublicKey();
}

interface CardKeyCheck<T> {
  /** None when no key could be had at all. */
  key: string | null;
  result: T | null;
}

/**
 * Checks a signature with the programme's key. A key kept on the device may be out of date after
 * the programme changed it: when the check fails with it, the service is asked once more before
 * the card is judged, so a genuine card never reads as forged while the service is reachable. A
 * kept key older than a day, or other than the one the token names (`keyId`), is replaced by the
 * service's first when the service answers, so a retired key stops vouching for its tokens.
 */
export async function checkWithCardPublicKey<T>(
  verify: (key: string) => Promise<T | null>,
  keyId = '',
  now: number = Date.now(),
): Promise<CardKeyCheck<T>> {
  const kept = await storedKeptKey();
  const stale = kept !== null && (now - kept.keptAt >= cardPublicKeyFreshMs || (keyId !== '' && kept.id !== '' && keyId !== kept.id));
  if (stale) {
    const renewed = (await fetchAndKeep())?.key;
    if (renewed) return { key: renewed, result: await verify(renewed) };
  }
  const stored = kept?.key ?? null;
  const key = stored ?? (await fetchCardPublicKey()) ?? builtInCardPublicKey();
  if (!key) return { key: null, result: null };
  const result = await verify(key);
  if (result !== null || stored === null) return { key, result };
  // Even a key that could not be kept serves for this check.
  const fresh = (await fetchAndKeep())?.key;
  if (!fresh || fresh === stored) return { key, result };
  return { key: fresh, result: await verify(fresh) };
}
