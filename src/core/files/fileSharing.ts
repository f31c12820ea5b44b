import { nativeServices } from '../native/nativeServices.ts';

// The small file layer the screens share: checks before upload, French sizes, opening, sharing.

/** Folder of the phone's cache directory that holds the files handed to the share sheet. */
export const shareCacheFolder = 'kl-partage';
export const acceptedFileTypes: readonly string[] = ['application/pdf', 'image/jpeg', 'image/png'];
export const uploadSizeLimit = 10_485_760;

const objectUrlLifetimeMs = 60_000;
const shareSheetTitle = 'Partager ou ouvrir avec…';
export const browserCannotShareText =
  "Ce navigateur ne sait pas partager un fichier : il a été téléchargé, vous pouvez l'envoyer depuis vos téléchargements.";
export const tabBlockedText = "Le navigateur a bloqué l'ouverture : le fichier a été téléchargé.";

const kilo = 1024;
const mega = 1_048_576;

export function formatFileSize(n: number): string {
  if (n < kilo) return `${n} octets`;
  if (n < mega) return `${Math.round(n / kilo)} Ko`;
  return `${(n / mega).toFixed(1).replace('.', ',')} Mo`;
}

/** A French message when the file may not be sent, else null; an unknown type is left to the service. */
export function checkUploadFile(file: { size: number; type: string }): string | null {
  if (file.size === 0) return 'Ce fichier est vide.';
  if (file.size > uploadSizeLimit) return `Ce fichier fait ${formatFileSize(file.size)} : la limite est de 10 Mo.`;
  if (file.type !== '' && !acceptedFileTypes.includes(file.type)) return 'Seuls les PDF et les photos JPEG ou PNG sont acceptés.';
  return null;
}

export function readBlobBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const text = String(reader.result ?? '');
      const comma = text.indexOf(',');
      resolve(comma < 0 ? '' : text.slice(comma + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('blob could not be read'));
    reader.readAsDataURL(blob);
  });
}

function releaseLater(url: string) {
  setTimeout(() => URL.revokeObjectURL(url), objectUrlLifetimeMs);
}

export function downloadBlob(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  releaseLater(url);
}

/** A stored file name as one path segment: no folder, no way out of the share folder. */
export function cacheFileName(name: string): string {
  // eslint-disable-next-line no-control-regex -- control characters have no place in a file name
  const segment = name.replace(/[/\\\u0000-\u001f]/g, '_').trim();
  return /^\.*$/.test(segment) ? 'fichier' : segment;
}

/** Empties the share folder on the phone; nothing to do in a browser, and never fails. */
export async function clearShareCache(): Promise<void> {
  const services = nativeServices();
  if (!services.isNative) return;
  try {
    await services.files.removeCacheFolder(shareCacheFolder);
  } catch {
    // A missing folder is already empty.
  }
}

function isCancellation(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

async function shareOnPhone(blob: Blob, name: string, title: string): Promise<null> {
  const services = nativeServices();
  const data = await readBlobBase64(blob);
  const address = await services.files.writeCacheFile(`${shareCacheFolder}/${cacheFileName(name)}`, data);
  try {
    await services.share.share({ title, files: [address], dialogTitle: shareSheetTitle });
  } catch (error) {
    if (isCancellation(error)) return null;
    throw error;
  }
  return null;
}

async function shareInBrowser(blob: Blob, name: string, title: string): Promise<string | null> {
  const file = new File([blob], name, { type: blob.type });
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  if (nav?.canShare?.({ files: [file] }) && nav.share) {
    try {
      await nav.share({ files: [file], title });
      return null;
    } catch (error) {
      if ((error as { name?: unknown } | null)?.name === 'AbortError') return null;
      // Any other refusal falls back to a download.
    }
  }
  downloadBlob(blob, name);
  return browserCannotShareText;
}

/** Null when shared or cancelled, else a French message; a write or share-sheet failure on the phone throws. */
export function shareFile(blob: Blob, name: string, title: string): Promise<string | null> {
  return nativeServices().isNative ? shareOnPhone(blob, name, title) : shareInBrowser(blob, name, title);
}

/** The type a blob may be shown under in a tab of ours, or null when it must be saved instead. */
export function viewableType(blob: Blob): string | null {
  const type = blob.type.split(';')[0].trim().toLowerCase();
  return acceptedFileTypes.includes(type) ? type : null;
}

/**
 * Opens a downloaded file. A tab of our origin shows only PDF, JPEG and PNG, re-typed so that a
 * file claiming another type cannot run script beside the session; everything else is saved.
 */
export async function openFile(blob: Blob, name: string, title: string): Promise<string | null> {
  if (nativeServices().isNative) return shareFile(blob, name, title);
  const type = viewableType(blob);
  if (!type) {
    downloadBlob(blob, name);
    return null;
  }
  const url = URL.createObjectURL(new Blob([blob], { type }));
  releaseLater(url);
  // Opened blank first so that a blocked tab can still be told apart, then cut from this page.
  const tab = window.open('', '_blank');
  if (!tab) {
    downloadBlob(blob, name);
    return tabBlockedText;
  }
  tab.opener = null;
  tab.location.href = url;
  return null;
}
