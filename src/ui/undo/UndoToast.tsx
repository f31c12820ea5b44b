/*
 * Shows a message with one button that calls `onAnnuler`. It keeps no timer and no visibility
 * state, so the caller decides when it appears and goes; the status role lets screen readers
 * announce the text.
 */
import { useDeviceClass } from '../device/useDeviceClass.ts';
import './undoToast.css';

export interface UndoToastProps {
  texte: string;
  onAnnuler: () => void;
  libelleAnnuler?: string;
  className?: string;
}

export function UndoToast({ texte, onAnnuler, libelleAnnuler = 'Annuler', className = '' }: UndoToastProps) {
  const deviceClass = useDeviceClass();
  return (
    <div role="status" className={['undo-toast', deviceClass === 'telephone' ? 'undo-toast--telephone' : '', className].filter(Boolean).join(' ')}>
      <p className="undo-toast__text">{texte}</p>
      <button type="button" className="undo-toast__button" onClick={onAnnuler}>
        {libelleAnnuler}
      </button>
    </div>
  );
}
