import { PlaceholderScreen } from '../../ui/lists/PlaceholderScreen.tsx';

export function PublicPlatformsPhone() {
  return <PlaceholderScreen titre="Les plateformes" />;
}
