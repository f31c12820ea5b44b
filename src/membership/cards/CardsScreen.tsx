import { PlaceholderScreen } from '../../core/routes/PlaceholderScreen.tsx';

export function CardsScreen() {
  return <PlaceholderScreen titre="Carte de membre" />;
}
