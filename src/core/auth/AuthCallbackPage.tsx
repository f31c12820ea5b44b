import { TriangleAlert } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { Link, useNavigate } from 'react-router';
import { useAuth } from './AuthProvider.tsx';
import { page } from './signInSteps.ts';
import { claimSignInRelaunch, forgetSignInRelaunch } from './signInRelaunch.ts';
import './authPages.css';

/** Where a browser comes back from the identity service. */
export function AuthCallbackPage() {
  const auth = useAuth();
  const navigate = useNavigate();
  const [failed, setFailed] = useState(false);
  const started = useRef(false);

  useEffect(() => {
    if (!auth || started.current) return;
    started.current = true;
    void (async () => {
      const result = await auth.finishSignIn(page.address());
      if (result.ok || result.silent) {
        forgetSignInRelaunch();
        navigate(result.returnTo ?? '/app', { replace: true });
        return;
      }
      // A code this device never asked for (a confirmation link opened elsewhere): sign in afresh,
      // at most once per window so that a stray link cannot loop.
      if (result.sansDemande && claimSignInRelaunch() && (await auth.signIn('login'))) return;
      setFailed(true);
    })();
  }, [auth, navigate]);

  if (!failed) {
    return (
      <div className="loading-screen" role="status">
        Chargement…
      </div>
    );
  }
  return (
    <main className="auth-return">
      <div className="auth-return__column">
        <h1>La connexion n'a pas abouti</h1>
        <p className="notice notice--erreur auth-return__alert" role="alert">
          <TriangleAlert aria-hidden="true" />
          <span>{auth?.error}</span>
        </p>
        <button type="button" className="button button--principal button--md" onClick={() => void auth?.signIn('login')}>
          Se connecter
        </button>
        <Link to="/" replace className="button button--lien button--md">
          Revenir à l'accueil
        </Link>
      </div>
    </main>
  );
}
