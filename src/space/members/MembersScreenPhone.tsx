import { PlaceholderScreen } from '../../core/routes/PlaceholderScreen.tsx';

export function MembersScreenPhone() {
  return <PlaceholderScreen titre="Membres" />;
}
