import { PlaceholderScreen } from '../../core/routes/PlaceholderScreen.tsx';

export function MobileAppsListPhone() {
  return <PlaceholderScreen titre="Applications mobiles" />;
}
