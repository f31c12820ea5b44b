import { PlaceholderScreen } from '../../core/routes/PlaceholderScreen.tsx';

export function EnrolmentWizard() {
  return <PlaceholderScreen titre="Inscription" />;
}
