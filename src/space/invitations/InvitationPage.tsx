import { PlaceholderScreen } from '../../core/routes/PlaceholderScreen.tsx';

export function InvitationPage() {
  return <PlaceholderScreen titre="Invitation" />;
}
