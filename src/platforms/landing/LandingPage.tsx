import { PlaceholderScreen } from '../../core/routes/PlaceholderScreen.tsx';

export function LandingPage() {
  return <PlaceholderScreen titre="Bienvenue sur Zarover" />;
}
