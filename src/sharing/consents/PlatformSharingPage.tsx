import { PlaceholderScreen } from '../../core/routes/PlaceholderScreen.tsx';

export function PlatformSharingPage() {
  return <PlaceholderScreen titre="Partage avec une plateforme" />;
}
