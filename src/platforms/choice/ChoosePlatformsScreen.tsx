import { PlaceholderScreen } from '../../ui/lists/PlaceholderScreen.tsx';

export function ChoosePlatformsScreen() {
  return <PlaceholderScreen titre="Choisir mes plateformes" />;
}
