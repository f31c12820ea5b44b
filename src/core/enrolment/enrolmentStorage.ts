import { tabStore } from '../storage/browserStorage.ts';

// The enrolment kept on the device. The record and its photo sit under the secured
// `kl.inscription` prefix, so on the phone they live in secure storage.
export const enrolmentKey = 'kl.inscription';
export const enrolmentPhotoKey = 'kl.inscription.photo';
export const enrolmentDraftKey = 'kl.inscription.brouillon';

/** Session storage: when an enrolment without account was last stored in this tab (ms, as text). */
export const noAccountEnrolmentAtKey = 'kl.sans-compte.at';
export const noAccountEnrolmentWindowMs = 1_800_000;

// Stand-in until the native bindings land: the shell announces itself on the page.
function isNativeShell(): boolean {
  const shell = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return shell?.isNativePlatform?.() === true;
}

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
  native: boolean = isNativeShell(),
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
  native: boolean = isNativeShell(),
): void {
  if (native) return;
  if (isNoAccountRegistrationFresh(now, storage, false)) markNoAccountEnrolment(now, storage);
}
