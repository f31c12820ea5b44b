import { PlaceholderScreen } from '../../core/routes/PlaceholderScreen.tsx';

export function PaymentsScreen() {
  return <PlaceholderScreen titre="Paiements" />;
}
