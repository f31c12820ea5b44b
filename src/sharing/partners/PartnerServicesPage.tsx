import { PlaceholderScreen } from '../../ui/lists/PlaceholderScreen.tsx';

export function PartnerServicesPage() {
  return <PlaceholderScreen titre="Services partenaires" />;
}
