import { PlaceholderScreen } from '../../ui/lists/PlaceholderScreen.tsx';

export function MembersScreenDesktop() {
  return <PlaceholderScreen titre="Membres" />;
}
