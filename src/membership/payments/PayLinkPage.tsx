import { PlaceholderScreen } from '../../ui/lists/PlaceholderScreen.tsx';

export function PayLinkPage() {
  return <PlaceholderScreen titre="Payer" />;
}
