import { PlaceholderScreen } from '../../ui/lists/PlaceholderScreen.tsx';

export function InvitationPage() {
  return <PlaceholderScreen titre="Invitation" />;
}
