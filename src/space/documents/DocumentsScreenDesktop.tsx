import { PlaceholderScreen } from '../../core/routes/PlaceholderScreen.tsx';

export function DocumentsScreenDesktop() {
  return <PlaceholderScreen titre="Documents" />;
}
