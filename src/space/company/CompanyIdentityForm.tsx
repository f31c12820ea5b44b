/*
 * Shows the identity fields of the active space as rows, and swaps them for an edit form once a
 * draft exists. The stored identity comes from the space provider, while useRecordForm holds the
 * draft, the errors, the busy state and the confirmation. Opening copies the stored values into a
 * draft, typing replaces that draft, and saving goes through the check callback, which validates,
 * works out the changes and prepares the request.
 */
import { useAuth } from '../../core/auth/AuthProvider.tsx';
import { membersApi } from '../../core/api/membersApi.ts';
import { useActiveSpace } from '../../domain/space/ActiveSpaceProvider.tsx';
import { companyIdentityChanges, emptyCompanyIdentity, type CompanyIdentity } from '../../domain/space/company/companyIdentity.ts';
import {
  formatCreationDate,
  identityFieldDefinitions,
  isVerifiedSpace,
  mayEditIdentityOf,
  validateCompanyIdentity,
  type IdentityKey,
} from '../../domain/space/company/companyRecordRules.ts';
import { Button } from '../../ui/controls/Button.tsx';
import { FieldError } from '../../ui/forms/FieldError.tsx';
import { InfoRow } from '../../ui/sections/InfoRow.tsx';
import { NoticeParagraph } from '../../ui/sections/NoticeParagraph.tsx';
import { EditGlyph } from './companyGlyphs.ts';
import { sendingChanges, useRecordForm } from './useRecordForm.ts';

/**
 * The draft holds plain strings for every key, because each one feeds a controlled input.
 */
type IdentityDraft = Record<IdentityKey, string>;

/**
 * A null date_creation becomes an empty string, since a controlled input needs a string value. The
 * check callback turns it back into null before validation, so the two conversions must stay in
 * step.
 */
function draftOf(identity: CompanyIdentity): IdentityDraft {
  return { ...identity, date_creation: identity.date_creation ?? '' };
}

/**
 * An empty string also gives the dash, which is why this uses || and not ??.
 */
const orDash = (text: string) => text || '—';

/** The identity sheet of the active space, read, and edited by those who may. */
export function CompanyIdentityForm() {
  const space = useActiveSpace();
  const getToken = useAuth()?.getAccessToken;
  const active = space?.active ?? null;
  // A space with no identity yet falls back to the empty one, so the rows, the draft and the
  // comparison of changes need no null case of their own.
  const stored = active?.identite ?? emptyCompanyIdentity;
  const form = useRecordForm<IdentityDraft>({
    spaceId: active?.id ?? null,
    modifiedAt: active?.modifie_le,
    fromStored: () => draftOf(stored),
    savedText: "Fiche d'identité enregistrée.",
    // Errors and sending are returned together. The changes are computed from the validated body,
    // not from the raw draft, against the stored identity. The send function is null without an
    // active space or a token getter, and the provider's refresh is handed on with it.
    check: (draft) => {
      const { body, errors } = validateCompanyIdentity({ ...draft, date_creation: draft.date_creation || null });
      const changes = companyIdentityChanges(stored, body);
      const send = active && getToken ? (body: typeof changes) => membersApi.saveIdentity(active.id, body, getToken) : null;
      return { errors, send: sendingChanges(changes, send, space?.refresh) };
    },
  });
  // This return must stay below the hooks: React needs them called in the same order on every
  // render, with or without an active space.
  if (!active) return null;

  const verified = isVerifiedSpace(active);
  // Blank text counts as empty, so an identity whose fields hold only spaces still gets the
  // "Compléter" wording on the button.
  const allEmpty = identityFieldDefinitions.every(({ key }) => !(stored[key] ?? '').trim());
  const draft = form.working;

  // Without a draft the sheet is read-only. The edit button carries data-ouvre-edition, the
  // attribute CompanySheet searches for to open this form from its own "Compléter" button;
  // renaming it here alone would break that link.
  if (!draft) {
    return (
      <div className="record-form" role="group" aria-label="Fiche d'identité de l'entreprise">
        <div className="card card--liste">
          <InfoRow label="RCCM" value={orDash(stored.rccm)} />
          <InfoRow label="Identification nationale" value={orDash(stored.id_nat)} />
          <InfoRow label="NIF" value={orDash(stored.nif)} />
          <InfoRow label="Date de création" value={formatCreationDate(stored.date_creation)} />
          <InfoRow
            label="Siège social"
            value={orDash(stored.siege)}
            hint={verified ? 'Vérifiée : ces informations ne se modifient plus ici.' : 'Déclarée par vous, non vérifiée.'}
          />
        </div>
        {form.confirmation && <NoticeParagraph tone="ok">{form.confirmation}</NoticeParagraph>}
        {mayEditIdentityOf(active) && (
          <Button pleineLargeur icone={<EditGlyph size={18} />} onClick={() => form.open()} data-ouvre-edition="" autoFocus={form.returnFocus}>
            {allEmpty ? "Compléter la fiche d'identité" : "Modifier la fiche d'identité"}
          </Button>
        )}
      </div>
    );
  }

  return (
    <form
      className="record-form record-form--edit"
      aria-label="Fiche d'identité de l'entreprise"
      noValidate
      onSubmit={(event) => {
        // Stops the browser from submitting the form and reloading the page; saving is done by the
        // hook instead.
        event.preventDefault();
        void form.save();
      }}
    >
      <p className="record-form__intro">Tout est facultatif. Recopiez les numéros tels qu'ils figurent sur vos documents.</p>
      {identityFieldDefinitions.map(({ key, label, hint, input }, index) => {
        // The label, the hint and the error all derive their link to the input from this id, so it
        // must be unique in the page.
        const id = `identite-${key}`;
        const problem = form.fieldErrors[key];
        // Lists only the texts that are rendered. For rccm with a hint and an error it gives
        // "identite-rccm-aide identite-rccm-erreur"; with neither, undefined leaves the attribute
        // out.
        const described = [hint ? `${id}-aide` : '', problem ? `${id}-erreur` : ''].filter(Boolean).join(' ') || undefined;
        return (
          <div key={key} className="form-field">
            <label htmlFor={id} className="form-field__label">{label}</label>
            <input
              id={id}
              className="form-field__input"
              type={input === 'date' ? 'date' : 'text'}
              value={draft[key]}
              // The form replaces the button that opened it: its first field takes the focus.
              autoFocus={index === 0}
              autoCapitalize={input === 'code' ? 'characters' : input === 'texte' ? 'sentences' : undefined}
              aria-invalid={problem ? true : undefined}
              aria-describedby={described}
              onChange={(event) => form.setWorking({ ...draft, [key]: event.target.value })}
            />
            {hint && <p id={`${id}-aide`} className="form-field__hint">{hint}</p>}
            {problem && <FieldError id={`${id}-erreur`}>{problem}</FieldError>}
          </div>
        );
      })}
      {form.error && <NoticeParagraph tone="error">{form.error}</NoticeParagraph>}
      <Button type="submit" variante="principal" taille="lg" pleineLargeur busy={form.busy}>
        {form.busy ? 'Enregistrement…' : 'Enregistrer'}
      </Button>
      <Button taille="lg" pleineLargeur onClick={form.cancel} disabled={form.busy}>
        Annuler
      </Button>
    </form>
  );
}
