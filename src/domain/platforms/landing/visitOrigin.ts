import { isLongLivedWantedPath } from '../../../core/auth/wantedPath.ts';
import type { OfferLink } from '../../../core/api/partnersApi.ts';
import { parseOfferLink } from '../../sharing/partners/partnerRules.ts';
import { parseShareRequest } from '../../sharing/consents/shareRequest.ts';
import { findTool, stripTestSuffix, type Tool } from '../catalog/toolCatalog.ts';

// What brought a visitor to the welcome page: the guarded address they tried to open.

/** The partner offer of a remembered `/app/partenaires?…` address, when its offer id is valid. */
export function wantedOfferLink(wantedPath: string | null): OfferLink | null {
  if (!wantedPath) return null;
  const question = wantedPath.indexOf('?');
  if (question < 0 || wantedPath.slice(0, question) !== '/app/partenaires') return null;
  return parseOfferLink(wantedPath.slice(question).split('#')[0]);
}

/** The name of the platform behind a remembered share request, "Une application" when unknown. */
export function wantedSharePlatformName(wantedPath: string | null): string | null {
  if (!wantedPath || !isLongLivedWantedPath(wantedPath)) return null;
  const address = wantedPath.split('#')[0];
  const question = address.indexOf('?');
  const path = question < 0 ? address : address.slice(0, question);
  const query = question < 0 ? '' : address.slice(question + 1);
  const id = path === '/app/partage' ? parseShareRequest(`?${query}`).plateforme : path.split('/')[3];
  if (!id) return null;
  return findTool(id)?.name ?? 'Une application';
}

/** A tool's name without its test suffix nor its bracketed part, for small chips. */
export function shortToolName(tool: Pick<Tool, 'name'>): string {
  const name = stripTestSuffix(tool.name);
  const bracket = name.indexOf(' (');
  return bracket < 0 ? name : name.slice(0, bracket);
}
