import { PlaceholderScreen } from '../routes/PlaceholderScreen.tsx';

export function AuthCallbackPage() {
  return <PlaceholderScreen titre="Connexion en cours…" />;
}
