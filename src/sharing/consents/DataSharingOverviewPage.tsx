import { PlaceholderScreen } from '../../ui/lists/PlaceholderScreen.tsx';

export function DataSharingOverviewPage() {
  return <PlaceholderScreen titre="Applications et partages" />;
}
