import { PlaceholderScreen } from '../../ui/lists/PlaceholderScreen.tsx';

export function EnrolmentWizard() {
  return <PlaceholderScreen titre="Inscription" />;
}
