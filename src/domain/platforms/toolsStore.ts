/*
 * Keeps one account's pinned platforms in a closure and reconciles them between memory, the device
 * and the service. A load reads the device first, shows that choice, then syncs with the service
 * and takes its answer; a save goes to the service first and reaches the state only once accepted.
 * Both capture a load number and give up after a wait if it has moved, which keeps a late answer
 * from touching another account's state. Running work is tracked so that saves do not overlap and
 * an erasing can wait for it. Saves need a finished load, and a synced one when the service is
 * configured.
 */
import { isApiConfigured } from '../../core/api/apiClient.ts';
import { isChoiceConflict, pinnedPlatformsApi, type PlatformChoice } from '../../core/api/pinnedPlatformsApi.ts';
import type { PinnedPlatformsRecord } from '../../core/api/records.ts';
import type { TokenGetter } from '../../core/auth/AuthProvider.tsx';
import { readStoredJson, writeStoredJson } from '../../core/storage/deviceStorage.ts';
import { isCatalogSettled } from './catalog/servedCatalog.ts';
import { findTool } from './catalog/toolCatalog.ts';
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

// The pinned platforms of the signed-in account, outside the screen framework: loads, saves and
// erasing read and write this state synchronously, and ToolsProvider renders from its snapshots.

export interface ToolsState {
  /**
   * Turns true when a load ends, when the fallback delay passes or after an erasing; saves are
   * refused before that.
   */
  ready: boolean;
  choice: PlatformChoice;
  horsConnexion: boolean;
  /**
   * True while the device's choice is shown but the service has not answered; saves are refused
   * meanwhile, so an unconfirmed list is not written over the service's.
   */
  verification: boolean;
  enCours: boolean;
  migrationEnAttente: boolean;
  /**
   * Each save attempt overwrites it, with the refusal or with null, so an old message goes away on
   * the next try.
   */
  message: string | null;
  /**
   * The last removal and its position before it, which is what undoing needs.
   */
  retrait: { id: string; index: number } | null;
}

export const initialToolsState: ToolsState = {
  ready: false,
  choice: emptyChoice,
  horsConnexion: false,
  verification: false,
  enCours: false,
  migrationEnAttente: false,
  message: null,
  retrait: null,
};

export interface PinnedPlatformsService {
  lire(getToken: TokenGetter): Promise<PinnedPlatformsRecord>;
  /**
   * The base is the version the choice was built on; a rejection recognised as a conflict makes
   * the store read the record again.
   */
  ecrire(choice: PlatformChoice, base: string | null, getToken: TokenGetter): Promise<PinnedPlatformsRecord>;
}

export interface ToolsStoreOptions {
  service?: PinnedPlatformsService;
  configured?: () => boolean;
}

export interface ToolsStore {
  getState(): ToolsState;
  subscribe(listener: () => void): () => void;
  setTokenGetter(getter: TokenGetter | undefined): void;
  /** Loads the account's choice; another account than the last one starts from the empty choice. */
  load(account: string | null): void;
  /**
   * Starts a new load unless the current one is still running.
   */
  reessayer(): void;
  /** Drops the answers of every load and save still running. */
  dropAnswers(): void;
  toggle(id: string): Promise<boolean>;
  annulerRetrait(): Promise<boolean>;
  oublierRetrait(): void;
  finishOnboarding(): Promise<boolean>;
  enregistrerChoix(ids: string[]): Promise<boolean>;
  /**
   * Rejects with the original error when erasing fails, after starting a new load.
   */
  reinitialiser(erase: () => Promise<unknown>): Promise<void>;
}

/**
 * Caps the wait for a token, and also the read that follows a conflict.
 */
const tokenTimeCapMs = 4_000;
const loadTimeCapMs = 15_000;
/**
 * Shorter than the load cap, so a slow load first shows the device's choice and may still be
 * confirmed afterwards.
 */
const readyFallbackMs = 5_000;

/**
 * Accepts only an object whose base is a string or null: { base: null } is kept, while { base: 3 }
 * or a bare string gives null, meaning no known sync.
 */
function readSyncState(value: unknown): PinnedSyncState | null {
  if (typeof value !== 'object' || value === null || !('base' in value)) return null;
  const base = (value as { base: unknown }).base;
  return typeof base === 'string' || base === null ? { base } : null;
}

/**
 * The keys are written side by side, so a rejection may leave some of them updated. Without a sync
 * state the stored one is left as it was.
 */
async function writeChoice(key: string, choice: PlatformChoice, synchro?: PinnedSyncState) {
  await Promise.all([
    writeStoredJson(key, choice.ids),
    writeStoredJson(`${key}.onboarded`, choice.onboarded),
    ...(synchro ? [writeStoredJson(`${key}.synchro`, synchro)] : []),
  ]);
}

export function createToolsStore({
  service = pinnedPlatformsApi,
  configured = isApiConfigured,
}: ToolsStoreOptions = {}): ToolsStore {
  let state = initialToolsState;
  const listeners = new Set<() => void>();
  let account: string | null = null;
  // Starts as undefined rather than null, so that a first load without an account also counts as a
  // change.
  let loadedAccount: string | null | undefined;
  let tokenGetter: TokenGetter | undefined;
  // A load number guards loads and saves: a newer load, an account change or an erasing drops them.
  let loadNumber = 0;
  let base: string | null = null;
  // Whether this account's record has been reached; without it a save would have no trustworthy
  // base and is refused.
  let serviceSynced = false;
  let erasing = false;
  // The load number of the load still running, if any: any newer number stops it.
  let runningLoad = -1;
  // Holds loads as well as saves, so a reload in the background also makes a save wait its turn.
  const running = new Set<Promise<unknown>>();

  function update(patch: Partial<ToolsState>) {
    state = { ...state, ...patch };
    // Goes through a copy, so a listener that subscribes or unsubscribes during the call does not
    // alter this round.
    for (const listener of [...listeners]) listener();
  }

  // Reads the getter at the time of the call, so one set after a load began is still used; without
  // a getter the token is null.
  const cappedToken: TokenGetter = async () => (tokenGetter ? withTimeCap(tokenGetter(), tokenTimeCapMs) : null);

  function track<T>(task: Promise<T>): Promise<T> {
    running.add(task);
    const forget = () => running.delete(task);
    // Passing the same handler for failure keeps this side chain from raising an unhandled
    // rejection. It is attached before the caller's own handlers, so the task is already forgotten
    // when the caller resumes.
    task.then(forget, forget);
    return task;
  }

  function currentCheck(owner: string) {
    const number = loadNumber;
    return () => number === loadNumber && account === owner;
  }

  function load(next: string | null) {
    account = next;
    const accountChanged = next !== loadedAccount;
    if (accountChanged) {
      loadedAccount = next;
      loadNumber += 1;
      base = null;
      serviceSynced = false;
      // The old account's choice leaves the screen at once, before any read; this also happens on
      // sign-out, where the load then stops.
      update(initialToolsState);
    }
    if (!next) return;
    loadNumber += 1;
    runningLoad = loadNumber;
    const isCurrent = currentCheck(next);
    const key = toolsKey(next);
    // Leaves the choice as it is and only opens the screen; verification stays false when there is
    // no service to wait for.
    const timer = setTimeout(() => {
      if (isCurrent()) update({ ready: true, horsConnexion: false, verification: configured() });
    }, readyFallbackMs);

    const task = (async () => {
      try {
        // A failed read counts as null on its own, so one bad key does not lose the other two.
        const [storedIds, storedOnboarded, storedSync] = await Promise.all(
          [key, `${key}.onboarded`, `${key}.synchro`].map((k) => readStoredJson(k).catch(() => null)),
        );
        if (!isCurrent()) return;
        const stored: PlatformChoice = {
          ids: retainChoiceIds(Array.isArray(storedIds) ? storedIds : []),
          onboarded: storedOnboarded === true,
        };
        const storedSyncState = readSyncState(storedSync);
        const held = state.choice;
        // A reload of the same account keeps a non-empty list from memory, which may be newer than
        // the device's: with ['crm'] held and [] stored, ['crm'] goes on.
        let choice = accountChanged || held.ids.length === 0 ? stored : held;
        // Held from now on: should the service be slow, the device's choice is what shows.
        if (choice !== held) update({ choice });
        let horsConnexion = false;
        if (configured()) {
          try {
            const result = await syncPinnedPlatforms(
              { choix: choice, synchro: storedSyncState },
              {
                lire: () => service.lire(cappedToken),
                ecrire: (wanted, from) => {
                  // The sync may reach its write after a slow read; a load replaced by then must
                  // not write its choice.
                  if (!isCurrent()) return Promise.reject(new Error('abandon'));
                  return service.ecrire(wanted, from, cappedToken);
                },
              },
              loadTimeCapMs,
            );
            if (!isCurrent()) return;
            if (result.mode === 'hors_connexion') {
              horsConnexion = true;
              // The stored base is kept, and serviceSynced is left alone: still false on a first
              // load, so saves are refused, but true if an earlier load got through.
              base = storedSyncState?.base ?? null;
            } else {
              serviceSynced = true;
              base = result.synchro?.base ?? null;
              choice = result.choix;
              // The choice is assigned before this write, so if the device write fails the catch
              // still goes on with the service's answer.
              await writeChoice(key, choice, result.synchro ?? undefined);
              if (!isCurrent()) return;
              // A device that held nothing has no choice to be overridden, so the conflict message
              // would only confuse there.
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
        // The load number is unchanged after a normal end, so an uncleared timer would still pass
        // its check and turn verification back on.
        clearTimeout(timer);
        // A replaced load must not reset the mark, which belongs to its successor.
        if (isCurrent()) runningLoad = -1;
      }
    })();
    void track(task);
  }

  async function save(wanted: PlatformChoice): Promise<boolean> {
    const owner = account;
    if (!owner) return false;
    // The first reason that applies wins, and there is no waiting list: the caller has to try
    // again.
    const refusal = erasing
      ? pinnedTexts.effacement
      : !state.ready
        ? pinnedTexts.chargement
        : state.verification
          ? pinnedTexts.verification
          : running.size > 0
            ? pinnedTexts.enregistrement
            : null;
    update({ message: refusal });
    if (refusal) return false;
    const key = toolsKey(owner);
    const next: PlatformChoice = { ids: retainChoiceIds(wanted.ids), onboarded: wanted.onboarded };

    if (!configured()) {
      update({ choice: next });
      // A failed device write is ignored: the choice stays in memory and the save still counts as
      // done.
      await writeChoice(key, next).catch(() => undefined);
      return true;
    }
    if (!serviceSynced) {
      update({ message: pinnedTexts.horsConnexion });
      return false;
    }

    const isCurrent = currentCheck(owner);
    // Takes the record the service returned rather than the choice sent, and moves the base on so
    // that the next save builds on it. The device copy is written without waiting.
    const adopt = (record: PinnedPlatformsRecord) => {
      const { choix, synchro } = choiceFromRecord(record);
      base = synchro.base;
      update({ choice: choix });
      writeChoice(key, choix, synchro).catch(() => undefined);
    };
    update({ enCours: true });
    // Runs up to the service call without yielding, so the save is tracked before any other call
    // can pass the running check.
    const task = (async () => {
      try {
        const record = await service.ecrire(next, base, cappedToken);
        // Another account or a newer load owns the state now.
        if (!isCurrent()) return false;
        adopt(record);
        return true;
      } catch (error) {
        if (!isCurrent()) return false;
        if (!isChoiceConflict(error)) {
          update({ message: pinnedTexts.horsConnexion });
          return false;
        }
        try {
          // After a conflict the wanted choice is not sent again: the service's record replaces
          // the one on screen, and false tells the caller that the change was not kept.
          const record = await withTimeCap(service.lire(cappedToken), tokenTimeCapMs);
          if (isCurrent()) {
            adopt(record);
            update({ message: pinnedTexts.conflit });
          }
        } catch {
          if (isCurrent()) update({ message: pinnedTexts.horsConnexion });
        }
        return false;
      } finally {
        // Compares the account and not the load number: a newer load of the same account makes the
        // answer stale, but the saving mark must still be cleared.
        if (account === owner) update({ enCours: false });
      }
    })();
    return track(task);
  }

  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    setTokenGetter(getter) {
      tokenGetter = getter;
    },
    load,
    // A read still on its way is waited for rather than dropped for a new one.
    reessayer: () => {
      // The two are equal only while the latest load runs; its end or a dropped answer makes them
      // differ, and a retry can then start.
      if (runningLoad !== loadNumber) load(account);
    },
    dropAnswers() {
      loadNumber += 1;
    },

    async toggle(id) {
      const held = state.choice;
      const index = held.ids.indexOf(id);
      const ids = index >= 0 ? held.ids.filter((other) => other !== id) : [...held.ids, id];
      const saved = await save({ ids, onboarded: held.onboarded });
      // Only a removal after onboarding can be undone; an accepted addition clears the previous
      // undo. Removing the second of three platforms keeps index 1.
      if (saved) update({ retrait: index >= 0 && held.onboarded ? { id, index } : null });
      return saved;
    },

    async annulerRetrait() {
      const retrait = state.retrait;
      // Cleared before saving, so an undo is offered once even if its save fails.
      update({ retrait: null });
      const held = state.choice;
      if (!retrait || held.ids.includes(retrait.id)) return false;
      const ids = [...held.ids];
      // The list may have shrunk since: index 3 in a list of one puts the platform at place 1, the
      // end.
      ids.splice(Math.min(retrait.index, ids.length), 0, retrait.id);
      return save({ ids, onboarded: held.onboarded });
    },

    oublierRetrait: () => update({ retrait: null }),

    async finishOnboarding() {
      const held = state.choice;
      if (held.onboarded) return true;
      return save({ ids: held.ids, onboarded: true });
    },

    async enregistrerChoix(wanted) {
      const held = state.choice;
      const known = keepKnownToolIds(wanted);
      const visibleHeld = keepKnownToolIds(held.ids);
      if (held.onboarded && sameChoice({ ids: known, onboarded: true }, { ids: visibleHeld, onboarded: true })) return true;
      // Platforms of a catalog not applied yet were not on the screen: they stay chosen.
      const hidden = isCatalogSettled() ? [] : held.ids.filter((id) => !findTool(id) && !known.includes(id));
      // With ['crm', 'x'] held, 'x' unknown and ['gestion'] wanted, the save sends ['gestion',
      // 'x'] before the catalog settles and ['gestion'] after.
      return save({ ids: [...known, ...hidden], onboarded: true });
    },

    async reinitialiser(erase) {
      const owner = account;
      if (!owner) {
        await erase();
        return;
      }
      erasing = true;
      // Makes running loads and saves stale; the wait that follows lets their writes end before
      // the erasing, so they cannot bring data back after it.
      loadNumber += 1;
      try {
        await Promise.allSettled([...running]);
        await erase();
        await clearPinnedPlatformKeys(toolsKey(owner));
        base = null;
        // The empty state counts as synced, with a null base, so the next save can go out without
        // a new load.
        serviceSynced = configured();
        update({ ...initialToolsState, ready: true });
      } catch (error) {
        erasing = false;
        // Erasing may have stopped halfway, so the account is loaded again to show what is really
        // left.
        load(account);
        throw error;
      } finally {
        erasing = false;
      }
    },
  };
}
