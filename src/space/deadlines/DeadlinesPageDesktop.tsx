import { PlaceholderScreen } from '../../core/routes/PlaceholderScreen.tsx';

export function DeadlinesPageDesktop() {
  return <PlaceholderScreen titre="Échéances" />;
}
