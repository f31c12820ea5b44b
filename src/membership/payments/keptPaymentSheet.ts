import type { Invoice, Payment } from '../../core/api/records.ts';
import type { HandedLink, SheetStep } from './usePaymentSheet.ts';

// Changing the device class (a tablet turned, a window resized across 1024 px) swaps the whole
// shell, and the payments screen is mounted again from nothing, the new one drawn before the old
// one goes. The open panel is therefore mirrored here while the screen shows it, handed to a
// screen mounted at the same address for the same account and space, and forgotten when the
// panel closes or the screen goes elsewhere. It lives in memory, never in storage.

export interface SheetSnapshot {
  step: SheetStep;
  followed: Payment | null;
  link: HandedLink | null;
  phone: string;
  word: string;
  masked: boolean;
  otherMeans: boolean;
  error: string | null;
  shareText: string | null;
}

interface KeptPaymentSheet {
  paying: Invoice;
  sheet: SheetSnapshot;
}

let kept: { owner: string; address: string; panel: KeptPaymentSheet } | null = null;

const currentAddress = () => (typeof window === 'undefined' ? '' : window.location.pathname);

/** Mirrors the screen's open panel (none once it is closed). */
export function keepPaymentSheet(owner: string, panel: KeptPaymentSheet | null): void {
  kept = panel ? { owner, address: currentAddress(), panel } : null;
}

/** The screen goes: its panel stays only for a screen mounted again at the same address. */
export function leavePaymentSheet(owner: string): void {
  if (kept?.owner === owner && kept.address !== currentAddress()) kept = null;
}

/** The panel kept for this screen, if it was just swapped out at this very address. */
export function keptPaymentSheetFor(owner: string): KeptPaymentSheet | null {
  return kept && kept.owner === owner && kept.address === currentAddress() ? kept.panel : null;
}

export function forgetKeptPaymentSheet(): void {
  kept = null;
}
