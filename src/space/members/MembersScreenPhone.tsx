import { PlaceholderScreen } from '../../ui/lists/PlaceholderScreen.tsx';

export function MembersScreenPhone() {
  return <PlaceholderScreen titre="Membres" />;
}
