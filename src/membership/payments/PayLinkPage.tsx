import { PlaceholderScreen } from '../../core/routes/PlaceholderScreen.tsx';

export function PayLinkPage() {
  return <PlaceholderScreen titre="Payer" />;
}
