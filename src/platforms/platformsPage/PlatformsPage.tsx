import { PlaceholderScreen } from '../../core/routes/PlaceholderScreen.tsx';

export function PlatformsPage() {
  return <PlaceholderScreen titre="Mes plateformes" />;
}
