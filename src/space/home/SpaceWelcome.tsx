/*
 * Greets a visitor who is not signed in, with text and actions that depend on whether sign-in is
 * configured. When it is, two buttons start the same signIn call in register or login mode; when
 * it is not, the text invites the visitor to discover the platforms and no button is shown. A
 * sign-in error from the provider appears in both cases, and so do the help and privacy links.
 */
import { useAuth } from '../../core/auth/AuthProvider.tsx';
import { Button } from '../../ui/controls/Button.tsx';
import { Card } from '../../ui/controls/Card.tsx';
import { useDeviceClass } from '../../ui/device/useDeviceClass.ts';
import { staggerStyle } from '../../ui/layout/pageLayout.ts';
import { ListRow } from '../../ui/lists/ListRow.tsx';
import { NoticeParagraph } from '../../ui/sections/NoticeParagraph.tsx';
import BuildingGlyph from 'lucide-react/icons/building-2';

/** The space entry of a visitor: an invitation to sign in. */
export function SpaceWelcome() {
  const auth = useAuth();
  // The device class changes both the layout modifier and the wording: "ce téléphone" on a
  // telephone, "cet appareil" elsewhere.
  const telephone = useDeviceClass() === 'telephone';
  // A missing auth provider counts as not configured, so the buttons are rendered only when there
  // is a provider whose signIn they can call.
  const configured = auth?.configured ?? false;
  return (
    <div className={`space-welcome${telephone ? '' : ' space-welcome--large'}`}>
      <header className="space-welcome__head rise-in" style={staggerStyle(0)}>
        <h1>Retrouvez votre espace</h1>
        <p>
          {configured
            ? `Connectez-vous pour retrouver vos entreprises, leurs documents et leurs échéances sur ${telephone ? 'ce téléphone' : 'cet appareil'}.`
            : 'Pas besoin de compte pour découvrir les plateformes. Votre compte Zarover vous sert ensuite pour toutes : vous vous connectez une fois.'}
        </p>
      </header>
      <Card className="space-welcome__card rise-in" style={staggerStyle(1)}>
        <p className="space-welcome__lead">
          <BuildingGlyph size={22} aria-hidden="true" />
          <span>Une entreprise, un espace</span>
        </p>
        {auth?.error && <NoticeParagraph tone="error">{auth.error}</NoticeParagraph>}
        {configured && (
          <div className="space-welcome__actions">
            <Button variante="principal" taille="lg" pleineLargeur onClick={() => void auth?.signIn('register')}>
              Ouvrir mon compte
            </Button>
            <Button taille="lg" pleineLargeur onClick={() => void auth?.signIn('login')}>
              J'ai déjà un compte
            </Button>
          </div>
        )}
      </Card>
      <div className="card card--liste space-welcome__links rise-in" style={staggerStyle(2)}>
        <ListRow titre="Aide" to="/aide" />
        <ListRow titre="Confidentialité" to="/confidentialite" />
      </div>
    </div>
  );
}
