import { PlaceholderScreen } from '../../core/routes/PlaceholderScreen.tsx';

export function ChoosePlatformsScreen() {
  return <PlaceholderScreen titre="Choisir mes plateformes" />;
}
