/*
 * Shows a placeholder screen titled for card verification, with no logic.
 */
import { PlaceholderScreen } from '../../ui/lists/PlaceholderScreen.tsx';

export function CardVerificationPage() {
  return <PlaceholderScreen titre="Vérification de carte" />;
}
