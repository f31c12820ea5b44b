/*
 * Shows a placeholder screen titled for the member card, with no logic.
 */
import { PlaceholderScreen } from '../../ui/lists/PlaceholderScreen.tsx';

export function CardsScreen() {
  return <PlaceholderScreen titre="Carte de membre" />;
}
