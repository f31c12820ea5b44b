import { PlaceholderScreen } from '../../ui/lists/PlaceholderScreen.tsx';

export function HomePage() {
  return <PlaceholderScreen titre="Accueil" />;
}
