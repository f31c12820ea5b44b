import { PlaceholderScreen } from '../../ui/lists/PlaceholderScreen.tsx';

export function MobileAppsListDesktop() {
  return <PlaceholderScreen titre="Applications mobiles" />;
}
