import { PlaceholderScreen } from '../../core/routes/PlaceholderScreen.tsx';

export function DataSharingOverviewPage() {
  return <PlaceholderScreen titre="Applications et partages" />;
}
