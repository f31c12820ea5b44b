import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useAuth, type TokenGetter } from '../../core/auth/AuthProvider.tsx';
import { isApiConfigured } from '../../core/api/apiClient.ts';
import { isChoiceConflict, pinnedPlatformsApi, type PlatformChoice } from '../../core/api/pinnedPlatformsApi.ts';
import { isCatalogSettled, useCatalogVersion } from './catalog/servedCatalog.ts';
import { findTool } from './catalog/toolCatalog.ts';
import { readStoredJson, writeStoredJson } from '../../core/storage/deviceStorage.ts';
import { setOpeningReportTokenGetter } from './openingReportToken.ts';
import {
  choiceFromRecord,
  clearPinnedPlatformKeys,
  emptyChoice,
  keepKnownToolIds,
  pinnedTexts,
  retainChoiceIds,
  sameChoice,
  syncPinnedPlatforms,
  toolsKey,
  withTimeCap,
  type PinnedSyncState,
} from './pinnedPlatforms.ts';

export interface ToolsContextValue {
  ready: boolean;
  ids: string[];
  has(id: string): boolean;
  toggle(id: string): Promise<boolean>;
  retrait: string | null;
  annulerRetrait(): Promise<boolean>;
  oublierRetrait(): void;
  onboarded: boolean;
  finishOnboarding(): Promise<boolean>;
  enregistrerChoix(ids: string[]): Promise<boolean>;
  horsConnexion: boolean;
  verification: boolean;
  enCours: boolean;
  message: string | null;
  reessayer(): void;
  reinitialiser(erase: () => Promise<unknown>): Promise<void>;
}

interface Model {
  ready: boolean;
  choice: PlatformChoice;
  horsConnexion: boolean;
  verification: boolean;
  enCours: boolean;
  migrationEnAttente: boolean;
  message: string | null;
  retrait: { id: string; index: number } | null;
}

const initialModel: Model = {
  ready: false,
  choice: emptyChoice,
  horsConnexion: false,
  verification: false,
  enCours: false,
  migrationEnAttente: false,
  message: null,
  retrait: null,
};

const tokenTimeCapMs = 4_000;
const loadTimeCapMs = 15_000;
const readyFallbackMs = 5_000;

export const ToolsContext = createContext<ToolsContextValue | null>(null);

function readSyncState(value: unknown): PinnedSyncState | null {
  if (typeof value !== 'object' || value === null || !('base' in value)) return null;
  const base = (value as { base: unknown }).base;
  return typeof base === 'string' || base === null ? { base } : null;
}

async function writeChoice(key: string, choice: PlatformChoice, synchro?: PinnedSyncState) {
  await Promise.all([
    writeStoredJson(key, choice.ids),
    writeStoredJson(`${key}.onboarded`, choice.onboarded),
    ...(synchro ? [writeStoredJson(`${key}.synchro`, synchro)] : []),
  ]);
}

export function ToolsProvider({ children }: { children: ReactNode }) {
  const auth = useAuth();
  const signedIn = auth?.status === 'authenticated' && Boolean(auth.session?.sub);
  const sub = signedIn ? (auth?.session?.sub ?? null) : null;
  const getAccessToken = signedIn ? auth?.getAccessToken : undefined;

  // Operations read and write the model synchronously; `update` re-renders with it.
  const model = useRef<Model>(initialModel);
  const [, setRevision] = useState(0);
  const update = useCallback((patch: Partial<Model>) => {
    model.current = { ...model.current, ...patch };
    setRevision((r) => r + 1);
  }, []);

  const subRef = useRef<string | null>(sub);
  const tokenRef = useRef<TokenGetter | undefined>(getAccessToken);
  subRef.current = sub;
  tokenRef.current = getAccessToken;
  const loadedAccount = useRef<string | null | undefined>(undefined);
  const loadNumber = useRef(0);
  const base = useRef<string | null>(null);
  const serviceSynced = useRef(false);
  const erasing = useRef(false);
  const running = useRef(new Set<Promise<unknown>>());

  const cappedToken = useCallback<TokenGetter>(async () => {
    const getter = tokenRef.current;
    return getter ? withTimeCap(getter(), tokenTimeCapMs) : null;
  }, []);

  const track = useCallback(<T,>(task: Promise<T>): Promise<T> => {
    running.current.add(task);
    const forget = () => running.current.delete(task);
    task.then(forget, forget);
    return task;
  }, []);

  const load = useCallback(() => {
    const account = subRef.current;
    const accountChanged = account !== loadedAccount.current;
    if (accountChanged) {
      loadedAccount.current = account;
      loadNumber.current += 1;
      base.current = null;
      serviceSynced.current = false;
      update(initialModel);
    }
    if (!account) return;
    const number = ++loadNumber.current;
    const isCurrent = () => number === loadNumber.current && subRef.current === account;
    const key = toolsKey(account);
    const timer = setTimeout(() => {
      if (isCurrent()) update({ ready: true, horsConnexion: false, verification: isApiConfigured() });
    }, readyFallbackMs);

    const task = (async () => {
      try {
        const [storedIds, storedOnboarded, storedSync] = await Promise.all(
          [key, `${key}.onboarded`, `${key}.synchro`].map((k) => readStoredJson(k).catch(() => null)),
        );
        if (!isCurrent()) return;
        const stored: PlatformChoice = {
          ids: retainChoiceIds(Array.isArray(storedIds) ? storedIds : []),
          onboarded: storedOnboarded === true,
        };
        const storedSyncState = readSyncState(storedSync);
        const held = model.current.choice;
        let choice = accountChanged || held.ids.length === 0 ? stored : held;
        let horsConnexion = false;
        if (isApiConfigured()) {
          try {
            const result = await syncPinnedPlatforms(
              { choix: choice, synchro: storedSyncState },
              {
                lire: () => pinnedPlatformsApi.lire(cappedToken),
                ecrire: (next, from) => {
                  if (!isCurrent()) return Promise.reject(new Error('abandon'));
                  return pinnedPlatformsApi.ecrire(next, from, cappedToken);
                },
              },
              loadTimeCapMs,
            );
            if (!isCurrent()) return;
            if (result.mode === 'hors_connexion') {
              horsConnexion = true;
              base.current = storedSyncState?.base ?? null;
            } else {
              serviceSynced.current = true;
              base.current = result.synchro?.base ?? null;
              choice = result.choix;
              await writeChoice(key, choice, result.synchro ?? undefined);
              if (!isCurrent()) return;
              const hadLocalChoice = stored.ids.length > 0 || stored.onboarded;
              if (result.conflit && hadLocalChoice) update({ message: pinnedTexts.conflit });
            }
            update({ migrationEnAttente: result.migrationEnAttente });
          } catch {
            // A malformed answer or a failed device write: go on with the choice reached.
          }
        }
        if (!isCurrent()) return;
        update({ choice, ready: true, horsConnexion, verification: false });
      } finally {
        clearTimeout(timer);
      }
    })();
    void track(task);
  }, [cappedToken, track, update]);

  const reessayer = useCallback(() => load(), [load]);

  useEffect(() => {
    load();
  }, [sub, load]);

  // Answers that come after the provider is gone are dropped.
  useEffect(
    () => () => {
      loadNumber.current += 1;
    },
    [],
  );

  const { horsConnexion, migrationEnAttente } = model.current;
  useEffect(() => {
    if (!horsConnexion && !migrationEnAttente) return;
    const retry = () => {
      if (document.visibilityState !== 'hidden') load();
    };
    window.addEventListener('online', retry);
    document.addEventListener('visibilitychange', retry);
    return () => {
      window.removeEventListener('online', retry);
      document.removeEventListener('visibilitychange', retry);
    };
  }, [horsConnexion, migrationEnAttente, load]);

  useEffect(() => {
    setOpeningReportTokenGetter(getAccessToken ?? null);
    return () => setOpeningReportTokenGetter(null);
  }, [getAccessToken]);

  const save = useCallback(
    async (wanted: PlatformChoice): Promise<boolean> => {
      const account = subRef.current;
      if (!account) return false;
      const refusal = erasing.current
        ? pinnedTexts.effacement
        : !model.current.ready
          ? pinnedTexts.chargement
          : model.current.verification
            ? pinnedTexts.verification
            : running.current.size > 0
              ? pinnedTexts.enregistrement
              : null;
      update({ message: refusal });
      if (refusal) return false;
      const key = toolsKey(account);
      const next: PlatformChoice = { ids: retainChoiceIds(wanted.ids), onboarded: wanted.onboarded };

      if (!isApiConfigured()) {
        update({ choice: next });
        await writeChoice(key, next).catch(() => undefined);
        return true;
      }
      if (!serviceSynced.current) {
        update({ message: pinnedTexts.horsConnexion });
        return false;
      }

      const number = loadNumber.current;
      const isCurrent = () => number === loadNumber.current && subRef.current === account;
      const adopt = (record: Parameters<typeof choiceFromRecord>[0]) => {
        const { choix, synchro } = choiceFromRecord(record);
        base.current = synchro.base;
        update({ choice: choix });
        writeChoice(key, choix, synchro).catch(() => undefined);
      };
      update({ enCours: true });
      const task = (async () => {
        try {
          adopt(await pinnedPlatformsApi.ecrire(next, base.current, cappedToken));
          return isCurrent();
        } catch (error) {
          if (!isCurrent()) return false;
          if (!isChoiceConflict(error)) {
            update({ message: pinnedTexts.horsConnexion });
            return false;
          }
          try {
            const record = await withTimeCap(pinnedPlatformsApi.lire(cappedToken), tokenTimeCapMs);
            if (isCurrent()) {
              adopt(record);
              update({ message: pinnedTexts.conflit });
            }
          } catch {
            if (isCurrent()) update({ message: pinnedTexts.horsConnexion });
          }
          return false;
        } finally {
          if (subRef.current === account) update({ enCours: false });
        }
      })();
      return track(task);
    },
    [cappedToken, track, update],
  );

  const toggle = useCallback(
    async (id: string) => {
      const held = model.current.choice;
      const index = held.ids.indexOf(id);
      const ids = index >= 0 ? held.ids.filter((other) => other !== id) : [...held.ids, id];
      const saved = await save({ ids, onboarded: held.onboarded });
      if (saved) update({ retrait: index >= 0 && held.onboarded ? { id, index } : null });
      return saved;
    },
    [save, update],
  );

  const annulerRetrait = useCallback(async () => {
    const retrait = model.current.retrait;
    update({ retrait: null });
    const held = model.current.choice;
    if (!retrait || held.ids.includes(retrait.id)) return false;
    const ids = [...held.ids];
    ids.splice(Math.min(retrait.index, ids.length), 0, retrait.id);
    return save({ ids, onboarded: held.onboarded });
  }, [save, update]);

  const oublierRetrait = useCallback(() => update({ retrait: null }), [update]);

  const finishOnboarding = useCallback(async () => {
    const held = model.current.choice;
    if (held.onboarded) return true;
    return save({ ids: held.ids, onboarded: true });
  }, [save]);

  const enregistrerChoix = useCallback(
    async (wanted: string[]) => {
      const held = model.current.choice;
      const known = keepKnownToolIds(wanted);
      const visibleHeld = keepKnownToolIds(held.ids);
      if (held.onboarded && sameChoice({ ids: known, onboarded: true }, { ids: visibleHeld, onboarded: true })) return true;
      // Platforms of a catalog not applied yet were not on the screen: they stay chosen.
      const hidden = isCatalogSettled() ? [] : held.ids.filter((id) => !findTool(id) && !known.includes(id));
      return save({ ids: [...known, ...hidden], onboarded: true });
    },
    [save],
  );

  const reinitialiser = useCallback(
    async (erase: () => Promise<unknown>) => {
      const account = subRef.current;
      if (!account) {
        await erase();
        return;
      }
      erasing.current = true;
      loadNumber.current += 1;
      try {
        await Promise.allSettled([...running.current]);
        await erase();
        await clearPinnedPlatformKeys(toolsKey(account));
        base.current = null;
        serviceSynced.current = isApiConfigured();
        update({ ...initialModel, ready: true });
      } catch (error) {
        erasing.current = false;
        load();
        throw error;
      } finally {
        erasing.current = false;
      }
    },
    [load, update],
  );

  // The ids on screen follow the live catalog, which a served catalog replaces in place:
  // its version is what tells this list to be computed again.
  const catalogVersion = useCatalogVersion();
  const current = model.current;
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the catalog's version stands for the list it replaced in place
  const ids = useMemo(() => keepKnownToolIds(current.choice.ids), [current.choice.ids, catalogVersion]);

  const value = useMemo<ToolsContextValue>(
    () => ({
      ready: current.ready,
      ids,
      has: (id: string) => ids.includes(id),
      toggle,
      retrait: current.retrait?.id ?? null,
      annulerRetrait,
      oublierRetrait,
      onboarded: current.choice.onboarded,
      finishOnboarding,
      enregistrerChoix,
      horsConnexion: current.horsConnexion,
      verification: current.verification,
      enCours: current.enCours,
      message: current.message,
      reessayer,
      reinitialiser,
    }),
    [current, ids, toggle, annulerRetrait, oublierRetrait, finishOnboarding, enregistrerChoix, reessayer, reinitialiser],
  );

  return <ToolsContext.Provider value={value}>{children}</ToolsContext.Provider>;
}

export function useTools(): ToolsContextValue {
  const value = useContext(ToolsContext);
  if (!value) throw new Error('useTools needs ToolsProvider');
  return value;
}

/** The pinned platforms, or none outside the provider. */
export function useToolsOptional(): ToolsContextValue | null {
  return useContext(ToolsContext);
}
