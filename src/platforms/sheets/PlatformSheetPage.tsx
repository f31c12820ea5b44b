import { PlaceholderScreen } from '../../core/routes/PlaceholderScreen.tsx';

export function PlatformSheetPage() {
  return <PlaceholderScreen titre="Plateforme" />;
}
