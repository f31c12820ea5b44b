import { PlaceholderScreen } from '../../ui/lists/PlaceholderScreen.tsx';

export function PlatformSharingPage() {
  return <PlaceholderScreen titre="Partage avec une plateforme" />;
}
