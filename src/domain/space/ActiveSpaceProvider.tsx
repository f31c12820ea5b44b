/*
 * Holds which space the signed-in user works in and offers it, with its record and the actions on
 * it, through a context. A session start, a refresh, a switch and a creation all go through
 * `load`, which reads the account overview, settles the active id and then fetches that space's
 * record. The id itself lives in the store outside React; state here drives the screens, and refs
 * let callbacks read current values. A number taken when a load starts lets a newer load or a
 * session change silence the older one. Losing access to the active space leads back into `load`
 * too.
 */
import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useAuth, type TokenGetter } from '../../core/auth/AuthProvider.tsx';
import { accountApi } from '../../core/api/accountApi.ts';
import { ApiError, apiErrorText, genericErrorText, isApiConfigured, setSpaceAccessLostListener } from '../../core/api/apiClient.ts';
import type { AccountOverview, NewSpace, Space } from '../../core/api/records.ts';
import { safeStore } from '../../core/storage/deviceStorage.ts';
import { activeSpaceKey, cancelRemindersOfOtherSpaces, readRememberedSpaceId } from './activeSpaceKeys.ts';
import { activeSpaceId, setActiveSpaceId } from './activeSpaceStore.ts';
import { sendKeptGestures } from './leavingGestures.ts';

export {
  activeSpaceId,
  guardActiveSpace,
  isStaleSpaceResponse,
  setActiveSpaceId,
  spaceSwitchAction,
  splitNotificationsBySpace,
  StaleSpaceResponseError,
} from './activeSpaceStore.ts';

/**
 * Set when a load fails during a switch. The active id stays on `cible`, so a refresh tries the
 * same space again.
 */
export interface FailedSwitch {
  /** Where the switch was going; possibly empty. */
  cible: string;
  precedent: string | null;
}

export interface ActiveSpaceContextValue {
  live: boolean;
  loading: boolean;
  error: string | null;
  me: AccountOverview | null;
  active: Space | null;
  select(spaceId: string, options?: { rejoint?: boolean }): Promise<void>;
  switching: boolean;
  echecBascule: FailedSwitch | null;
  annonce: string | null;
  avis: string | null;
  fermerAvis(): void;
  relireMoi(): Promise<AccountOverview | null>;
  /** None when created, else the French text of the failure. */
  create(body: NewSpace): Promise<string | null>;
  refresh(): Promise<void>;
}

/** Exported so that tests can provide a fixed value. */
export const ActiveSpaceContext = createContext<ActiveSpaceContextValue | null>(null);

const noToken: TokenGetter = async () => null;

export function ActiveSpaceProvider({ children }: { children: ReactNode }) {
  const auth = useAuth();
  const live = isApiConfigured() && auth?.status === 'authenticated';
  const subject = auth?.session?.sub ?? null;
  const storageKey = subject ? activeSpaceKey(subject) : null;

  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [me, setMe] = useState<AccountOverview | null>(null);
  const [active, setActiveState] = useState<Space | null>(null);
  const [switching, setSwitching] = useState(false);
  const [echecBascule, setEchecBascule] = useState<FailedSwitch | null>(null);
  const [annonce, setAnnonce] = useState<string | null>(null);
  const [avis, setAvis] = useState<string | null>(null);

  // Plain functions below read the latest values through these.
  const liveRef = useRef(live);
  const keyRef = useRef(storageKey);
  const tokenRef = useRef<TokenGetter>(auth?.getAccessToken ?? noToken);
  // This and `activeRef` mirror the state, so that callbacks read a new value at once and not
  // after the next render.
  const meRef = useRef<AccountOverview | null>(null);
  const activeRef = useRef<Space | null>(null);
  const loadNumber = useRef(0);
  // The space being left, kept after a failure so that a later success can still announce the
  // move.
  const previousId = useRef<string | null>(null);
  const switchInProgress = useRef(false);
  const handlingLoss = useRef(false);
  const getToken = auth?.getAccessToken ?? noToken;
  // Before any effect, so that the screens' effects already call with the new session.
  useLayoutEffect(() => {
    liveRef.current = live;
    keyRef.current = storageKey;
    tokenRef.current = getToken;
  }, [live, storageKey, getToken]);

  // Start and end of a session, and a change of account, show nothing of the previous one.
  const [shownSession, setShownSession] = useState({ live, storageKey });
  // State is set during render so that React starts over before the children see the old account;
  // `shownSession` must be updated here, or the condition would hold again at the next pass.
  if (shownSession.live !== live || shownSession.storageKey !== storageKey) {
    setShownSession({ live, storageKey });
    setMe(null);
    setActiveState(null);
    setSwitching(false);
    setEchecBascule(null);
    // A live session leaves `loading` to its own load; without one, no load would reset it.
    if (!live || !storageKey) {
      setLoading(false);
      setAnnonce(null);
      setAvis(null);
    }
  }

  const setActive = useCallback((record: Space | null) => {
    activeRef.current = record;
    setActiveState(record);
  }, []);

  const setOverview = useCallback((overview: AccountOverview | null) => {
    meRef.current = overview;
    setMe(overview);
  }, []);

  // With `takeWanted`, `wanted` (or the remembered id when it is null) decides the space; without
  // it, the current active id stays if there is one. Failures end up in state, so callers need no
  // catch.
  const load = useCallback(
    async (wanted: string | null, takeWanted: boolean) => {
      const key = keyRef.current;
      if (!liveRef.current || !key) return;
      const number = ++loadNumber.current;
      const isCurrent = () => number === loadNumber.current;
      const startId = activeSpaceId();
      const getToken = tokenRef.current;
      let chosenId: string | null = null;
      setLoading(true);
      setError(null);
      try {
        const overviewRequest = accountApi.me(getToken);
        // Handled below; this only keeps an early failure from going unobserved meanwhile.
        overviewRequest.catch(() => undefined);
        // The remembered space is read beside /moi: one exchange instead of two when it is still valid.
        let early: { id: string; record: Promise<Space | null> } | null = null;
        // When the account remembers B, B is requested beside the overview; if the overview then
        // leads to A, B's answer is not used.
        if (activeSpaceId() === null) {
          const target = wanted ?? (await readRememberedSpaceId(key));
          if (target) early = { id: target, record: accountApi.space(target, getToken).catch(() => null) };
        }
        const overview = await overviewRequest;
        if (!isCurrent()) return;
        setOverview(overview);
        cancelRemindersOfOtherSpaces(overview.espaces.map((s) => s.id)).catch(() => undefined);

        const currentId = activeSpaceId();
        let target: string | null;
        if (takeWanted || currentId === null) {
          target = wanted ?? (await readRememberedSpaceId(key));
          if (!isCurrent()) return;
        } else {
          target = currentId;
        }
        // An id that is not listed falls back to the first space; with an empty list nothing is
        // chosen and the active space becomes none.
        const chosen = overview.espaces.find((s) => s.id === target) ?? overview.espaces[0];
        chosenId = chosen?.id ?? null;
        // The id moves before the record is fetched, so answers guarded for the old space count as
        // stale from here on.
        if (chosenId !== activeSpaceId()) {
          setActiveSpaceId(chosenId);
          setActive(null);
          setSwitching(chosenId !== null);
        }

        let record: Space | null = null;
        if (chosenId) {
          const earlyRecord = early?.id === chosenId ? await early.record : null;
          // An early request that failed gave null, so it is made once more, this time with its
          // failure reported.
          record = earlyRecord ?? (await accountApi.space(chosenId, getToken));
        }
        // The store can also be set from elsewhere, so the record must match the id active now.
        if (!isCurrent() || (record && record.id !== activeSpaceId())) return;

        setActive(record);
        setSwitching(false);
        setEchecBascule(null);
        // Going from A to B announces B; a first load has no previous id and stays silent.
        if (record && previousId.current && previousId.current !== record.id) {
          setAnnonce(`Vous êtes maintenant dans « ${record.nom} »`);
        }
        previousId.current = null;
        switchInProgress.current = false;
        // Written after the record arrived, so an id whose record could not be read is not
        // remembered.
        if (chosenId) await safeStore.ecrire(key, chosenId);
      } catch (failure) {
        if (!isCurrent()) return;
        setError(failure instanceof ApiError ? failure.message : genericErrorText);
        const currentId = activeSpaceId();
        // A load can move the space by itself, after a creation or a loss. Started in A and
        // failing on B's record, it reports B as `cible`; a first load starts from null, which is
        // no move.
        const moved = startId !== null && currentId !== null && startId !== currentId;
        if (switchInProgress.current || moved) {
          setEchecBascule({ cible: currentId ?? chosenId ?? '', precedent: previousId.current });
        }
        setSwitching(false);
        switchInProgress.current = false;
      } finally {
        if (isCurrent()) setLoading(false);
      }
    },
    [setActive, setOverview],
  );

  // Reads the overview without choosing a space or touching `loading` and `error`; null stands for
  // no session and for a failed request alike.
  const relireMoi = useCallback(async (): Promise<AccountOverview | null> => {
    if (!liveRef.current) return null;
    try {
      const overview = await accountApi.me(tokenRef.current);
      setOverview(overview);
      return overview;
    } catch {
      return null;
    }
  }, [setOverview]);

  const refresh = useCallback(() => load(null, false), [load]);

  const select = useCallback(
    async (spaceId: string, options: { rejoint?: boolean } = {}) => {
      const overview = meRef.current;
      // Unknown ids are ignored once an overview is held, except with `rejoint`, for a space that
      // overview may not list yet.
      if (!options.rejoint && overview && !overview.espaces.some((s) => s.id === spaceId)) return;
      setEchecBascule(null);
      setAnnonce(null);
      const currentId = activeSpaceId();
      // Selecting B again after B failed skips this block, so `previousId` still holds A.
      if (spaceId !== currentId) {
        previousId.current = currentId ?? previousId.current;
        setActiveSpaceId(spaceId);
        setActive(null);
        setSwitching(true);
        switchInProgress.current = true;
      }
      await load(spaceId, true);
    },
    [load, setActive],
  );

  const create = useCallback(
    async (body: NewSpace): Promise<string | null> => {
      try {
        const created = await accountApi.createSpace(body, tokenRef.current);
        previousId.current = activeSpaceId();
        // `load` keeps its own failures, so null is returned even when the new space was created
        // but could not be opened.
        await load(created.id, true);
        return null;
      } catch (failure) {
        return apiErrorText(failure);
      }
    },
    [load],
  );

  const fermerAvis = useCallback(() => setAvis(null), []);

  // Start and end of a session, and a change of account: the previous one's answers are
  // dropped from the commit on, as its state was left at the render.
  useLayoutEffect(() => {
    // Makes `isCurrent` false for loads still running, before the effect below starts the new one.
    loadNumber.current += 1;
    setActiveSpaceId(null);
    meRef.current = null;
    activeRef.current = null;
    previousId.current = null;
    switchInProgress.current = false;
  }, [live, storageKey]);

  useEffect(() => {
    // The store was just emptied, so this opens the remembered space, or else the first one.
    if (live && storageKey) void load(null, true);
  }, [live, storageKey, load]);

  // Gestures a page could not send as it went (its token had expired) go now, and on each return.
  useEffect(() => {
    if (!live || !subject) return;
    const sendKept = () => void sendKeptGestures(subject, tokenRef.current);
    sendKept();
    const onVisible = () => {
      if (document.visibilityState === 'visible') sendKept();
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => document.removeEventListener('visibilitychange', onVisible);
  }, [live, subject]);

  useEffect(() => {
    if (!live) return;
    return setSpaceAccessLostListener((spaceId) => {
      // Several requests refused together lead to one check, and refusals for a space already left
      // are ignored.
      if (spaceId !== activeSpaceId() || handlingLoss.current) return;
      handlingLoss.current = true;
      void (async () => {
        try {
          const overview = await relireMoi();
          if (!overview) return;
          const listed = overview.espaces.find((s) => s.id === spaceId);
          if (listed) {
            // Still a member: a role that differs from the held record means the record is out of
            // date and is read again.
            if (listed.mon_role !== activeRef.current?.mon_role) await refresh();
            return;
          }
          // Read now, as `load` clears `activeRef` when it moves to another space.
          const lostName = activeRef.current?.nom ?? 'cet espace';
          const first = overview.espaces[0];
          // The remembered id is no longer listed: the first space becomes active.
          await load(null, true);
          setAvis(
            `Vous n'êtes plus membre de « ${lostName} ».` +
              (first ? ` Vous êtes maintenant dans « ${first.nom} ».` : ''),
          );
        } finally {
          handlingLoss.current = false;
        }
      })();
    });
  }, [live, load, refresh, relireMoi]);

  const value = useMemo<ActiveSpaceContextValue>(
    () => ({
      live,
      loading,
      error,
      me,
      active,
      select,
      switching,
      echecBascule,
      annonce,
      avis,
      fermerAvis,
      relireMoi,
      create,
      refresh,
    }),
    [live, loading, error, me, active, select, switching, echecBascule, annonce, avis, fermerAvis, relireMoi, create, refresh],
  );

  return <ActiveSpaceContext.Provider value={value}>{children}</ActiveSpaceContext.Provider>;
}

/** The active space, or none outside its provider. */
export function useActiveSpace(): ActiveSpaceContextValue | null {
  return useContext(ActiveSpaceContext);
}
