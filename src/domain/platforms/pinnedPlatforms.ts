import { isChoiceConflict, type PlatformChoice } from '../../core/api/pinnedPlatformsApi.ts';
import type { PinnedPlatformsRecord } from '../../core/api/records.ts';
import { isCatalogSettled } from './catalog/servedCatalog.ts';
import { findTool } from './catalog/toolCatalog.ts';
import { removeStoredKey } from '../../core/storage/deviceStorage.ts';
import { storageKeys } from '../../core/storage/storageKeys.ts';

export type { PlatformChoice } from '../../core/api/pinnedPlatformsApi.ts';

export interface PinnedSyncState {
  /** The `maj_le` of the last service state seen. */
  base: string | null;
}

export interface PinnedSyncResult {
  choix: PlatformChoice;
  synchro: PinnedSyncState | null;
  mode: 'service' | 'hors_connexion';
  conflit: boolean;
  /** A local choice still has to be sent to the service. */
  migrationEnAttente: boolean;
}

export const pinnedTexts = {
  horsConnexion: "Pas de connexion : votre choix n'a pas été enregistré. Réessayez.",
  conflit: 'Votre choix a changé sur un autre téléphone.',
  enregistrement: 'Enregistrement en cours, patientez.',
  chargement: 'Patientez, vos plateformes se chargent.',
  effacement: 'Effacement en cours.',
  verification: 'Vérification en cours, patientez.',
} as const;

export const emptyChoice: PlatformChoice = { ids: [], onboarded: false };

export function toolsKey(sub: string): string {
  return storageKeys.pinnedPlatforms.key(sub);
}

export function pinnedPlatformKeys(key: string): string[] {
  return [key, `${key}.onboarded`, `${key}.synchro`, `${key}.arenvoyer`];
}

export async function clearPinnedPlatformKeys(key: string): Promise<void> {
  await Promise.all(pinnedPlatformKeys(key).map((k) => removeStoredKey(k)));
}

const platformId = /^[a-z][a-z0-9_]{1,19}$/;

/** The ids of tools of the live catalog, each once, in order. */
export function keepKnownToolIds(ids: readonly unknown[]): string[] {
  return [...new Set(ids.filter((id): id is string => typeof id === 'string' && findTool(id) !== undefined))];
}

/**
 * The ids worth keeping in the user's choice. Until this run's catalog is known, an id missing
 * from the live list may belong to a newer served catalog, so it is kept rather than lost.
 */
export function retainChoiceIds(ids: readonly unknown[], settled: boolean = isCatalogSettled()): string[] {
  if (settled) return keepKnownToolIds(ids);
  return [...new Set(ids.filter((id): id is string => typeof id === 'string' && platformId.test(id)))];
}

export function choiceFromRecord(
  record: PinnedPlatformsRecord,
  retain: (ids: readonly unknown[]) => string[] = retainChoiceIds,
): { choix: PlatformChoice; synchro: PinnedSyncState } {
  return {
    choix: { ids: retain(Array.isArray(record.plateformes) ? record.plateformes : []), onboarded: record.accueil_vu === true },
    synchro: { base: typeof record.maj_le === 'string' && record.maj_le !== '' ? record.maj_le : null },
  };
}

export function isEmptyChoice(choice: PlatformChoice): boolean {
  return choice.ids.length === 0 && !choice.onboarded;
}

export function sameChoice(a: PlatformChoice, b: PlatformChoice): boolean {
  return a.onboarded === b.onboarded && a.ids.length === b.ids.length && a.ids.every((id, i) => id === b.ids[i]);
}

export const timeCapText = 'delai';

/** Settles like the promise, or rejects with "delai" once the time has passed. */
export function withTimeCap<T>(promise: Promise<T>, milliseconds: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(timeCapText)), milliseconds);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

export interface PinnedService {
  lire(): Promise<PinnedPlatformsRecord>;
  ecrire(choice: PlatformChoice, base: string | null): Promise<PinnedPlatformsRecord>;
}

/** The first reconciliation of a load between the device's choice and the service's record. */
export async function syncPinnedPlatforms(
  local: { choix: PlatformChoice; synchro: PinnedSyncState | null },
  service: PinnedService,
  timeCap = 4_000,
  retain: (ids: readonly unknown[]) => string[] = retainChoiceIds,
): Promise<PinnedSyncResult> {
  let record: PinnedPlatformsRecord;
  try {
    record = await withTimeCap(service.lire(), timeCap);
  } catch {
    return { ...local, mode: 'hors_connexion', conflit: false, migrationEnAttente: false };
  }

  const adopt = (from: PinnedPlatformsRecord, conflit?: boolean): PinnedSyncResult => {
    const adopted = choiceFromRecord(from, retain);
    return {
      choix: adopted.choix,
      synchro: adopted.synchro,
      mode: 'service',
      conflit: conflit ?? !sameChoice(adopted.choix, local.choix),
      migrationEnAttente: false,
    };
  };

  const serviceIsEmpty = (record.plateformes ?? []).length === 0 && record.accueil_vu !== true;
  // A device that never synchronised uploads the choice it made before the service kept one.
  if (local.synchro === null && serviceIsEmpty && !isEmptyChoice(local.choix)) {
    const pending: PinnedSyncResult = {
      choix: local.choix,
      synchro: null,
      mode: 'service',
      conflit: false,
      migrationEnAttente: true,
    };
    try {
      const written = await withTimeCap(service.ecrire(local.choix, null), timeCap);
      return { ...pending, synchro: choiceFromRecord(written, retain).synchro, migrationEnAttente: false };
    } catch (error) {
      if (!isChoiceConflict(error)) return pending;
      try {
        return adopt(await withTimeCap(service.lire(), timeCap), true);
      } catch {
        return pending;
      }
    }
  }
  return adopt(record);
}
