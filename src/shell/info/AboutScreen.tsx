import { PlaceholderScreen } from '../../core/routes/PlaceholderScreen.tsx';

export function AboutScreen() {
  return <PlaceholderScreen titre="À propos" />;
}
