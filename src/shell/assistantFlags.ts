import { localStore } from '../core/storage/browserStorage.ts';
import { storageKeys } from '../core/storage/storageKeys.ts';

export const assistantOpenedKey = storageKeys.assistantOpened.key;
export const assistantTipShownKey = storageKeys.assistantTipShown.key;

// One-time flags: a store that cannot be read counts as "already done", so nothing nags.
function isSet(key: string): boolean {
  try {
    const store = localStore();
    return store === null || store.getItem(key) === '1';
  } catch {
    return true;
  }
}

function set(key: string) {
  try {
    localStore()?.setItem(key, '1');
  } catch {
    // Ignored: the flag is only a courtesy.
  }
}

export const wasAssistantOpened = () => isSet(assistantOpenedKey);
export const wasAssistantTipShown = () => isSet(assistantTipShownKey);

export function markAssistantOpened() {
  set(assistantOpenedKey);
  set(assistantTipShownKey);
}

export function markAssistantTipShown() {
  set(assistantTipShownKey);
}
