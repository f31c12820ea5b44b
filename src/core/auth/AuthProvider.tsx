import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { nativeServices, type ListenerHandle } from '../native/nativeServices.ts';
import { clearSecuredPreferences, eraseDeviceData, migrateSecuredKeys } from '../storage/deviceStorage.ts';
import { sessionStore } from '../storage/sessionStore.ts';
import { appLinkToPath } from './appLinkToPath.ts';
import {
  AuthError,
  authTexts,
  buildAuthorizationRequest,
  buildEndSessionUrl,
  isReturnOf,
  isSessionExpiring,
  isSignInConfigured,
  revokeRefreshToken,
  safeReturnPath,
  signInConfig,
} from './oidcClient.ts';
import type { Session } from './session.ts';
import {
  authErrorText,
  completeSignIn,
  currentSessionEpoch,
  dropDiscovery,
  endSessionEpoch,
  getDiscovery,
  isSessionEpoch,
  isSessionOver,
  nativeLogoutRedirect,
  page,
  pendingFor,
  pendingSignInStore,
  providerTexts,
  refreshStoredSession,
  signInRedirectUri,
  startSilentSignIn,
} from './signInSteps.ts';
import { clearSignedOutPage, forgetWantedPath, markSignedOutPage, releaseSignedOutPage, takeWantedPath } from './wantedPath.ts';

export type { Session };
export type AuthStatus = 'loading' | 'authenticated' | 'anonymous';
export type SignInMode = 'login' | 'register' | 'verifier_courriel';

export interface FinishSignInResult {
  ok: boolean;
  silent: boolean;
  returnTo?: string;
  sansDemande?: boolean;
}

export interface SignOutOptions {
  effacerDonnees?: boolean;
}

export type TokenGetter = () => Promise<string | null | undefined>;

export interface AuthContextValue {
  status: AuthStatus;
  session: Session | null;
  configured: boolean;
  error: string | null;
  signIn(mode: SignInMode): Promise<boolean>;
  finishSignIn(address: string): Promise<FinishSignInResult>;
  renouvelerSession(): Promise<boolean>;
  signOut(options?: SignOutOptions): Promise<void>;
  getAccessToken: TokenGetter;
}

/** Exported so that tests can provide a fixed value. */
export const AuthContext = createContext<AuthContextValue | null>(null);

const configured = isSignInConfigured();

function leaveLoading(status: AuthStatus): AuthStatus {
  return status === 'loading' ? 'anonymous' : status;
}

export interface AuthSessionProviderProps {
  children: ReactNode;
  /** Shows an in-app path on the phone (a sign-in return or an incoming link). */
  onNativeReturn(path: string): void;
  lifecycle?: AccountLifecycle;
}

/** What the account's areas forget or renew as the session starts and ends; the app wires them. */
export interface AccountLifecycle {
  /** An account is about to be opened at the identity service. */
  onRegistering?(): void;
  /** The session ended; the subject is the account that was signed in, if any. */
  onSignedOut?(subject: string | null): Promise<void>;
}

const noLifecycle: AccountLifecycle = {};

export function AuthSessionProvider({ children, onNativeReturn, lifecycle = noLifecycle }: AuthSessionProviderProps) {
  const [status, setStatus] = useState<AuthStatus>('loading');
  const [session, setSession] = useState<Session | null>(null);
  const [error, setError] = useState<string | null>(null);
  const sessionRef = useRef<Session | null>(null);
  // Bumped by every sign-in and sign-out, so that a slower start-up never overwrites them.
  const changesRef = useRef(0);
  const onNativeReturnRef = useRef(onNativeReturn);
  const lifecycleRef = useRef(lifecycle);
  useEffect(() => {
    lifecycleRef.current = lifecycle;
  }, [lifecycle]);

  useEffect(() => {
    onNativeReturnRef.current = onNativeReturn;
  }, [onNativeReturn]);

  const storeSession = useCallback((next: Session | null) => {
    sessionRef.current = next;
    setSession(next);
  }, []);

  /** The identity service will not renew the session: it ends here, and the user is told why. */
  const endExpiredSession = useCallback(async (ended: Session) => {
    endSessionEpoch();
    changesRef.current += 1;
    await lifecycleRef.current.onSignedOut?.(ended.sub).catch(() => undefined);
    await sessionStore.clear();
    await clearSecuredPreferences();
    storeSession(null);
    setStatus('anonymous');
    setError(authTexts.sessionExpiree);
  }, [storeSession]);

  useEffect(() => {
    let mounted = true;
    const changes = changesRef.current;
    void (async () => {
      void migrateSecuredKeys();
      let current = await sessionStore.read();
      if (!mounted) return;
      if (current && configured && isSessionExpiring(current)) {
        try {
          current = await refreshStoredSession(current);
        } catch (failure) {
          // Only a refusal of the grant ends the session: a busy, failing or intercepted service
          // keeps it, and the next use tries the refresh again.
          if (isSessionOver(current, failure)) {
            if (mounted && changesRef.current === changes) await endExpiredSession(current);
            return;
          }
        }
      }
      if (
        !current &&
        configured &&
        mounted &&
        !nativeServices().isNative &&
        sessionStore.hadSessionInThisTab() &&
        !page.path().startsWith('/auth/')
      ) {
        try {
          // The page is leaving: stay `loading`.
          if (await startSilentSignIn()) return;
        } catch {
          // Go on signed out.
        }
      }
      if (!mounted || changesRef.current !== changes) return;
      storeSession(current);
      setStatus(current ? 'authenticated' : 'anonymous');
    })();
    return () => {
      mounted = false;
    };
  }, [storeSession, endExpiredSession]);

  const signIn = useCallback(async (mode: SignInMode) => {
    setError(null);
    if (!configured) {
      setError(providerTexts.nonConfigure);
      return false;
    }
    try {
      const { url, pending } = await buildAuthorizationRequest(signInConfig, await getDiscovery(), signInRedirectUri(), mode);
      if (mode === 'register') lifecycleRef.current.onRegistering?.();
      const returnPath = mode === 'verifier_courriel' ? page.path().replace(/#.*$/, '') : takeWantedPath();
      await pendingSignInStore.write(returnPath ? { ...pending, returnTo: safeReturnPath(returnPath) } : pending);
      if (nativeServices().isNative) await nativeServices().inAppBrowser.open(url);
      else page.leaveFor(url);
      return true;
    } catch (failure) {
      dropDiscovery();
      setError(authErrorText(failure));
      return false;
    }
  }, []);

  const finishSignIn = useCallback(
    async (address: string): Promise<FinishSignInResult> => {
      const pending = await pendingFor(address);
      const silent = pending?.silent === true;
      const returnTo = safeReturnPath(pending?.returnTo);
      try {
        const signedIn = await completeSignIn(address, pending);
        // A refresh of an earlier session still in flight must not land over this one.
        endSessionEpoch();
        changesRef.current += 1;
        storeSession(signedIn);
        setStatus('authenticated');
        setError(null);
        clearSignedOutPage();
        return { ok: true, silent, returnTo };
      } catch (failure) {
        if (silent) {
          sessionStore.forgetTab();
          await pendingSignInStore.remove();
        } else if (!pending && failure instanceof AuthError && failure.code === 'etat') {
          setError(providerTexts.sansDemande);
          setStatus(leaveLoading);
          return { ok: false, silent, returnTo, sansDemande: true };
        } else {
          setError(authErrorText(failure));
        }
        setStatus(leaveLoading);
        return { ok: false, silent, returnTo };
      }
    },
    [storeSession],
  );

  const refreshed = useCallback(
    async (current: Session): Promise<Session> => {
      const epoch = currentSessionEpoch();
      try {
        const next = await refreshStoredSession(current);
        if (isSessionEpoch(epoch)) storeSession(next);
        return next;
      } catch (failure) {
        // Callers sharing this refresh all land here; the first one ends the session.
        if (isSessionEpoch(epoch) && isSessionOver(current, failure)) await endExpiredSession(current);
        throw failure;
      }
    },
    [storeSession, endExpiredSession],
  );

  const renouvelerSession = useCallback(async () => {
    const current = sessionRef.current;
    if (!current) return false;
    try {
      return (await refreshed(current)).emailVerified === true;
    } catch {
      return false;
    }
  }, [refreshed]);

  const getAccessToken = useCallback(async () => {
    const current = sessionRef.current;
    if (!current) return null;
    if (!isSessionExpiring(current)) return current.accessToken;
    try {
      return (await refreshed(current)).accessToken;
    } catch {
      return null;
    }
  }, [refreshed]);

  const signOut = useCallback(
    async (options: SignOutOptions = {}) => {
      const previous = sessionRef.current;
      markSignedOutPage(page.path());
      endSessionEpoch();
      changesRef.current += 1;
      forgetWantedPath();
      await lifecycleRef.current.onSignedOut?.(previous?.sub ?? null).catch(() => undefined);
      await sessionStore.clear();
      await (options.effacerDonnees ? eraseDeviceData() : clearSecuredPreferences());
      storeSession(null);
      setStatus('anonymous');
      if (!previous || !configured) return;
      try {
        const native = nativeServices().isNative;
        const back = native ? nativeLogoutRedirect : `${page.origin()}/`;
        const discovery = await getDiscovery();
        // First: an end-session page left half-way must leave no grant that still works.
        await revokeRefreshToken(signInConfig, discovery, previous).catch(() => undefined);
        const url = buildEndSessionUrl(signInConfig, discovery, previous, back);
        if (!url) return;
        if (native) await nativeServices().inAppBrowser.open(url);
        else page.leaveFor(url);
      } catch {
        // The local sign-out stands.
      }
    },
    [storeSession],
  );

  useEffect(() => {
    const services = nativeServices();
    if (!services.isNative) return;
    let ended = false;
    let handle: ListenerHandle | null = null;
    const closeBrowser = () => services.inAppBrowser.close().catch(() => undefined);
    const onAddress = async (address: string) => {
      if (address.startsWith(signInConfig.nativeRedirect)) {
        void closeBrowser();
        // Android may give an old return again (as the launch address of a later start): it is
        // no sign-in to finish, and must not trouble the session that stands.
        const standing = sessionRef.current ?? (await sessionStore.read().catch(() => null));
        if (standing && !isReturnOf(address, await pendingFor(address))) return;
        const result = await finishSignIn(address);
        if (result.ok && result.returnTo) onNativeReturnRef.current(result.returnTo);
      } else if (address.startsWith(nativeLogoutRedirect)) {
        void closeBrowser();
      } else {
        const path = appLinkToPath(address);
        if (path) onNativeReturnRef.current(path);
      }
    };
    void (async () => {
      try {
        const registered = await services.appEvents.onIncomingAddress((address) => void onAddress(address));
        if (ended) void registered.remove();
        else handle = registered;
        // Android may end the application while the in-app browser is open: the sign-in return
        // then launches it afresh instead of arriving as an incoming address.
        const launch = await services.appEvents.launchAddress();
        if (launch && !ended) await onAddress(launch);
      } catch {
        // No incoming addresses then.
      }
    })();
    return () => {
      ended = true;
      void handle?.remove();
    };
  }, [finishSignIn]);

  const value = useMemo<AuthContextValue>(
    () => ({
      status,
      session,
      configured,
      error,
      signIn,
      finishSignIn,
      renouvelerSession,
      signOut,
      getAccessToken,
    }),
    [status, session, error, signIn, finishSignIn, renouvelerSession, signOut, getAccessToken],
  );
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function AuthProvider({ children, lifecycle }: { children: ReactNode; lifecycle?: AccountLifecycle }) {
  const { pathname, search, hash } = useLocation();
  const navigate = useNavigate();

  useEffect(() => {
    releaseSignedOutPage(pathname + search + hash);
  }, [pathname, search, hash]);

  const onNativeReturn = useCallback((path: string) => navigate(path, { replace: true }), [navigate]);
  return (
    <AuthSessionProvider onNativeReturn={onNativeReturn} lifecycle={lifecycle}>
      {children}
    </AuthSessionProvider>
  );
}

/** The authentication context, or null outside its provider. */
export function useAuth(): AuthContextValue | null {
  return useContext(AuthContext);
}
