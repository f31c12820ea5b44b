/*
 * Builds the mail links of the help. For a problem report, the path is cut at the query or
 * fragment, decoded and normalised only to recognise a token route, and then written into the body
 * with the version and the user agent.
 */
import { appVersion, mailtoLink } from '../../core/config/programmeInfo.ts';

function decodeLeniently(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    // Reached when the percent-encoding is malformed. Valid pairs are still decoded one by one, so
    // "/payer/%ZZ%41" yields "payer" and "%ZZA" and is still recognised.
    return path.replace(/%([0-9a-fA-F]{2})/g, (_all, hex: string) => String.fromCharCode(parseInt(hex, 16)));
  }
}

const tokenRoutes = new Set(['invitation', 'carte', 'payer']);

/** The screen's path as a problem report names it: no query, no fragment, and never a link's token. */
export function cleanReportPath(path: string): string {
  const cut = path.split('?')[0].split('#')[0];
  const segments: string[] = [];
  for (const segment of decodeLeniently(cut).split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') segments.pop();
    else segments.push(segment);
  }
  const first = segments[0]?.toLowerCase();
  if (segments.length >= 2 && first && tokenRoutes.has(first)) return `/${first}/:jeton`;
  // Other paths keep their original spelling, not the normalised one.
  return cut;
}

export function problemReportLink(path: string, userAgent: string): string {
  const body = [
    'Décrivez le problème ici :',
    '',
    '',
    '---',
    `Version : ${appVersion}`,
    `Écran : ${cleanReportPath(path)}`,
    `Appareil : ${userAgent}`,
  ].join('\n');
  return mailtoLink('Zarover — signaler un problème', body);
}

export const questionLink = () => mailtoLink('Zarover — question');

export function browserUserAgent(): string {
  return typeof navigator === 'undefined' ? '' : (navigator.userAgent ?? '');
}
