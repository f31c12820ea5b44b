import { PlaceholderScreen } from '../../core/routes/PlaceholderScreen.tsx';

export function AccountDeletionScreen() {
  return <PlaceholderScreen titre="Suppression du compte" />;
}
