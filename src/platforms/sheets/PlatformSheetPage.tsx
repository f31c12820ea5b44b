import { PlaceholderScreen } from '../../ui/lists/PlaceholderScreen.tsx';

export function PlatformSheetPage() {
  return <PlaceholderScreen titre="Plateforme" />;
}
