/*
 * Turns the `sheet` value of the wizard's state into at most one open sheet: a province picker, a
 * preview of the card, or the list of what would be sent. The component keeps no state of its own:
 * it reads what it shows from the model and reports back through `openSheet` and `chooseValue`.
 * Any other value, null included, draws nothing.
 */
import { enrolmentReviewRows } from '../../domain/membership/enrolment/enrolmentProfile.ts';
import { normalizeEnrolmentIdentity } from '../../domain/membership/enrolment/enrolmentRecord.ts';
import { situationLabel } from '../../domain/membership/profile/profileChoices.ts';
import { profileSaveOfferTexts } from '../../domain/membership/profile/profileTexts.ts';
import { drcProvinces } from '../../domain/membership/profile/referenceLists.ts';
import { Button } from '../../ui/controls/Button.tsx';
import { BottomSheet } from '../../ui/layers/BottomSheet.tsx';
import { CardPreview } from '../../ui/membership/CardPreview.tsx';
import { ChoiceSheet } from '../../ui/forms/ChoiceSheet.tsx';
import { EnrolmentNote } from '../../ui/forms/FieldNote.tsx';
import type { EnrolmentWizardModel } from './useEnrolmentWizard.ts';

/** The one sheet open over the steps. */
export function EnrolmentSheets({ model }: { model: EnrolmentWizardModel }) {
  const { state } = model;
  // Closing means setting the sheet back to null in the model, so dismissing a sheet and pressing
  // "Compris" end the same way.
  const close = () => model.openSheet(null);
  if (state.sheet === 'province') {
    // The choice goes to the model alone; `onChoisir` does not call `close` here.
    return (
      <ChoiceSheet
        titre="Province"
        options={drcProvinces}
        valeur={state.identity.province}
        placeholder="Rechercher une province"
        nom="une province"
        onChoisir={(province) => model.chooseValue('province', province)}
        onClose={close}
      />
    );
  }
  if (state.sheet === 'apercu') {
    return (
      <BottomSheet titre="Votre carte, pour l'instant" onClose={close} focus="geste">
        <div className="enrolment-sheet">
          <CardPreview {...model.preview} />
          <p className="enrolment-sheet__line">Elle se remplit au fil des étapes. Le QR apparaît à la création.</p>
        </div>
      </BottomSheet>
    );
  }
  if (state.sheet === 'envoi') {
    // The birth date row is found by its exact label, so a new wording in `enrolmentReviewRows`
    // would leave it unrenamed without any error. `map` also gives a new array, which lets the
    // next step push to it without touching the one returned.
    const rows = enrolmentReviewRows(normalizeEnrolmentIdentity(model.working)).map((row) =>
      row.libelle === 'Date de naissance' ? { ...row, libelle: 'Naissance' } : row,
    );
    // The situation is kept beside the identity, not in it, so it is added by hand as the last
    // row, and left out when none was chosen. Each label also serves as a React key below, so two
    // rows must not share one.
    if (state.situation) rows.push({ libelle: 'Situation', valeur: situationLabel(state.situation) });
    return (
      <BottomSheet
        titre="Ce qui sera envoyé"
        onClose={close}
        focus="geste"
        pied={
          <Button variante="principal" taille="lg" pleineLargeur onClick={close}>
            Compris
          </Button>
        }
      >
        <div className="enrolment-sheet">
          <p className="enrolment-sheet__line">Seulement si vous gardez votre profil. Rien ne part sans votre accord.</p>
          <dl className="enrolment-sheet__rows">
            {rows.map((row) => (
              <div key={row.libelle} className="enrolment-sheet__row">
                <dt>{row.libelle}</dt>
                <dd>{row.valeur}</dd>
              </div>
            ))}
          </dl>
          <EnrolmentNote>{`${profileSaveOfferTexts.pasEnvoye} ${profileSaveOfferTexts.droit}`}</EnrolmentNote>
        </div>
      </BottomSheet>
    );
  }
  return null;
}
