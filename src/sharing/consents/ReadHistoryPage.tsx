import { PlaceholderScreen } from '../../core/routes/PlaceholderScreen.tsx';

export function ReadHistoryPage() {
  return <PlaceholderScreen titre="Historique des lectures" />;
}
