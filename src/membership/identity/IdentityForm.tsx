/*
 * Draws the form that sends an identity document and keeps no state of its own: values, photos,
 * errors and the send come from the check object it is given. Typing goes out through change and
 * picked files through choosePhoto, and the next render shows what the check then holds.
 * Submitting calls send, and a falsy result moves the focus to the first control marked invalid.
 * Ids made of "identite-" and the field's name tie labels, fields and error lines together.
 */
import { identityDocumentTypes } from '../../core/api/identityApi.ts';
import { identityPhotoTips, identityPrivacyNotice } from '../../domain/membership/identity/identityCheck.ts';
import { Button } from '../../ui/controls/Button.tsx';
import { FieldError } from '../../ui/sections/FieldError.tsx';
import { IdentityIssueMessage } from './IdentityIssueMessage.tsx';
import { IdentityPhotoPicker } from './IdentityPhotoPicker.tsx';
import { ShieldGlyph } from './identityGlyphs.ts';
import type { IdentityTextField, useIdentityVerification } from './useIdentityVerification.ts';

interface IdentityFormProps {
  /**
   * The hook's result is passed in rather than the hook being called here, so the form works on
   * the state its caller holds.
   */
  check: ReturnType<typeof useIdentityVerification>;
  isPhone: boolean;
}

/** The document's type, number and expiry, its photos, and the send. */
export function IdentityForm({ check, isPhone }: IdentityFormProps) {
  // withBack alone decides whether the picker for the back is drawn; the type chosen here only
  // changes the wording of the front one.
  const { values, photos, withBack, errorOf, issue, sending, change, choosePhoto, send } = check;

  // Builds the props shared by the select and the two inputs. With an error on numero, the field
  // gets the id identite-numero, aria-invalid true and aria-describedby identite-numero-erreur.
  // Without one, both aria attributes are undefined, so React leaves them out and the search for
  // an invalid field in onSubmit passes over it.
  const fieldProps = (field: IdentityTextField) => {
    const error = errorOf(field);
    return {
      id: `identite-${field}`,
      className: 'form-field__input',
      value: values[field],
      'aria-invalid': error ? true : undefined,
      'aria-describedby': error ? `identite-${field}-erreur` : undefined,
      // The event is typed by its target's value alone, so one handler fits both the select and
      // the inputs.
      onChange: (event: { target: { value: string } }) => change(field, event.target.value),
    };
  };
  // The id must stay the one fieldProps puts in aria-describedby, or a screen reader would no
  // longer tie the message to its field.
  const errorLine = (field: IdentityTextField) => {
    const error = errorOf(field);
    return error ? <FieldError id={`identite-${field}-erreur`}>{error}</FieldError> : null;
  };

  return (
    <form
      className={`identity-form${isPhone ? '' : ' identity-form--wide'}`}
      aria-label="Envoyer ma pièce d'identité"
      noValidate
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load a page, losing what was
        // typed.
        event.preventDefault();
        // Kept before the wait, because the event's currentTarget is no longer set once the
        // handler has returned.
        const form = event.currentTarget;
        // The search follows document order: type, number, expiry, then the photo buttons, which
        // carry aria-invalid too. When no control is marked, it finds null and the focus stays
        // where it is.
        void send().then((sent) => {
          // An incomplete form takes the user to its first field to mend.
          if (!sent) form.querySelector<HTMLElement>('[aria-invalid="true"]')?.focus();
        });
      }}
    >
      <div className="identity-form__cards">
        <section className="card card--padded identity-form__card" aria-labelledby="identite-piece-titre">
          <h2 id="identite-piece-titre" className="identity-form__title">
            Votre pièce
          </h2>
          <div className="form-field">
            <label htmlFor="identite-type" className="form-field__label">
              Type de pièce
            </label>
            <select {...fieldProps('type')}>
              <option value="">Choisir…</option>
              {identityDocumentTypes.map((doc) => (
                <option key={doc.id} value={doc.id}>
                  {doc.libelle}
                </option>
              ))}
            </select>
            {errorLine('type')}
          </div>
          <div className="form-field">
            <label htmlFor="identite-numero" className="form-field__label">
              Numéro de la pièce
            </label>
            <input {...fieldProps('numero')} type="text" maxLength={40} autoComplete="off" autoCapitalize="characters" spellCheck={false} />
            {errorLine('numero')}
          </div>
          <div className="form-field">
            <label htmlFor="identite-expire_le" className="form-field__label">
              Date d'expiration
            </label>
            <input {...fieldProps('expire_le')} type="date" />
            {errorLine('expire_le')}
          </div>
        </section>
        <section className="card card--padded identity-form__card" aria-labelledby="identite-photos-titre">
          <h2 id="identite-photos-titre" className="identity-form__title">
            Ses photos
          </h2>
          <p className="identity-form__tips">{identityPhotoTips}</p>
          <IdentityPhotoPicker
            id="identite-recto"
            libelle={values.type === 'passeport' ? 'Photo de la page avec votre photo' : 'Photo du recto'}
            fichier={photos.recto}
            erreur={errorOf('recto')}
            onChoix={(file) => choosePhoto('recto', file)}
          />
          {withBack && (
            <IdentityPhotoPicker
              id="identite-verso"
              libelle="Photo du verso"
              fichier={photos.verso}
              erreur={errorOf('verso')}
              onChoix={(file) => choosePhoto('verso', file)}
            />
          )}
        </section>
      </div>
      <p className="identity-form__privacy">
        <ShieldGlyph size={18} aria-hidden="true" className="identity-form__privacy-icon" />
        <span>{identityPrivacyNotice}</span>
      </p>
      {issue && <IdentityIssueMessage issue={issue} />}
      <div className="identity-form__actions">
        <Button type="submit" variante="principal" taille={isPhone ? 'lg' : 'md'} pleineLargeur={isPhone} busy={sending}>
          {sending ? 'Envoi en cours…' : 'Envoyer ma pièce'}
        </Button>
      </div>
    </form>
  );
}
