import { PlaceholderScreen } from '../../core/routes/PlaceholderScreen.tsx';

export function PrivacyScreen() {
  return <PlaceholderScreen titre="Confidentialité" />;
}
