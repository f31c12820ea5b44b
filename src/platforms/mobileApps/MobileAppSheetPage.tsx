import { PlaceholderScreen } from '../../ui/lists/PlaceholderScreen.tsx';

export function MobileAppSheetPage() {
  return <PlaceholderScreen titre="Application mobile" />;
}
