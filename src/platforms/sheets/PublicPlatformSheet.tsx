import { PlaceholderScreen } from '../../core/routes/PlaceholderScreen.tsx';

export function PublicPlatformSheet() {
  return <PlaceholderScreen titre="Plateforme" />;
}
