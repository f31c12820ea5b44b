/*
 * Shows a single message in place of the profile, announced as a status to assistive technology,
 * with a button back to the home page.
 */
import { LinkButton } from '../../ui/controls/Button.tsx';
import { ScreenStack } from '../../ui/layout/PageLayout.tsx';

export function ProfileNoticePage({ texte }: { texte: string }) {
  return (
    <ScreenStack className="profile-notice">
      <h1 className="profile-notice__title">Mon profil</h1>
      <div className="profile-notice__card">
        <p role="status">{texte}</p>
        <LinkButton to="/app" variante="principal" taille="lg" pleineLargeur>
          Retour à l'accueil
        </LinkButton>
      </div>
    </ScreenStack>
  );
}
