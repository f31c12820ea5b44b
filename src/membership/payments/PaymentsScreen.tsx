import { PlaceholderScreen } from '../../ui/lists/PlaceholderScreen.tsx';

export function PaymentsScreen() {
  return <PlaceholderScreen titre="Paiements" />;
}
