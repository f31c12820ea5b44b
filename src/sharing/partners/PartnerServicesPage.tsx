import { PlaceholderScreen } from '../../core/routes/PlaceholderScreen.tsx';

export function PartnerServicesPage() {
  return <PlaceholderScreen titre="Services partenaires" />;
}
