import { isSpecialPath, safePathSegments } from '../../../core/auth/appPaths.ts';
import { checkedHttpsAddress } from '../../../core/config/addresses.ts';
import { readLocalText, writeLocalText } from '../../../core/storage/browserStorage.ts';
import { openInAppLaterKey } from '../catalog/toolCatalog.ts';

export interface AppProposalContext {
  natif: boolean;
  userAgent: string;
  pointsTactiles: number;
  pathname: string;
  installationDejaProposee: boolean;
}

export const postponementMs = 30 * 24 * 3600 * 1000;

/** Only a browser on an Android phone (touch, "Mobile" in its agent), outside the incoming-link pages. */
export function shouldProposeApp({ natif, userAgent, pointsTactiles, pathname, installationDejaProposee }: AppProposalContext): boolean {
  if (natif || installationDejaProposee) return false;
  if (!/android/i.test(userAgent) || !/mobile/i.test(userAgent)) return false;
  if (!(pointsTactiles > 0)) return false;
  return !isSpecialPath(pathname);
}

export function isAppProposalPostponed(now: number = Date.now()): boolean {
  const stored = Number(readLocalText(openInAppLaterKey));
  // A time in the future is a clock that moved back: it postpones nothing.
  return Number.isFinite(stored) && stored > 0 && stored <= now && now - stored < postponementMs;
}

export function postponeAppProposal(now: number = Date.now()): void {
  writeLocalText(openInAppLaterKey, String(now));
}

/** The configured public address when it is a sound https address, else the page's origin. */
export function publicAppBase(configured: string | null | undefined, origin: string): string {
  const checked = checkedHttpsAddress(configured?.trim());
  if (!checked) return origin.replace(/\/+$/, '');
  const url = new URL(checked);
  return `${url.origin}${url.pathname.replace(/\/+$/, '')}`;
}

/**
 * The phone application claims the `/app` addresses of its public address: the page's sanitised
 * path goes under `/app` (a visitor page's too, which the application opens as itself), never a query.
 */
export function buildOpenInAppLink(path: string, base: string): string {
  const all = safePathSegments(path) ?? [];
  const segments = all[0] === 'app' ? all.slice(1) : all;
  return `${base}/app${segments.length ? `/${segments.join('/')}` : ''}`;
}
