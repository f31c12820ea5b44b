import { PlaceholderScreen } from '../../ui/lists/PlaceholderScreen.tsx';

export function IdentityVerificationScreen() {
  return <PlaceholderScreen titre="Vérification d'identité" />;
}
