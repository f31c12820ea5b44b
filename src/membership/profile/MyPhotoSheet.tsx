/*
 * Shows the card photo in a bottom sheet, with a way to replace it and a deletion in two steps.
 * The action buttons and the confirmation take turns in the same place, switched by one flag. The
 * deletion itself belongs to the caller: the sheet awaits it, asks to be closed once it resolves,
 * and stays open with a message if it rejects, so the person can retry or cancel.
 */
import { useRef, useState } from 'react';
import { profilePhotoNotice } from '../../domain/membership/profile/profileTexts.ts';
import { Button } from '../../ui/controls/Button.tsx';
import { InlineNotice } from '../../ui/controls/InlineNotice.tsx';
import { CameraGlyph } from '../../ui/icons/cardGlyphs.ts';
import { TrashGlyph } from '../../ui/icons/glyphs.ts';
import { BottomSheet } from '../../ui/layers/BottomSheet.tsx';

export interface MyPhotoSheetProps {
  photo: string;
  onRemplacer(): void;
  /**
   * Has to reject to signal a failure: a promise that resolves closes the sheet.
   */
  onSupprimer(): Promise<void>;
  onClose(): void;
}

export const photoDeleteFailedMessage = "Votre photo n'a pas pu être supprimée. Réessayez dans un moment.";

export function MyPhotoSheet({ photo, onRemplacer, onSupprimer, onClose }: MyPhotoSheetProps) {
  const [confirming, setConfirming] = useState(false);
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  // A second press can land before the busy state is drawn.
  const running = useRef(false);

  async function remove() {
    // The ref is read and set before the first await, so two quick presses start a single
    // deletion; `busy` only changes what is drawn.
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setFailure(null);
    try {
      await onSupprimer();
      onClose();
    } catch (error) {
      // An Error with an empty message, or a thrown value that is not an Error, falls back to the
      // general sentence.
      setFailure((error instanceof Error && error.message) || photoDeleteFailedMessage);
      // Only the failure path enables the buttons again; after a success they stay disabled while
      // the sheet goes away.
      setBusy(false);
    } finally {
      running.current = false;
    }
  }

  return (
    <BottomSheet titre="Ma photo" onClose={onClose} focus="geste">
      <div className="my-photo">
        <img className="my-photo__image" src={photo} alt="Votre photo de carte" />
        <p className="my-photo__notice">{profilePhotoNotice}</p>
        {confirming ? (
          <div role="group" aria-label="Supprimer ma photo" className="my-photo__confirm">
            <p role="alert" className="my-photo__question">
              Supprimer votre photo ? Votre carte s'affichera sans photo, sur tous vos appareils.
            </p>
            {failure && (
              <InlineNotice ton="erreur">
                {failure}
              </InlineNotice>
            )}
            <div className="profile-pair">
              <Button
                taille="lg"
                disabled={busy}
                onClick={() => {
                  setConfirming(false);
                  // Without this, reopening the confirmation would show the error of the previous
                  // attempt.
                  setFailure(null);
                }}
              >
                Annuler
              </Button>
              <Button variante="danger" taille="lg" disabled={busy} onClick={() => void remove()}>
                {busy ? 'Suppression…' : 'Supprimer'}
              </Button>
            </div>
          </div>
        ) : (
          <div className="my-photo__actions">
            <Button variante="principal" taille="lg" pleineLargeur icone={<CameraGlyph size={20} />} onClick={onRemplacer}>
              Remplacer ma photo
            </Button>
            <Button variante="danger" taille="lg" pleineLargeur icone={<TrashGlyph size={20} />} onClick={() => setConfirming(true)}>
              Supprimer ma photo
            </Button>
          </div>
        )}
      </div>
    </BottomSheet>
  );
}
