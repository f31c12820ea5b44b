import { PlaceholderScreen } from '../../core/routes/PlaceholderScreen.tsx';

export function SteeringDashboardPage() {
  return <PlaceholderScreen titre="Pilotage" />;
}
