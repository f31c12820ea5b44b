import type { AppCatalogEntry, AppVersion } from './appCatalog.ts';
import { formatAndroidVersion } from './appCatalog.ts';
import { installCheckText } from '../launch/verifiedPackage.ts';

const leadingMarker = /^\s*[-•*]?\s*/;

/** One item per non-empty line, without its list marker. */
export function releaseNoteLines(notes: string): string[] {
  return notes
    .split(/(?:\r\n|\r|\n)+/)
    .map((line) => line.replace(leadingMarker, '').trim())
    .filter(Boolean);
}

export function appSummaryText(entry: Pick<AppCatalogEntry, 'resume' | 'version'>): string {
  if (entry.resume.trim() !== '') return entry.resume;
  return entry.version ? 'Application Android de la plateforme.' : 'Pas encore de version à télécharger.';
}

/** The bare Android version number of the minimum level, or empty. */
export function minimumAndroid(version: Pick<AppVersion, 'min_sdk'>): string {
  return formatAndroidVersion(version.min_sdk).replace(/^Android /, '');
}

/** Columns of the phone facts strip: version and size, then the minimum Android and the signature when known. */
export function factColumnCount(version: Pick<AppVersion, 'min_sdk' | 'certificat'>): number {
  return 2 + (minimumAndroid(version) ? 1 : 0) + (version.certificat.trim() ? 1 : 0);
}

/** The public address of an app's sheet, for a phone to scan. */
export function appSheetAddress(origin: string, plateforme: string): string {
  return `${origin}/applis/${encodeURIComponent(plateforme)}`;
}

/**
 * Who checks what: in a browser nothing here compares the package, so the card names the
 * programme's checks before publishing, then what is checked at installation on this device.
 */
export function packageCheckLines(native: boolean): string[] {
  return ['Paquet, signature et version vérifiés par le programme avant leur publication.', installCheckText(native)];
}
