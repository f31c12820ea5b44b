import { PlaceholderScreen } from '../../ui/lists/PlaceholderScreen.tsx';

export function PlatformsPage() {
  return <PlaceholderScreen titre="Mes plateformes" />;
}
