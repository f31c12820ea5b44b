import { PlaceholderScreen } from '../../ui/lists/PlaceholderScreen.tsx';

export function AboutScreen() {
  return <PlaceholderScreen titre="À propos" />;
}
