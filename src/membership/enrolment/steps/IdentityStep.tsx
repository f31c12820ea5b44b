/*
 * Draws the first identity step: the three name fields and the birth date, each bound to the
 * wizard's model. A status line comes first, then a box shown when the device holds another
 * account's enrolment, with a button that erases it. The form is submitted by `ContinueBar`, which
 * lies outside it.
 */
import { Link } from 'react-router';
import { Button } from '../../../ui/controls/Button.tsx';
import { Card } from '../../../ui/controls/Card.tsx';
import { EraseGlyph } from '../../../ui/icons/glyphs.ts';
import { EnrolmentNote } from '../../../ui/forms/FieldNote.tsx';
import { StepBody } from '../StepBody.tsx';
import { BirthDateFields } from './BirthDateFields.tsx';
import { ContinueBar, StepForm } from './StepForm.tsx';
import type { EnrolmentWizardModel } from '../useEnrolmentWizard.ts';
import { WizardTextField } from './WizardTextField.tsx';

/**
 * Shared by the three name inputs: touch keyboards start each word with a capital, and names are
 * not underlined as spelling mistakes.
 */
const nameInput = { autoCapitalize: 'words', spellCheck: false } as const;

/**
 * Gives nothing for null and for an empty string alike, so no empty paragraph is left behind.
 * `role="status"` lets screen readers announce the text without taking the focus. The review step
 * uses it too.
 */
export function StatusLine({ text }: { text: string | null }) {
  return text ? (
    <p className="enrolment-status" role="status">
      {text}
    </p>
  ) : null;
}

/** Step `vous`: names and birth date. */
export function IdentityStep({ model }: { model: EnrolmentWizardModel }) {
  // `eraseOtherAccount` is asynchronous and its promise is dropped on purpose with `void`: it
  // catches a failed erasure itself and reports it through `state.status`, which the status line
  // above the box shows.
  return (
    <>
      <StepBody>
        <StatusLine text={model.state.status} />
        {model.otherAccount && (
          <Card className="enrolment-box">
            <p>
              Une inscription faite avec un autre compte est gardée sur ce téléphone. Elle n'est pas montrée ici. Si vous faites la
              vôtre, elle la remplacera sur ce téléphone.
            </p>
            <Button variante="danger" icone={<EraseGlyph />} onClick={() => void model.eraseOtherAccount()}>
              Effacer l'inscription de l'autre compte
            </Button>
          </Card>
        )}
        <div className="enrolment-heading">
          <h1>Faisons connaissance</h1>
          <p>Écrivez-vous comme sur votre pièce d'identité.</p>
        </div>
        <StepForm model={model} nom="Mon identité">
          <WizardTextField model={model} field="firstName" label="Prénom" autoComplete="given-name" placeholder="Ex. Amina" {...nameInput} />
          <WizardTextField
            model={model}
            field="postName"
            label="Post-nom"
            facultatif
            hint="Si vous en avez un, comme sur votre pièce d'identité."
            autoComplete="additional-name"
            placeholder="Ex. Mbuyi"
            {...nameInput}
          />
          <WizardTextField model={model} field="lastName" label="Nom" autoComplete="family-name" placeholder="Ex. Kabongo" {...nameInput} />
          <BirthDateFields model={model} />
        </StepForm>
        <EnrolmentNote>
          Vos informations restent sur ce téléphone. Rien n'est envoyé pour l'instant.{' '}
          <Link to="/confidentialite">Lire la confidentialité</Link>
        </EnrolmentNote>
      </StepBody>
      <ContinueBar />
    </>
  );
}
