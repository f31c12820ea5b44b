import { nativeServices, type NativeServices, type SecureStorageService } from '../native/nativeServices.ts';
import { localStore, tabStore } from './browserStorage.ts';
import { erasedKeyPrefixes, isKeptInTab, personalPlainKeyPrefixes, securedKeyPrefixes } from './storageKeys.ts';

// Where each key lives comes from the registry. On the phone personal keys go to the enciphered
// store and never stay in the plain preferences; in a browser everything sits in the preferences store.

export const secureKeyPrefix = 'kl.chiffre.';
export const secureWriteFailedMessage = "Le stockage chiffré n'a pas pu enregistrer cette valeur.";

export function isSecuredKey(key: string): boolean {
  return securedKeyPrefixes.some((prefix) => key.startsWith(prefix));
}

function isErasedKey(key: string): boolean {
  return erasedKeyPrefixes.some((prefix) => key.startsWith(prefix));
}

function isPersonalPlainKey(key: string): boolean {
  return personalPlainKeyPrefixes.some((prefix) => key.startsWith(prefix));
}

export function usesSecureStorage(key: string): boolean {
  return nativeServices().isNative && isSecuredKey(key);
}

function preferences() {
  return nativeServices().preferences;
}

// The prefix is set once per bound shell; every operation waits for that same setting.
const prefixSettings = new WeakMap<NativeServices, Promise<SecureStorageService>>();

function preparedSecureStorage(): Promise<SecureStorageService> {
  const services = nativeServices();
  let prepared = prefixSettings.get(services);
  if (!prepared) {
    prepared = services.secureStorage.setKeyPrefix(secureKeyPrefix).then(() => services.secureStorage);
    prefixSettings.set(services, prepared);
  }
  return prepared;
}

export const secureStorage = {
  getItem: async (key: string) => (await preparedSecureStorage()).get(key),
  setItem: async (key: string, text: string) => (await preparedSecureStorage()).set(key, text),
  removeItem: async (key: string) => (await preparedSecureStorage()).remove(key),
  clear: async () => (await preparedSecureStorage()).clear(),
};

/** Clears secure storage on the phone (nothing to clear in a browser); false when it refused. */
export async function tryClearSecureStorage(): Promise<boolean> {
  if (!nativeServices().isNative) return true;
  try {
    await secureStorage.clear();
    return true;
  } catch {
    return false;
  }
}

/** As `tryClearSecureStorage`, for callers that have nothing more to erase with. Never fails. */
export async function clearSecureStorage(): Promise<void> {
  await tryClearSecureStorage();
}

/** Small per-account values: secure storage on the phone, local storage in a browser. Never fails. */
export const safeStore = {
  async lire(key: string): Promise<string | null> {
    try {
      if (nativeServices().isNative) return await secureStorage.getItem(key);
      return localStore()?.getItem(key) ?? null;
    } catch {
      return null;
    }
  },
  async ecrire(key: string, text: string): Promise<void> {
    try {
      if (nativeServices().isNative) await secureStorage.setItem(key, text);
      else localStore()?.setItem(key, text);
    } catch {
      // Not remembered: the next read finds nothing and falls back.
    }
  },
  async retirer(key: string): Promise<void> {
    try {
      if (nativeServices().isNative) await secureStorage.removeItem(key);
      localStore()?.removeItem(key);
    } catch {
      // The first failure ends the removal.
    }
  },
};

const keyQueue = new Map<string, Promise<unknown>>();

/** Runs `task` after every earlier operation on the same key has settled. */
export function queueForKey<T>(key: string, task: () => Promise<T>): Promise<T> {
  const previous = keyQueue.get(key) ?? Promise.resolve();
  const run = previous.then(task, task);
  const tail = run.catch(() => undefined);
  keyQueue.set(key, tail);
  void tail.then(() => {
    if (keyQueue.get(key) === tail) keyQueue.delete(key);
  });
  return run;
}

async function settleAllQueues(): Promise<void> {
  while (keyQueue.size > 0) await Promise.all([...keyQueue.values()]);
}

export async function readSecure(key: string): Promise<string | null> {
  try {
    return await secureStorage.getItem(key);
  } catch {
    return null;
  }
}

/** Writes and reads back; true only when the value read equals the one written. */
export async function writeSecureVerified(key: string, text: string): Promise<boolean> {
  try {
    await secureStorage.setItem(key, text);
    return (await secureStorage.getItem(key)) === text;
  } catch {
    return false;
  }
}

async function removePreference(key: string): Promise<void> {
  try {
    await preferences().remove(key);
  } catch {
    // A copy left behind is moved again on the next read.
  }
}

// ---- Keys a browser keeps in the tab

function inTab(key: string): boolean {
  return !nativeServices().isNative && isKeptInTab(key);
}

function tabStorage(): Storage {
  const store = tabStore();
  if (!store) throw new Error('Stockage de session indisponible.');
  return store;
}

async function readTabText(key: string): Promise<string | null> {
  let text: string | null;
  try {
    text = tabStorage().getItem(key);
  } catch {
    text = null;
  }
  // An earlier version kept it in the preferences store, beyond the session: it moves to the tab.
  const plain = await preferences().get(key);
  if (plain === null) return text;
  if (text === null) {
    try {
      tabStorage().setItem(key, plain);
    } catch {
      return plain;
    }
  }
  await removePreference(key);
  return text ?? plain;
}

// ---- Writes that land after a sign-out

// Each sign-out moves the epoch: a write begun for the account before it is dropped.
let signOutEpoch = 0;

/** The current sign-out epoch, to hand to a write that follows a read from the service. */
export function storageEpoch(): number {
  return signOutEpoch;
}

export interface WriteOptions {
  /** The epoch when the work that writes began; the write is dropped once a sign-out came since. */
  since?: number;
}

function outdated(options: WriteOptions | undefined): boolean {
  return options?.since !== undefined && options.since !== signOutEpoch;
}

export async function readStoredText(key: string): Promise<string | null> {
  if (inTab(key)) return readTabText(key);
  if (!usesSecureStorage(key)) return preferences().get(key);
  return queueForKey(key, async () => {
    const secured = await readSecure(key);
    const plain = await preferences().get(key);
    if (secured !== null) {
      if (plain !== null) await removePreference(key);
      return secured;
    }
    if (plain === null) return null;
    // An earlier version left it in the plain store: move it, and drop the copy only once it is safe.
    if (await writeSecureVerified(key, plain)) await removePreference(key);
    return plain;
  });
}

export async function readStoredJson<T = unknown>(key: string): Promise<T | null> {
  const text = await readStoredText(key);
  if (text === null) return null;
  try {
    return JSON.parse(text) as T;
  } catch {
    return null;
  }
}

export async function writeStoredJson(key: string, value: unknown, options?: WriteOptions): Promise<void> {
  if (outdated(options)) return;
  const text = JSON.stringify(value);
  if (inTab(key)) {
    tabStorage().setItem(key, text);
    return;
  }
  if (!usesSecureStorage(key)) {
    await preferences().set(key, text);
    return;
  }
  await queueForKey(key, async () => {
    if (outdated(options)) return;
    if (!(await writeSecureVerified(key, text))) throw new Error(secureWriteFailedMessage);
    await removePreference(key);
  });
}

export async function removeStoredKey(key: string): Promise<void> {
  if (inTab(key)) {
    tabStorage().removeItem(key);
    await removePreference(key);
    return;
  }
  if (!usesSecureStorage(key)) {
    await preferences().remove(key);
    return;
  }
  await queueForKey(key, async () => {
    try {
      await secureStorage.removeItem(key);
    } catch {
      // Still remove the plain copy below.
    }
    await preferences().remove(key);
  });
}

async function preferenceKeys(): Promise<string[]> {
  try {
    return await preferences().keys();
  } catch {
    return [];
  }
}

/** On the phone, moves every secured key left in the preferences store by an earlier version. */
export async function migrateSecuredKeys(): Promise<void> {
  if (!nativeServices().isNative) return;
  try {
    for (const key of await preferences().keys()) {
      if (isSecuredKey(key)) await readStoredText(key);
    }
  } catch {
    // The next start-up tries again.
  }
}

async function removeQueued(keys: string[]): Promise<void> {
  await Promise.all(keys.map((key) => queueForKey(key, () => preferences().remove(key)).catch(() => undefined)));
}

function removeLocalPersonalKeys(): void {
  try {
    const store = localStore();
    if (!store) return;
    const keys = Array.from({ length: store.length }, (_, i) => store.key(i)).filter(
      (key): key is string => key !== null && isPersonalPlainKey(key),
    );
    for (const key of keys) store.removeItem(key);
  } catch {
    // Nothing more can be done with a store that refuses.
  }
}

function removeTabKeys(): void {
  try {
    const store = tabStore();
    if (!store) return;
    const keys = Array.from({ length: store.length }, (_, i) => store.key(i)).filter(
      (key): key is string => key !== null && isKeptInTab(key),
    );
    for (const key of keys) store.removeItem(key);
  } catch {
    // Nothing more can be done with a store that refuses.
  }
}

/** Every sign-out in a browser: the keys the registry marks as erased leave the device. */
export async function clearSecuredPreferences(): Promise<void> {
  signOutEpoch += 1;
  if (nativeServices().isNative) return;
  removeTabKeys();
  const keys = await preferenceKeys();
  await removeQueued(keys.filter(isErasedKey));
  removeLocalPersonalKeys();
}

/** Sign-out with erasing: also clears secure storage on the phone. Never fails. */
export async function eraseDeviceData(): Promise<void> {
  signOutEpoch += 1;
  if (!nativeServices().isNative) {
    await clearSecuredPreferences();
    return;
  }
  const keys = await preferenceKeys();
  await removeQueued(keys.filter(isErasedKey));
  removeLocalPersonalKeys();
  // No queued write may land after the clearing.
  await settleAllQueues();
  await clearSecureStorage();
}

/** Clears the whole preferences store; false when it refused. */
export async function tryClearPreferences(): Promise<boolean> {
  try {
    await preferences().clear();
    return true;
  } catch {
    return false;
  }
}

/** As `tryClearPreferences`, for callers that have nothing more to erase with. Never fails. */
export async function clearPreferences(): Promise<void> {
  await tryClearPreferences();
}
