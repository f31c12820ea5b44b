import { PlaceholderScreen } from '../../ui/lists/PlaceholderScreen.tsx';

export function DocumentsScreenPhone() {
  return <PlaceholderScreen titre="Documents" />;
}
