import { PlaceholderScreen } from '../../core/routes/PlaceholderScreen.tsx';

export function IdentityVerificationScreen() {
  return <PlaceholderScreen titre="Vérification d'identité" />;
}
