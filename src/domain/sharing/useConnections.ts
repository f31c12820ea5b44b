/*
 * Gathers what a screen needs to show the connected applications: the shared catalogue, the active
 * space's connections and the times at which platforms were opened. Three separate loads feed one
 * memoized result, each rebuilt only when the account, space or token getter it depends on
 * changes. Connections also go into a module-level cache, which stands in when a later read fails.
 * Openings noted during the visit live in the hook's own state and are laid over the stored ones.
 */
import { useCallback, useMemo, useState } from 'react';
import { sharingApi, type SharingCatalogue, type SpaceConnections } from '../../core/api/sharingApi.ts';
import { useAuth } from '../../core/auth/AuthProvider.tsx';
import { useLoad, type Loader } from '../../core/data/useLoad.ts';
import { guardActiveSpace } from '../space/activeSpaceStore.ts';
import { useActiveSpace } from '../space/ActiveSpaceProvider.tsx';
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
 * Kept outside the hook so its identity is stable; a new function per render would rebuild both
 * loaders each time.
 */
const noToken = async () => null;
const noOpenings: PlatformOpenings = {};

/** The sharing catalogue and the connections of the active space, for the signed-in account. */
export function useConnections(): ConnectionsState {
  const auth = useAuth();
  const spaces = useActiveSpace();
  const subject = auth?.session?.sub ?? null;
  const getToken = auth?.getAccessToken ?? noToken;
  const live = spaces?.live ?? false;
  const spaceId = spaces?.active?.id ?? null;

  const catalogueLoader = useMemo<Loader<SharingCatalogue> | null>(
    () => (live && subject ? (signal) => sharingApi.catalogue(getToken, signal) : null),
    [live, subject, getToken],
  );
  const connectionsLoader = useMemo<Loader<SpaceConnections | null> | null>(() => {
    if (!live) return null;
    // With no active space the load still completes, with null, so there are simply no connections
    // to show instead of an error.
    if (!spaceId) return async () => null;
    return async (signal) => {
      const answer = await guardActiveSpace(spaceId, () => sharingApi.raccordements(spaceId, getToken, signal));
      // Reached only when the request succeeded, so a failed read leaves the previous answer in
      // place for the fallback below.
      connectionsCache.set(`${subject}:${spaceId}`, answer);
      return answer;
    };
  }, [live, spaceId, subject, getToken]);
  // The catalogue stays shown while another account or space loads, as it is the same for all.
  const catalogueLoad = useLoad(catalogueLoader, { keepData: true });
  const connectionsLoad = useLoad(connectionsLoader);

  const openingsLoader = useMemo<Loader<PlatformOpenings> | null>(
    () => (subject ? () => readPlatformOpenings(subject) : null),
    [subject],
  );
  const openingsRead = useLoad(openingsLoader).data;
  // The subject is stored beside the openings so that, after a change of account, the notes of the
  // previous one are ignored at once without a reset.
  const [noted, setNoted] = useState<{ subject: string | null; openings: PlatformOpenings }>({ subject, openings: {} });
  const notedOpenings = noted.subject === subject ? noted.openings : noOpenings;
  const ouvertures = useMemo(
    () => (subject ? { ...openingsRead, ...notedOpenings } : noOpenings),
    [subject, openingsRead, notedOpenings],
  );

  const chargement = catalogueLoad.loading || connectionsLoad.loading;
  const connectionsFailed = connectionsLoad.error !== null;
  const erreur = catalogueLoad.error !== null || connectionsFailed ? connectionsErrorText : null;
  const catalogue = catalogueLoad.data ?? null;
  // A failed read shows the last connections loaded for this account and space.
  const raccordements = connectionsLoad.loading
    ? null
    : connectionsFailed
      ? (connectionsCache.get(`${subject}:${spaceId}`) ?? null)
      : (connectionsLoad.data ?? null);

  const reloadCatalogue = catalogueLoad.reload;
  const reloadConnections = connectionsLoad.reload;
  const recharger = useCallback(async () => {
    // Both reloads run together, but only the catalogue's result decides the answer; an undefined
    // result counts as not read.
    const [read] = await Promise.all([reloadCatalogue(), reloadConnections()]);
    return read !== undefined;
  }, [reloadCatalogue, reloadConnections]);

  const noterOuverture = useCallback(
    (plateforme: string, iso: string) => {
      // Building on the previous state keeps both entries when two openings are noted before a
      // render. Notes held for another account are dropped here.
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
