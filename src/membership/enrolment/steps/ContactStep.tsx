/*
 * Draws the contact step from the wizard's model and sends each gesture back to it. Phone and
 * e-mail go through the wizard's bound inputs; the province is chosen in a sheet that a button
 * opens, and the sector with chips. The fields sit in `StepForm`, while `ContinueBar` stands
 * outside it and submits it through the form's id.
 */
import { emailConfirmationState, signatureAddressWarning } from '../../../domain/membership/emailConfirmation.ts';
import { emailRequired } from '../../../domain/membership/profile/personValidators.ts';
import { emailRequiredHint } from '../../../domain/membership/profile/profileTexts.ts';
import { activitySectors } from '../../../domain/membership/profile/referenceLists.ts';
import { ChevronGlyph } from '../../../ui/icons/glyphs.ts';
import { ChoiceChips } from '../../../ui/forms/ChoiceChips.tsx';
import { fieldDescription, LabelledField } from '../../../ui/forms/Field.tsx';
import { TextField } from '../../../ui/forms/TextField.tsx';
import { StepBody } from '../StepBody.tsx';
import { ContinueBar, StepForm } from './StepForm.tsx';
import type { EnrolmentWizardModel } from '../useEnrolmentWizard.ts';
import { WizardPhoneField, WizardTextField } from './WizardTextField.tsx';
import { InlineNotice } from '../../../ui/controls/InlineNotice.tsx';

/**
 * Id and label are the same text, so the sector kept in the state is the displayed wording. The
 * test against `'Autre'` below relies on that.
 */
const sectorOptions = activitySectors.map((sector) => ({ id: sector, label: sector }));
const precisionId = 'inscription-secteur-precision';

/** Step `contact`: phone, e-mail, province and sector. */
export function ContactStep({ model }: { model: EnrolmentWizardModel }) {
  const { state } = model;
  // Judges the address as typed so far against the session's confirmation state, so the warning
  // can change with each keystroke. Signed out, it is null and no notice appears.
  const warning = model.signedIn ? signatureAddressWarning(state.identity.email, emailConfirmationState(model.session)) : null;
  // Read once because both the field's wrapper and the button's description need the same error.
  const provinceError = model.shownError('province');
  // `emailRequired` drives the optional mark, the hint and `required` together, so the three
  // cannot disagree. `required` does not block the submit, since the form has `noValidate`. Once a
  // province is chosen, the button's `aria-label` names both field and value, as in "Province :
  // Kinshasa"; before that it is undefined and sets no name of its own. The button needs
  // `type="button"`, or a press would submit the surrounding form.
  return (
    <>
      <StepBody>
        <div className="enrolment-heading">
          <h1>Comment vous joindre ?</h1>
        </div>
        <StepForm model={model} nom="Mes coordonnées">
          <WizardPhoneField model={model} label="Téléphone" />
          <div>
            <WizardTextField
              model={model}
              field="email"
              label="Courriel"
              facultatif={!emailRequired}
              hint={emailRequired ? emailRequiredHint : undefined}
              type="email"
              autoComplete="email"
              autoCapitalize="none"
              spellCheck={false}
              required={emailRequired}
              placeholder="prenom.nom@exemple.cd"
            />
            {warning && (
              <InlineNotice ton="attention" annonce={false} className="enrolment-warning">
                {warning}
              </InlineNotice>
            )}
          </div>
          <LabelledField id="inscription-province" label="Province" error={provinceError}>
            <button
              id="inscription-province"
              type="button"
              className="field-input province-button"
              aria-haspopup="dialog"
              aria-label={state.identity.province ? `Province : ${state.identity.province}` : undefined}
              onClick={() => model.openSheet('province')}
              {...fieldDescription('inscription-province', provinceError, false)}
            >
              {state.identity.province || <span className="province-button__placeholder">Choisir la province</span>}
              <ChevronGlyph size={18} aria-hidden="true" />
            </button>
          </LabelledField>
          <ChoiceChips
            id="inscription-sector"
            legende="Secteur d'activité"
            options={sectorOptions}
            valeur={state.identity.sector}
            onChange={(sector) => model.chooseValue('sector', sector)}
            erreur={model.shownError('sector')}
          />
          {state.identity.sector === 'Autre' && (
            <TextField
              id={precisionId}
              label="Précisez votre secteur"
              facultatif
              hint="Cette précision reste sur ce téléphone : le service garde seulement « Autre »."
              maxLength={80}
              autoComplete="off"
              value={state.sectorPrecision}
              onChange={model.changeSectorPrecision}
            />
          )}
        </StepForm>
      </StepBody>
      <ContinueBar />
    </>
  );
}
