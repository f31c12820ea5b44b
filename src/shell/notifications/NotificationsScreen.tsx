import { PlaceholderScreen } from '../../core/routes/PlaceholderScreen.tsx';

export function NotificationsScreen() {
  return <PlaceholderScreen titre="Notifications" />;
}
