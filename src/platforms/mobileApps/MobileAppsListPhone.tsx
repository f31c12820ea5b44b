import { PlaceholderScreen } from '../../ui/lists/PlaceholderScreen.tsx';

export function MobileAppsListPhone() {
  return <PlaceholderScreen titre="Applications mobiles" />;
}
