import { apiErrorText, fetchBytes, type DownloadProgress, type HttpClient } from '../../../core/api/apiClient.ts';
import { nativeServices } from '../../../core/native/nativeServices.ts';
import { openDownloadUrl } from './nativeApps.ts';

export const packageTexts = {
  sansEmpreinte:
    "Zarover ne peut pas vérifier ce paquet : son empreinte n'est pas publiée. L'installation est refusée.",
  empreinteDifferente:
    "Le paquet téléchargé ne correspond pas à la version publiée : il a peut-être été modifié. L'installation est refusée.",
  installationImpossible: "L'installation n'a pas pu démarrer sur ce téléphone. Réessayez dans un moment.",
  installationIndisponible: "Zarover ne peut pas installer d'application sur cet appareil.",
} as const;

const cacheFolder = 'paquets';
let packagesBeingWritten = 0;
// Written piece by piece, so that no base64 copy of the whole package is ever held; a multiple
// of 3 bytes keeps every piece's base64 free of padding.
export const packagePieceBytes = 3 * 256 * 1024;

/** The 64 hexadecimal digits of a SHA-256 digest, however it is written, or none. */
export function normalizeSha256(text: string | null | undefined): string | null {
  const digits = (text ?? '').replace(/[\s:]/g, '').toLowerCase();
  return /^[0-9a-f]{64}$/.test(digits) ? digits : null;
}

export async function sha256Hex(bytes: ArrayBuffer): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', new Uint8Array(bytes)));
  return Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('');
}

function toBase64(view: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < view.length; i += 0x8000) binary += String.fromCharCode(...view.subarray(i, i + 0x8000));
  return btoa(binary);
}

async function writeCachePackage(path: string, bytes: ArrayBuffer): Promise<void> {
  const { files } = nativeServices();
  const whole = new Uint8Array(bytes);
  await files.writeCacheFile(path, toBase64(whole.subarray(0, packagePieceBytes)));
  for (let start = packagePieceBytes; start < whole.length; start += packagePieceBytes) {
    await files.appendCacheFile(path, toBase64(whole.subarray(start, start + packagePieceBytes)));
  }
}

/**
 * Installs a package on the phone only once its bytes match the digest the catalog publishes:
 * downloaded, compared, written into the cache, then handed to the system's installer through
 * our own plugin. Answers none when the installer was opened, else the French reason it was not.
 */
export async function installVerifiedPackage(
  address: string,
  publishedSha256: string | null | undefined,
  client?: HttpClient,
  progress?: DownloadProgress,
): Promise<string | null> {
  const expected = normalizeSha256(publishedSha256);
  if (!expected) return packageTexts.sansEmpreinte;
  let bytes: ArrayBuffer;
  try {
    bytes = await fetchBytes(address, client, progress);
  } catch (error) {
    return apiErrorText(error);
  }
  // Hashed in place before anything is written: a package that differs never reaches the disk.
  if ((await sha256Hex(bytes)) !== expected) return packageTexts.empreinteDifferente;
  const { files, applicationsAndroid } = nativeServices();
  const chemin = `${cacheFolder}/${expected}.apk`;
  packagesBeingWritten += 1;
  try {
    // The packages of earlier installs go, but never under another install still writing its own.
    if (packagesBeingWritten === 1) await files.removeCacheFolder(cacheFolder).catch(() => undefined);
    await writeCachePackage(chemin, bytes);
    const { installation } = await applicationsAndroid.installerPaquet({ chemin });
    if (installation === 'lancee') return null;
    return installation === 'indisponible' ? packageTexts.installationIndisponible : packageTexts.installationImpossible;
  } catch {
    return packageTexts.installationImpossible;
  } finally {
    packagesBeingWritten -= 1;
  }
}

/**
 * Starts the installation of a package: checked on the phone; in a browser the download is left
 * to the browser and Android, and nothing claims that Zarover checked it.
 */
export async function installPackage(
  address: string,
  publishedSha256: string | null | undefined,
  progress?: DownloadProgress,
): Promise<string | null> {
  if (!nativeServices().isNative) {
    await openDownloadUrl(address);
    return null;
  }
  return installVerifiedPackage(address, publishedSha256, undefined, progress);
}

/** The reassurance line of the installation explainer, true to what is checked where. */
export function installCheckText(native: boolean): string {
  return native
    ? "Zarover vérifie l'empreinte de chaque paquet avant de l'installer, puis Android vérifie sa signature."
    : "Android vérifie la signature du paquet au moment de l'installer.";
}
