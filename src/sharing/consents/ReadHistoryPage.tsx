import { PlaceholderScreen } from '../../ui/lists/PlaceholderScreen.tsx';

export function ReadHistoryPage() {
  return <PlaceholderScreen titre="Historique des lectures" />;
}
