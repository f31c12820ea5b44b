import { PlaceholderScreen } from '../../ui/lists/PlaceholderScreen.tsx';

export function DeadlinesPagePhone() {
  return <PlaceholderScreen titre="Échéances" />;
}
