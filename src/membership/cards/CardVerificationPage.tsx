import { PlaceholderScreen } from '../../core/routes/PlaceholderScreen.tsx';

export function CardVerificationPage() {
  return <PlaceholderScreen titre="Vérification de carte" />;
}
