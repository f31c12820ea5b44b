import { isNativePlatform, nativeServices } from './nativeServices.ts';

export interface ShareData {
  title: string;
  text: string;
  url?: string;
}

/** What this device can do with a text to pass on; a missing one is not there. */
export interface ShareTargets {
  /** The system's share sheet; rejects with an `AbortError` when the user dismisses it. */
  share?: (data: ShareData) => Promise<void>;
  copy?: (text: string) => Promise<void>;
}

/** The person closed the share sheet without sharing. */
export function isShareDismissal(error: unknown): boolean {
  // A DOMException is not always an Error here. The phone's sheet says "Share canceled";
  // the browser's rejects with an AbortError.
  if (typeof error !== 'object' || error === null) return false;
  const { name, message } = error as { name?: unknown; message?: unknown };
  return name === 'AbortError' || (typeof message === 'string' && /cancel/i.test(message));
}

/** The phone's share sheet, else the browser's, and the clipboard; each left out when the device has none. */
export function deviceShareTargets(): ShareTargets {
  const targets: ShareTargets = {};
  if (isNativePlatform()) {
    targets.share = (data) => nativeServices().share.share(data);
  } else if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    targets.share = (data) => navigator.share(data);
  }
  if (typeof navigator !== 'undefined' && typeof navigator.clipboard?.writeText === 'function') {
    targets.copy = (value) => navigator.clipboard.writeText(value);
  }
  return targets;
}
