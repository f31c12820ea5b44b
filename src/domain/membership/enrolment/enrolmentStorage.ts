import { isNativePlatform } from '../../../core/native/nativeServices.ts';
import { tabStore } from '../../../core/storage/browserStorage.ts';
import { readStoredJson, removeStoredKey, writeStoredJson } from '../../../core/storage/deviceStorage.ts';
import { storageKeys } from '../../../core/storage/storageKeys.ts';
import type { Enrolment } from './enrolmentRecord.ts';

// The enrolment kept on the device. The record and its photo are secured entries of the key
// registry, so on the phone they live in secure storage.
export const enrolmentKey = storageKeys.enrolment.key;
export const enrolmentPhotoKey = storageKeys.enrolmentPhoto.key;
export const enrolmentDraftKey = storageKeys.enrolmentDraft.key;

/** Session storage: when an enrolment without account was last stored in this tab (ms, as text). */
export const noAccountEnrolmentAtKey = storageKeys.noAccountEnrolmentAt.key;
export const noAccountEnrolmentWindowMs = 1_800_000;

export function markNoAccountEnrolment(now: number = Date.now(), storage: Storage | null = tabStore()): void {
  try {
    storage?.setItem(noAccountEnrolmentAtKey, String(now));
  } catch {
    // Without the stamp the enrolment simply reads as stale later.
  }
}

/**
 * Whether an enrolment made without an account may still be claimed by the account signing in.
 * The phone is personal, so there it always may; a browser tab allows 30 minutes.
 */
export function isNoAccountRegistrationFresh(
  now: number = Date.now(),
  storage: Storage | null = tabStore(),
  native: boolean = isNativePlatform(),
): boolean {
  if (native) return true;
  let text: string | null;
  try {
    text = storage?.getItem(noAccountEnrolmentAtKey) ?? null;
  } catch {
    return false;
  }
  if (text === null || text.trim() === '') return false;
  const at = Number(text);
  return Number.isFinite(at) && at > 0 && at <= now && now - at <= noAccountEnrolmentWindowMs;
}

/** At the start of a sign-up: keeps a fresh enrolment alive across the trip to the identity service. */
export function renewNoAccountEnrolment(
  now: number = Date.now(),
  storage: Storage | null = tabStore(),
  native: boolean = isNativePlatform(),
): void {
  if (native) return;
  if (isNoAccountRegistrationFresh(now, storage, false)) markNoAccountEnrolment(now, storage);
}

const identityTexts = ['firstName', 'lastName', 'birthDate', 'phone', 'email', 'province', 'sector'] as const;

function isEnrolmentIdentity(value: unknown): boolean {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const identity = value as Record<string, unknown>;
  return identityTexts.every((name) => typeof identity[name] === 'string') && ['string', 'undefined'].includes(typeof identity.postName);
}

// What the device gives back is outside input: an older or damaged record reads as none.
function isEnrolment(value: unknown): value is Enrolment {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return (
    record.version === 1 &&
    isEnrolmentIdentity(record.identity) &&
    typeof record.createdAt === 'string' &&
    ['string', 'undefined'].includes(typeof record.sub) &&
    ['boolean', 'undefined'].includes(typeof record.aLier) &&
    ['boolean', 'undefined'].includes(typeof record.liee)
  );
}

/** The enrolment kept on this device; none when absent, damaged or unreadable. */
export async function readEnrolment(): Promise<Enrolment | null> {
  try {
    const value = await readStoredJson(enrolmentKey);
    return isEnrolment(value) ? value : null;
  } catch {
    return null;
  }
}

/** The enrolment photo, a JPEG data URL; none when absent, damaged or unreadable. */
export async function readEnrolmentPhoto(): Promise<string | null> {
  try {
    const value = await readStoredJson(enrolmentPhotoKey);
    return typeof value === 'string' && value.startsWith('data:') ? value : null;
  } catch {
    return null;
  }
}

/** Keeps the enrolment; a failed write rejects, so that the caller never shows it as kept. */
export async function writeEnrolment(record: Enrolment): Promise<void> {
  if (!record.sub) markNoAccountEnrolment();
  await writeStoredJson(enrolmentKey, record);
}

/** Keeps the photo; a failed write rejects. */
export async function writeEnrolmentPhoto(dataUrl: string): Promise<void> {
  await writeStoredJson(enrolmentPhotoKey, dataUrl);
}

export async function clearEnrolment(): Promise<void> {
  await removeStoredKey(enrolmentPhotoKey);
  await removeStoredKey(enrolmentKey);
}
