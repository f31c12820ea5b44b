/*
 * Asks one profile question in a bottom sheet, either alone or as a step of a sequence. Answers
 * start from the profile and account, are edited in local state, and are checked by the domain
 * code when the form is submitted. Invalid answers put errors on the fields and move the focus;
 * valid ones go to the caller's save, which reports failure by returning a text. The caller
 * decides what follows a successful save. While a save is running, every way out of the sheet is
 * held back.
 */
import { useId, useRef, useState, type FormEvent } from 'react';
import type { Profile, ProfileFieldName } from '../../core/api/profileApi.ts';
import { useOnlineStatus } from '../../core/network/useOnlineStatus.ts';
import { countryOptions, countrySearchWords } from '../../domain/membership/profile/countries.ts';
import {
  buildProfileAnswer,
  initialProfileAnswers,
  questionFields,
  type ProfileAnswerBody,
  type ProfileAnswerErrors,
  type ProfileAnswers,
  type ProfileQuestion,
} from '../../domain/membership/profile/profileAnswers.ts';
import { genderOptions, situationOptions } from '../../domain/membership/profile/profileHelpers.ts';
import { profileQuestionTitles, situationHints } from '../../domain/membership/profile/profileTexts.ts';
import { activitySectors, drcProvinces } from '../../domain/membership/profile/referenceLists.ts';
import { sectorPrecisionMaxLength } from '../../domain/membership/profile/sectorPrecision.ts';
import { LockGlyph } from '../../ui/icons/consentGlyphs.ts';
import { Button } from '../../ui/controls/Button.tsx';
import { InlineNotice } from '../../ui/controls/InlineNotice.tsx';
import { BottomSheet } from '../../ui/layers/BottomSheet.tsx';
import { DatePartsField } from '../../ui/forms/DatePartsField.tsx';
import { Field, fieldDescription } from '../../ui/forms/Field.tsx';
import { FieldNote } from '../../ui/forms/FieldNote.tsx';
import { PhoneInput } from '../../ui/forms/PhoneInput.tsx';
import { TextField } from '../../ui/forms/TextField.tsx';
import { offlineEditMessage } from '../../domain/membership/profile/profileHelpers.ts';
import { ProfileChoiceList, type ProfileChoiceItem } from './ProfileChoiceList.tsx';

export interface ProfileQuestionSheetProps {
  info: ProfileQuestion;
  profil: Profile;
  /**
   * Present only within a sequence: it adds the 'Question 2 sur 5' line and puts 'Passer' where
   * 'Annuler' would be.
   */
  etape?: { numero: number; total: number };
  conflit?: string | null;
  /**
   * Names from the account, handed to the initial answers together with the profile.
   */
  compte: { firstName: string; lastName: string };
  precisionSecteur?: string;
  /**
   * Called only after the 'secteur' question has been saved, with an empty text when the sector is
   * not 'Autre'.
   */
  onPrecisionSecteur(text: string): void;
  /**
   * A non-empty text means the save failed, and it is shown in the sheet; resolving without one
   * means the answer was saved.
   */
  onSave(body: ProfileAnswerBody): Promise<string | undefined | void>;
  onClose(): void;
  onSkip?(): void;
  onPrevious?(): void;
}

/**
 * For provinces and sectors the name is also the id, so the displayed name is exactly what goes
 * into the answers. Changing a name in the reference list changes the stored value too.
 */
const provinceItems: ProfileChoiceItem[] = drcProvinces.map((name) => ({ id: name, label: name }));
const sectorItems: ProfileChoiceItem[] = activitySectors.map((name) => ({ id: name, label: name }));
const situationItems: ProfileChoiceItem[] = situationOptions.map((option) => ({
  id: option.id,
  label: option.libelle,
  aide: situationHints[option.id],
}));
/**
 * Its empty id equals an unanswered field, so this option appears checked when there is no answer,
 * and choosing it sets the answer back to ''.
 */
const noAnswer: ProfileChoiceItem = { id: '', label: 'Je ne réponds pas' };
const genderItems: ProfileChoiceItem[] = [...genderOptions.map((option) => ({ id: option.id, label: option.libelle })), noAnswer];
let nationalityItems: ProfileChoiceItem[] | null = null;
/**
 * Builds the country list the first time the nationality question is drawn and keeps it for later
 * calls, so each keystroke in the search reuses one array. The extra words in `mots` go along with
 * each country for the search. Callers share this array and must not modify it.
 */
function nationalities(): ProfileChoiceItem[] {
  nationalityItems ??= [
    noAnswer,
    ...countryOptions().map((country) => ({ id: country.code, label: country.nom, mots: countrySearchWords(country.code) })),
  ];
  return nationalityItems;
}

/** A name as typed: words capitalised, no spelling marks. */
const nameInput = { autoCapitalize: 'words', spellCheck: false } as const;

export function ProfileQuestionSheet({
  info,
  profil,
  etape,
  conflit,
  compte,
  precisionSecteur = '',
  onPrecisionSecteur,
  onSave,
  onClose,
  onSkip,
  onPrevious,
}: ProfileQuestionSheetProps) {
  // Being offline disables the save button and makes `submit` return early, but typing still works
  // and the answers stay in the sheet.
  const online = useOnlineStatus();
  const base = useId();
  const formId = `${base}-formulaire`;
  const formRef = useRef<HTMLFormElement>(null);
  // The initialiser runs once, on mounting. A later change of `profil` or `compte` does not reach
  // the fields, so starting from fresh answers takes a new mount, for example through a different
  // key.
  const [answers, setAnswers] = useState<ProfileAnswers>(() => initialProfileAnswers(profil, compte));
  // Kept apart from `answers`, so it is never part of what `buildProfileAnswer` receives. Typing
  // changes this copy only; the caller gets it after a successful save.
  const [precision, setPrecision] = useState(precisionSecteur);
  const [errors, setErrors] = useState<ProfileAnswerErrors>({});
  const [failure, setFailure] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  // Mirrors `saving` in a ref, because handlers from an earlier render would still see the old
  // state value. `submit` and `leave` both rely on it.
  const savingNow = useRef(false);

  // Returns a handler for one field: `set('nom')` is a function taking the new text. The update
  // builds on the latest answers, so changing several date parts in one event loses none of them.
  const set = (field: keyof ProfileAnswers) => (value: string) => setAnswers((current) => ({ ...current, [field]: value }));
  // Prefixes each field with an id unique to this sheet, so labels and error references can't
  // collide with another form on the page.
  const fieldId = (field: string) => `${base}-${field}`;

  // Moves focus to a field by trying the forms an input can take here. The date has no input under
  // its own id, so its day part is used. Text and phone inputs carry the field id. Choice lists
  // have only radios sharing a name, so the checked one is preferred, then the first shown. If
  // nothing is found, focus stays put. `CSS.escape` is needed because generated ids may contain
  // characters, such as colons, that have a meaning in selectors.
  function focusField(field: ProfileFieldName) {
    const form = formRef.current;
    if (!form) return;
    const target =
      field === 'date_naissance'
        ? form.querySelector<HTMLElement>(`#${CSS.escape(`${fieldId('date_naissance')}-jour`)}`)
        : (form.querySelector<HTMLElement>(`#${CSS.escape(fieldId(field))}`) ??
          form.querySelector<HTMLElement>(`input[name="${fieldId(field)}"]:checked`) ??
          form.querySelector<HTMLElement>(`input[name="${fieldId(field)}"]`));
    target?.focus();
  }

  async function submit(event?: FormEvent) {
    // Comes before the guards, so the browser does not load a new page even when the submission is
    // ignored.
    event?.preventDefault();
    if (!online || savingNow.current) return;
    // Turns the text answers into the body to send, or into errors by field; nothing is sent
    // unless `ok` is true.
    const result = buildProfileAnswer(info, answers);
    setFailure(null);
    if (!result.ok) {
      setErrors(result.erreurs);
      // Follows the question's own field order rather than that of the error object, so with
      // several invalid fields the focus lands on the first one the question lists.
      const first = questionFields[info].find((field) => result.erreurs[field]);
      if (first) focusField(first);
      return;
    }
    // Errors from an earlier attempt would otherwise stay under fields that are now valid.
    setErrors({});
    savingNow.current = true;
    setSaving(true);
    try {
      const text = await onSave(result.body);
      // The return still passes through `finally`, so the sheet unlocks and the button reads
      // 'Réessayer'. The sector precision is not reported in that case.
      if (text) {
        setFailure(text);
        return;
      }
      // Runs only once the answer is saved, keeping the precision in step with the stored sector.
      // 'Autre' with 'pêche' typed sends 'pêche'; switching to another sector sends '', even if
      // the text is still in local state.
      if (info === 'secteur') onPrecisionSecteur(answers.secteur === 'Autre' ? precision : '');
    } finally {
      savingNow.current = false;
      setSaving(false);
    }
  }

  // While an answer is on its way, the sheet stays on its question: the landing save moves on or
  // closes it, and must not do so under another question the person went to meanwhile.
  const leave = (action: (() => void) | undefined) => () => {
    // Checked when the button is pressed, not when it is drawn, so it also covers the sheet's own
    // close control, which `saving` does not disable. An absent action simply does nothing.
    if (!savingNow.current) action?.();
  };

  // The footer is handed to the sheet separately and sits outside the form element, so the submit
  // button is tied to it by `formId`. A failed save changes the label to 'Réessayer'; a validation
  // error does not, since `failure` is cleared first.
  const pied = (
    <div className="profile-sheet__footer">
      <Button
        type="submit"
        form={formId}
        variante="principal"
        taille="lg"
        pleineLargeur
        disabled={!online}
        busy={saving}
      >
        {saving ? 'Enregistrement…' : failure ? 'Réessayer' : 'Enregistrer'}
      </Button>
      <div className="profile-sheet__secondary">
        {onPrevious && (
          <Button variante="secondaire" disabled={saving} onClick={leave(onPrevious)}>
            Précédent
          </Button>
        )}
        {etape ? (
          <Button variante="lien" disabled={saving} onClick={leave(onSkip)}>
            Passer
          </Button>
        ) : (
          <Button variante="lien" disabled={saving} onClick={leave(onClose)}>
            Annuler
          </Button>
        )}
      </div>
    </div>
  );

  // `noValidate` turns off the browser's own checks, leaving validation and its messages to
  // `submit`. The sheet's close action goes through `leave` like the buttons.
  return (
    <BottomSheet titre={profileQuestionTitles[info]} onClose={leave(onClose)} pied={pied}>
      <form id={formId} ref={formRef} className="profile-sheet" noValidate onSubmit={(event) => void submit(event)}>
        {etape && (
          <p className="profile-sheet__step">
            Question {etape.numero} sur {etape.total}
          </p>
        )}
        {conflit && (
          <InlineNotice ton="erreur">
            {conflit}
          </InlineNotice>
        )}
        <QuestionInputs
          info={info}
          answers={answers}
          errors={errors}
          set={set}
          fieldId={fieldId}
          precision={precision}
          onPrecision={setPrecision}
        />
        {!online && (
          <p className="profile-sheet__offline" role="status">
            {offlineEditMessage}
          </p>
        )}
        {failure && (
          <InlineNotice ton="erreur">
            {failure}
          </InlineNotice>
        )}
      </form>
    </BottomSheet>
  );
}

interface QuestionInputsProps {
  info: ProfileQuestion;
  answers: ProfileAnswers;
  errors: ProfileAnswerErrors;
  /**
   * Takes the field first and returns its change handler, so inputs can receive `set('nom')`
   * directly.
   */
  set(field: keyof ProfileAnswers): (value: string) => void;
  fieldId(field: string): string;
  precision: string;
  onPrecision(text: string): void;
}

/**
 * Draws the inputs of the current question only. Ids, and names for the choice lists, have to come
 * from `fieldId` with the profile field's own name, since `focusField` looks them up that way
 * after a failed check.
 */
function QuestionInputs({ info, answers, errors, set, fieldId, precision, onPrecision }: QuestionInputsProps) {
  switch (info) {
    case 'identite':
      return (
        <>
          <TextField id={fieldId('prenom')} label="Prénom" value={answers.prenom} onChange={set('prenom')} error={errors.prenom} autoComplete="given-name" {...nameInput} />
          <TextField id={fieldId('post_nom')} label="Post-nom" facultatif value={answers.post_nom} onChange={set('post_nom')} error={errors.post_nom} autoComplete="additional-name" {...nameInput} />
          <TextField id={fieldId('nom')} label="Nom" value={answers.nom} onChange={set('nom')} error={errors.nom} autoComplete="family-name" {...nameInput} />
        </>
      );
    // The date lives in the answers as separate parts. The whole object is passed as the value,
    // and each change names its part, which `set(part)` stores under that key.
    case 'date_naissance':
      return (
        <>
          <DatePartsField
            id={fieldId('date_naissance')}
            legende="Date de naissance"
            value={answers}
            onChange={(part, digits) => set(part)(digits)}
            hint="Comme sur votre pièce d'identité. Réservé aux personnes de 18 ans ou plus."
            error={errors.date_naissance}
            naissance
          />
          <FieldNote icone={LockGlyph}>Seule l'année de naissance est montrée à une plateforme que vous autorisez.</FieldNote>
        </>
      );
    // One id links the label, the input and the error. The hidden paragraph explains the prefix
    // already in place, and its id is passed to `fieldDescription` so it can be tied to the input.
    case 'telephone': {
      const id = fieldId('telephone');
      return (
        <>
          <Field id={id} label="Téléphone" error={errors.telephone}>
            <PhoneInput
              id={id}
              value={answers.telephone}
              onChange={set('telephone')}
              {...fieldDescription(id, errors.telephone, false, `${id}-indicatif`)}
            />
          </Field>
          <p id={`${id}-indicatif`} className="visually-hidden">
            Indicatif +243 de la RDC, déjà mis.
          </p>
          <FieldNote>Les plateformes que vous avez autorisées verront le nouveau numéro à leur prochaine lecture.</FieldNote>
        </>
      );
    }
    // The list gets the same string as id and name: the name lets `focusField` find the radios,
    // and the id is the base for each option's id and the error's.
    case 'province':
      return (
        <ProfileChoiceList id={fieldId('province')} nom={fieldId('province')} legende="Province" recherche="Rechercher une province" items={provinceItems} valeur={answers.province} onChange={set('province')} erreur={errors.province} />
      );
    // Choosing 'Autre' reveals a free text field under the list. Its content survives switching to
    // another sector and back, because it is held by the sheet and not by this field.
    case 'secteur':
      return (
        <ProfileChoiceList
          id={fieldId('secteur')}
          nom={fieldId('secteur')}
          legende="Secteur d'activité"
          recherche="Rechercher un secteur"
          items={sectorItems}
          valeur={answers.secteur}
          onChange={set('secteur')}
          erreur={errors.secteur}
          apres={
            answers.secteur === 'Autre' && (
              <div className="profile-sheet__precision">
                <TextField
                  id={fieldId('precision')}
                  label="Précisez votre secteur"
                  facultatif
                  hint="Cette précision reste sur ce téléphone : le service garde seulement « Autre »."
                  maxLength={sectorPrecisionMaxLength}
                  autoComplete="off"
                  value={precision}
                  onChange={onPrecision}
                />
              </div>
            )
          }
        />
      );
    // The empty option is part of the list, so not answering is itself a selectable choice.
    case 'nationalite':
      return (
        <ProfileChoiceList
          id={fieldId('nationalite')}
          nom={fieldId('nationalite')}
          legende="Votre nationalité"
          recherche="Rechercher un pays"
          items={nationalities()}
          valeur={answers.nationalite}
          onChange={set('nationalite')}
          avant={
            <p className="profile-sheet__intro">
              Facultatif. Certains programmes sont réservés aux entreprises congolaises : une plateforme peut vous le demander. Un seul choix.
            </p>
          }
        />
      );
    // Without `recherche` the whole list is shown, each option with its hint; `encadre` only adds
    // the framed style classes.
    case 'situation':
      return (
        <ProfileChoiceList
          id={fieldId('situation')}
          nom={fieldId('situation')}
          legende="Où en êtes-vous ?"
          encadre
          items={situationItems}
          valeur={answers.situation}
          onChange={set('situation')}
          erreur={errors.situation}
          avant={
            <p className="profile-sheet__intro">
              Même si votre entreprise n'est pas encore enregistrée, vous pouvez avoir son espace. Cette réponse sert seulement à vos rappels : elle n'est jamais montrée à une plateforme.
            </p>
          }
        />
      );
    // An empty answer shows 'Je ne réponds pas' as checked, at the end of the list, whereas the
    // nationality list has it first.
    case 'genre':
      return (
        <ProfileChoiceList
          id={fieldId('genre')}
          nom={fieldId('genre')}
          legende="Votre genre"
          encadre
          items={genderItems}
          valeur={answers.genre}
          onChange={set('genre')}
          avant={
            <p className="profile-sheet__intro">
              Facultatif. Certains marchés ou programmes sont réservés aux femmes entrepreneures : une plateforme peut vous le demander. Vous seul décidez de le partager.
            </p>
          }
        />
      );
  }
}
