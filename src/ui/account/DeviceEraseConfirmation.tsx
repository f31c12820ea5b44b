/*
 * Draws the question put before a device's data is erased, and leaves both outcomes to the caller
 * through onErase and onCancel. It holds no state: the caller decides when it is mounted and
 * whether the lost-photo warning appears.
 */
import { useEffect, useRef } from 'react';
import { Button } from '../controls/Button.tsx';
import './confirmBox.css';

/** Asked before signing out and erasing what this device keeps of the account. */
export function DeviceEraseConfirmation({ photoOwed, onErase, onCancel }: { photoOwed: boolean; onErase: () => void; onCancel: () => void }) {
  const cancel = useRef<HTMLButtonElement>(null);
  // Focus goes to the cancel button once, on mount, so pressing Enter straight away backs out
  // instead of erasing. Later renders leave the focus where the user put it.
  useEffect(() => {
    cancel.current?.focus();
  }, []);
  return (
    <div role="group" aria-label="Effacer les données de cet appareil" className="confirm-box">
      <p className="confirm-box__question">Effacer les données de cet appareil ?</p>
      <p>
        La session se ferme et cet appareil oublie votre inscription, ses brouillons, votre photo et le suivi de vos paiements.
        Ce que le service garde avec votre compte reste.
      </p>
      {photoOwed && (
        <p role="alert" className="confirm-box__alert">
          Votre photo n'a pas encore été envoyée au service : effacée ici, elle sera perdue.
        </p>
      )}
      <div className="confirm-box__pair">
        <Button ref={cancel} taille="lg" onClick={onCancel}>
          Annuler
        </Button>
        <Button variante="danger" taille="lg" onClick={onErase}>
          Effacer et me déconnecter
        </Button>
      </div>
    </div>
  );
}
