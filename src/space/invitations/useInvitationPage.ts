import { useEffect, useMemo, useState } from 'react';
import { useNavigate } from 'react-router';
import { ApiError, fetchInvitation, isApiConfigured } from '../../core/api/apiClient.ts';
import { membersApi } from '../../core/api/membersApi.ts';
import type { InvitationAcceptance, InvitationView } from '../../core/api/records.ts';
import { useAuth } from '../../core/auth/AuthProvider.tsx';
import { forgetWantedPath, rememberWantedPath } from '../../core/auth/wantedPath.ts';
import { useLoad } from '../../core/data/useLoad.ts';
import { removeStoredKey } from '../../core/storage/deviceStorage.ts';
import { useActiveSpace } from '../../domain/space/ActiveSpaceProvider.tsx';
import { pendingInvitationKey } from '../../domain/space/members/invitations.ts';

const genericErrorText = 'Une erreur est survenue.';

function messageOf(failure: unknown): string {
  return failure instanceof ApiError && failure.message ? failure.message : genericErrorText;
}

interface LookedUp {
  view: InvitationView;
  signedIn: boolean;
}

interface Joined {
  /** The account and token it was accepted with: another reader of the link never sees it. */
  key: string;
  view: InvitationView;
  result: InvitationAcceptance;
}

// Switching to the joined space remounts the page: the outcome is kept in memory across that,
// for the account that accepted and until it signs out.
let lastJoined: Joined | null = null;
const joinedKey = (sub: string | null, jeton: string) => (sub ? `${sub}|${jeton}` : null);

export function useInvitationPage(jeton: string) {
  const auth = useAuth();
  const space = useActiveSpace();
  const navigate = useNavigate();
  const configured = isApiConfigured();
  const signedIn = auth?.status === 'authenticated';
  const accessToken = auth?.session?.accessToken ?? null;
  const getToken = auth?.getAccessToken;
  const key = signedIn ? joinedKey(auth?.session?.sub ?? null, jeton) : null;

  // Looked up again once signed in (or with a new token): the answer then says whether the
  // reader already belongs to the space.
  const loader = useMemo(() => {
    if (!configured || !jeton || auth?.status === 'loading') return null;
    return async (): Promise<LookedUp> => {
      const token = signedIn && getToken ? await getToken().catch(() => null) : null;
      const view = await fetchInvitation<InvitationView>(jeton, undefined, undefined, token);
      return { view, signedIn };
    };
    // The token is listed so that a renewed session looks the invitation up again.
  }, [configured, jeton, auth?.status, signedIn, getToken, accessToken]); // eslint-disable-line react-hooks/exhaustive-deps
  const { data, error } = useLoad(loader, { keepData: true });

  const [accepting, setAccepting] = useState(false);
  const [acceptError, setAcceptError] = useState<string | null>(null);
  const [alreadyMessage, setAlreadyMessage] = useState<string | null>(null);
  const [joinedState, setJoined] = useState<Joined | null>(() => (key !== null && lastJoined?.key === key ? lastJoined : null));
  const joined = joinedState && joinedState.key === key ? joinedState : null;

  const status = auth?.status;
  useEffect(() => {
    if (signedIn) void removeStoredKey(pendingInvitationKey);
    if (status === 'anonymous') lastJoined = null;
  }, [signedIn, status]);

  const current = data && data.signedIn === signedIn ? data.view : null;
  // A view read signed out says nothing of the reader's membership: wait for the signed-in one.
  const view = data && !(signedIn && !data.signedIn) ? data.view : null;
  const lookupError = error ? messageOf(error) : null;

  async function accept() {
    if (!getToken || accepting) return;
    setAccepting(true);
    setAcceptError(null);
    try {
      const result = await membersApi.accept(jeton, getToken);
      if (view && key) {
        lastJoined = { key, view, result };
        setJoined(lastJoined);
      }
      await space?.select(result.id, { rejoint: true }).catch(() => undefined);
    } catch (failure) {
      const message = messageOf(failure);
      if (failure instanceof ApiError && failure.status === 409 && /déjà membre/i.test(message)) setAlreadyMessage(message);
      else setAcceptError(message);
    } finally {
      setAccepting(false);
    }
  }

  async function goToSpace() {
    const id = view?.entreprise_id;
    if (id) await space?.select(id).catch(() => undefined);
    void navigate('/app/compte', { replace: true });
  }

  async function signInToAccept(mode: 'login' | 'register') {
    rememberWantedPath(`/invitation/${encodeURIComponent(jeton)}`);
    // A sign-in that could not start must not bring a later one back here.
    const started = (await auth?.signIn(mode)) ?? false;
    if (!started) forgetWantedPath();
  }

  return {
    configured,
    signInConfigured: auth?.configured ?? false,
    signedIn,
    view: joined?.view ?? view,
    /** The look-up failed and nothing read in the current signed-in state is at hand. */
    failed: lookupError !== null && current === null && !joined,
    lookupError,
    errorText: acceptError ?? lookupError,
    signInError: auth?.error ?? null,
    alreadyMember: signedIn && current?.deja_membre === true,
    alreadyMessage,
    accepting,
    accepted: joined?.result ?? null,
    accept,
    goToSpace,
    signInToAccept,
    seeSpace: () => {
      lastJoined = null;
      void navigate('/app/compte', { replace: true });
    },
  };
}
