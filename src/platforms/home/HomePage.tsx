import { PlaceholderScreen } from '../../core/routes/PlaceholderScreen.tsx';

export function HomePage() {
  return <PlaceholderScreen titre="Accueil" />;
}
