import { PlaceholderScreen } from '../../ui/lists/PlaceholderScreen.tsx';

export function SpaceHomeScreen() {
  return <PlaceholderScreen titre="Mon espace" />;
}
