import { PlaceholderScreen } from '../../core/routes/PlaceholderScreen.tsx';

export function SpaceHomeScreen() {
  return <PlaceholderScreen titre="Mon espace" />;
}
