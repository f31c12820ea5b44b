import { PlaceholderScreen } from '../../core/routes/PlaceholderScreen.tsx';

export function HelpScreen() {
  return <PlaceholderScreen titre="Aide" />;
}
