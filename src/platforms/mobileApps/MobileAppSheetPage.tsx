import { PlaceholderScreen } from '../../core/routes/PlaceholderScreen.tsx';

export function MobileAppSheetPage() {
  return <PlaceholderScreen titre="Application mobile" />;
}
