/*
 * Shows the active space's contact details and lets those with the right edit them in place.
 * useRecordForm holds the draft: without one, the component renders the rows read from the stored
 * record; with one, it renders the form. Edits go into the draft, and saving validates it, works
 * out what changed against the stored details and sends that through membersApi. The stored
 * details are thus the starting point of the draft as well as the reference for the changes.
 */
import { useAuth } from '../../core/auth/AuthProvider.tsx';
import { membersApi } from '../../core/api/membersApi.ts';
import { useActiveSpace } from '../../domain/space/ActiveSpaceProvider.tsx';
import { companyContactChanges, emptyCompanyContacts, type CompanyContacts } from '../../domain/space/company/companyIdentity.ts';
import {
  contactProvenanceLine,
  maxPhones,
  mayEditContactsOf,
  townMaxLength,
  validateCompanyContacts,
  type ContactKey,
} from '../../domain/space/company/companyRecordRules.ts';
import { displayPhone, formatPhoneTyping, phoneForEditing, phonePlaceholder } from '../../domain/membership/profile/drcPhone.ts';
import { drcProvinces } from '../../domain/membership/profile/referenceLists.ts';
import { Button } from '../../ui/controls/Button.tsx';
import { FieldError } from '../../ui/forms/FieldError.tsx';
import { InfoRow } from '../../ui/sections/InfoRow.tsx';
import { NoticeParagraph } from '../../ui/sections/NoticeParagraph.tsx';
import { AddGlyph, EditGlyph } from './companyGlyphs.ts';
import { sendingChanges, useRecordForm, type FieldErrors } from './useRecordForm.ts';

/**
 * Phones are a list with their own inputs, so they are kept out of the fields TextField can draw.
 */
type TextKey = Exclude<ContactKey, 'telephones'>;

const orDash = (text: string) => text || '—';

/**
 * One labelled text input with its error. Props it doesn't name, such as type or maxLength, pass
 * straight to the input; they are spread first, so they can't replace the id, value or error
 * attributes set after them.
 */
function TextField({
  field,
  label,
  value,
  errors,
  onChange,
  ...input
}: {
  field: TextKey;
  label: string;
  value: string;
  errors: FieldErrors;
  onChange: (value: string) => void;
  type?: string;
  maxLength?: number;
  autoCapitalize?: string;
}) {
  // The label, the input and the error message all derive from this id: "ville" gives
  // "coordonnees-ville" and "coordonnees-ville-erreur".
  const id = `coordonnees-${field}`;
  const problem = errors[field];
  return (
    <div className="form-field">
      <label htmlFor={id} className="form-field__label">{label}</label>
      <input
        {...input}
        id={id}
        className="form-field__input"
        value={value}
        aria-invalid={problem ? true : undefined}
        aria-describedby={problem ? `${id}-erreur` : undefined}
        onChange={(event) => onChange(event.target.value)}
      />
      {problem && <FieldError id={`${id}-erreur`}>{problem}</FieldError>}
    </div>
  );
}

/** The contact details of the active space; owners and administrators edit them at any time. */
export function CompanyContactsForm() {
  const space = useActiveSpace();
  const getToken = useAuth()?.getAccessToken;
  const active = space?.active ?? null;
  // A space without contact details is treated as having empty ones, so the reading view, the
  // draft and the comparison need no null case.
  const stored = active?.coordonnees ?? emptyCompanyContacts;
  const form = useRecordForm<CompanyContacts>({
    spaceId: active?.id ?? null,
    modifiedAt: active?.modifie_le,
    // Builds the draft from the record. The empty contacts come first to fill in fields the record
    // lacks, and the phones last because they are converted to their editing form.
    fromStored: () => {
      const phones = (stored.telephones ?? []).map(phoneForEditing);
      // With no stored phone the draft gets one empty string, so the form opens with a blank phone
      // input ready to type in. Two stored phones give two inputs and no blank one.
      return { ...emptyCompanyContacts, ...stored, telephones: phones.length > 0 ? phones : [''] };
    },
    savedText: 'Coordonnées enregistrées.',
    check: (draft) => {
      // Validation receives the stored details besides the draft, and returns both the errors and
      // the body used from here on.
      const { body, errors } = validateCompanyContacts(draft, stored);
      // Compares the stored details with the validated body, not with the raw draft, whose phones
      // are in their editing form.
      const changes = companyContactChanges(stored, body);
      // Without an active space or a way to get a token there is nothing to send with, and send is
      // null. The inner `body` hides the validated one above: its type is that of the changes.
      const send = active && getToken ? (body: typeof changes) => membersApi.saveCoordinates(active.id, body, getToken) : null;
      // The space's refresh is handed over with the request, since the reading view takes its
      // values from the provider and not from the draft.
      return { errors, send: sendingChanges(changes, send, space?.refresh) };
    },
  });
  // Must stay below the hooks: returning earlier would change the number of hooks called when a
  // space becomes active.
  if (!active) return null;
  const draft = form.working;

  // No draft means the reading view. Its "Modifier" button opens the form, and takes the focus
  // back when form.returnFocus asks for it.
  if (!draft) {
    const provenance = active.provenance_coordonnees;
    const phones = (stored.telephones ?? []).map(displayPhone).join(', ');
    // The provenance hint is given only for a filled field; an empty one shows a dash and no
    // origin.
    const row = (label: string, field: ContactKey, value: string) => (
      <InfoRow label={label} value={orDash(value)} hint={value ? contactProvenanceLine(provenance, field) : null} />
    );
    return (
      <div className="record-form" role="group" aria-label="Coordonnées">
        <div className="card card--liste">
          {row('Téléphones', 'telephones', phones)}
          {row('Courriel', 'courriel', stored.courriel)}
          {row("Adresse de l'entreprise", 'adresse', stored.adresse)}
          {row('Province', 'province', stored.province)}
          {row('Ville', 'ville', stored.ville)}
        </div>
        {form.confirmation && <NoticeParagraph tone="ok">{form.confirmation}</NoticeParagraph>}
        {mayEditContactsOf(active) && (
          <Button pleineLargeur icone={<EditGlyph size={18} />} onClick={() => form.open()} data-ouvre-edition="" autoFocus={form.returnFocus}>
            Modifier
          </Button>
        )}
      </div>
    );
  }

  // Merges a partial change into this render's draft. Two calls in one event would both start from
  // the same draft and the second would undo the first, so fields that change together belong in
  // one call.
  const set = (change: Partial<CompanyContacts>) => form.setWorking({ ...draft, ...change });
  // Phones are identified by their position. Only the number being typed is reformatted; the
  // others pass through unchanged. Removing filters by the same index, and adding appends an empty
  // string while the list is shorter than maxPhones. The last phone can be removed too, leaving an
  // empty list and the button to add one.
  const setPhone = (index: number, text: string) =>
    set({ telephones: draft.telephones.map((p, i) => (i === index ? formatPhoneTyping(text) : p)) });
  // One message covers the whole list, so with an error each phone input is marked invalid and
  // points to the same text.
  const phonesError = form.fieldErrors.telephones;

  return (
    <form
      className="record-form record-form--edit"
      aria-label="Coordonnées de l'entreprise"
      noValidate
      onSubmit={(event) => {
        // Stops the browser from submitting the form itself, which would reload the page and lose
        // the draft. With noValidate set, the checks are left to `check` above.
        event.preventDefault();
        void form.save();
      }}
    >
      <p className="record-form__intro">Tout est facultatif. Ce sont les coordonnées de l'entreprise.</p>
      <fieldset className="form-field form-field--group">
        <legend className="form-field__label">Téléphones (mobiles de la RDC)</legend>
        {draft.telephones.map((phone, index) => (
          <div key={index} className="phone-entry">
            <input
              id={`coordonnees-telephone-${index + 1}`}
              className="form-field__input"
              type="tel"
              inputMode="tel"
              aria-label={`Téléphone ${index + 1}`}
              placeholder={phonePlaceholder}
              value={phone}
              // The form replaces the button that opened it: its first field takes the focus.
              autoFocus={index === 0}
              aria-invalid={phonesError ? true : undefined}
              aria-describedby={phonesError ? 'coordonnees-telephones-erreur' : undefined}
              onChange={(event) => setPhone(index, event.target.value)}
            />
            <button
              type="button"
              className="phone-entry__remove"
              aria-label={`Retirer le téléphone ${index + 1}`}
              onClick={() => set({ telephones: draft.telephones.filter((_, i) => i !== index) })}
            >
              ×
            </button>
          </div>
        ))}
        {draft.telephones.length < maxPhones && (
          <Button variante="lien" icone={<AddGlyph size={18} />} onClick={() => set({ telephones: [...draft.telephones, ''] })}>
            Ajouter un numéro
          </Button>
        )}
        {phonesError && <FieldError id="coordonnees-telephones-erreur">{phonesError}</FieldError>}
      </fieldset>
      <TextField field="courriel" label="Courriel" type="email" value={draft.courriel} errors={form.fieldErrors} onChange={(courriel) => set({ courriel })} />
      <TextField
        field="adresse"
        label="Adresse de l'entreprise"
        autoCapitalize="sentences"
        value={draft.adresse}
        errors={form.fieldErrors}
        onChange={(adresse) => set({ adresse })}
      />
      <div className="form-field">
        <label htmlFor="coordonnees-province" className="form-field__label">Province</label>
        <select
          id="coordonnees-province"
          className="form-field__input"
          value={draft.province}
          aria-invalid={form.fieldErrors.province ? true : undefined}
          aria-describedby={form.fieldErrors.province ? 'coordonnees-province-erreur' : undefined}
          onChange={(event) => set({ province: event.target.value })}
        >
          <option value="">—</option>
          {/* A stored province outside the list stays shown until the user picks another. */}
          {draft.province && !(drcProvinces as readonly string[]).includes(draft.province) && (
            <option value={draft.province}>{draft.province}</option>
          )}
          {drcProvinces.map((province) => (
            <option key={province} value={province}>{province}</option>
          ))}
        </select>
        {form.fieldErrors.province && <FieldError id="coordonnees-province-erreur">{form.fieldErrors.province}</FieldError>}
      </div>
      <TextField
        field="ville"
        label="Ville"
        maxLength={townMaxLength}
        autoCapitalize="words"
        value={draft.ville}
        errors={form.fieldErrors}
        onChange={(ville) => set({ ville })}
      />
      {form.error && <NoticeParagraph tone="error">{form.error}</NoticeParagraph>}
      <div className="record-form__actions">
        <Button type="submit" variante="principal" busy={form.busy}>
          {form.busy ? 'Enregistrement…' : 'Enregistrer'}
        </Button>
        <Button onClick={form.cancel} disabled={form.busy}>Annuler</Button>
      </div>
    </form>
  );
}
