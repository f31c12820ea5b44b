import { PlaceholderScreen } from '../../ui/lists/PlaceholderScreen.tsx';

export function HelpScreen() {
  return <PlaceholderScreen titre="Aide" />;
}
