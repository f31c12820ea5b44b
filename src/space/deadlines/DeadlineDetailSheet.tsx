/*
 * Shows one deadline in a bottom sheet, with its facts as content and its actions in the footer.
 * The sheet owns the confirmation state that the actions display, and passes the gestures on to
 * its parent.
 */
import { useState } from 'react';
import type { Deadline } from '../../core/api/records.ts';
import { BottomSheet } from '../../ui/layers/BottomSheet.tsx';
import { DeadlineDetailActions } from './DeadlineDetailActions.tsx';
import { DeadlineFacts } from './DeadlineFacts.tsx';
import { offlineGestureText } from '../../core/network/offlineGesture.ts';

export interface DeadlineDetailSheetProps {
  d: Deadline;
  canEdit: boolean;
  busy: boolean;
  horsLigne: boolean;
  onDone: () => void;
  onEdit: () => void;
  onDelete: () => void;
  onClose: () => void;
}

/** One deadline's facts on the phone, with its actions for an editor. */
export function DeadlineDetailSheet({ d, canEdit, busy, horsLigne, onDone, onEdit, onDelete, onClose }: DeadlineDetailSheetProps) {
  const [confirming, setConfirming] = useState(false);
  // A finished deadline, or a reader without edit rights, gets undefined as footer, so neither the
  // buttons nor the offline notice appear.
  const actions = canEdit && !d.faite;
  return (
    <BottomSheet
      titre={d.titre}
      onClose={onClose}
      focus="geste"
      pied={
        actions ? (
          <>
            {horsLigne && <p role="status" className="deadline-actions__offline">{offlineGestureText}</p>}
            <DeadlineDetailActions
              d={d}
              telephone
              confirming={confirming}
              onConfirming={setConfirming}
              disabled={busy || horsLigne}
              onDone={onDone}
              onEdit={onEdit}
              onDelete={() => {
                // The question is withdrawn before the deletion starts, so the footer returns to
                // its ordinary buttons, which busy can then disable.
                setConfirming(false);
                onDelete();
              }}
            />
          </>
        ) : undefined
      }
    >
      <DeadlineFacts d={d} />
    </BottomSheet>
  );
}
