/*
 * Combines two independent loads, the sharing catalogue and the active space's connections, with
 * the platform openings recorded on this device, into one memoised state. Connections pass through
 * a guard on the active space before being cached by account and space; that cache stands in when
 * a read fails. What was last shown is kept in state with its key, so a reload does not blank the
 * screen but a change of space or account does.
 */
import { useCallback, useMemo, useState } from 'react';
import { sharingApi, type SharingCatalogue, type SpaceConnections } from '../../../core/api/sharingApi.ts';
import { useAuth, type TokenGetter } from '../../../core/auth/AuthProvider.tsx';
import { useLoad, type Loader } from '../../../core/data/useLoad.ts';
import { guardActiveSpace } from '../../space/activeSpaceStore.ts';
import { useActiveSpace } from '../../space/ActiveSpaceProvider.tsx';
import { readPlatformOpenings, type PlatformOpenings } from './platformOpenings.ts';

export interface ConnectionsState {
  chargement: boolean;
  erreur: string | null;
  raccordements: SpaceConnections | null;
  catalogue: SharingCatalogue | null;
  ouvertures: PlatformOpenings;
  /** Loads again; resolves to whether the catalogue was read. */
  recharger(): Promise<boolean>;
  noterOuverture(plateforme: string, iso: string): void;
}

export const connectionsErrorText = "Nous n'avons pas pu charger vos applications.";

/** The last connections loaded per "{subject}:{space id}", for as long as the page lives. */
export const connectionsCache = new Map<string, SpaceConnections>();

/**
 * Kept at module level, like the empty openings below, so that their identity is stable: both feed
 * hook dependencies, and a new value per render would defeat the memoisation.
 */
const noToken = async () => null;
const noOpenings: PlatformOpenings = {};

function loadConnections(
  subject: string | null,
  spaceId: string | null,
  getToken: TokenGetter,
): Loader<SpaceConnections | null> {
  // With no space selected the load still completes, with null, so the screen does not stay in its
  // loading state.
  if (!spaceId) return async () => null;
  return async (signal) => {
    // The guard must come before the cache write: an answer that arrives after the user changed
    // space throws here and is never stored.
    const answer = await guardActiveSpace(spaceId, () => sharingApi.raccordements(spaceId, getToken, { signal }));
    connectionsCache.set(`${subject}:${spaceId}`, answer);
    return answer;
  };
}

/** The sharing catalogue and the connections of the active space, for the signed-in account. */
export function useConnections(): ConnectionsState {
  const auth = useAuth();
  const spaces = useActiveSpace();
  const subject = auth?.session?.sub ?? null;
  const getToken = auth?.getAccessToken ?? noToken;
  const live = spaces?.live ?? false;
  const spaceId = spaces?.active?.id ?? null;

  const catalogueLoader = useMemo<Loader<SharingCatalogue> | null>(
    () => (live && subject ? (signal) => sharingApi.catalogue(getToken, { signal }) : null),
    [live, subject, getToken],
  );
  // The subject is a dependency because it is part of the cache key, so a change of account builds
  // a new loader.
  const connectionsLoader = useMemo(
    () => (live ? loadConnections(subject, spaceId, getToken) : null),
    [live, spaceId, subject, getToken],
  );
  // The catalogue is the same in every space: it stays shown while the next one loads.
  const catalogueLoad = useLoad(catalogueLoader, { keepData: true });
  // Does not ask to keep old data, unlike the catalogue: lines from one space must not appear
  // under another. The shown state below covers reloads of the same space.
  const connectionsLoad = useLoad(connectionsLoader);

  const openingsLoader = useMemo<Loader<PlatformOpenings> | null>(
    () => (subject ? () => readPlatformOpenings(subject) : null),
    [subject],
  );
  const openingsRead = useLoad(openingsLoader).data;
  // Notes carry the subject they were made for, so those of a previous account are ignored as soon
  // as the subject changes, with no reset step.
  const [noted, setNoted] = useState<{ subject: string | null; openings: PlatformOpenings }>({ subject, openings: {} });
  const notedOpenings = noted.subject === subject ? noted.openings : noOpenings;
  // Notes are spread last, so an opening noted in this session wins over the stored one for the
  // same platform.
  const ouvertures = useMemo(
    () => (subject ? { ...openingsRead, ...notedOpenings } : noOpenings),
    [subject, openingsRead, notedOpenings],
  );

  const chargement = catalogueLoad.loading || connectionsLoad.loading;
  const connectionsFailed = connectionsLoad.error !== null;
  const erreur = catalogueLoad.error !== null || connectionsFailed ? connectionsErrorText : null;
  const catalogue = catalogueLoad.data ?? null;
  // A failed read shows the last connections loaded for this account and space; a reload keeps
  // the lines on screen, another space or account starts from none.
  const key = `${subject}:${spaceId}`;
  // After a failure with nothing cached this is null, and the error text is then all there is to
  // show.
  const settled = connectionsFailed ? (connectionsCache.get(key) ?? null) : (connectionsLoad.data ?? null);
  const [shown, setShown] = useState<{ key: string; lines: SpaceConnections | null }>({ key, lines: null });
  // Sets state during render, which React allows when a condition stops it: once key and lines
  // match, no further update follows. Moving from "sub-1:esp-1" to "sub-1:esp-2" leaves the old
  // key in place while loading, so the next line yields null until the new read settles.
  if (!connectionsLoad.loading && (shown.key !== key || shown.lines !== settled)) setShown({ key, lines: settled });
  const raccordements = connectionsLoad.loading ? (shown.key === key ? shown.lines : null) : settled;

  const reloadCatalogue = catalogueLoad.reload;
  const reloadConnections = connectionsLoad.reload;
  // Both reloads run together and both are awaited, but only the catalogue's result decides the
  // boolean; undefined stands for a failed read.
  const recharger = useCallback(async () => {
    const [read] = await Promise.all([reloadCatalogue(), reloadConnections()]);
    return read !== undefined;
  }, [reloadCatalogue, reloadConnections]);

  const noterOuverture = useCallback(
    (plateforme: string, iso: string) => {
      // The functional update keeps notes made in quick succession. Earlier notes are carried over
      // only when they belong to the same subject.
      setNoted((previous) => ({
        subject,
        openings: { ...(previous.subject === subject ? previous.openings : {}), [plateforme]: iso },
      }));
    },
    [subject],
  );

  return useMemo(
    () => ({ chargement, erreur, raccordements, catalogue, ouvertures, recharger, noterOuverture }),
    [chargement, erreur, raccordements, catalogue, ouvertures, recharger, noterOuverture],
  );
}
