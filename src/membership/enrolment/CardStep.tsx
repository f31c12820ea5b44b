/*
 * Draws the card step of the enrolment from the wizard model: a preview, an alert if the last
 * creation failed, and one action button. The component holds no state; the button calls the
 * model's createCard, and the model's `creating` and `creationError` come back to set the busy
 * look, the label and the alert.
 */
import { creationErrorAlert } from '../../domain/membership/enrolment/submitEnrolment.ts';
import { Button } from '../../ui/controls/Button.tsx';
import { CardPreview } from '../../ui/membership/CardPreview.tsx';
import { StepBody } from '../../ui/membership/StepBody.tsx';
import { StickyActionBar } from '../../ui/membership/StickyActionBar.tsx';
import type { EnrolmentWizardModel } from './useEnrolmentWizard.ts';

/** Step `carte`: the card being filled and the card action. */
export function CardStep({ model }: { model: EnrolmentWizardModel }) {
  const { creating, creationError } = model.state;
  const alert = creationError ? creationErrorAlert(creationError) : null;
  // A failure takes priority, so a member who already has a card reads `Réessayer` after an error,
  // not the update label. While creating, the progress text replaces all three.
  const label = creationError ? 'Réessayer' : model.hasEnrolment ? 'Mettre à jour ma carte' : 'Créer ma carte';
  return (
    <>
      <StepBody>
        <div className="enrolment-heading">
          <h1>Votre carte de membre</h1>
          <p>Vérifiez-la. Elle s'est remplie toute seule.</p>
        </div>
        <CardPreview {...model.preview} />
        {alert && (
          <div className="enrolment-alert" role="alert">
            <p className="enrolment-alert__title">{alert.titre}</p>
            <p>{alert.texte}</p>
          </div>
        )}
      </StepBody>
      <StickyActionBar>
        <Button variante="principal" taille="lg" busy={creating} onClick={() => void model.createCard()}>
          {creating ? 'Création de votre carte…' : label}
        </Button>
      </StickyActionBar>
    </>
  );
}
