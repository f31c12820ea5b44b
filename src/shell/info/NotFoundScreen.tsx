import { PlaceholderScreen } from '../../core/routes/PlaceholderScreen.tsx';

export function NotFoundScreen() {
  return <PlaceholderScreen titre="Page introuvable" />;
}
