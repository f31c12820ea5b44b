import { PlaceholderScreen } from '../../ui/lists/PlaceholderScreen.tsx';

export function PublicPlatformSheet() {
  return <PlaceholderScreen titre="Plateforme" />;
}
