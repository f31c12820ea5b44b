import { readStoredJson, removeStoredKey, writeStoredJson } from '../../../core/storage/deviceStorage.ts';
import { storageKeys } from '../../../core/storage/storageKeys.ts';

// The free text that details the sector "Autre"; personal, so sign-out clears the whole family.

export const sectorPrecisionMaxLength = 80;

export function sectorPrecisionKey(subject: string | null | undefined): string {
  return storageKeys.sectorPrecision.key(subject || 'sans-compte');
}

function cleanSectorPrecision(text: string): string {
  return Array.from(text.trim().replace(/\s+/g, ' ')).slice(0, sectorPrecisionMaxLength).join('');
}

export async function readSectorPrecision(subject: string | null | undefined): Promise<string> {
  try {
    const value = await readStoredJson(sectorPrecisionKey(subject));
    return typeof value === 'string' ? value : '';
  } catch {
    return '';
  }
}

/** Keeps the cleaned text, or removes the key for a blank one; a failed write rejects. */
export async function writeSectorPrecision(subject: string | null | undefined, text: string): Promise<void> {
  const cleaned = cleanSectorPrecision(text);
  if (cleaned) await writeStoredJson(sectorPrecisionKey(subject), cleaned);
  else await removeStoredKey(sectorPrecisionKey(subject));
}
