import { PlaceholderScreen } from '../../ui/lists/PlaceholderScreen.tsx';

export function ShareDocumentsWithPlatformPage() {
  return <PlaceholderScreen titre="Partager des documents" />;
}
