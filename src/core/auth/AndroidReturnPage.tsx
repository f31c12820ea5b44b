/*
 * Shows a fixed placeholder screen titled "Retour à l'application", without any logic.
 */
import { PlaceholderScreen } from '../routes/PlaceholderScreen.tsx';

export function AndroidReturnPage() {
  return <PlaceholderScreen titre="Retour à l'application" />;
}
