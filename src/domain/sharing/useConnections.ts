import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { sharingApi, type SharingCatalogue, type SpaceConnections } from '../../core/api/sharingApi.ts';
import { useAuth } from '../../core/auth/AuthProvider.tsx';
import { guardActiveSpace, isStaleSpaceResponse } from '../space/activeSpaceStore.ts';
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

const noToken = async () => null;

/** The sharing catalogue and the connections of the active space, for the signed-in account. */
export function useConnections(): ConnectionsState {
  const auth = useAuth();
  const spaces = useActiveSpace();
  const subject = auth?.session?.sub ?? null;
  const getToken = auth?.getAccessToken ?? noToken;
  const live = spaces?.live ?? false;
  const spaceId = spaces?.active?.id ?? null;

  const [chargement, setChargement] = useState(true);
  const [erreur, setErreur] = useState<string | null>(null);
  const [raccordements, setRaccordements] = useState<SpaceConnections | null>(null);
  const [catalogue, setCatalogue] = useState<SharingCatalogue | null>(null);
  const [ouvertures, setOuvertures] = useState<PlatformOpenings>({});
  const generation = useRef(0);

  useEffect(() => {
    let current = true;
    if (!subject) {
      setOuvertures({});
      return undefined;
    }
    void readPlatformOpenings(subject).then((openings) => {
      if (current) setOuvertures(openings);
    });
    return () => {
      current = false;
    };
  }, [subject]);

  const load = useCallback(async (): Promise<boolean> => {
    const mine = ++generation.current;
    setRaccordements(null);
    setChargement(true);
    if (!live) {
      setChargement(false);
      return false;
    }
    setErreur(null);
    const [read, connections] = await Promise.allSettled([
      sharingApi.catalogue(getToken),
      spaceId ? guardActiveSpace(spaceId, () => sharingApi.raccordements(spaceId, getToken)) : Promise.resolve(null),
    ]);
    // A newer load (another space, account or token getter) owns the state now.
    if (mine !== generation.current) return read.status === 'fulfilled';
    const cacheKey = `${subject}:${spaceId}`;
    if (read.status === 'fulfilled') setCatalogue(read.value);
    if (connections.status === 'fulfilled' && connections.value) {
      setRaccordements(connections.value);
      connectionsCache.set(cacheKey, connections.value);
    }
    const connectionsFailed = connections.status === 'rejected' && !isStaleSpaceResponse(connections.reason);
    if (connectionsFailed) setRaccordements(connectionsCache.get(cacheKey) ?? null);
    if (read.status === 'rejected' || connectionsFailed) setErreur(connectionsErrorText);
    setChargement(false);
    return read.status === 'fulfilled';
  }, [live, spaceId, subject, getToken]);

  useEffect(() => {
    void load();
    return () => {
      generation.current += 1;
    };
  }, [load]);

  const noterOuverture = useCallback((plateforme: string, iso: string) => {
    setOuvertures((previous) => ({ ...previous, [plateforme]: iso }));
  }, []);

  return useMemo(
    () => ({ chargement, erreur, raccordements, catalogue, ouvertures, recharger: load, noterOuverture }),
    [chargement, erreur, raccordements, catalogue, ouvertures, load, noterOuverture],
  );
}
