/*
 * Holds what the identity form edits and carries one send from check to answer. A send validates
 * the fields, redraws the photos on the device and posts them; it then stores the outcome and
 * hands the returned check to useIdentityCheck, or turns the failure into an issue. Typed values
 * survive a refusal, while the photos are emptied when the refusal is about them. Editing a field
 * removes its own error, and a change of document type can also drop the back photo.
 */
import { useState } from 'react';
import { useAuth } from '../../core/auth/AuthProvider.tsx';
import { identityApi, needsBackPhoto, type IdentityDocumentType } from '../../core/api/identityApi.ts';
import {
  checkIdentityPhoto,
  classifyIdentityError,
  identityOutcome,
  identityPhotoReasonText,
  validateIdentityForm,
  type IdentityFormField,
  type IdentityIssue,
  type IdentityOutcome,
} from '../../domain/membership/identity/identityCheck.ts';
import { useIdentityCheck } from '../../domain/membership/identity/useIdentityCheck.ts';
import { reencodePicture } from '../../domain/membership/selfie/chosenImage.ts';

type IdentityPhotoSide = 'recto' | 'verso';
export type IdentityTextField = 'type' | 'numero' | 'expire_le';
type FieldErrors = Partial<Record<IdentityFormField, string>>;

/**
 * Works on a shallow copy, so the object held in state is left untouched and React sees a new
 * reference. Deleting a key that is absent does nothing, so callers need not test for it.
 */
function without<T extends object>(record: T, ...keys: (keyof T)[]): T {
  const copy = { ...record };
  for (const key of keys) delete copy[key];
  return copy;
}

/**
 * The state of the check, and the form that sends a document: what was typed and chosen, the
 * errors of each field, the last refusal, and the outcome of a successful send.
 */
export function useIdentityVerification() {
  const getToken = useAuth()?.getAccessToken;
  const { lecture, relire, remplacer } = useIdentityCheck();
  const [values, setValues] = useState<Record<IdentityTextField, string>>({ type: '', numero: '', expire_le: '' });
  const [photos, setPhotos] = useState<Record<IdentityPhotoSide, File | null>>({ recto: null, verso: null });
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>({});
  // Kept apart from the form check: a refused file's message stays until that picker changes.
  const [photoErrors, setPhotoErrors] = useState<Partial<Record<IdentityPhotoSide, string>>>({});
  const [issue, setIssue] = useState<IdentityIssue | null>(null);
  const [outcome, setOutcome] = useState<IdentityOutcome | null>(null);
  const [sending, setSending] = useState(false);

  // Derived from the type on each render rather than stored, so it cannot disagree with the chosen
  // type.
  const withBack = needsBackPhoto(values.type);

  function change(field: IdentityTextField, value: string) {
    setValues((current) => ({ ...current, [field]: value }));
    // A type without a back side drops the back photo and whatever was said about it.
    const dropsBack = field === 'type' && !needsBackPhoto(value);
    // The old message judged the old value, so it goes at once; the new value is judged at the
    // next send.
    setFieldErrors((current) => without(current, field, ...(dropsBack ? (['verso'] as const) : [])));
    if (dropsBack) {
      setPhotos((current) => ({ ...current, verso: null }));
      setPhotoErrors((current) => without(current, 'verso'));
    }
  }

  function choosePhoto(side: IdentityPhotoSide, file: File | null) {
    // A refused file is not kept: the side becomes null, even if a good photo was there before,
    // and the refusal is stored. A null file empties the side and clears both kinds of error.
    const refusal = file ? checkIdentityPhoto(file) : null;
    setPhotos((current) => ({ ...current, [side]: refusal ? null : file }));
    setPhotoErrors((current) => (refusal ? { ...current, [side]: refusal } : without(current, side)));
    setFieldErrors((current) => without(current, side));
  }

  /** False when nothing was sent because the form is incomplete. */
  async function send(): Promise<boolean> {
    if (sending) return false;
    const errors = validateIdentityForm({ ...values, recto: photos.recto !== null, verso: photos.verso !== null });
    setFieldErrors(errors);
    // These tests also narrow the front photo and the token getter to non-null for the calls
    // below.
    if (Object.keys(errors).length > 0 || !values.type || !photos.recto || !getToken) return false;
    setSending(true);
    setIssue(null);
    try {
      // Drawn again first: the files' metadata (place, time, device) never leaves the device.
      let recto: Blob;
      let verso: Blob | null;
      try {
        // Both sides are redrawn together and one failure rejects the pair, so the catch empties
        // both. For a type without a back, null passes through Promise.all unchanged and is sent
        // as verso.
        [recto, verso] = await Promise.all([
          reencodePicture(photos.recto),
          withBack && photos.verso ? reencodePicture(photos.verso) : null,
        ]);
      } catch {
        // This failure happens before the request, so it gets its own issue and skips the
        // classification below. The return still passes through the outer finally, which ends the
        // sending state.
        setIssue({ type: 'photo', message: 'Reprenez la photo', raisons: [identityPhotoReasonText('illisible')] });
        setPhotos({ recto: null, verso: null });
        setPhotoErrors({});
        return true;
      }
      const identite = await identityApi.envoyer(
        {
          type_piece: values.type as IdentityDocumentType,
          numero: values.numero.trim(),
          expire_le: values.expire_le,
          recto,
          verso,
        },
        getToken,
      );
      const result = identityOutcome(identite);
      setIssue(result);
      setOutcome(result);
      remplacer(identite);
    } catch (error) {
      const refusal = classifyIdentityError(error);
      setIssue(refusal);
      if (refusal.type === 'photo') {
        setPhotos({ recto: null, verso: null });
        setPhotoErrors({});
      }
      // The reading is refreshed without being awaited, so sending ends at once; the issue stays
      // set for the screen to show above the new status.
      if (refusal.type === 'en_cours') void relire();
    } finally {
      setSending(false);
    }
    return true;
  }

  // When a photo side has both messages, the form check's one hides the refused file's one.
  const errorOf = (field: IdentityFormField) =>
    fieldErrors[field] ?? (field === 'recto' || field === 'verso' ? photoErrors[field] : undefined);

  return { lecture, relire, values, photos, withBack, errorOf, issue, outcome, sending, change, choosePhoto, send };
}
