import { PlaceholderScreen } from '../../core/routes/PlaceholderScreen.tsx';

export function PublicPlatformsDesktop() {
  return <PlaceholderScreen titre="Les plateformes" />;
}
