import { emailConfirmationState, signatureAddressWarning } from '../../../domain/membership/emailConfirmation.ts';
import { formatPhoneTyping, phonePlaceholder } from '../../../domain/membership/profile/drcPhone.ts';
import { emailRequired } from '../../../domain/membership/profile/personValidators.ts';
import { emailRequiredHint } from '../../../domain/membership/profile/profileTexts.ts';
import { activitySectors } from '../../../domain/membership/profile/referenceLists.ts';
import { ChevronGlyph } from '../../../ui/icons/glyphs.ts';
import { ChoiceChips } from '../../../ui/membership/ChoiceChips.tsx';
import { LabelledField } from '../../../ui/membership/LabelledField.tsx';
import { StepBody } from '../../../ui/membership/StepBody.tsx';
import { ContinueBar, StepForm } from './StepForm.tsx';
import type { EnrolmentWizardModel } from '../useEnrolmentWizard.ts';
import { fieldDescription, WizardTextField } from './WizardTextField.tsx';

const sectorOptions = activitySectors.map((sector) => ({ id: sector, label: sector }));
const precisionId = 'inscription-secteur-precision';

/** Step `contact`: phone, e-mail, province and sector. */
export function ContactStep({ model }: { model: EnrolmentWizardModel }) {
  const { state } = model;
  const warning = model.signedIn ? signatureAddressWarning(state.identity.email, emailConfirmationState(model.session)) : null;
  const provinceError = model.shownError('province');
  return (
    <>
      <StepBody>
        <div className="enrolment-heading">
          <h1>Comment vous joindre ?</h1>
        </div>
        <StepForm model={model} nom="Mes coordonnées">
          <WizardTextField
              model={model}
              field="phone"
              label="Téléphone"
              type="tel"
              inputMode="tel"
              aria-label="Téléphone, après l'indicatif +243"
              autoComplete="tel-national"
              placeholder={phonePlaceholder}
              mask={formatPhoneTyping}
              prefixe="+243"
            />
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
            {warning && <p className="enrolment-warning">{warning}</p>}
          </div>
          <LabelledField id="inscription-province" label="Province" error={provinceError}>
            <button
              id="inscription-province"
              type="button"
              className="enrolment-input province-button"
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
            <LabelledField
              id={precisionId}
              label="Précisez votre secteur"
              facultatif
              hint="Cette précision reste sur ce téléphone : le service garde seulement « Autre »."
            >
              <input
                id={precisionId}
                className="enrolment-input"
                maxLength={80}
                autoComplete="off"
                value={state.sectorPrecision}
                aria-describedby={`${precisionId}-aide`}
                onChange={(event) => model.changeSectorPrecision(event.target.value)}
              />
            </LabelledField>
          )}
        </StepForm>
      </StepBody>
      <ContinueBar />
    </>
  );
}
