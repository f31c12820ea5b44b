import { PlaceholderScreen } from '../../core/routes/PlaceholderScreen.tsx';

export function ShareDocumentsWithPlatformPage() {
  return <PlaceholderScreen titre="Partager des documents" />;
}
