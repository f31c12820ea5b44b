import { PlaceholderScreen } from '../../core/routes/PlaceholderScreen.tsx';

export function MobileAppsListDesktop() {
  return <PlaceholderScreen titre="Applications mobiles" />;
}
