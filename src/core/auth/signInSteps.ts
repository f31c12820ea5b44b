import { nativeServices } from '../native/nativeServices.ts';
import { tabStore } from '../storage/browserStorage.ts';
import { readStoredJson, removeStoredKey, writeStoredJson } from '../storage/deviceStorage.ts';
import { sessionStore } from '../storage/sessionStore.ts';
import { storageKeys } from '../storage/storageKeys.ts';
import {
  AuthError,
  buildAuthorizationRequest,
  clearDiscoveryCache,
  exchangeAuthorizationCode,
  fetchDiscovery,
  loadDiscovery,
  parseAuthorizationResponse,
  refreshSession,
  safeReturnPath,
  signInConfig,
  type DiscoveryDocument,
  type PendingSignIn,
} from './oidcClient.ts';
import type { Session } from './session.ts';

// The steps of the provider that keep state for the whole run: the pending request, the shared
// discovery and the completions of return addresses.

export const pendingSignInKey = storageKeys.pendingSignIn.key;

export const providerTexts = {
  nonConfigure:
    "La connexion à un compte n'est pas encore possible ici. Vous pouvez quand même parcourir les plateformes.",
  sansDemande: 'Votre adresse est peut-être déjà vérifiée. Connectez-vous pour continuer.',
  echec: 'La connexion a échoué. Réessayez.',
} as const;

export function authErrorText(error: unknown): string {
  return error instanceof AuthError ? error.message : providerTexts.echec;
}

/** The page itself; tests replace these. */
export const page = {
  address: (): string => window.location.href,
  /** Path, query and fragment. */
  path: (): string => window.location.pathname + window.location.search + window.location.hash,
  origin: (): string => window.location.origin,
  leaveFor: (url: string): void => window.location.assign(url),
};

function isPendingSignIn(value: unknown): value is PendingSignIn {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return typeof record.state === 'string' && typeof record.verifier === 'string' && typeof record.redirectUri === 'string';
}

export const pendingSignInStore = {
  async read(): Promise<PendingSignIn | null> {
    try {
      const value: unknown = nativeServices().isNative
        ? await readStoredJson(pendingSignInKey)
        : JSON.parse(tabStore()?.getItem(pendingSignInKey) ?? 'null');
      return isPendingSignIn(value) ? value : null;
    } catch {
      return null;
    }
  },
  async write(pending: PendingSignIn): Promise<void> {
    if (nativeServices().isNative) {
      await writeStoredJson(pendingSignInKey, pending);
      return;
    }
    const store = tabStore();
    if (!store) throw new Error('session storage unavailable');
    store.setItem(pendingSignInKey, JSON.stringify(pending));
    // An earlier version kept it in the device storage: leave no copy there.
    await removeStoredKey(pendingSignInKey).catch(() => undefined);
  },
  async remove(): Promise<void> {
    if (!nativeServices().isNative) {
      try {
        tabStore()?.removeItem(pendingSignInKey);
      } catch {
        // Gone with the tab.
      }
    }
    await removeStoredKey(pendingSignInKey).catch(() => undefined);
  },
};

export function signInRedirectUri(): string {
  return nativeServices().isNative ? signInConfig.nativeRedirect : `${page.origin()}/auth/callback`;
}

export const nativeLogoutRedirect = signInConfig.nativeRedirect.replace(/callback$/, 'logout');

let discoveryPromise: Promise<DiscoveryDocument> | null = null;

export function getDiscovery(): Promise<DiscoveryDocument> {
  if (!discoveryPromise) {
    const issuer = signInConfig.issuer;
    const made = loadDiscovery(issuer, () => fetchDiscovery(issuer));
    discoveryPromise = made;
    made.catch(() => {
      if (discoveryPromise === made) discoveryPromise = null;
    });
  }
  return discoveryPromise;
}

/** After a failed exchange or sign-in: the next attempt reads the document again. */
export function dropDiscovery(): void {
  discoveryPromise = null;
  clearDiscoveryCache();
}

const completions = new Map<string, Promise<Session>>();

/** One code exchange per return address for the whole run, however often the address arrives. */
export function completeSignIn(address: string, pending: PendingSignIn | null): Promise<Session> {
  let completion = completions.get(address);
  if (!completion) {
    completion = runCompletion(address, pending);
    completions.set(address, completion);
  }
  return completion;
}

async function runCompletion(address: string, pending: PendingSignIn | null): Promise<Session> {
  const code = parseAuthorizationResponse(address, pending);
  // parseAuthorizationResponse refuses a return without a matching pending request.
  const request = pending as PendingSignIn;
  let session: Session;
  try {
    session = await exchangeAuthorizationCode(signInConfig, await getDiscovery(), code, request);
  } catch (error) {
    dropDiscovery();
    throw error;
  }
  await sessionStore.write(session);
  await pendingSignInStore.remove();
  return session;
}

/** A reload of a signed-in tab: back to the identity service with `prompt=none`. */
export async function startSilentSignIn(): Promise<boolean> {
  const returnTo = safeReturnPath(page.path());
  const { url, pending } = await buildAuthorizationRequest(signInConfig, await getDiscovery(), signInRedirectUri(), 'silent');
  await pendingSignInStore.write({ ...pending, returnTo });
  page.leaveFor(url);
  return true;
}

/** Tests: forget the run's discovery and completions. */
export function resetSignInSteps(): void {
  discoveryPromise = null;
  completions.clear();
  pendingReads.clear();
  endSessionEpoch();
}

// Where refresh tokens rotate, a token sent twice revokes the whole grant: callers that need a
// refresh for the same token while one is in flight share it. A finished refresh is not reused:
// where tokens do not rotate, the next refresh sends the same token and must really happen.
const refreshes = new Map<string, Promise<Session>>();
let sessionEpoch = 0;

/** A sign-out or a new sign-in: refreshes still in flight must not store their answer. */
export function endSessionEpoch(): void {
  sessionEpoch += 1;
  refreshes.clear();
}

export function refreshStoredSession(session: Session): Promise<Session> {
  const key = session.refreshToken ?? '';
  const known = refreshes.get(key);
  if (known) return known;
  const epoch = sessionEpoch;
  const run = (async () => {
    const next = await refreshSession(signInConfig, await getDiscovery(), session);
    if (epoch !== sessionEpoch) throw new Error('session ended during refresh');
    await sessionStore.write(next);
    return next;
  })();
  refreshes.set(key, run);
  const settled = () => {
    if (refreshes.get(key) === run) refreshes.delete(key);
  };
  run.then(settled, settled);
  return run;
}

/** Whether a failed refresh means the session cannot be renewed any more, rather than not now. */
export function isSessionOver(session: Session, failure: unknown): boolean {
  return !session.refreshToken || (failure instanceof AuthError && failure.definitif);
}

export function isSessionEpoch(epoch: number): boolean {
  return epoch === sessionEpoch;
}

export function currentSessionEpoch(): number {
  return sessionEpoch;
}

const pendingReads = new Map<string, Promise<PendingSignIn | null>>();

/** The pending request as it stood when this return address first arrived. */
export function pendingFor(address: string): Promise<PendingSignIn | null> {
  let read = pendingReads.get(address);
  if (!read) {
    read = pendingSignInStore.read();
    pendingReads.set(address, read);
  }
  return read;
}
