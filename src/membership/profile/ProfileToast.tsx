/*
 * Shows the current toast, with an undo button when the toast carries an annuler callback.
 */
import { useDeviceClass } from '../../ui/device/useDeviceClass.ts';
import type { ProfileToastState } from './useTimedToast.ts';
import '../../ui/undo/undoToast.css';

export function ProfileToast({ toast }: { toast: ProfileToastState | null }) {
  const deviceClass = useDeviceClass();
  // The status container stays mounted even without a toast, because screen readers announce
  // changes inside an existing live region more reliably. Keying by toast.id gives each new toast
  // a fresh element.
  return (
    <div role="status" className="profile-toast-slot">
      {toast && (
        <div key={toast.id} className={`undo-toast${deviceClass === 'telephone' ? ' undo-toast--telephone' : ''}`}>
          <p className="undo-toast__text">
            {toast.texte}
            {toast.annonce && <span className="visually-hidden">{toast.annonce}</span>}
          </p>
          {toast.annuler && (
            <button type="button" className="undo-toast__button" onClick={toast.annuler}>
              Annuler
            </button>
          )}
        </div>
      )}
    </div>
  );
}
