import { readStoredJson, removeStoredKey, writeStoredJson } from '../../../core/storage/deviceStorage.ts';
import { storageKeys } from '../../../core/storage/storageKeys.ts';
import type { EnrolmentField, EnrolmentIdentity } from './enrolmentRecord.ts';
import type { BirthDateParts } from './enrolmentRules.ts';
import { enrolmentDraftKey, isNoAccountRegistrationFresh, markNoAccountEnrolment } from './enrolmentStorage.ts';

// The wizard's unfinished work, kept on the device so that the member can leave and come back.

export const enrolmentDraftPhotoKey = storageKeys.enrolmentDraftPhoto.key;

export interface EnrolmentDraft {
  version: 1;
  /** As in the form, not normalised; `birthDate` built from the parts. */
  identity: EnrolmentIdentity;
  date: BirthDateParts;
  situation: string;
  garderProfil: boolean;
  /** Index of the step among `vous`, `contact`, `photo`, `carte`. */
  etape: number;
  /** A photo was accepted; the photo itself is kept apart. */
  photo: boolean;
  controles: string[];
  touches: EnrolmentField[];
  sub?: string;
  /** ISO date-time */
  majLe: string;
}

function isDraftShaped(value: unknown): value is EnrolmentDraft {
  if (typeof value !== 'object' || value === null) return false;
  const { version, identity, date } = value as Partial<EnrolmentDraft>;
  return version === 1 && typeof identity === 'object' && identity !== null && typeof date === 'object' && date !== null;
}

/** A draft with an account goes only to that account; one without, to anyone while the window is open. */
export function draftBelongsTo(
  draft: Pick<EnrolmentDraft, 'sub'> | null | undefined,
  subject: string | null | undefined,
  windowOpen: boolean = isNoAccountRegistrationFresh(),
): boolean {
  if (!draft) return false;
  if (draft.sub) return draft.sub === subject;
  return windowOpen;
}

/** The stored draft whatever its owner; for the clean-up after a sign-in. */
export async function readStoredDraft(): Promise<EnrolmentDraft | null> {
  try {
    const value = await readStoredJson(enrolmentDraftKey);
    return isDraftShaped(value) ? value : null;
  } catch {
    return null;
  }
}

export async function readEnrolmentDraft(subject: string | null | undefined): Promise<EnrolmentDraft | null> {
  const draft = await readStoredDraft();
  return draft && draftBelongsTo(draft, subject) ? draft : null;
}

/** A failed write rejects and leaves the earlier draft in place. */
export async function writeEnrolmentDraft(draft: EnrolmentDraft): Promise<void> {
  if (!draft.sub) markNoAccountEnrolment();
  await writeStoredJson(enrolmentDraftKey, draft);
}

export async function readDraftPhoto(): Promise<string | null> {
  try {
    const value = await readStoredJson(enrolmentDraftPhotoKey);
    return typeof value === 'string' && value.startsWith('data:') ? value : null;
  } catch {
    return null;
  }
}

export async function writeDraftPhoto(photo: string | null): Promise<void> {
  if (photo) await writeStoredJson(enrolmentDraftPhotoKey, photo);
  else await removeStoredKey(enrolmentDraftPhotoKey);
}

// The photo first: a draft left without its photo still resumes, a photo left alone would stay for good.
export async function clearEnrolmentDraft(): Promise<void> {
  await removeStoredKey(enrolmentDraftPhotoKey);
  await removeStoredKey(enrolmentDraftKey);
}
