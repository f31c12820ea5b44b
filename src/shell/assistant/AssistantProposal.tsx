/*
 * Renders the assistant's suggestion block for one space: either the sentence about a late
 * deadline with its two buttons, or a line saying nothing is urgent. It keeps no state, so the
 * parent picks the deadline, and passing null is what switches to the calm text.
 */
import Sparkles from 'lucide-react/icons/sparkles';
import type { Deadline } from '../../core/api/records.ts';
import { overdueLabel } from '../../domain/space/deadlines/deadlineDates.ts';
import { Button } from '../../ui/controls/Button.tsx';

export interface AssistantProposalProps {
  retard: Deadline | null;
  espace: string;
  onIgnorer(): void;
  onVoir(): void;
}

export function lateText(deadline: Pick<Deadline, 'titre' | 'date'>, today?: string): string {
  // The label is reshaped to fit mid-sentence: "En retard · 3 jours" becomes "en retard de 3
  // jours". A label without that exact prefix goes in unchanged, so this pattern has to follow the
  // wording of overdueLabel.
  const late = overdueLabel(deadline.date, today).replace(/^En retard · /, 'en retard de ');
  return `Votre échéance « ${deadline.titre} » est ${late}. Ouvrez-la pour la régler ou la marquer comme faite.`;
}

export function AssistantProposal({ retard, espace, onIgnorer, onVoir }: AssistantProposalProps) {
  return (
    <section className="assistant-proposal" aria-label="Proposition de l'assistant">
      <p className="assistant-proposal__badge">
        <Sparkles size={16} aria-hidden="true" />
        L'assistant propose
      </p>
      {retard ? (
        <>
          <p className="assistant-proposal__text">{lateText(retard)}</p>
          <div className="assistant-proposal__actions">
            <Button onClick={onIgnorer}>Ignorer</Button>
            <Button variante="principal" onClick={onVoir}>
              Voir l'échéance
            </Button>
          </div>
        </>
      ) : (
        <p className="assistant-proposal__text">
          Rien d'urgent pour {espace}. Je vous le dirai ici dès qu'une échéance sera en retard.
        </p>
      )}
    </section>
  );
}
