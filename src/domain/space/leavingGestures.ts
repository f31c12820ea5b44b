import { ApiError } from '../../core/api/apiClient.ts';
import { documentsApi } from '../../core/api/documentsApi.ts';
import { membersApi } from '../../core/api/membersApi.ts';
import type { MemberRole } from '../../core/api/records.ts';
import type { TokenGetter } from '../../core/auth/AuthProvider.tsx';
import type { Session } from '../../core/auth/session.ts';
import { readStoredJson, removeStoredKey, safeStore } from '../../core/storage/deviceStorage.ts';
import { storageKeys } from '../../core/storage/storageKeys.ts';

// A gesture sent as the page goes has no time for a token refresh (discovery, then the token
// request): those would die with the page. It goes with the current token while that has not
// expired, else it waits on the device for the next start. Only a deadline marked done waits: a
// role change sent hours later could undo a newer decision taken elsewhere.

export type LeavingGesture =
  | { type: 'echeance_faite'; espace: string; echeance: string }
  | { type: 'role'; espace: string; membre: string; role: Exclude<MemberRole, 'proprietaire'> };

interface Kept {
  geste: LeavingGesture;
  le: number;
}

/** Kept gestures older than this are dropped rather than sent long after. */
export const keptGestureLifetimeMs = 86_400_000;
const keptGestureLimit = 20;

const outboxKey = (subject: string) => storageKeys.leavingGestures.key(subject);

/** The current access token while it has not expired; no refresh. */
export function leavingToken(session: Pick<Session, 'accessToken' | 'expiresAt'> | null | undefined, now: number = Date.now()): string | null {
  return session && session.expiresAt * 1000 > now ? session.accessToken : null;
}

/** The gesture's request; `leaving` sends it in a form that outlives the page. */
export function sendGesture(gesture: LeavingGesture, getToken: TokenGetter, leaving = false): Promise<unknown> {
  if (gesture.type === 'echeance_faite') return documentsApi.markDone(gesture.espace, gesture.echeance, getToken, leaving);
  return membersApi.changeRole(gesture.espace, gesture.membre, gesture.role, getToken, false, leaving);
}

const isIdentifier = (value: unknown): value is string => typeof value === 'string' && /^[\w.-]{1,80}$/.test(value);

// The device's storage is read back as outside input: only well-formed gestures go out.
function validKept(value: unknown, now: number): Kept[] {
  if (!Array.isArray(value)) return [];
  return value.filter((item): item is Kept => {
    if (typeof item !== 'object' || item === null) return false;
    const { geste, le } = item as { geste?: Record<string, unknown>; le?: unknown };
    if (typeof le !== 'number' || now - le > keptGestureLifetimeMs || le > now + 60_000 || !geste || !isIdentifier(geste.espace)) return false;
    return geste.type === 'echeance_faite' && isIdentifier(geste.echeance);
  });
}

function parsed(text: string | null): unknown {
  try {
    return text === null ? null : JSON.parse(text);
  } catch {
    return null;
  }
}

// Kept through the secure store on the phone; earlier versions left it in the plain preferences.
async function readKept(subject: string, now: number): Promise<Kept[]> {
  const key = outboxKey(subject);
  const current = parsed(await safeStore.lire(key));
  const older = await readStoredJson(key).catch(() => null);
  if (older !== null) await removeStoredKey(key).catch(() => undefined);
  return validKept([...(Array.isArray(older) ? older : []), ...(Array.isArray(current) ? current : [])], now);
}

async function writeKept(subject: string, kept: readonly Kept[]): Promise<void> {
  if (kept.length === 0) await safeStore.retirer(outboxKey(subject));
  else await safeStore.ecrire(outboxKey(subject), JSON.stringify(kept.slice(-keptGestureLimit)));
}

async function keep(subject: string, gesture: LeavingGesture, now: number): Promise<void> {
  await writeKept(subject, [...(await readKept(subject, now)), { geste: gesture, le: now }]);
}

/** Sign-out: the gestures the account left waiting go with it. */
export async function forgetKeptGestures(subject: string): Promise<void> {
  const key = outboxKey(subject);
  await Promise.all([safeStore.retirer(key), removeStoredKey(key).catch(() => undefined)]);
}

/**
 * Sends a gesture as the page is hidden or left: with the current token while it lasts, else kept
 * for the next start. Resolves with the answer, or nothing when kept.
 */
export async function sendOnLeaving(gesture: LeavingGesture, session: Session | null | undefined, now: number = Date.now()): Promise<unknown> {
  const token = leavingToken(session, now);
  if (token) return sendGesture(gesture, async () => token, true);
  if (session && gesture.type === 'echeance_faite') await keep(session.sub, gesture, now).catch(() => undefined);
  return undefined;
}

/** At start: sends what the last visit kept; a gesture the network could not take waits again. */
export async function sendKeptGestures(subject: string, getToken: TokenGetter, now: number = Date.now()): Promise<void> {
  const kept = await readKept(subject, now);
  await writeKept(subject, []);
  const unsent: Kept[] = [];
  for (const entry of kept) {
    try {
      await sendGesture(entry.geste, getToken);
    } catch (failure) {
      if (failure instanceof ApiError && failure.status === 0) unsent.push(entry);
    }
  }
  if (unsent.length > 0) await writeKept(subject, unsent);
}
