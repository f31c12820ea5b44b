/*
 * Finishes a sign-in from the current address once, then leaves for the return path, relaunches a
 * sign-in, or shows the failure. The loading screen stays until the failure is known, so a
 * successful return never flashes an error.
 */
import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { useAuth } from '../../core/auth/AuthProvider.tsx';
import { page } from '../../core/auth/signInSteps.ts';
import { claimSignInRelaunch, forgetSignInRelaunch } from '../../core/auth/signInRelaunch.ts';
import { Button, LinkButton } from '../../ui/controls/Button.tsx';
import { InlineNotice } from '../../ui/controls/InlineNotice.tsx';
import { WarningGlyph } from '../../ui/icons/glyphs.ts';
import { LoadingScreen } from '../../shell/LoadingScreen.tsx';
import './authPages.css';

/** Where a browser comes back from the identity service. */
export function AuthCallbackPage() {
  const auth = useAuth();
  const navigate = useNavigate();
  const [failed, setFailed] = useState(false);
  const started = useRef(false);

  useEffect(() => {
    // The context may be null at first; the effect runs again when it changes. The ref then keeps
    // later context values from finishing the same address twice, without causing a redraw.
    if (!auth || started.current) return;
    started.current = true;
    void (async () => {
      const result = await auth.finishSignIn(page.address());
      // A silent failure also goes back quietly. Replacing the history entry keeps the Back button
      // from reopening this address.
      if (result.ok || result.silent) {
        forgetSignInRelaunch();
        navigate(result.returnTo ?? '/app', { replace: true });
        return;
      }
      // A code this device never asked for (a confirmation link opened elsewhere): sign in afresh,
      // at most once per window so that a stray link cannot loop.
      if (result.sansDemande && claimSignInRelaunch() && (await auth.signIn('login'))) return;
      // Reached on a refusal, a relaunch claimed too recently, or a signIn that answers false.
      setFailed(true);
    })();
  }, [auth, navigate]);

  if (!failed) {
    return <LoadingScreen />;
  }
  return (
    <main className="auth-return">
      <div className="auth-return__column">
        <h1>La connexion n'a pas abouti</h1>
        <InlineNotice ton="erreur" className="auth-return__alert">
          <WarningGlyph aria-hidden="true" />
          <span>{auth?.error}</span>
        </InlineNotice>
        <Button variante="principal" onClick={() => void auth?.signIn('login')}>
          Se connecter
        </Button>
        <LinkButton to="/" replace variante="lien">
          Revenir à l'accueil
        </LinkButton>
      </div>
    </main>
  );
}
