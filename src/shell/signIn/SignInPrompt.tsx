/*
 * Explains to a visitor why a screen needs an account and offers the way on. With sign-in
 * configured, it shows the caller's title and two buttons that start signing in or opening an
 * account. Without it, a general title replaces the caller's, and the page variant links to the
 * platforms instead. A sign-in error is shown in both cases.
 */
import { useId } from 'react';
import LockKeyhole from 'lucide-react/icons/lock-keyhole';
import { useAuth } from '../../core/auth/AuthProvider.tsx';
import { Button, LinkButton } from '../../ui/controls/Button.tsx';
import { InlineNotice } from '../../ui/controls/InlineNotice.tsx';
import './signInPrompt.css';

export interface SignInPromptProps {
  /**
   * Shown only when sign-in is configured; otherwise accountRequiredTitle takes its place.
   */
  titre: string;
  pourquoi: string;
  variante?: 'page' | 'bandeau';
}

export const accountRequiredTitle = 'Cet écran demande un compte';

/** Stands in for a screen that needs an account when a visitor reaches it on a phone. */
export function SignInPrompt({ titre, pourquoi, variante = 'page' }: SignInPromptProps) {
  const auth = useAuth();
  // Links the section to its heading by a generated id, so two prompts on one page don't clash.
  const headingId = useId();
  // A missing auth value counts as not configured, which hides both buttons.
  const configured = auth?.configured ?? false;
  // The page variant is the screen's main heading; the banner sits under another one, so it takes
  // level 2.
  const Heading = variante === 'page' ? 'h1' : 'h2';
  return (
    <section aria-labelledby={headingId} className={`sign-in-prompt sign-in-prompt--${variante}`}>
      <span className="sign-in-prompt__tile" aria-hidden="true">
        <LockKeyhole size={variante === 'page' ? 28 : 22} />
      </span>
      <Heading id={headingId} className="sign-in-prompt__title">
        {configured ? titre : accountRequiredTitle}
      </Heading>
      <p className="sign-in-prompt__why">{pourquoi}</p>
      {auth?.error && <InlineNotice ton="erreur">{auth.error}</InlineNotice>}
      {!configured && variante === 'page' && (
        <LinkButton to="/plateformes" taille="lg" pleineLargeur>
          Découvrir les plateformes
        </LinkButton>
      )}
      {configured && auth && (
        <div className="sign-in-prompt__actions">
          <Button
            variante={variante === 'page' ? 'principal' : 'secondaire'}
            taille="lg"
            pleineLargeur
            onClick={() => void auth.signIn('login')}
          >
            Se connecter
          </Button>
          <Button taille="lg" pleineLargeur onClick={() => void auth.signIn('register')}>
            Ouvrir un compte
          </Button>
        </div>
      )}
    </section>
  );
}
