import { PlaceholderScreen } from '../../ui/lists/PlaceholderScreen.tsx';

export function SteeringDashboardPage() {
  return <PlaceholderScreen titre="Pilotage" />;
}
