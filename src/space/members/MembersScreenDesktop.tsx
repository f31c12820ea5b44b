import { PlaceholderScreen } from '../../core/routes/PlaceholderScreen.tsx';

export function MembersScreenDesktop() {
  return <PlaceholderScreen titre="Membres" />;
}
