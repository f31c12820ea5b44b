/*
 * Offers the actions on an open deadline in one of two states: the ordinary buttons, or a question
 * that replaces them before deletion. The component keeps no state; the parent holds confirming
 * and passes it back, so the delete button merely asks for the question and onDelete runs from the
 * second step.
 */
import type { Deadline } from '../../core/api/records.ts';
import { Button } from '../../ui/controls/Button.tsx';
import { DeleteGlyph, DoneGlyph, EditGlyph } from './deadlineGlyphs.ts';

export interface DeadlineDetailActionsProps {
  d: Deadline;
  confirming: boolean;
  /**
   * Called with true to ask the question and with false to withdraw it.
   */
  onConfirming: (open: boolean) => void;
  /** Deleting, or offline on the phone. */
  disabled: boolean;
  onDone: () => void;
  onEdit: () => void;
  onDelete: () => void;
  telephone?: boolean;
}

/** Mark done, edit and delete one open deadline; deleting asks first. */
export function DeadlineDetailActions({ d, confirming, onConfirming, disabled, onDone, onEdit, onDelete, telephone = false }: DeadlineDetailActionsProps) {
  const size = telephone ? 'lg' : 'md';
  // "Annuler" ignores disabled, so the user can still leave the question while offline or during a
  // deletion.
  if (confirming) {
    return (
      <div role="alertdialog" aria-label="Confirmer la suppression" className="deadline-actions deadline-actions--confirm">
        <p className="deadline-actions__question">Supprimer « {d.titre} » ? Ses rappels seront annulés.</p>
        <Button variante="danger" taille={size} pleineLargeur={telephone} disabled={disabled} onClick={onDelete}>
          Oui, supprimer
        </Button>
        <Button taille={size} pleineLargeur={telephone} onClick={() => onConfirming(false)}>
          Annuler
        </Button>
      </div>
    );
  }
  // The delete button here calls onConfirming(true) and deletes nothing itself.
  return (
    <div className={`deadline-actions${telephone ? ' deadline-actions--telephone' : ''}`}>
      <Button variante="principal" taille={size} pleineLargeur={telephone} icone={<DoneGlyph size={20} />} disabled={disabled} onClick={onDone}>
        Marquer comme faite
      </Button>
      <Button taille={size} pleineLargeur={telephone} icone={<EditGlyph size={20} />} disabled={disabled} onClick={onEdit}>
        Modifier l'échéance
      </Button>
      <Button variante="danger" taille={size} pleineLargeur={telephone} icone={<DeleteGlyph size={20} />} disabled={disabled} onClick={() => onConfirming(true)}>
        Supprimer l'échéance
      </Button>
    </div>
  );
}
