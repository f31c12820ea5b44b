import { PlaceholderScreen } from '../../ui/lists/PlaceholderScreen.tsx';

export function PublicPlatformsDesktop() {
  return <PlaceholderScreen titre="Les plateformes" />;
}
