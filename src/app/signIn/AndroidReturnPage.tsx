import { LinkButton } from '../../ui/controls/Button.tsx';
import { PhoneAppGlyph } from '../../ui/icons/glyphs.ts';
import './authPages.css';

/** A return address meant for the phone application, opened in a browser: nothing to finish here. */
export function AndroidReturnPage() {
  return (
    <main className="auth-return">
      <div className="auth-return__column">
        <PhoneAppGlyph className="auth-return__icon" aria-hidden="true" />
        <h1>Ouvrez l'application Zarover</h1>
        <p>
          Cette adresse termine une connexion commencée dans l'application Zarover sur Android. Revenez dans
          l'application pour continuer ; si elle n'est pas installée, installez-la puis reconnectez-vous.
        </p>
        <LinkButton to="/" replace variante="principal">
          Revenir à l'accueil
        </LinkButton>
      </div>
    </main>
  );
}
