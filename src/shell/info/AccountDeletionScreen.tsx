import { PlaceholderScreen } from '../../ui/lists/PlaceholderScreen.tsx';

export function AccountDeletionScreen() {
  return <PlaceholderScreen titre="Suppression du compte" />;
}
