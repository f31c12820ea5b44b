import { PlaceholderScreen } from '../../ui/lists/PlaceholderScreen.tsx';

export function DocumentsScreenDesktop() {
  return <PlaceholderScreen titre="Documents" />;
}
