import { PlaceholderScreen } from '../../core/routes/PlaceholderScreen.tsx';

export function DeadlinesPagePhone() {
  return <PlaceholderScreen titre="Échéances" />;
}
