import { PlaceholderScreen } from '../../core/routes/PlaceholderScreen.tsx';

export function DocumentsScreenPhone() {
  return <PlaceholderScreen titre="Documents" />;
}
