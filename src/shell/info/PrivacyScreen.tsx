import { PlaceholderScreen } from '../../ui/lists/PlaceholderScreen.tsx';

export function PrivacyScreen() {
  return <PlaceholderScreen titre="Confidentialité" />;
}
