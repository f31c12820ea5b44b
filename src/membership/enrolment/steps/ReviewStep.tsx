/*
 * Shows the identity for a last look before the photo. The normalised values become a list of
 * rows, and each row carries the step and field that its edit button passes to `reviewField`,
 * which goes to that step and then focuses the input. With nothing to type here there is no form:
 * the bottom button calls `continueFromReview` directly.
 */
import ArrowRight from 'lucide-react/icons/arrow-right';
import Pencil from 'lucide-react/icons/pencil';
import type { ReactNode } from 'react';
import { breakableEmail } from './breakableEmail.ts';
import { formatBirthDate } from '../../../domain/membership/enrolment/enrolmentRules.ts';
import { enrolmentFullName, normalizeEnrolmentIdentity, type EnrolmentField } from '../../../domain/membership/enrolment/enrolmentRecord.ts';
import { displayPhone } from '../../../domain/membership/profile/drcPhone.ts';
import { emailRequired } from '../../../domain/membership/profile/personValidators.ts';
import { Button } from '../../../ui/controls/Button.tsx';
import { Card } from '../../../ui/controls/Card.tsx';
import { EnrolmentNote } from '../../../ui/forms/FieldNote.tsx';
import { StepBody } from '../StepBody.tsx';
import { StickyActionBar } from '../StickyActionBar.tsx';
import { StatusLine } from './IdentityStep.tsx';
import type { EnrolmentWizardModel } from '../useEnrolmentWizard.ts';

/**
 * One row of the list. `label` is also the React key and part of the edit button's accessible
 * name, so two rows must not share one.
 */
interface ReviewLine {
  label: string;
  value: ReactNode;
  /**
   * Small text under the value; when undefined or empty, nothing is drawn.
   */
  note?: string;
  /**
   * The step to open for a correction; it must be the one that holds `field`, or the focus would
   * find no input.
   */
  step: 'vous' | 'contact';
  field: EnrolmentField;
}

/** Step `verifier`: the identity the profile gave, row by row. */
export function ReviewStep({ model }: { model: EnrolmentWizardModel }) {
  // The rows show the normalised form of the working identity, not the raw text in the inputs.
  const identity = normalizeEnrolmentIdentity(model.working);
  const { sectorPrecision } = model.state;
  // Stands in for a missing address, and says that one is needed when `emailRequired` is set.
  const emptyEmail = emailRequired ? 'À compléter : il faut un courriel pour signer' : 'Non renseigné';
  // The name row covers several inputs but can focus one, so its edit button leads to `firstName`.
  // The sector note appears for `Autre` with a precision that is more than spaces: `' banque '`
  // gives "Précision : banque", while `'  '` gives no note.
  const lines: ReviewLine[] = [
    { label: 'Nom', value: enrolmentFullName(identity), step: 'vous', field: 'firstName' },
    { label: 'Date de naissance', value: formatBirthDate(identity.birthDate), step: 'vous', field: 'birthDate' },
    { label: 'Téléphone', value: displayPhone(identity.phone), step: 'contact', field: 'phone' },
    { label: 'Courriel', value: identity.email ? breakableEmail(identity.email) : emptyEmail, step: 'contact', field: 'email' },
    { label: 'Province', value: identity.province, step: 'contact', field: 'province' },
    {
      label: "Secteur d'activité",
      value: identity.sector,
      note: identity.sector === 'Autre' && sectorPrecision.trim() ? `Précision : ${sectorPrecision.trim()}` : undefined,
      step: 'contact',
      field: 'sector',
    },
  ];
  // The edit buttons all read "Modifier", so each has an `aria-label` with its row's label to tell
  // them apart when heard out of context.
  return (
    <>
      <StepBody>
        <StatusLine text={model.state.status} />
        <div className="enrolment-heading">
          <h1>Vérifiez vos informations</h1>
          <p>Elles viennent de votre profil Zarover. Il ne reste que votre photo.</p>
        </div>
        <Card liste className="review-card">
          <dl className="review-card__rows">
            {lines.map((line) => (
              <div key={line.label} className="review-card__row">
                <dt>{line.label}</dt>
                <dd>
                  <span className="review-card__value">
                    {line.value}
                    {line.note && <span className="review-card__note">{line.note}</span>}
                  </span>
                  <Button
                    variante="lien"
                    icone={<Pencil />}
                    aria-label={`Modifier : ${line.label}`}
                    onClick={() => model.reviewField(line.step, line.field)}
                  >
                    Modifier
                  </Button>
                </dd>
              </div>
            ))}
          </dl>
        </Card>
        <EnrolmentNote>Si vous corrigez quelque chose ici, votre profil est mis à jour aussi : une seule fiche.</EnrolmentNote>
      </StepBody>
      <StickyActionBar>
        <Button variante="principal" taille="lg" icone={<ArrowRight />} onClick={model.continueFromReview}>
          Continuer vers la photo
        </Button>
      </StickyActionBar>
    </>
  );
}
