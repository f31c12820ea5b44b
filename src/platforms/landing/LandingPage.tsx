import { useAuth } from '../../core/auth/AuthProvider.tsx';
import { providerTexts } from '../../core/auth/signInSteps.ts';
import { PlaceholderScreen } from '../../ui/lists/PlaceholderScreen.tsx';
import { Button } from '../../ui/controls/Button.tsx';
import { InlineNotice } from '../../ui/controls/InlineNotice.tsx';

// Stand-in of the welcome page: only the two sign-in entries for now.
export function LandingPage() {
  const auth = useAuth();
  const configured = auth?.configured ?? false;
  return (
    <div className="placeholder-page">
      <PlaceholderScreen titre="Bienvenue sur Zarover" />
      {configured ? (
        <div className="placeholder-page__actions">
          <Button variante="principal" onClick={() => void auth?.signIn('login')}>
            Se connecter
          </Button>
          <Button onClick={() => void auth?.signIn('register')}>Créer un compte</Button>
        </div>
      ) : (
        <InlineNotice>{providerTexts.nonConfigure}</InlineNotice>
      )}
      {auth?.error ? <InlineNotice ton="erreur">{auth.error}</InlineNotice> : null}
    </div>
  );
}
