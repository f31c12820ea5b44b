import { PlaceholderScreen } from '../../ui/lists/PlaceholderScreen.tsx';

export function DeadlinesPageDesktop() {
  return <PlaceholderScreen titre="Échéances" />;
}
