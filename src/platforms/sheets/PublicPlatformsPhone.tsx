import { PlaceholderScreen } from '../../core/routes/PlaceholderScreen.tsx';

export function PublicPlatformsPhone() {
  return <PlaceholderScreen titre="Les plateformes" />;
}
