import { PlaceholderScreen } from '../../core/routes/PlaceholderScreen.tsx';

export function ProfileScreen() {
  return <PlaceholderScreen titre="Mon profil" />;
}
